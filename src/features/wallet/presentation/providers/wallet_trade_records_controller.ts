// The learn-coin records: a first page and then the next ones, the page size
// as the service last gave it. Only the load started last may write, and only
// for the account it started under; the records outlive the page.
import { watchUserSessionRevision } from '@/core/network/session';
import {
  Controller,
  controllerProvider,
  PagedListController,
  type PagedListReply,
  type Ref,
} from '@/core/state';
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

interface TradeRecordsReply extends PagedListReply<WalletTradeRecordItem> {
  pageNum: number;
  pageSize: number;
}

export class WalletTradeRecordsController extends Controller<WalletTradeRecordsState> {
  private readonly guard = new LiveLoadGuard();
  private readonly list = new PagedListController<WalletTradeRecordItem, TradeRecordsReply>({
    readPage: async (pageNum: number) => {
      const page = await this.read(fetchWalletTradeRecordsUseCaseProvider).call({
        pageNum,
        pageSize: this.state.pageSize,
      });
      return { ...page, rows: page.list };
    },
    liveness: () => {
      const ref = this.ref;
      const ticket = this.guard.begin();
      return () => this.guard.isCurrent(ref, ticket);
    },
    onChange: (list) =>
      (this.state = this.state.copyWith({
        isLoading: list.loadingFirst,
        isLoadingMore: list.loadingMore,
        items: list.rows,
        hasMore: list.hasMore,
        total: list.total,
        // A load that starts takes the last one's failure text away.
        ...(list.loading ? { errorMessage: '' } : {}),
        ...(list.reply ? { pageNum: list.reply.pageNum, pageSize: list.reply.pageSize } : {}),
      })),
  });

  protected build(ref: Ref): WalletTradeRecordsState {
    this.guard.rebuilt(watchUserSessionRevision(ref));
    this.list.reset();
    return WalletTradeRecordsState.initial;
  }

  /** The first page again; it always runs, and a newer load wins. Never fails. */
  async refresh(): Promise<void> {
    if ((await this.list.reload()) === 'failed') this.failed(WalletTradeRecordsTexts.refreshFailed);
  }

  /** The next page, only while nothing loads and more records exist. Never fails. */
  async loadMore(): Promise<void> {
    if ((await this.list.loadMore()) === 'failed')
      this.failed(WalletTradeRecordsTexts.loadMoreFailed);
  }

  private failed(fallback: string): void {
    this.state = this.state.copyWith({
      errorMessage: resolveWalletErrorMessage(this.list.state.error, fallback),
    });
  }
}

export const walletTradeRecordsControllerProvider = controllerProvider(
  () => new WalletTradeRecordsController(),
  { keepAlive: true, name: 'walletTradeRecordsControllerProvider' },
);
