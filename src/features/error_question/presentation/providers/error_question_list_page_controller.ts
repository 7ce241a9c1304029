// Both lists of the error book: per tab its exam and subject choices, the
// rows loaded so far, its loading flags and the text its empty view shows.
// Kept for the run, so the book opens again as it was left; a login-status
// change rebuilds it empty for the next account. Within a tab only the load
// that took the newest revision may write its outcome.
import { resolveErrorMessage } from '@/core/error';
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, pagedListHasMore, type Ref } from '@/core/state';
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
  private readonly revisions = new Map<ErrorQuestionStatus, number>();
  private sessionRevision = 0;

  protected build(ref: Ref): ErrorQuestionListPageState {
    this.sessionRevision = watchUserSessionRevision(ref);
    for (const status of ErrorQuestionStatus.values) this.nextRevision(status);
    return ErrorQuestionListPageState.initial;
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

  loadMore(status: ErrorQuestionStatus): Promise<void> {
    return this.loadPage(status, false);
  }

  /** Choosing the exam already chosen loads it again from its first subject. */
  async selectExam(status: ErrorQuestionStatus, examId: string): Promise<void> {
    const category = this.tabOf(status).categories.find((c) => c.id === examId);
    if (!category) return;
    const r = this.nextRevision(status);
    const subject = category.subjectList[0];
    this.setTab(status, {
      ...CLEARED,
      selectedExamId: category.id,
      selectedSubjectId: subject?.id ?? '',
    });
    if (!subject) {
      this.setTab(status, { hasMore: false, message: ErrorQuestionListTexts.empty });
      return;
    }
    await this.loadPage(status, true, r);
  }

  async selectSubject(status: ErrorQuestionStatus, subjectId: string): Promise<void> {
    const subject = this.tabOf(status).subjects.find((s) => s.id === subjectId);
    if (!subject) return;
    const r = this.nextRevision(status);
    this.setTab(status, { ...CLEARED, selectedSubjectId: subject.id });
    await this.loadPage(status, true, r);
  }

  /** The filter choices, then the first page of the choice that still stands. */
  private async reload(status: ErrorQuestionStatus): Promise<void> {
    const r = this.nextRevision(status);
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
    await this.loadPage(status, true, r);
  }

  private async loadPage(
    status: ErrorQuestionStatus,
    first: boolean,
    revision?: number,
  ): Promise<void> {
    const start = this.tabOf(status);
    if (start.isLoadingMore || (!first && !start.hasMore)) return;
    const r = revision ?? this.nextRevision(status);
    const pageNum = first ? 1 : start.pageNum + 1;
    this.setTab(status, {
      isLoading: first,
      isLoadingMore: !first,
      ...(first ? { message: '' } : {}),
    });
    try {
      const page = await this.read(fetchErrorQuestionListUseCaseProvider).call({
        isPass: status.isPass,
        examId: start.selectedExamId,
        subjectId: start.selectedSubjectId,
        pageNum: String(pageNum),
      });
      if (!this.isCurrent(status, r)) return;
      const items = dedupeErrorQuestionItems(first ? page.list : [...start.items, ...page.list]);
      this.setTab(status, {
        isLoading: false,
        isLoadingMore: false,
        items,
        pageNum,
        total: page.total,
        hasMore: pagedListHasMore({
          pageRows: page.list.length,
          heldRows: items.length,
          total: page.total,
        }),
        message: items.length === 0 ? ErrorQuestionListTexts.empty : '',
      });
    } catch (error) {
      if (!this.isCurrent(status, r)) return;
      const hasRows = this.tabOf(status).items.length > 0;
      this.setTab(status, {
        isLoading: false,
        isLoadingMore: false,
        ...(hasRows
          ? {}
          : { message: resolveErrorMessage(error, ErrorQuestionListTexts.listFailed) }),
      });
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
