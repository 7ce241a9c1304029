// The lesson Q&A list: one controller for the app, bound to a course and
// lesson. A rebinding or a refresh makes earlier replies stale, so a late page
// for the previous lesson, or a next page asked before a reload, is dropped.
import { Controller, controllerProvider, PagedListController } from '@/core/state';
import {
  fetchMyOtherQuestionListUseCaseProvider,
  type MyQuestionPage,
} from '@/features/my_questions';
import { type MyQuestionItem } from '@/routes/my_questions';

/**
 * The tab view compares the state's message with this text to tell an empty list from a failed
 * load, so it must differ from the failure text.
 */
export const VOD_QA_EMPTY_TEXT = '暂无答疑内容';
export const VOD_QA_FAILED_TEXT = '加载失败，请稍后重试';

export interface VodQuestionStateFields {
  items: readonly MyQuestionItem[];
  /**
   * The last page a reply arrived for; it stays 1 until then.
   */
  pageNum: number;
  hasMore: boolean;
  isLoading: boolean;
  isLoadingMore: boolean;
  /**
   * Filled only when there are no rows to show; a failed refresh over existing rows leaves it
   * empty.
   */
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
    Object.assign(this, fields);
  }

  static readonly initial = new VodQuestionState({
    items: [],
    pageNum: 1,
    hasMore: true,
    isLoading: false,
    isLoadingMore: false,
    message: '',
  });

  /**
   * A key given as undefined overwrites the field here, unlike in the catalogue state, so leave
   * out what should stay.
   */
  copyWith(patch: Partial<VodQuestionStateFields>): VodQuestionState {
    return new VodQuestionState({ ...this, ...patch });
  }
}

/** How a next-page load ended, for the list's footer. */
export type VodQuestionLoadOutcome = 'more' | 'noMore' | 'failed' | 'dropped';

export class VodQuestionController extends Controller<VodQuestionState> {
  private classId: string | null = null;
  private lessonId: string | null = null;
  /**
   * The paging helper owns the rows and loading flags, and onChange mirrors them into the state.
   * The page number is patched only when the list carries a reply, so starting a load does not
   * move it.
   */
  private readonly list = new PagedListController<MyQuestionItem>({
    readPage: (pageNum) => this.fetch(pageNum).then((page) => ({ ...page, rows: page.list })),
    liveness: () => () => this.mounted,
    onChange: (list) =>
      (this.state = this.state.copyWith({
        items: list.rows,
        hasMore: list.hasMore,
        isLoading: list.loadingFirst,
        isLoadingMore: list.loadingMore,
        ...(list.reply ? { pageNum: list.lastPage } : {}),
      })),
  });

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
   * Loads nothing itself: the caller follows it with refresh. A missing lesson counts as null, so
   * undefined after null is no change and leaves a running load alone.
   */
  bind(classId: string, lessonId: string | null | undefined): void {
    const lesson = lessonId ?? null;
    if (classId !== this.classId || lesson !== this.lessonId) this.list.cancel();
    this.classId = classId;
    this.lessonId = lesson;
  }

  /**
   * Reads the bound ids when the request starts, so bind has to come first. Page 2 is asked for as
   * the text "2", ten rows to a page.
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
    this.state = this.state.copyWith({ message: '' });
    const outcome = await this.list.reload();
    if (outcome === 'failed') {
      // With rows on screen a failed refresh stays silent and the old rows remain; the text is set
      // only when the page would otherwise be blank.
      if (this.state.items.length === 0)
        this.state = this.state.copyWith({ message: VOD_QA_FAILED_TEXT });
    } else if (outcome !== 'dropped') {
      // The rows reach the state through onChange, so the state is read again here, after the
      // await.
      this.state = this.state.copyWith({
        message: this.state.items.length > 0 ? '' : VOD_QA_EMPTY_TEXT,
      });
    }
  }

  async loadMore(): Promise<VodQuestionLoadOutcome> {
    if (!this.classId) return 'dropped';
    const outcome = await this.list.loadMore();
    // A call made while a load runs, or after the last page, is reported as dropped, so the footer
    // does not show it as a failure.
    return outcome === 'busy' || outcome === 'ended' ? 'dropped' : outcome;
  }
}

export const vodQuestionControllerProvider = controllerProvider(() => new VodQuestionController(), {
  name: 'vodQuestionControllerProvider',
});
