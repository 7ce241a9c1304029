/*
 * Runs the coin-records controller against a fake service and checks how paging, failures and late
 * replies change its state. A test installs its replies with fakeService, calls refresh or
 * loadMore, then reads the state back from the store that startTestRun gave it. Calling
 * fakeService again within a test swaps the replies, so one load can succeed and the next fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userSessionRevisionProvider } from '@/core/network/session';
import { read, readController, type Store } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { WalletPaths } from '../../data/remote/apis/wallet_api';
import {
  WalletTradeRecordsState,
  walletTradeRecordsControllerProvider,
} from './wallet_trade_records_controller';

let store: Store;
beforeEach(() => {
  store = startTestRun();
});

const controller = () => readController(walletTradeRecordsControllerProvider, store);
const state = () => read(walletTradeRecordsControllerProvider, store);

/**
 * The index goes into consumerName, so a test can tell which records ended up in the state.
 */
const record = (i: number) => ({
  typeId: 1,
  consumerName: `学币消费 ${i}`,
  totalFee: '6',
  createDate: '2026-12-01 09:30:00',
});

/** 45 records, served in pages of the size asked for. */
function serveRecords(total = 45, pageSizeGiven?: number) {
  return fakeService({
    [WalletPaths.tradeRecords.path]: (body) => {
      const pageNum = body?.pageNum as number;
      const pageSize = pageSizeGiven ?? (body?.pageSize as number);
      const from = (pageNum - 1) * pageSize;
      // With 45 records in pages of 20, page 3 starts at 40 and min(20, 5) gives 5 rows. Past the
      // end the difference is negative, and max turns it into an empty page.
      const n = Math.max(0, Math.min(pageSize, total - from));
      return ok({
        list: Array.from({ length: n }, (_, i) => record(from + i)),
        pageNum,
        pageSize,
        total,
      });
    },
  });
}

describe('the coin records', () => {
  it('pages 1 to 3 of 45, then asks no more', async () => {
    const { bodies } = serveRecords();
    await controller().refresh();
    expect([state().items.length, state().hasMore]).toEqual([20, true]);
    await controller().loadMore();
    await controller().loadMore();
    expect([state().items.length, state().hasMore, state().pageNum]).toEqual([45, false, 3]);
    // hasMore is already false, so this call has to return before it sends anything; the list of
    // three bodies proves it.
    await controller().loadMore();
    expect(bodies(WalletPaths.tradeRecords.path)).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 20 },
      { pageNum: 3, pageSize: 20 },
    ]);
  });

  it('takes the page size from the reply', async () => {
    const { bodies } = serveRecords(45, 10);
    await controller().refresh();
    await controller().loadMore();
    // The first request carries the state's default of 20. The reply says 10, and the second
    // request takes that over.
    expect(bodies(WalletPaths.tradeRecords.path)).toEqual([
      { pageNum: 1, pageSize: 20 },
      { pageNum: 2, pageSize: 10 },
    ]);
  });

  it.each([
    ['no records', ok({ list: [], total: 0 }), 0],
    ['records without a total', ok({ list: [record(1)], total: 0 }), 1],
  ])('offers no more for %s', async (_, reply, count) => {
    fakeService({ [WalletPaths.tradeRecords.path]: reply });
    await controller().refresh();
    expect([state().items.length, state().hasMore, state().errorMessage]).toEqual([
      count,
      false,
      '',
    ]);
  });

  it('keeps the records when a later load fails, and says why', async () => {
    serveRecords();
    await controller().refresh();
    fakeService({ [WalletPaths.tradeRecords.path]: new Error('socket closed') as never });
    await controller().loadMore();
    // A failed load leaves pageNum at 1 and hasMore true, so another loadMore would ask for page 2
    // again.
    expect([state().items.length, state().pageNum, state().hasMore, state().isLoadingMore]).toEqual(
      [20, 1, true, false],
    );
    // Neither fallback from WalletTradeRecordsTexts appears here, and the failed refresh below
    // reports the same words.
    expect(state().errorMessage).toBe('获取交易明细失败');
    await controller().refresh();
    expect([state().items.length, state().isLoading, state().errorMessage]).toEqual([
      20,
      false,
      '获取交易明细失败',
    ]);
  });

  it('reads a refused reply like any other', async () => {
    fakeService({ [WalletPaths.tradeRecords.path]: refused(0, '无记录') });
    await controller().refresh();
    // hasMore starts out true, so false here shows that the refusal went through the success path
    // as an empty page, not through the catch.
    expect([state().items.length, state().hasMore, state().errorMessage]).toEqual([0, false, '']);
  });

  it('drops a page that arrives after the account changed, or after a newer load', async () => {
    let release: (() => void) | undefined;
    fakeService({
      // The first request hangs until release is called, while the second is answered at once, so
      // the older load finishes last.
      [WalletPaths.tradeRecords.path]: (_, n) =>
        n === 1
          ? new Promise((resolve) => {
              release = () => resolve(ok({ list: [record(1)], total: 45 }));
            })
          : ok({ list: [record(2), record(3)], total: 2 }),
    });
    const first = controller().refresh();
    await controller().refresh();
    release?.();
    await first;
    // Had the older load written its page, the list would hold record 1 alone.
    expect(state().items.map((i) => i.consumerName)).toEqual(['学币消费 2', '学币消费 3']);

    fakeService({
      [WalletPaths.tradeRecords.path]: () =>
        new Promise((resolve) => {
          release = () => resolve(ok({ list: [record(9)], total: 45 }));
        }),
    });
    const late = controller().refresh();
    readController(userSessionRevisionProvider, store).advance();
    release?.();
    await late;
    // The store still held records 2 and 3 before the account changed, so this shows both that
    // they were cleared and that record 9 was not written afterwards.
    expect(state()).toEqual(WalletTradeRecordsState.initial);
  });
});
