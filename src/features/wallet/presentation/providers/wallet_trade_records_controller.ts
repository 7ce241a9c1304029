// The learn-coin records: a first page and then the next ones, the page size
// as the service last gave it. Only the load started last may write, and only
// for the account it started under; the records outlive the page.
import { watchUserSessionRevision } from '@/core/network/session';
import { Controller, controllerProvider, pagedListHasMore, type Ref } from '@/core/state';
import { LiveLoadGuard } from '@/features/live';
import type { WalletTradeRecordItem } from '../../domain/entities/wallet_trade_record';
import { resolveWalletErrorMessage } from './wallet_errors';
import { fetchWalletTradeRecordsUseCaseProvider } from './wallet_providers';

export const WalletTradeRecordsTexts = {
  refreshFailed: '获取交易明细失败，请稍后重试',
  loadMoreFailed: '加载更多失败，请稍后重试',
} as const;

interface WalletTradeRecordsFields {
  isLoading: boolean;
  isLoadingMore: boolean;
  items: readonly WalletTradeRecordItem[];
  /**
   * The page last received, and 1 before any load as well; loadMore asks for this plus one.
   */
  pageNum: number;
  /**
   * Starts at 20 and is then replaced by the size in each reply. The next request sends it back, a
   * refresh included.
   */
  pageSize: number;
  total: number;
  hasMore: boolean;
  errorMessage: string;
}

/**
 * A frozen snapshot, replaced as a whole on each change. The fields carry "!" because the
 * constructor fills them through Object.assign, which TypeScript does not count as assignment.
 */
export class WalletTradeRecordsState implements WalletTradeRecordsFields {
  readonly isLoading!: boolean;
  readonly isLoadingMore!: boolean;
  readonly items!: readonly WalletTradeRecordItem[];
  readonly pageNum!: number;
  readonly pageSize!: number;
  readonly total!: number;
  readonly hasMore!: boolean;
  readonly errorMessage!: string;

  constructor(f: Partial<WalletTradeRecordsFields> = {}) {
    // The items are copied before they are frozen, so the caller's own array stays changeable and
    // later changes to it do not reach the state. They need their own freeze because Object.freeze
    // below is shallow.
    Object.assign(this, {
      isLoading: f.isLoading ?? false,
      isLoadingMore: f.isLoadingMore ?? false,
      items: Object.freeze([...(f.items ?? [])]),
      pageNum: f.pageNum ?? 1,
      pageSize: f.pageSize ?? 20,
      total: f.total ?? 0,
      hasMore: f.hasMore ?? true,
      errorMessage: f.errorMessage ?? '',
    });
    Object.freeze(this);
  }

  static readonly initial = new WalletTradeRecordsState();

  /**
   * A change passed as undefined falls to the constructor's default, not to the present value:
   * copyWith({ items: undefined }) gives an empty list.
   */
  copyWith(changes: Partial<WalletTradeRecordsFields>): WalletTradeRecordsState {
    return new WalletTradeRecordsState({ ...(this as WalletTradeRecordsFields), ...changes });
  }
}

/**
 * Both loads take a ticket, mark the state as loading, wait for the use case, and write only if
 * the ticket still counts. They share one guard, so a refresh begun during loadMore makes the
 * older page worthless.
 */
export class WalletTradeRecordsController extends Controller<WalletTradeRecordsState> {
  private readonly guard = new LiveLoadGuard();

  protected build(ref: Ref): WalletTradeRecordsState {
    // Watching the revision makes this run again when the user session changes. Telling the guard
    // ends the loads begun before, and the list starts empty for the new account.
    this.guard.rebuilt(watchUserSessionRevision(ref));
    return WalletTradeRecordsState.initial;
  }

  /** The first page again; it always runs, and a newer load wins. Never fails. */
  async refresh(): Promise<void> {
    const ticket = this.guard.begin();
    const ref = this.ref;
    // isLoadingMore is cleared here because a loadMore overtaken by this refresh returns without
    // writing and would leave it set. The old items stay visible until the new page arrives, and
    // also if it fails.
    this.state = this.state.copyWith({ isLoading: true, isLoadingMore: false, errorMessage: '' });
    try {
      const page = await this.read(fetchWalletTradeRecordsUseCaseProvider).call({
        pageNum: 1,
        pageSize: this.state.pageSize,
      });
      if (!this.guard.isCurrent(ref, ticket)) return;
      // The page replaces the list, so the rows held are just the page's rows: 20 of 45 leaves
      // more to load.
      this.state = this.state.copyWith({
        isLoading: false,
        items: page.list,
        pageNum: page.pageNum,
        pageSize: page.pageSize,
        total: page.total,
        hasMore: pagedListHasMore({
          pageRows: page.list.length,
          heldRows: page.list.length,
          total: page.total,
        }),
        errorMessage: '',
      });
    } catch (error) {
      // An overtaken load may not report its failure either, or it would put an error over the
      // newer result.
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoading: false,
        errorMessage: resolveWalletErrorMessage(error, WalletTradeRecordsTexts.refreshFailed),
      });
    }
  }

  /** The next page, only while nothing loads and more records exist. Never fails. */
  async loadMore(): Promise<void> {
    // The initial state has hasMore true and pageNum 1, so a refresh has to come first; otherwise
    // this would ask for page 2.
    const s = this.state;
    if (s.isLoading || s.isLoadingMore || !s.hasMore) return;
    // Taken only after the checks above, since a new ticket outdates the load in progress; a call
    // that is turned away must not do that.
    const ticket = this.guard.begin();
    const ref = this.ref;
    this.state = s.copyWith({ isLoadingMore: true, errorMessage: '' });
    try {
      const page = await this.read(fetchWalletTradeRecordsUseCaseProvider).call({
        pageNum: s.pageNum + 1,
        pageSize: s.pageSize,
      });
      if (!this.guard.isCurrent(ref, ticket)) return;
      // The guard has ruled out a newer refresh, so these are still the rows the page follows.
      // With 40 held and 5 received, 45 meets the total and hasMore becomes false.
      const items = [...this.state.items, ...page.list];
      this.state = this.state.copyWith({
        items,
        pageNum: page.pageNum,
        pageSize: page.pageSize,
        total: page.total,
        hasMore: pagedListHasMore({
          pageRows: page.list.length,
          heldRows: items.length,
          total: page.total,
        }),
        isLoadingMore: false,
      });
    } catch (error) {
      if (!this.guard.isCurrent(ref, ticket)) return;
      this.state = this.state.copyWith({
        isLoadingMore: false,
        errorMessage: resolveWalletErrorMessage(error, WalletTradeRecordsTexts.loadMoreFailed),
      });
    }
  }
}

export const walletTradeRecordsControllerProvider = controllerProvider(
  () => new WalletTradeRecordsController(),
  { keepAlive: true, name: 'walletTradeRecordsControllerProvider' },
);
