// The state behind 我的答疑: the exam and subject filter, the two counts and
// the three lists with the bubbles the learner opened. It outlives the page
// and starts over for every account. Each tab pages through a list of its
// own: a page asked for before a new selection or a refresh is dropped when
// it comes.
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import {
  Controller,
  controllerProvider,
  Generation,
  PagedListController,
  type Ref,
} from '@/core/state';
import { MyQuestionCensus } from '../../domain/entities/my_question';
import {
  type MyQuestionCategory,
  type MyQuestionItem,
  type MyQuestionItemFields,
  type MyQuestionSubjectCategory,
} from '@/routes/my_questions';
import {
  fetchMyQuestionCategoriesUseCaseProvider,
  fetchMyQuestionCensusUseCaseProvider,
  fetchMyQuestionListUseCaseProvider,
  remindMyQuestionUseCaseProvider,
  satisfyMyQuestionUseCaseProvider,
} from './my_questions_providers';

/** The three lists, in the order of the tabs and of a full refresh. */
export const MY_QUESTION_TABS = ['all', 'replied', 'pending'] as const;
export type MyQuestionTab = (typeof MY_QUESTION_TABS)[number];

/** What each tab sends as "screenStatus". */
export const SCREEN_STATUS: Readonly<Record<MyQuestionTab, string>> = {
  all: '',
  replied: '1',
  pending: '0',
};

export const MY_QUESTION_TAB_LABELS: Readonly<Record<MyQuestionTab, string>> = {
  all: '全部',
  replied: '已回答',
  pending: '待回复',
};

export const MyQuestionTabTexts = {
  empty: '暂无答疑内容',
  failed: '加载失败，请稍后重试',
  noSelection: '请选择考试专业和科目',
  noAccess: '暂无答疑权限',
} as const;

export const MY_QUESTION_PAGE_SIZE = '10';

/** How a tab's load ended: its page came or failed, or it was not asked or came too late. */
export type MyQuestionLoadOutcome = 'loaded' | 'failed' | 'skipped' | 'dropped';

export interface MyQuestionTabFields {
  items: readonly MyQuestionItem[];
  expandedKeys: ReadonlySet<string>;
  /** The last page asked for successfully. */
  pageNum: number;
  hasMore: boolean;
  /** A first page is on its way. */
  isLoading: boolean;
  /** A next page is on its way. */
  isLoadingMore: boolean;
  message: string;
}

export class MyQuestionTabState implements MyQuestionTabFields {
  readonly items!: readonly MyQuestionItem[];
  readonly expandedKeys!: ReadonlySet<string>;
  readonly pageNum!: number;
  readonly hasMore!: boolean;
  readonly isLoading!: boolean;
  readonly isLoadingMore!: boolean;
  readonly message!: string;

  constructor(fields: MyQuestionTabFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new MyQuestionTabState({
    items: [],
    expandedKeys: new Set(),
    pageNum: 1,
    hasMore: true,
    isLoading: false,
    isLoadingMore: false,
    message: '',
  });

  copyWith(patch: Partial<MyQuestionTabFields>): MyQuestionTabState {
    return new MyQuestionTabState({ ...this, ...patch });
  }
}

export type MyQuestionTabStates = Readonly<Record<MyQuestionTab, MyQuestionTabState>>;

const initialTabs = (): MyQuestionTabStates => ({
  all: MyQuestionTabState.initial,
  replied: MyQuestionTabState.initial,
  pending: MyQuestionTabState.initial,
});

const NO_COUNTS = new MyQuestionCensus(0, 0);

export interface MyQuestionsPageFields {
  hasInitialized: boolean;
  hasLoadedCategories: boolean;
  hasAppliedSelection: boolean;
  isLoadingCategories: boolean;
  /** The text form of the last failed category load; "" otherwise. */
  errorMessage: string;
  categories: readonly MyQuestionCategory[];
  selectedExamId: string;
  selectedSubjectId: string;
  census: MyQuestionCensus;
  tabStates: MyQuestionTabStates;
}

export class MyQuestionsPageState implements MyQuestionsPageFields {
  readonly hasInitialized!: boolean;
  readonly hasLoadedCategories!: boolean;
  readonly hasAppliedSelection!: boolean;
  readonly isLoadingCategories!: boolean;
  readonly errorMessage!: string;
  readonly categories!: readonly MyQuestionCategory[];
  readonly selectedExamId!: string;
  readonly selectedSubjectId!: string;
  readonly census!: MyQuestionCensus;
  readonly tabStates!: MyQuestionTabStates;

  constructor(fields: MyQuestionsPageFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static readonly initial = new MyQuestionsPageState({
    hasInitialized: false,
    hasLoadedCategories: false,
    hasAppliedSelection: false,
    isLoadingCategories: false,
    errorMessage: '',
    categories: [],
    selectedExamId: '',
    selectedSubjectId: '',
    census: NO_COUNTS,
    tabStates: initialTabs(),
  });

  copyWith(patch: Partial<MyQuestionsPageFields>): MyQuestionsPageState {
    return new MyQuestionsPageState({ ...this, ...patch });
  }

  /** The category with the selected id, else the first; null without categories. */
  get selectedCategory(): MyQuestionCategory | null {
    return this.categories.find((c) => c.id === this.selectedExamId) ?? this.categories[0] ?? null;
  }

  get subjects(): readonly MyQuestionSubjectCategory[] {
    return this.selectedCategory?.subjects ?? [];
  }

  /** The subject with the selected id, else the first; null without subjects. */
  get selectedSubject(): MyQuestionSubjectCategory | null {
    const subjects = this.subjects;
    return subjects.find((s) => s.id === this.selectedSubjectId) ?? subjects[0] ?? null;
  }

  tab(tab: MyQuestionTab): MyQuestionTabState {
    return this.tabStates[tab];
  }
}

// The service may send an entry with the id "0" that stands for every exam or subject.

/** The first category with the id "0", else the first; null when there is none. */
export function defaultCategory(
  categories: readonly MyQuestionCategory[],
): MyQuestionCategory | null {
  return categories.find((c) => c.id === '0') ?? categories[0] ?? null;
}

/** The first subject of `category` with the id "0", else its first; null when it has none. */
export function defaultSubject(category: MyQuestionCategory): MyQuestionSubjectCategory | null {
  return category.subjects.find((s) => s.id === '0') ?? category.subjects[0] ?? null;
}

export class MyQuestionsPageController extends Controller<MyQuestionsPageState> {
  /** The user-session revision the last build watched. */
  private revision = -1;
  private readonly selection = new Generation();
  private readonly lists: Record<MyQuestionTab, PagedListController<MyQuestionItem>> = {
    all: this.listOf('all'),
    replied: this.listOf('replied'),
    pending: this.listOf('pending'),
  };

  protected build(ref: Ref): MyQuestionsPageState {
    this.revision = watchUserSessionRevision(ref);
    this.selection.advance();
    for (const tab of MY_QUESTION_TABS) this.lists[tab].reset();
    return MyQuestionsPageState.initial;
  }

  private listOf(tab: MyQuestionTab): PagedListController<MyQuestionItem> {
    // Pages are appended as they come: a question on two pages is listed twice.
    return new PagedListController<MyQuestionItem>({
      readPage: async (pageNum) => {
        const { selectedExamId, selectedSubjectId } = this.state;
        const page = await this.read(fetchMyQuestionListUseCaseProvider).call({
          examId: selectedExamId,
          subjectId: selectedSubjectId,
          screenStatus: SCREEN_STATUS[tab],
          pageSize: MY_QUESTION_PAGE_SIZE,
          pageNum: String(pageNum),
        });
        return { rows: page.list, total: page.total };
      },
      liveness: () => this.session(),
      onChange: (list) =>
        this.setTab(tab, {
          items: list.rows,
          hasMore: list.hasMore,
          isLoading: list.loadingFirst,
          isLoadingMore: list.loadingMore,
          ...(list.reply ? { pageNum: list.lastPage } : {}),
        }),
    });
  }

  /** Tells, after an await, whether work started now may still write. */
  private session(): () => boolean {
    const ref = this.ref;
    const noted = this.revision;
    return () => noted === this.revision && isUserSessionRevisionCurrent(ref, noted);
  }

  async initialize(): Promise<void> {
    if (this.state.hasInitialized) return;
    const live = this.session();
    this.state = this.state.copyWith({ hasInitialized: true, errorMessage: '' });
    await this.ensureCategoriesLoaded();
    if (!live() || this.state.categories.length === 0) return;
    await this.applySelection(this.state.selectedExamId, this.state.selectedSubjectId);
  }

  async ensureCategoriesLoaded(): Promise<void> {
    if (this.state.hasLoadedCategories || this.state.isLoadingCategories) return;
    await this.loadCategories();
  }

  async retryLoadCategories(): Promise<void> {
    if (this.state.isLoadingCategories) return;
    await this.loadCategories();
  }

  /** Stores the categories and the default selection, without applying it. */
  private async loadCategories(): Promise<void> {
    const live = this.session();
    this.state = this.state.copyWith({ isLoadingCategories: true, errorMessage: '' });
    try {
      const categories = await this.read(fetchMyQuestionCategoriesUseCaseProvider).call();
      if (!live()) return;
      const category = defaultCategory(categories);
      const subject = category ? defaultSubject(category) : null;
      this.state = this.state.copyWith({
        hasLoadedCategories: true,
        isLoadingCategories: false,
        categories,
        selectedExamId: category?.id ?? '',
        selectedSubjectId: subject?.id ?? '',
      });
    } catch (error) {
      if (!live()) return;
      this.state = this.state.copyWith({
        hasLoadedCategories: true,
        isLoadingCategories: false,
        errorMessage: String(error),
      });
    }
  }

  /** Makes this the selection, empties the counts and the lists, and loads them again. */
  async applySelection(examId: string, subjectId: string): Promise<void> {
    const categories = this.state.categories;
    const category = categories.find((c) => c.id === examId) ?? defaultCategory(categories);
    const subject = category
      ? (category.subjects.find((s) => s.id === subjectId) ?? defaultSubject(category))
      : null;
    this.selection.advance();
    for (const tab of MY_QUESTION_TABS) this.lists[tab].reset();
    this.state = this.state.copyWith({
      selectedExamId: category?.id ?? examId,
      selectedSubjectId: subject?.id ?? subjectId,
      hasAppliedSelection: true,
      census: NO_COUNTS,
      tabStates: initialTabs(),
    });
    await this.refreshAll();
  }

  /**
   * The counts, then the first page of each tab, asked in that order without
   * waiting for each other's replies (one after another, the list shown
   * waited two round trips more). A failed count keeps the counts as they
   * were and the tabs still load.
   */
  async refreshAll(): Promise<void> {
    if (!this.state.hasAppliedSelection) return;
    const live = this.session();
    this.state = this.state.copyWith({ errorMessage: '' });
    const census = this.refreshCensus().catch((error: unknown) => {
      if (live()) console.warn(`[my_questions] counts not loaded: ${String(error)}`);
    });
    const tabs = MY_QUESTION_TABS.map((tab) => this.refreshTab(tab));
    await Promise.all([census, ...tabs]);
  }

  private async refreshCensus(): Promise<void> {
    const live = this.session();
    const { hasAppliedSelection, selectedExamId, selectedSubjectId } = this.state;
    if (!hasAppliedSelection || selectedExamId === '' || selectedSubjectId === '') {
      this.state = this.state.copyWith({ census: NO_COUNTS });
      return;
    }
    const selection = this.selection.capture();
    const census = await this.read(fetchMyQuestionCensusUseCaseProvider).call({
      examId: selectedExamId,
      subjectId: selectedSubjectId,
    });
    if (live() && this.selection.isCurrent(selection)) this.state = this.state.copyWith({ census });
  }

  refreshTab(tab: MyQuestionTab): Promise<MyQuestionLoadOutcome> {
    return this.loadPage(tab, false);
  }

  loadMoreTab(tab: MyQuestionTab): Promise<MyQuestionLoadOutcome> {
    return this.loadPage(tab, true);
  }

  private setTab(tab: MyQuestionTab, patch: Partial<MyQuestionTabFields>): void {
    const tabStates = { ...this.state.tabStates, [tab]: this.state.tabStates[tab].copyWith(patch) };
    this.state = this.state.copyWith({ tabStates });
  }

  /**
   * One page of a tab. A first page already on its way is not asked twice,
   * nor a next page; a refresh takes over from a next page still coming.
   */
  private async loadPage(tab: MyQuestionTab, next: boolean): Promise<MyQuestionLoadOutcome> {
    const list = this.lists[tab];
    const before = this.state.tab(tab);
    if (list.state.loadingFirst) return 'skipped';
    const { hasAppliedSelection, selectedExamId, selectedSubjectId } = this.state;
    if (!hasAppliedSelection || selectedExamId === '' || selectedSubjectId === '') {
      list.reset({ hasMore: false });
      this.setTab(tab, {
        items: [],
        hasMore: false,
        isLoading: false,
        isLoadingMore: false,
        message: hasAppliedSelection ? MyQuestionTabTexts.noAccess : MyQuestionTabTexts.noSelection,
      });
      return 'skipped';
    }
    if (!next) this.setTab(tab, { message: '' });
    const outcome = await (next ? list.loadMore() : list.reload());
    switch (outcome) {
      case 'busy':
      case 'ended':
        return 'skipped';
      case 'dropped':
        return 'dropped';
      case 'failed': {
        const held = this.state.tab(tab).items.length > 0;
        this.setTab(tab, { message: held ? before.message : MyQuestionTabTexts.failed });
        return 'failed';
      }
      default: {
        const empty = this.state.tab(tab).items.length === 0;
        this.setTab(tab, { message: empty ? MyQuestionTabTexts.empty : '' });
        return 'loaded';
      }
    }
  }

  toggleExpanded(tab: MyQuestionTab, key: string): void {
    const keys = new Set(this.state.tab(tab).expandedKeys);
    if (keys.has(key)) keys.delete(key);
    else keys.add(key);
    this.setTab(tab, { expandedKeys: keys });
  }

  /** Changes one question in every tab that lists it. */
  private updateQuestion(id: string, patch: Partial<MyQuestionItemFields>): void {
    const tabStates = { ...this.state.tabStates };
    for (const tab of MY_QUESTION_TABS) {
      const t = tabStates[tab];
      if (!t.items.some((item) => item.id === id)) continue;
      tabStates[tab] = t.copyWith({
        items: t.items.map((item) => (item.id === id ? item.copyWith(patch) : item)),
      });
    }
    this.state = this.state.copyWith({ tabStates });
  }

  /** Sends the rating; a failure goes to the caller and changes nothing. */
  async satisfyQuestion(item: MyQuestionItem, score: number): Promise<void> {
    const live = this.session();
    await this.read(satisfyMyQuestionUseCaseProvider).call({ id: item.id, number: String(score) });
    if (live()) this.updateQuestion(item.id, { satisfied: score });
  }

  /** Reminds the teacher; a failure goes to the caller and changes nothing. */
  async remindQuestion(item: MyQuestionItem): Promise<void> {
    const live = this.session();
    await this.read(remindMyQuestionUseCaseProvider).call({ id: item.id });
    if (live()) this.updateQuestion(item.id, { remindStatus: 1, isExpire: 1 });
  }

  markComplaintSubmitted(questionId: string): void {
    this.updateQuestion(questionId, { complaintStatus: 1 });
  }
}

export const myQuestionsPageControllerProvider = controllerProvider(
  () => new MyQuestionsPageController(),
  { keepAlive: true, name: 'myQuestionsPageControllerProvider' },
);
