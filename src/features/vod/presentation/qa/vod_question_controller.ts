// The lesson Q&A list: one controller for the app, bound to a course and
// lesson. Every reply is stamped with the generation it was asked in: a
// rebinding or a refresh makes earlier replies stale, so a late page for the
// previous lesson, or a next page asked before a reload, is dropped.
import { Controller, controllerProvider, Generation, pagedListHasMore } from '@/core/state';
import {
  fetchMyOtherQuestionListUseCaseProvider,
  type MyQuestionPage,
} from '@/features/my_questions';
import { type MyQuestionItem } from '@/routes/my_questions';

/**
 * Doubles as a marker: the tab compares the message with this text to tell an empty list from a
 * failed load, so it must differ from the failure text.
 */
export const VOD_QA_EMPTY_TEXT = '暂无答疑内容';
export const VOD_QA_FAILED_TEXT = '加载失败，请稍后重试';

export interface VodQuestionStateFields {
  items: readonly MyQuestionItem[];
  /**
   * The last page held; loadMore asks for the one after it, and a failed load leaves it unchanged.
   */
  pageNum: number;
  hasMore: boolean;
  isLoading: boolean;
  isLoadingMore: boolean;
  message: string;
}

export class VodQuestionState implements VodQuestionStateFields {
  readonly items!: readonly MyQuestionItem[];
  readonly pageNum!: number;
  readonly hasMore!: boolean;
  readonly isLoading!: boolean;
  readonly isLoadingMore!: boolean;
  readonly message!: string;

  constructor(fields: VodQuestionStateFields) {
    // Fills the fields marked with "!", which the compiler cannot see being set. The parameter
    // type demands every field, so none is left undefined.
    Object.assign(this, fields);
  }

  /**
   * Stands for "nothing asked yet". A refresh has to come before loadMore, which from this state
   * would ask for page 2.
   */
  static readonly initial = new VodQuestionState({
    items: [],
    pageNum: 1,
    hasMore: true,
    isLoading: false,
    isLoadingMore: false,
    message: '',
  });

  copyWith(patch: Partial<VodQuestionStateFields>): VodQuestionState {
    return new VodQuestionState({ ...this, ...patch });
  }
}

/** How a next-page load ended, for the list's footer. */
export type VodQuestionLoadOutcome = 'more' | 'noMore' | 'failed' | 'dropped';

export class VodQuestionController extends Controller<VodQuestionState> {
  private classId: string | null = null;
  private lessonId: string | null = null;
  private readonly generation = new Generation();

  protected build(): VodQuestionState {
    return VodQuestionState.initial;
  }

  get boundClassId(): string | null {
    return this.classId;
  }

  get boundLessonId(): string | null {
    return this.lessonId;
  }

  /**
   * Only records the ids; the caller must follow with refresh to load the list. Undefined and null
   * count as the same lesson, and binding the same pair again leaves requests in flight valid.
   */
  bind(classId: string, lessonId: string | null | undefined): void {
    const lesson = lessonId ?? null;
    if (classId !== this.classId || lesson !== this.lessonId) this.generation.advance();
    this.classId = classId;
    this.lessonId = lesson;
  }

  /**
   * Uses the ids bound at the moment of the call. A null lesson is passed on as null, while the
   * numbers travel as texts.
   */
  private fetch(pageNum: number): Promise<MyQuestionPage> {
    return this.read(fetchMyOtherQuestionListUseCaseProvider).call({
      pageSize: '10',
      pageNum: String(pageNum),
      sourceId: '1',
      classId: this.classId ?? '',
      lessonId: this.lessonId,
    });
  }

  async refresh(): Promise<void> {
    if (!this.classId) return;
    // A next page still in flight belongs to the list being replaced.
    const stamp = this.generation.advance();
    // isLoadingMore is cleared here because a next-page load made stale by this refresh returns
    // without touching the state; otherwise the flag would stay set and block later loads.
    this.state = this.state.copyWith({ isLoading: true, isLoadingMore: false, message: '' });
    try {
      const page = await this.fetch(1);
      if (!this.mounted || !this.generation.isCurrent(stamp)) return;
      this.state = this.state.copyWith({
        items: page.list,
        pageNum: 1,
        hasMore: pagedListHasMore({
          pageRows: page.list.length,
          heldRows: page.list.length,
          total: page.total,
        }),
        isLoading: false,
        message: page.list.length > 0 ? '' : VOD_QA_EMPTY_TEXT,
      });
    } catch {
      // A stale failure is ignored just like a stale page, so it cannot put an error over the
      // newer request's result.
      if (!this.mounted || !this.generation.isCurrent(stamp)) return;
      // Rows already shown stay after a failed reload, and the message stays blank; the failure
      // text appears only when there is nothing to show.
      this.state = this.state.copyWith({
        isLoading: false,
        message: this.state.items.length === 0 ? VOD_QA_FAILED_TEXT : this.state.message,
      });
    }
  }

  /**
   * Resolves with an outcome and does not reject on a failed request, so the caller decides how to
   * show the failure. 'dropped' means the call was refused up front or its reply came too late.
   */
  async loadMore(): Promise<VodQuestionLoadOutcome> {
    const s = this.state;
    if (!this.classId || !s.hasMore || s.isLoadingMore) return 'dropped';
    // Captures the generation without advancing it: a next page extends the current list, and only
    // a rebinding or a refresh may make it stale.
    const stamp = this.generation.capture();
    const n = s.pageNum + 1;
    this.state = s.copyWith({ isLoadingMore: true });
    try {
      const page = await this.fetch(n);
      if (!this.mounted || !this.generation.isCurrent(stamp)) return 'dropped';
      // Repeated questions are not removed, and they count towards heldRows. With 10 rows held, a
      // page of 3 and a total of 13, the list ends.
      const items = [...this.state.items, ...page.list];
      const hasMore = pagedListHasMore({
        pageRows: page.list.length,
        heldRows: items.length,
        total: page.total,
      });
      this.state = this.state.copyWith({ items, pageNum: n, hasMore, isLoadingMore: false });
      return hasMore ? 'more' : 'noMore';
    } catch {
      if (!this.mounted || !this.generation.isCurrent(stamp)) return 'dropped';
      // The page number is untouched, so after page 2 fails the next call asks for page 2 again.
      this.state = this.state.copyWith({ isLoadingMore: false });
      return 'failed';
    }
  }
}

export const vodQuestionControllerProvider = controllerProvider(() => new VodQuestionController(), {
  name: 'vodQuestionControllerProvider',
});
