/*
 * Tests the wallet from stored receipts up to the providers, with only the service faked. Pure
 * functions such as the receipt list helpers and the error readers are called directly, while the
 * receipt check and the record page run through their use case providers, so the repository, data
 * source and API are exercised together. `fakeService` sets the reply for a path and exposes the
 * bodies posted to it. A new test run starts before each test, so provider state does not carry
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@/core/native';
import { ApiException, TransportError, TransportErrorType } from '@/core/network/errors';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { pagedListHasMore, read } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import {
  decodePendingReceipts,
  encodePendingReceipts,
  pendingReceiptsKeyOf,
  removePendingReceipt,
  upsertPendingReceipt,
  WalletPendingReceipt,
} from '../domain/entities/wallet_pending_receipt';
import {
  WalletTradeRecordItem,
  WalletTradeRecordPage,
} from '../domain/entities/wallet_trade_record';
import { WalletRepositoryException } from '../domain/repositories/wallet_repository';
import {
  extractWalletApiCode,
  resolveWalletErrorMessage,
} from '../presentation/providers/wallet_errors';
import {
  fetchWalletTradeRecordsUseCaseProvider,
  verifyWalletIosReceiptUseCaseProvider,
  walletRechargeOptionsProvider,
} from '../presentation/providers/wallet_providers';
import { WalletModelMapper } from './models/wallet_trade_record_dto';
import { WalletPaths } from './remote/apis/wallet_api';

beforeEach(() => startTestRun());

/**
 * The receipt text follows the purchase id, 'a' giving 'MIIT-a', so entries in a list differ in
 * more than their id. Fields in `f` override any default.
 */
const receipt = (purchaseId: string, f: Partial<WalletPendingReceipt> = {}) =>
  new WalletPendingReceipt({
    purchaseId,
    productId: 'com.orvonet.quillbay98',
    receipt: `MIIT-${purchaseId}`,
    createdAt: 1_798_000_000_000,
    lastError: '',
    serverCode: null,
    ...f,
  });

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one `then`, so the error thrown on success is not caught by the second.
  // With a chained `catch` it would be returned as if it were the expected failure.
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('the kept receipts', () => {
  it('are kept per account', () => {
    expect(pendingReceiptsKeyOf('u-10001')).toBe('wallet_pending_receipts_v1_u-10001');
  });

  it('read tolerantly from what was stored', () => {
    // Broken JSON and a bare object both give an empty list, but inside an array only the bad
    // elements (3, "x" and null) are dropped. Numbers written as text are read, 'oops' becomes 0,
    // and a missing `serverCode` stays null instead of turning into 0.
    expect(
      readingTable(
        (json) => decodePendingReceipts(json.text as string | null).map((r) => ({ ...r })),
        [
          ['nothing stored', { text: null }],
          ['an empty text', { text: '  ' }],
          ['no JSON', { text: '[{"purchaseId":' }],
          ['an object', { text: '{"purchaseId":"p1"}' }],
          [
            'odd elements',
            { text: '[{"purchaseId":"p1","createdAt":"1798000000000"},3,"x",null]' },
          ],
          [
            'numbers as texts and a code',
            { text: '[{"purchaseId":7,"receipt":"r","createdAt":"oops","serverCode":"320001"}]' },
          ],
        ],
      ),
    ).toEqual([
      ['nothing stored', []],
      ['an empty text', []],
      ['no JSON', []],
      ['an object', []],
      [
        'odd elements',
        [
          {
            purchaseId: 'p1',
            productId: '',
            receipt: '',
            createdAt: 1_798_000_000_000,
            lastError: '',
            serverCode: null,
          },
        ],
      ],
      [
        'numbers as texts and a code',
        [
          {
            purchaseId: '7',
            productId: '',
            receipt: 'r',
            createdAt: 0,
            lastError: '',
            serverCode: 320001,
          },
        ],
      ],
    ]);
  });

  it('write all six keys in order and read back the same', () => {
    const list = [receipt('p1'), receipt('p2', { lastError: '凭证无效', serverCode: 21002 })];
    const text = encodePendingReceipts(list);
    // The order comes from the object literal in `toJson`, so moving a line there changes the
    // stored text and fails this check.
    expect(Object.keys(JSON.parse(text)[0] as object)).toEqual([
      'purchaseId',
      'productId',
      'receipt',
      'createdAt',
      'lastError',
      'serverCode',
    ]);
    expect(decodePendingReceipts(text)).toEqual(list);
  });

  it('replace the same purchase in place, append a new one, remove every copy', () => {
    const [a, b, c] = [receipt('a'), receipt('b'), receipt('c')];
    const again = receipt('b', { receipt: 'MIIT-b-2' });
    // The match is at index 1, so `again` takes that place and `a` and `c` keep theirs.
    expect(upsertPendingReceipt([a, b, c], again)).toEqual([a, again, c]);
    expect(upsertPendingReceipt([a], b)).toEqual([a, b]);
    // Removal filters by purchase id and drops both copies of `a`, whereas an upsert replaces just
    // the first match.
    expect(removePendingReceipt([a, b, a, c], 'a')).toEqual([b, c]);
    expect(removePendingReceipt([a], 'zz')).toEqual([a]);
  });

  it('keep the old code when a failure brings none', () => {
    const failed = receipt('a').copyWith('凭证不属于当前账号', 320007);
    expect([failed.lastError, failed.serverCode]).toEqual(['凭证不属于当前账号', 320007]);
    // The null code falls back to the receipt's own 320007, while the error text is replaced every
    // time.
    const again = failed.copyWith('学币充值验单失败', null);
    expect([again.lastError, again.serverCode, again.receipt]).toEqual([
      '学币充值验单失败',
      320007,
      'MIIT-a',
    ]);
  });
});

describe('the receipt check', () => {
  it('sends the receipt and accepts only code 1', async () => {
    const { bodies } = fakeService({ [WalletPaths.verifyReceipt.path]: ok(null) });
    await read(verifyWalletIosReceiptUseCaseProvider).call({ receipt: 'MIIT-a' });
    expect(bodies(WalletPaths.verifyReceipt.path)).toEqual([{ receipt: 'MIIT-a' }]);

    // The same path now answers with a refusal, so the second call fails where the first one
    // passed.
    fakeService({ [WalletPaths.verifyReceipt.path]: refused(320006, '该凭证已处理') });
    const error = await failureOf(
      read(verifyWalletIosReceiptUseCaseProvider).call({ receipt: 'MIIT-a' }),
    );
    expect(error).toBeInstanceOf(WalletRepositoryException);
    // The exception itself carries the repository's fixed text; the service's code and message are
    // dug out of the error it wraps. The service text also wins over the fallback passed to
    // `resolveWalletErrorMessage`.
    expect((error as Error).message).toBe('学币充值验单失败');
    expect(extractWalletApiCode(error)).toBe(320006);
    expect(resolveWalletErrorMessage(error, '学币订单校验失败')).toBe('该凭证已处理');
  });
});

describe('the wallet failure texts and codes', () => {
  // One refusal is used bare, inside a transport error and inside a repository failure; all three
  // must give the same text and code.
  const api = new ApiException(320007, '凭证不属于当前账号');
  const transportWithApi = new TransportError(TransportErrorType.badResponse, '/ios/iosInvest', {
    error: api,
  });
  // This one carries no refusal, so a repository failure around it shows its own text and has no
  // code.
  const offline = new TransportError(TransportErrorType.connectionError, '/ios/iosInvest');
  // Each row holds a name, the error, the expected text and the expected service code. '兜底' is the
  // fallback and shows up only where the error offers no usable text, as with the blank store
  // message. Other store messages are trimmed, except that `storekit_no_response` gets a fixed
  // text and its 'timeout' is ignored. Store codes are texts and are not reported as service
  // codes.
  it.each<[string, unknown, string, number | null]>([
    ['a refusal', api, '凭证不属于当前账号', 320007],
    ['a transport failure carrying a refusal', transportWithApi, '凭证不属于当前账号', 320007],
    [
      'a repository failure over a refusal',
      new WalletRepositoryException('学币充值验单失败', api),
      '凭证不属于当前账号',
      320007,
    ],
    [
      'a repository failure over a network failure',
      new WalletRepositoryException('学币充值验单失败', offline),
      '学币充值验单失败',
      null,
    ],
    [
      'a repository failure alone',
      new WalletRepositoryException('获取交易明细失败'),
      '获取交易明细失败',
      null,
    ],
    [
      'the store without an answer',
      new PlatformException('storekit_no_response', 'timeout'),
      '测试环境暂未返回苹果商品信息，稍后重试即可',
      null,
    ],
    [
      'a store failure',
      new PlatformException('store_error', ' 无法连接商店 '),
      '无法连接商店',
      null,
    ],
    ['a store failure without a message', new PlatformException('store_error', ' '), '兜底', null],
    ['anything else', new Error('boom'), '兜底', null],
  ])('%s', (_, error, text, code) => {
    expect(resolveWalletErrorMessage(error, '兜底')).toBe(text);
    expect(extractWalletApiCode(error)).toBe(code);
  });
});

describe('the coin records', () => {
  it('reads a page tolerantly, with its defaults', () => {
    expect(
      readingTable(
        (json) => {
          // The first two cases end alike by different routes: ['x'] is turned away as no object,
          // while {} passes and takes the field defaults. In the third, 10.7 is cut to 10, the fee
          // 98 becomes the text '98', a null date becomes '' and the element 5 is skipped.
          const p = WalletModelMapper.mapTradeRecordPage(json.data);
          return [p.list.map((i) => ({ ...i })), p.pageNum, p.pageSize, p.total];
        },
        [
          ['no object', { data: ['x'] }],
          ['nothing', { data: {} }],
          [
            'numbers as texts and odd elements',
            {
              data: {
                list: [
                  { typeId: '2', consumerName: '购买课程', totalFee: 98, createDate: null },
                  5,
                ],
                pageNum: '2',
                pageSize: 10.7,
                total: '45',
              },
            },
          ],
        ],
      ),
    ).toEqual([
      ['no object', [[], 1, 20, 0]],
      ['nothing', [[], 1, 20, 0]],
      [
        'numbers as texts and odd elements',
        [[{ typeId: 2, consumerName: '购买课程', totalFee: '98', createDate: '' }], 2, 10, 45],
      ],
    ]);
  });

  it('asks for a page by number and size, reading a refusal like any reply', async () => {
    // Unlike the receipt check, fetching records does not test the reply's code, so this refusal
    // resolves to an empty page instead of throwing.
    const { bodies } = fakeService({
      [WalletPaths.tradeRecords.path]: refused(0, '无记录', { list: [], total: 0 }),
    });
    const page = await read(fetchWalletTradeRecordsUseCaseProvider).call({
      pageNum: 2,
      pageSize: 20,
    });
    expect(bodies(WalletPaths.tradeRecords.path)).toEqual([{ pageNum: 2, pageSize: 20 }]);
    expect(page.list).toEqual([]);
  });

  const record = new WalletTradeRecordItem(1, '学币充值', '6', '2026-12-01 09:30:00');
  // The total stays 45 whatever `n` is, so a row of the table can vary the page length alone. The
  // rows are one shared record, since only their number matters.
  const items = (n: number) =>
    new WalletTradeRecordPage(
      Array.from({ length: n }, () => record),
      1,
      20,
      45,
    );
  // `shown` counts all rows held so far, this page included. 20 of 45 leaves more and 45 of 45
  // does not. An empty page ends the list even with 20 of 45 held, which keeps a list from asking
  // forever when the total is too high, and a total of 0 means no more.
  it.each([
    ['20 of 45', items(20), 20, true],
    ['the last five', items(5), 45, false],
    ['an empty page', items(0), 20, false],
    ['records without a total', new WalletTradeRecordPage([record], 1, 20, 0), 1, false],
  ])('hasMore for %s', (_, page, shown, expected) => {
    expect(
      pagedListHasMore({ pageRows: page.list.length, heldRows: shown, total: page.total }),
    ).toBe(expected);
  });
});

describe('the recharge options', () => {
  it('are the twelve amounts in order, each with its store product', () => {
    const options = read(walletRechargeOptionsProvider);
    expect(options.map((o) => o.amount)).toEqual([
      '6',
      '45',
      '98',
      '198',
      '298',
      '588',
      '998',
      '1998',
      '2998',
      '3998',
      '4998',
      '6498',
    ]);
    // The check above fixes the length at twelve, so index 11 is the last option. Only the two
    // ends are compared, and in both the product id ends in the amount: 6 and 6498.
    expect([options[0]?.productId, options[11]?.productId]).toEqual([
      'com.orvonet.quillbay6',
      'com.orvonet.quillbay6498',
    ]);
  });
});
