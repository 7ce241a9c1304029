// The load-more part of every paged list: the rows held, the next page to
// ask, whether more may follow, what is loading, and which reply may still
// write. A feature's controller holds one per list, gives it the read of one
// page and copies its state into its own whenever it changes.
//
//   private readonly list = new PagedListController({
//     readPage: (page) => repository.fetch(page).then((r) => ({ rows: r.list, total: r.total })),
//     onChange: (list) => (this.state = this.state.copyWith({ items: list.rows, ... })),
//   });
//
// A reload always runs and makes every load before it stale: a next page
// still coming for an older filter or account is dropped, never appended.
// A next page asks nothing while another load runs or paging has ended. A
// failed page changes neither rows nor paging, so the same page is asked
// again; a refusal is a failure like any other.
import { Generation } from './generation';
import { pagedListHasMore } from './paged_list';

/** What one page's read brings. A reply may carry more; it is kept as `reply`. */
export interface PagedListReply<Row> {
  rows: readonly Row[];
  total: number;
}

/** How a load ended. */
export type PagedListOutcome =
  /** The page came and another may follow. */
  | 'more'
  /** The page came and was the last. */
  | 'noMore'
  /** The read failed; rows and paging are as they were. */
  | 'failed'
  /** A newer load, a cancel or a dispose made it stale; it wrote nothing. */
  | 'dropped'
  /** Another load was running; nothing was asked. */
  | 'busy'
  /** Paging had ended; nothing was asked. */
  | 'ended';

export interface PagedListOptions<Row, R extends PagedListReply<Row>> {
  /** One page by its number. */
  readPage: (page: number) => Promise<R>;
  /** The number of the first page; 1 by default. */
  firstPage?: number;
  /** A list whose service ends on a short page gives its page size. */
  fullPageRows?: number;
  /** The rows held with a page's rows; appended by default. Also given `[]` for a first page. */
  merge?: (held: readonly Row[], page: readonly Row[]) => readonly Row[];
  /**
   * Asked as a load starts; the answer it gives tells after the read whether
   * the load may still write (the same account, the controller still live).
   */
  liveness?: () => () => boolean;
  /** Every change of the state, loads' starts included. */
  onChange?: (state: PagedListState<Row, R>) => void;
}

interface PagedListFields<Row, R> {
  rows: readonly Row[];
  nextPage: number;
  total: number;
  hasMore: boolean;
  loadingFirst: boolean;
  loadingMore: boolean;
  /** The last reply written; null before one and after a reset. */
  reply: R | null;
  /** The failure of the last load; null once a load starts or succeeds. */
  error: unknown;
}

export class PagedListState<Row, R = PagedListReply<Row>> implements PagedListFields<Row, R> {
  readonly rows!: readonly Row[];
  readonly nextPage!: number;
  readonly total!: number;
  readonly hasMore!: boolean;
  readonly loadingFirst!: boolean;
  readonly loadingMore!: boolean;
  readonly reply!: R | null;
  readonly error!: unknown;

  constructor(fields: PagedListFields<Row, R>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static empty<Row, R>(firstPage: number): PagedListState<Row, R> {
    return new PagedListState<Row, R>({
      rows: [],
      nextPage: firstPage,
      total: 0,
      hasMore: true,
      loadingFirst: false,
      loadingMore: false,
      reply: null,
      error: null,
    });
  }

  /** The number of the last page written; one below the first page before any. */
  get lastPage(): number {
    return this.nextPage - 1;
  }

  get loading(): boolean {
    return this.loadingFirst || this.loadingMore;
  }

  copyWith(changes: Partial<PagedListFields<Row, R>>): PagedListState<Row, R> {
    return new PagedListState<Row, R>({ ...this, ...changes });
  }
}

export class PagedListController<Row, R extends PagedListReply<Row> = PagedListReply<Row>> {
  private current: PagedListState<Row, R>;
  private readonly generation = new Generation();
  private inFlight: Promise<PagedListOutcome> | null = null;
  private disposed = false;
  private readonly firstPage: number;

  constructor(private readonly options: PagedListOptions<Row, R>) {
    this.firstPage = options.firstPage ?? 1;
    this.current = PagedListState.empty(this.firstPage);
  }

  get state(): PagedListState<Row, R> {
    return this.current;
  }

  /** The load running now, if any, as it will end. */
  get running(): Promise<PagedListOutcome> | null {
    return this.inFlight;
  }

  /** The first page again, in place of whatever was loading; rows stay shown meanwhile. */
  reload(): Promise<PagedListOutcome> {
    if (this.disposed) return Promise.resolve('dropped');
    return this.load(this.firstPage, true);
  }

  /** The next page, appended; nothing while a load runs or after the last page. */
  loadMore(): Promise<PagedListOutcome> {
    if (this.disposed) return Promise.resolve('dropped');
    if (this.current.loading) return Promise.resolve('busy');
    if (!this.current.hasMore) return Promise.resolve('ended');
    return this.load(this.current.nextPage, false);
  }

  /** Back to no rows with nothing loading, without a change event; a load still coming is dropped. */
  reset(changes: { hasMore?: boolean } = {}): void {
    this.generation.advance();
    this.inFlight = null;
    this.current = PagedListState.empty<Row, R>(this.firstPage).copyWith(changes);
  }

  /** Drops any load still coming and says nothing is loading; the rows stay. */
  cancel(): void {
    this.generation.advance();
    this.inFlight = null;
    if (this.current.loading) this.set({ loadingFirst: false, loadingMore: false });
  }

  /** For good: nothing loads or changes any more. */
  dispose(): void {
    this.generation.advance();
    this.inFlight = null;
    this.disposed = true;
  }

  private set(changes: Partial<PagedListFields<Row, R>>): void {
    if (this.disposed) return;
    this.current = this.current.copyWith(changes);
    this.options.onChange?.(this.current);
  }

  private load(page: number, first: boolean): Promise<PagedListOutcome> {
    const stamp = this.generation.advance();
    const live = this.options.liveness?.() ?? (() => true);
    const current = () => !this.disposed && this.generation.isCurrent(stamp) && live();
    this.set({ loadingFirst: first, loadingMore: !first, error: null });
    const run = (async (): Promise<PagedListOutcome> => {
      let reply: R;
      try {
        reply = await this.options.readPage(page);
      } catch (error) {
        if (!current()) return 'dropped';
        this.set({ loadingFirst: false, loadingMore: false, error });
        return 'failed';
      }
      if (!current()) return 'dropped';
      const merge = this.options.merge ?? ((held, more) => [...held, ...more]);
      const rows = merge(first ? [] : this.current.rows, reply.rows);
      const hasMore = pagedListHasMore({
        pageRows: reply.rows.length,
        heldRows: rows.length,
        total: reply.total,
        fullPageRows: this.options.fullPageRows,
      });
      this.set({
        rows,
        nextPage: page + 1,
        total: reply.total,
        hasMore,
        loadingFirst: false,
        loadingMore: false,
        reply,
        error: null,
      });
      return hasMore ? 'more' : 'noMore';
    })();
    this.inFlight = run;
    void run.finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    return run;
  }
}
