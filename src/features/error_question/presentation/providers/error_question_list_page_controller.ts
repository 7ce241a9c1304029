// Both lists of the error book: per tab its exam and subject choices, the
// rows loaded so far, its loading flags and the text its empty view shows.
// Kept for the run, so the book opens again as it was left; a login-status
// change rebuilds it empty for the next account. Within a tab only the
// newest filter load and its list's newest page may write.
import { resolveErrorMessage } from '@/core/error';
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import {
  Controller,
  controllerProvider,
  PagedListController,
  type PagedListOutcome,
  type Ref,
} from '@/core/state';
import type {
  ErrorQuestionCategory,
  ErrorQuestionItem,
  ErrorQuestionSubject,
} from '../../domain/entities/error_question_entities';
import { ErrorQuestionStatus } from '@/routes/error_question';
import {
  fetchErrorQuestionCategoriesUseCaseProvider,
  fetchErrorQuestionListUseCaseProvider,
} from './error_question_providers';

export const ErrorQuestionListTexts = {
  empty: '暂无错题',
  categoriesFailed: '错题筛选加载失败，请稍后重试',
  listFailed: '错题加载失败，请稍后重试',
} as const;

export interface ErrorQuestionTabFields {
  /** The filter choices were asked for at least once, with or without success. */
  hasInitialized: boolean;
  isLoadingCategories: boolean;
  /** A first page is loading. */
  isLoading: boolean;
  /** A next page is loading. */
  isLoadingMore: boolean;
  categories: readonly ErrorQuestionCategory[];
  selectedExamId: string;
  selectedSubjectId: string;
  /** Without duplicate ids. */
  items: readonly ErrorQuestionItem[];
  /** The last page loaded. */
  pageNum: number;
  total: number;
  hasMore: boolean;
  /** What the empty list says: "暂无错题" or a failure; "" while there is nothing to say. */
  message: string;
}

export class ErrorQuestionTabState implements ErrorQuestionTabFields {
  static readonly initial = new ErrorQuestionTabState();

  readonly hasInitialized: boolean = false;
  readonly isLoadingCategories: boolean = false;
  readonly isLoading: boolean = false;
  readonly isLoadingMore: boolean = false;
  readonly categories: readonly ErrorQuestionCategory[] = [];
  readonly selectedExamId: string = '';
  readonly selectedSubjectId: string = '';
  readonly items: readonly ErrorQuestionItem[] = [];
  readonly pageNum: number = 0;
  readonly total: number = 0;
  readonly hasMore: boolean = true;
  readonly message: string = '';

  constructor(fields: Partial<ErrorQuestionTabFields> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<ErrorQuestionTabFields>): ErrorQuestionTabState {
    return new ErrorQuestionTabState({ ...this, ...changes });
  }

  /** The chosen category, else the first; null when there are none. */
  get selectedCategory(): ErrorQuestionCategory | null {
    return this.categories.find((c) => c.id === this.selectedExamId) ?? this.categories[0] ?? null;
  }

  get subjects(): readonly ErrorQuestionSubject[] {
    return this.selectedCategory?.subjectList ?? [];
  }

  /** The chosen subject, else the first; null when there are none. */
  get selectedSubject(): ErrorQuestionSubject | null {
    const subjects = this.subjects;
    return subjects.find((s) => s.id === this.selectedSubjectId) ?? subjects[0] ?? null;
  }
}

/** Both tabs; never changed in place. */
export class ErrorQuestionListPageState {
  static readonly initial = new ErrorQuestionListPageState(
    new Map(ErrorQuestionStatus.values.map((s) => [s, ErrorQuestionTabState.initial])),
  );

  constructor(readonly tabs: ReadonlyMap<ErrorQuestionStatus, ErrorQuestionTabState>) {
    Object.freeze(this);
  }

  tab(status: ErrorQuestionStatus): ErrorQuestionTabState {
    return this.tabs.get(status) ?? ErrorQuestionTabState.initial;
  }

  copyWithTab(status: ErrorQuestionStatus, tab: ErrorQuestionTabState): ErrorQuestionListPageState {
    const tabs = new Map(this.tabs);
    tabs.set(status, tab);
    return new ErrorQuestionListPageState(tabs);
  }
}

/**
 * The rows in order of first appearance; a repeated id keeps its first place
 * with the later row's values.
 */
export function dedupeErrorQuestionItems(rows: readonly ErrorQuestionItem[]): ErrorQuestionItem[] {
  const byId = new Map<string, ErrorQuestionItem>();
  for (const row of rows) byId.set(row.id, row);
  return [...byId.values()];
}

export class ErrorQuestionListPageController extends Controller<ErrorQuestionListPageState> {
  /** Per tab, the newest filter load; a page load is its list's own. */
  private readonly revisions = new Map<ErrorQuestionStatus, number>();
  private sessionRevision = 0;
  private readonly lists = new Map(
    ErrorQuestionStatus.values.map((s) => [s, this.listOf(s)] as const),
  );

  protected build(ref: Ref): ErrorQuestionListPageState {
    this.sessionRevision = watchUserSessionRevision(ref);
    for (const status of ErrorQuestionStatus.values) {
      this.nextRevision(status);
      this.list(status).reset();
    }
    return ErrorQuestionListPageState.initial;
  }

  private listOf(status: ErrorQuestionStatus): PagedListController<ErrorQuestionItem> {
    return new PagedListController<ErrorQuestionItem>({
      readPage: async (pageNum) => {
        const tab = this.tabOf(status);
        const page = await this.read(fetchErrorQuestionListUseCaseProvider).call({
          isPass: status.isPass,
          examId: tab.selectedExamId,
          subjectId: tab.selectedSubjectId,
          pageNum: String(pageNum),
        });
        return { rows: page.list, total: page.total };
      },
      merge: (held, page) => dedupeErrorQuestionItems([...held, ...page]),
      liveness: () => {
        const ref = this.ref;
        const session = this.sessionRevision;
        return () => this.mounted && isUserSessionRevisionCurrent(ref, session);
      },
      onChange: (list) =>
        this.setTab(status, {
          isLoading: list.loadingFirst,
          isLoadingMore: list.loadingMore,
          items: list.rows,
          pageNum: list.lastPage,
          total: list.total,
          hasMore: list.hasMore,
        }),
    });
  }

  private list(status: ErrorQuestionStatus): PagedListController<ErrorQuestionItem> {
    return this.lists.get(status)!;
  }

  private nextRevision(status: ErrorQuestionStatus): number {
    const r = (this.revisions.get(status) ?? 0) + 1;
    this.revisions.set(status, r);
    return r;
  }

  private isCurrent(status: ErrorQuestionStatus, revision: number): boolean {
    return (
      this.mounted &&
      this.revisions.get(status) === revision &&
      isUserSessionRevisionCurrent(this.ref, this.sessionRevision)
    );
  }

  private tabOf(status: ErrorQuestionStatus): ErrorQuestionTabState {
    return this.state.tab(status);
  }

  private setTab(status: ErrorQuestionStatus, changes: Partial<ErrorQuestionTabFields>): void {
    this.state = this.state.copyWithTab(status, this.tabOf(status).copyWith(changes));
  }

  /** Loads every tab that was never loaded. */
  async initialize(): Promise<void> {
    await Promise.all(ErrorQuestionStatus.values.map((s) => this.initializeTab(s)));
  }

  async initializeTab(status: ErrorQuestionStatus): Promise<void> {
    if (this.tabOf(status).hasInitialized) return;
    await this.reload(status);
  }

  /** Reloads both tabs (after the detail page changed the book). */
  async refreshAll(): Promise<void> {
    await Promise.all(ErrorQuestionStatus.values.map((s) => this.reload(s)));
  }

  refresh(status: ErrorQuestionStatus): Promise<void> {
    return this.reload(status);
  }

  async loadMore(status: ErrorQuestionStatus): Promise<void> {
    await this.settle(status, await this.list(status).loadMore());
  }

  /** Choosing the exam already chosen loads it again from its first subject. */
  async selectExam(status: ErrorQuestionStatus, examId: string): Promise<void> {
    const category = this.tabOf(status).categories.find((c) => c.id === examId);
    if (!category) return;
    this.nextRevision(status);
    const subject = category.subjectList[0];
    this.list(status).reset({ hasMore: subject !== undefined });
    this.setTab(status, {
      ...CLEARED,
      selectedExamId: category.id,
      selectedSubjectId: subject?.id ?? '',
    });
    if (!subject) {
      this.setTab(status, { hasMore: false, message: ErrorQuestionListTexts.empty });
      return;
    }
    await this.loadFirstPage(status);
  }

  async selectSubject(status: ErrorQuestionStatus, subjectId: string): Promise<void> {
    const subject = this.tabOf(status).subjects.find((s) => s.id === subjectId);
    if (!subject) return;
    this.nextRevision(status);
    this.list(status).reset();
    this.setTab(status, { ...CLEARED, selectedSubjectId: subject.id });
    await this.loadFirstPage(status);
  }

  /** The filter choices, then the first page of the choice that still stands. */
  private async reload(status: ErrorQuestionStatus): Promise<void> {
    const r = this.nextRevision(status);
    // A page still coming belongs to the list being reloaded.
    this.list(status).cancel();
    const before = this.tabOf(status);
    this.setTab(status, {
      isLoadingCategories: true,
      isLoading: before.items.length === 0,
      isLoadingMore: false,
      message: '',
    });
    let categories: ErrorQuestionCategory[];
    try {
      categories = await this.read(fetchErrorQuestionCategoriesUseCaseProvider).call({
        isPass: status.isPass,
      });
    } catch (error) {
      if (!this.isCurrent(status, r)) return;
      this.setTab(status, {
        hasInitialized: true,
        isLoadingCategories: false,
        isLoading: false,
        message: resolveErrorMessage(error, ErrorQuestionListTexts.categoriesFailed),
      });
      return;
    }
    if (!this.isCurrent(status, r)) return;
    const category = categories.find((c) => c.id === before.selectedExamId) ?? categories[0];
    const subjects = category?.subjectList ?? [];
    const subject = subjects.find((s) => s.id === before.selectedSubjectId) ?? subjects[0];
    this.setTab(status, {
      hasInitialized: true,
      isLoadingCategories: false,
      categories,
      selectedExamId: category?.id ?? '',
      selectedSubjectId: subject?.id ?? '',
    });
    if (!subject) {
      this.list(status).reset({ hasMore: false });
      this.setTab(status, {
        isLoading: false,
        items: [],
        pageNum: 0,
        total: 0,
        hasMore: false,
        message: ErrorQuestionListTexts.empty,
      });
      return;
    }
    await this.loadFirstPage(status);
  }

  private async loadFirstPage(status: ErrorQuestionStatus): Promise<void> {
    this.setTab(status, { message: '' });
    await this.settle(status, await this.list(status).reload());
  }

  /** What the list says once a page came or failed. */
  private settle(status: ErrorQuestionStatus, outcome: PagedListOutcome): void {
    const list = this.list(status).state;
    if (outcome === 'failed') {
      if (list.rows.length === 0)
        this.setTab(status, {
          message: resolveErrorMessage(list.error, ErrorQuestionListTexts.listFailed),
        });
    } else if (outcome === 'more' || outcome === 'noMore') {
      this.setTab(status, { message: list.rows.length === 0 ? ErrorQuestionListTexts.empty : '' });
    }
  }
}

/** A filter change starts its list from nothing. */
const CLEARED: Partial<ErrorQuestionTabFields> = {
  isLoading: false,
  isLoadingMore: false,
  items: [],
  pageNum: 0,
  total: 0,
  hasMore: true,
  message: '',
};

export const errorQuestionListPageControllerProvider = controllerProvider(
  () => new ErrorQuestionListPageController(),
  { keepAlive: true, name: 'errorQuestionListPageControllerProvider' },
);
