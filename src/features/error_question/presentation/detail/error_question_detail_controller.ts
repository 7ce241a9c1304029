// The state of one detail page: which question stands on which page of the
// pager, what is loaded, and what the user may do right now. It knows nothing
// of React; the page hook feeds it the service calls, the pager and the
// toasts, and draws its snapshot.
//
// Stale results: every load takes a number and only the latest may change
// the page; a mutation advances the number and the cache generation, so a
// read started before it neither fills the cache nor moves the page.
import {
  ErrorQuestionPreNext,
  type ErrorQuestionDetail,
  type ErrorQuestionSubmitResult,
} from '../../domain/entities/error_question_entities';
import {
  isMultipleErrorQuestion,
  orderedErrorQuestionAnswerText,
  splitErrorQuestionAnswers,
  usableAdjacentId,
} from '../../domain/entities/error_question_answers';
import { ErrorQuestionLoader, type LoadedErrorQuestion } from './error_question_loader';
import {
  ERROR_QUESTION_START_PAGE,
  errorQuestionIdAt,
  errorQuestionPageFor,
  pruneErrorQuestionCache,
  syncErrorQuestionPageWindow,
  type ErrorQuestionPageWindow,
} from './error_question_page_window';

export const ErrorQuestionDetailTexts = {
  loading: '题目加载中...',
  loadFailed: '错题加载失败，请稍后重试',
  loadFailedShort: '错题加载失败',
  reload: '重新加载',
  chooseFirst: '请先选择答案',
  eliminated: '回答正确，已消灭该错题',
  submitFailed: '提交答案失败，请稍后重试',
  removed: '错题已永久移除',
  removeFailed: '移除错题失败，请稍后重试',
} as const;

/** Pager moves: a spring-back or settle, and a button's slide. */
export const SETTLE_MS = 180;
export const BUTTON_MOVE_MS = 280;

/** What the controller needs from outside; tests hand in fakes. */
export interface ErrorQuestionDetailPorts {
  fetchDetail(id: string): Promise<ErrorQuestionDetail>;
  fetchPreNext(id: string): Promise<ErrorQuestionPreNext>;
  submitAnswer(id: string, answer: string): Promise<ErrorQuestionSubmitResult>;
  removeQuestion(id: string): Promise<void>;
  /** Reloads both lists of the book. */
  refreshLists(): Promise<void>;
  /** The text of a failed load ("" hides the toast); the service's message is never shown. */
  loadFailureText(error: unknown): string;
  /** The text of a failed submission or removal, with its fallback. */
  mutationFailureText(error: unknown, fallback: string): string;
  toastError(text: string): void;
  toastSuccess(text: string): void;
  toastWarning(text: string): void;
  /** The removal dialog: true only for "确定". */
  confirmRemove(): Promise<boolean>;
  /** Pops the page with its result. */
  close(result: boolean): void;
}

/** The pager as the controller drives it; null while it is not attached. */
export interface ErrorQuestionPager {
  animateTo(page: number, durationMs: number): Promise<void>;
}

export interface ErrorQuestionDetailSnapshot {
  readonly currentId: string;
  readonly currentPage: number;
  readonly detail: ErrorQuestionDetail | null;
  readonly preNext: ErrorQuestionPreNext;
  readonly window: ErrorQuestionPageWindow;
  readonly selectedAnswers: ReadonlySet<string>;
  readonly showAnalysis: boolean;
  readonly isLoading: boolean;
  readonly isMutating: boolean;
  readonly didMutate: boolean;
  readonly errorMessage: string;
  readonly pendingTargetPage: number | null;
  readonly pendingTargetId: string | null;
  /** Bumped when a cached neighbour arrives, so its page redraws. */
  readonly cacheVersion: number;
}

export interface ErrorQuestionDetailOptions {
  questionId: string;
  isReviewMode: boolean;
}

const NOTHING_CHOSEN: ReadonlySet<string> = new Set();
const lastAnswers = new WeakMap<ErrorQuestionDetail, ReadonlySet<string>>();

/**
 * The selection a question opens with: its last answer in review, else none.
 * One set per question, so a page that did not change draws nothing anew.
 */
export function initialErrorQuestionSelection(
  detail: ErrorQuestionDetail,
  isReviewMode: boolean,
): ReadonlySet<string> {
  if (!isReviewMode) return NOTHING_CHOSEN;
  let chosen = lastAnswers.get(detail);
  if (!chosen) {
    chosen = new Set(splitErrorQuestionAnswers(detail.lastAnswer));
    lastAnswers.set(detail, chosen);
  }
  return chosen;
}

export class ErrorQuestionDetailController {
  readonly isReviewMode: boolean;
  readonly loader: ErrorQuestionLoader;
  private snapshot: ErrorQuestionDetailSnapshot;
  private loadSequence = 0;
  private disposed = false;
  private pager: ErrorQuestionPager | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    options: ErrorQuestionDetailOptions,
    private readonly ports: ErrorQuestionDetailPorts,
  ) {
    this.isReviewMode = options.isReviewMode;
    this.loader = new ErrorQuestionLoader((id) => this.requestQuestion(id));
    this.snapshot = {
      currentId: options.questionId,
      currentPage: ERROR_QUESTION_START_PAGE,
      detail: null,
      preNext: ErrorQuestionPreNext.empty,
      window: new Map([[ERROR_QUESTION_START_PAGE, options.questionId]]),
      selectedAnswers: new Set(),
      showAnalysis: false,
      isLoading: true,
      isMutating: false,
      didMutate: false,
      errorMessage: '',
      pendingTargetPage: null,
      pendingTargetId: null,
      cacheVersion: 0,
    };
  }

  // --- the store surface the page reads ---

  get state(): ErrorQuestionDetailSnapshot {
    return this.snapshot;
  }

  readonly getSnapshot = (): ErrorQuestionDetailSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get loadNumber(): number {
    return this.loadSequence;
  }

  get isInteractionLocked(): boolean {
    const s = this.snapshot;
    return s.isLoading || s.isMutating || s.pendingTargetPage !== null;
  }

  get previousId(): string {
    return usableAdjacentId(this.snapshot.preNext.preId);
  }

  get nextId(): string {
    return usableAdjacentId(this.snapshot.preNext.nextId);
  }

  attachPager(pager: ErrorQuestionPager | null): void {
    this.pager = pager;
  }

  /** Loads the first question; the page calls it once it is drawn. */
  start(): void {
    void this.loadQuestion(this.snapshot.currentId, {
      targetPage: ERROR_QUESTION_START_PAGE,
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private set(changes: Partial<ErrorQuestionDetailSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  // --- loading ---

  private async requestQuestion(id: string): Promise<LoadedErrorQuestion> {
    const [detail, preNext] = await Promise.all([
      this.ports.fetchDetail(id),
      this.ports.fetchPreNext(id),
    ]);
    return { detail, preNext };
  }

  /** Whether the question became the current one. */
  async loadQuestion(
    rawId: string,
    {
      showFailure = true,
      targetPage = null,
    }: { showFailure?: boolean; targetPage?: number | null } = {},
  ): Promise<boolean> {
    const id = rawId.trim();
    if (id === '') return false;
    const sequence = ++this.loadSequence;
    const isLoading = !this.loader.cache.has(id);
    // A read-ahead question changes nothing yet: no redraw before it lands.
    if (this.snapshot.isLoading !== isLoading || this.snapshot.errorMessage !== '')
      this.set({ isLoading, errorMessage: '' });
    const isPendingTarget = () =>
      this.snapshot.pendingTargetPage === targetPage && this.snapshot.pendingTargetId === id;
    let loaded: LoadedErrorQuestion;
    try {
      loaded = await this.loader.fetch(id);
    } catch (error) {
      if (this.disposed || sequence !== this.loadSequence) return false;
      const text = this.ports.loadFailureText(error);
      this.set({
        isLoading: false,
        errorMessage: text,
        ...(isPendingTarget() ? { pendingTargetPage: null, pendingTargetId: null } : {}),
      });
      if (targetPage !== null) void this.pager?.animateTo(this.snapshot.currentPage, SETTLE_MS);
      if (showFailure && text !== '') this.ports.toastError(text);
      return false;
    }
    if (this.disposed || sequence !== this.loadSequence) return false;
    const currentPage = targetPage ?? this.snapshot.currentPage;
    this.set({
      currentPage,
      currentId: id,
      detail: loaded.detail,
      preNext: loaded.preNext,
      selectedAnswers: initialErrorQuestionSelection(loaded.detail, this.isReviewMode),
      showAnalysis: this.isReviewMode,
      isLoading: false,
      errorMessage: '',
      ...(isPendingTarget() ? { pendingTargetPage: null, pendingTargetId: null } : {}),
      window: syncErrorQuestionPageWindow(this.snapshot.window, currentPage, id, loaded.preNext),
    });
    pruneErrorQuestionCache(this.loader.cache, this.snapshot.window);
    this.prefetchNeighbours(loaded.preNext);
    return true;
  }

  private prefetchNeighbours(preNext: ErrorQuestionPreNext): void {
    const ids = new Set(
      [usableAdjacentId(preNext.preId), usableAdjacentId(preNext.nextId)].filter((id) => id !== ''),
    );
    for (const id of ids) {
      this.loader.fetch(id).then(
        () => {
          const standing = [...this.snapshot.window.values()].includes(id);
          if (!this.disposed && standing)
            this.set({ cacheVersion: this.snapshot.cacheVersion + 1 });
          else this.loader.cache.delete(id);
        },
        () => {
          // A neighbour that fails to prefetch is read again when the user moves to it.
        },
      );
    }
  }

  /** The question a page shows: the live one on the current page, else the cache's. */
  questionAt(page: number): { id: string; detail: ErrorQuestionDetail | null; isCurrent: boolean } {
    const s = this.snapshot;
    const id = errorQuestionIdAt(s.window, page);
    const isCurrent = page === s.currentPage && id === s.currentId;
    const detail = isCurrent ? s.detail : (this.loader.cache.get(id)?.detail ?? null);
    return { id, detail, isCurrent };
  }

  // --- moving ---

  /** Every page change the pager reports, during a drag or an animation. */
  handlePageChanged(page: number): void {
    const s = this.snapshot;
    if (s.pendingTargetPage !== null) {
      if (page !== s.pendingTargetPage) this.settle(s.pendingTargetPage);
      return;
    }
    if (page === s.currentPage) return;
    if (s.isLoading || s.isMutating) {
      this.settle(s.currentPage);
      return;
    }
    const id = errorQuestionIdAt(s.window, page);
    if (id !== '') {
      this.set({ pendingTargetPage: page, pendingTargetId: id });
      void this.loadQuestion(id, { targetPage: page });
      return;
    }
    const step = page > s.currentPage ? s.currentPage + 1 : s.currentPage - 1;
    const stepId = errorQuestionIdAt(s.window, step);
    if (stepId !== '') {
      this.set({ pendingTargetPage: step, pendingTargetId: stepId });
      this.settle(step);
      void this.loadQuestion(stepId, { targetPage: step });
      return;
    }
    this.settle(s.currentPage);
  }

  private settle(page: number): void {
    void this.pager?.animateTo(page, SETTLE_MS);
  }

  /** "上一题" / "下一题". */
  async navigateTo(rawId: string): Promise<void> {
    const id = rawId.trim();
    if (this.isInteractionLocked || id === '') return;
    const page = errorQuestionPageFor(this.snapshot.window, id);
    const pager = this.pager;
    if (page === null || pager === null) {
      await this.loadQuestion(id, { targetPage: this.snapshot.currentPage });
      return;
    }
    this.set({ pendingTargetPage: page, pendingTargetId: id });
    await pager.animateTo(page, BUTTON_MOVE_MS);
    const s = this.snapshot;
    if (!this.disposed && s.pendingTargetPage === page && s.pendingTargetId === id) {
      void this.loadQuestion(id, { targetPage: page });
    }
  }

  goPrevious(): Promise<void> {
    return this.navigateTo(this.previousId);
  }

  goNext(): Promise<void> {
    return this.navigateTo(this.nextId);
  }

  // --- answering ---

  selectAnswer(key: string): void {
    const s = this.snapshot;
    if (!s.detail || this.isReviewMode || s.isMutating || s.pendingTargetPage !== null) return;
    let selected: Set<string>;
    if (isMultipleErrorQuestion(s.detail)) {
      selected = new Set(s.selectedAnswers);
      if (selected.has(key)) selected.delete(key);
      else selected.add(key);
    } else {
      selected = new Set([key]);
    }
    this.set({ selectedAnswers: selected, showAnalysis: false });
  }

  /** The bottom bar's "解析". */
  showAnalysisNow(): void {
    if (this.isReviewMode || this.isInteractionLocked || !this.snapshot.detail) return;
    this.set({ showAnalysis: true });
  }

  async submitAnswer(): Promise<void> {
    const s = this.snapshot;
    if (!s.detail || s.isMutating || s.pendingTargetPage !== null) return;
    if (s.selectedAnswers.size === 0) {
      this.ports.toastWarning(ErrorQuestionDetailTexts.chooseFirst);
      return;
    }
    const id = s.currentId;
    const neighbours = s.preNext;
    this.set({ isMutating: true });
    let result: ErrorQuestionSubmitResult;
    try {
      result = await this.ports.submitAnswer(
        id,
        orderedErrorQuestionAnswerText(s.detail, s.selectedAnswers),
      );
    } catch (error) {
      this.failMutation(error, ErrorQuestionDetailTexts.submitFailed);
      return;
    }
    if (this.disposed || this.snapshot.currentId !== id) return;
    if (result.isPass !== 1) {
      this.set({ showAnalysis: true, isMutating: false });
      return;
    }
    await this.afterMutation(ErrorQuestionDetailTexts.eliminated, neighbours);
  }

  async removeCurrent(): Promise<void> {
    if (this.isInteractionLocked || !this.snapshot.detail) return;
    const confirmed = await this.ports.confirmRemove();
    if (!confirmed || this.disposed) return;
    const id = this.snapshot.currentId;
    const neighbours = this.snapshot.preNext;
    this.set({ isMutating: true });
    try {
      await this.ports.removeQuestion(id);
    } catch (error) {
      this.failMutation(error, ErrorQuestionDetailTexts.removeFailed);
      return;
    }
    if (this.disposed || this.snapshot.currentId !== id) return;
    await this.afterMutation(ErrorQuestionDetailTexts.removed, neighbours);
  }

  private failMutation(error: unknown, fallback: string): void {
    if (this.disposed) return;
    this.set({ isMutating: false });
    const text = this.ports.mutationFailureText(error, fallback);
    if (text !== '') this.ports.toastError(text);
  }

  private async afterMutation(
    successText: string,
    neighbours: ErrorQuestionPreNext,
  ): Promise<void> {
    this.set({ didMutate: true });
    this.invalidateAfterMutation();
    try {
      await this.ports.refreshLists();
    } catch {
      // The book shows its own failure when it is back on screen.
    }
    if (this.disposed) return;
    this.ports.toastSuccess(successText);
    await this.moveAfterMutation(neighbours);
  }

  invalidateAfterMutation(): void {
    this.loadSequence += 1;
    this.loader.invalidate();
  }

  private async moveAfterMutation(neighbours: ErrorQuestionPreNext): Promise<void> {
    const candidates = [
      usableAdjacentId(neighbours.nextId),
      usableAdjacentId(neighbours.preId),
    ].filter((id) => id !== '');
    for (const id of candidates) {
      const moved = await this.loadQuestion(id, {
        showFailure: false,
        targetPage: this.snapshot.currentPage,
      });
      if (moved) {
        this.set({ isMutating: false });
        return;
      }
      if (this.disposed) return;
    }
    if (!this.disposed) this.ports.close(true);
  }

  /** What the page pops with, whichever way it is left. */
  get result(): boolean {
    return this.snapshot.didMutate;
  }
}
