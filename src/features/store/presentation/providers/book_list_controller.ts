// The rows of a book or e-book list, apart from the view: the exam shown, the
// rows loaded so far, the next page and whether more may come. A tab change
// or a refresh makes every reply asked before it stale, so a slow tab never
// fills or extends another tab's list. A failed request leaves rows and
// paging as they were.
import { resolveErrorMessage } from '@/core/error';
import { PagedListController, type PagedListReply } from '@/core/state';
import { AppToast } from '@/shared/feedback';
import type { StoreRepository } from '@/features/store/domain/repositories/store_repository';
import type { BookItem, EBookItem } from '@/features/store/domain/entities/store_catalogue';
import { BOOK_PAGE_SIZE, EBOOK_EXAM_ID } from '../pages/store_catalogue_values';

export type BookListKind = 'book' | 'ebook';

export const BookListTexts = {
  book: { title: '全部分类', empty: '暂无图书', failed: '获取图书列表失败' },
  ebook: { title: '电子书', empty: '暂无电子书', failed: '获取电子书列表失败' },
} as const;

/** The exam list's page id: 5 for e-books, 4 for paper books. */
export const examPageIdOf = (kind: BookListKind) => (kind === 'ebook' ? 5 : 4);

export const bookListKindOf = (examId: number): BookListKind =>
  examId === EBOOK_EXAM_ID ? 'ebook' : 'book';

interface BookListFields<Row> {
  /** 0 while none is chosen. */
  selectedExamId: number;
  rows: readonly Row[];
  nextPage: number;
  hasMore: boolean;
  /** A pull-to-refresh reload runs. */
  refreshing: boolean;
}

export class BookListState<Row> implements BookListFields<Row> {
  readonly selectedExamId!: number;
  readonly rows!: readonly Row[];
  readonly nextPage!: number;
  readonly hasMore!: boolean;
  readonly refreshing!: boolean;

  constructor(fields: BookListFields<Row>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<BookListFields<Row>>): BookListState<Row> {
    return new BookListState({ ...this, ...changes });
  }
}

/** How a next-page load ended, for the footer. */
export type BookListLoadOutcome = 'more' | 'noMore' | 'failed';

export interface BookListDeps {
  repository: () => StoreRepository;
  toast?: Pick<typeof AppToast, 'error'>;
}

export class BookListController<Row = BookItem | EBookItem> {
  private current: BookListState<Row>;
  private readonly listeners = new Set<() => void>();
  private readonly list: PagedListController<Row>;
  private attached = true;
  private started = false;
  private readonly toast: Pick<typeof AppToast, 'error'>;

  constructor(
    readonly kind: BookListKind,
    examId: number,
    private readonly deps: BookListDeps,
  ) {
    this.toast = deps.toast ?? AppToast;
    this.current = new BookListState<Row>({
      selectedExamId: kind === 'ebook' ? 0 : examId,
      rows: [],
      nextPage: 1,
      hasMore: true,
      refreshing: false,
    });
    this.list = new PagedListController<Row>({
      readPage: (pageNum) => this.fetch(this.current.selectedExamId, pageNum),
      // A short page ends this list.
      fullPageRows: BOOK_PAGE_SIZE,
      liveness: () => () => this.attached,
      onChange: (list) => {
        if (list.loading) return;
        if (list.error !== null) this.failed(list.error);
        else this.set({ rows: list.rows, nextPage: list.nextPage, hasMore: list.hasMore });
      },
    });
  }

  get state(): BookListState<Row> {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<BookListFields<Row>>): void {
    if (!this.attached) return;
    this.current = this.current.copyWith(changes);
    for (const listener of [...this.listeners]) listener();
  }

  /** The page is shown again (a remount): replies are applied again. */
  attach(): void {
    this.attached = true;
  }

  /**
   * The page went away: replies that come while it is away are dropped. One
   * still coming when it is shown again (StrictMode's second mount) is
   * written then, so that it is neither lost nor asked twice.
   */
  detach(): void {
    this.attached = false;
  }

  private async fetch(examId: number, pageNum: number): Promise<PagedListReply<Row>> {
    const repository = this.deps.repository();
    const page = await (this.kind === 'ebook'
      ? repository.fetchEBookList(examId, pageNum)
      : repository.fetchBookList(examId, pageNum));
    return { rows: page.items as readonly unknown[] as readonly Row[], total: page.total };
  }

  private failed(error: unknown): void {
    const text = resolveErrorMessage(error, BookListTexts[this.kind].failed);
    if (text !== '') this.toast.error(text);
  }

  /** The first request of the page, unless the tabs' arrival has already made it. */
  start(): Promise<void> {
    return this.started ? Promise.resolve() : this.loadFirstPage();
  }

  /** Page 1 of the exam shown, in place of any load before it; nothing while no exam is chosen. */
  async loadFirstPage(): Promise<void> {
    if (this.current.selectedExamId === 0) return;
    this.started = true;
    await this.list.reload();
  }

  /** Another exam's rows; the one shown already asks nothing. */
  selectExam(examId: number): void {
    if (examId === this.current.selectedExamId) return;
    this.set({ selectedExamId: examId });
    void this.loadFirstPage();
  }

  /** The exam list arrived: with none chosen yet, its first exam is. */
  examsArrived(exams: ReadonlyArray<{ examId: number }>): void {
    const first = exams[0];
    if (this.current.selectedExamId === 0 && first) this.selectExam(first.examId);
  }

  /** Pull-to-refresh: page 1 again; the list shows its loading view meanwhile. */
  async refresh(): Promise<void> {
    this.set({ refreshing: true });
    try {
      await this.loadFirstPage();
    } finally {
      this.set({ refreshing: false });
    }
  }

  /**
   * The next page, appended; "noMore" at once when paging has ended. While
   * page 1 is on its way, it waits for it rather than extend the list it
   * replaces; while a next page is, it answers as that one.
   */
  async loadMore(): Promise<BookListLoadOutcome> {
    const running = this.list.running;
    if (running && this.list.state.loadingFirst) {
      await running;
      return this.current.hasMore ? 'more' : 'noMore';
    }
    if (this.current.selectedExamId === 0) return 'noMore';
    const outcome = await (running ?? this.list.loadMore());
    if (outcome === 'failed') return 'failed';
    if (outcome === 'ended') return 'noMore';
    return this.current.hasMore ? 'more' : 'noMore';
  }
}
