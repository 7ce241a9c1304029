/*
 * Drives the purchase controller against in-memory storage, a faked service and a faked native
 * store. Every test starts with a new store and account 10001 signed in. Most then fake the
 * service's replies and call initialize, which opens the update stream; only after that can a
 * delivered batch reach the controller. Results are read from four sides: the controller's state,
 * the stored receipts, the request bodies and the native completion calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { EventSink } from '@/core/native';
import {
  IN_APP_PURCHASE_CHANNEL,
  IN_APP_PURCHASE_UPDATES_CHANNEL,
} from '@/core/native/in_app_purchase';
import { overrideWith, read, readController, type Store } from '@/core/state';
import {
  MemoryKeyValueStore,
  MemorySecureStore,
  PreferencesService,
  SecureStorageService,
  preferencesServiceProvider,
  secureStorageServiceProvider,
} from '@/core/storage';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { fakeNativeChannel, fakeNativeEvents, nativeCalls } from '@/core/testing/native';
import { startTestRun } from '@/core/testing/test_run';
import { WalletPaths } from '../../data/remote/apis/wallet_api';
import {
  WalletPendingReceipt,
  encodePendingReceipts,
} from '../../domain/entities/wallet_pending_receipt';
import {
  WalletPurchaseState,
  purchaseIdOf,
  walletPurchaseControllerProvider,
} from './wallet_purchase_controller';

let store: Store;
let prefs: PreferencesService;
let secure: SecureStorageService;
/**
 * The open subscriptions to the update stream: listening adds one and cancelling removes it, so
 * the size shows how often the controller listens.
 */
let sinks: Set<EventSink>;

/**
 * Null only clears the logged-in mark. Otherwise the user is written before the mark, so the mark
 * is not set ahead of its user.
 */
async function signIn(userId: number | null) {
  if (userId === null) {
    await prefs.clearLoggedIn();
    return;
  }
  await prefs.saveUserInfoJson(JSON.stringify({ extendUserId: userId }));
  await prefs.setLoggedIn();
}

beforeEach(async () => {
  prefs = new PreferencesService(new MemoryKeyValueStore());
  secure = new SecureStorageService(new MemorySecureStore());
  store = startTestRun([
    overrideWith(preferencesServiceProvider, prefs),
    overrideWith(secureStorageServiceProvider, secure),
  ]);
  sinks = new Set();
  fakeNativeEvents(IN_APP_PURCHASE_UPDATES_CHANNEL, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
  // Every store method answers null; the calls are still recorded, which completions() depends on.
  fakeNativeChannel(IN_APP_PURCHASE_CHANNEL, () => null);
  await signIn(10001);
});

const controller = () => readController(walletPurchaseControllerProvider, store);
const state = () => read(walletPurchaseControllerProvider, store);
/**
 * A timer turn runs after the queued microtasks, so promise steps that are ready have finished by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Sending a batch does not wait for its handling, so ten turns are given for the storage, service
 * and completion steps to finish before a test looks at the result.
 */
const deliver = async (batch: unknown[]) => {
  for (const sink of sinks) sink.success(batch);
  for (let i = 0; i < 10; i += 1) await settle();
};
/**
 * Reads secure storage itself, not the controller's state; an account with no entry gives an empty
 * list.
 */
const stored = async (userId: number) =>
  JSON.parse((await secure.readValue(`wallet_pending_receipts_v1_${userId}`)) ?? '[]') as Array<{
    purchaseId: string;
    lastError: string;
    serverCode: number | null;
  }>;
const completions = () =>
  nativeCalls(IN_APP_PURCHASE_CHANNEL)
    .filter((c) => c.method === 'completePurchase')
    .map((c) => (c.arguments as { purchaseId: string }).purchaseId);

/**
 * The receipt is padded with spaces on purpose: the request is expected to carry "receipt-p1",
 * which shows that it is trimmed.
 */
const bought = (id: string, receipt = `receipt-${id}`) => ({
  purchaseId: id,
  productId: 'com.orvonet.quillbay6',
  transactionDate: '1766900000000',
  status: 'purchased',
  localVerificationData: '',
  serverVerificationData: ` ${receipt} `,
  error: null,
  pendingCompletePurchase: true,
});

/**
 * The receipt text follows from the id, so a faked reply can tell by the request body which one is
 * being checked.
 */
const keep = (id: string) =>
  new WalletPendingReceipt({
    purchaseId: id,
    productId: 'com.orvonet.quillbay6',
    receipt: `receipt-${id}`,
    createdAt: 1,
    lastError: '',
    serverCode: null,
  });

describe('a bought purchase', () => {
  it('is kept before it is checked, then removed, completed and the profile read again', async () => {
    // Filled from inside the faked reply, while the check is under way. The end state could not
    // show this order, as the receipt is gone by then.
    let keptWhenChecked: unknown[] = [];
    const { bodies } = fakeService({
      [WalletPaths.verifyReceipt.path]: async () => {
        keptWhenChecked = await stored(10001);
        return ok(null);
      },
    });
    await controller().initialize();
    await deliver([bought('p1')]);
    expect(keptWhenChecked).toMatchObject([{ purchaseId: 'p1' }]);
    expect(bodies(WalletPaths.verifyReceipt.path)).toEqual([{ receipt: 'receipt-p1' }]);
    expect(await stored(10001)).toEqual([]);
    expect(completions()).toEqual(['p1']);
    expect(state().pendingReceipts).toEqual([]);
  });

  // Each row gives a name, the reply, the receipts left in storage and the ids completed. Code
  // 320006 leaves nothing and completes p1; code 0 keeps p1 uncompleted and is stored as 0, not as
  // null.
  it.each([
    ['320006 counts as taken', refused(320006, '该凭证已处理'), [], ['p1']],
    [
      'a refusal keeps it with the code and message',
      refused(0, '凭证不属于当前账号'),
      [{ purchaseId: 'p1', lastError: '凭证不属于当前账号', serverCode: 0 }],
      [],
    ],
  ])('%s', async (_name, reply, kept, completed) => {
    fakeService({ [WalletPaths.verifyReceipt.path]: reply });
    await controller().initialize();
    await deliver([bought('p1')]);
    // Only the listed fields are compared, but the array length must match, so an empty list
    // demands empty storage.
    expect(await stored(10001)).toMatchObject(kept);
    expect(completions()).toEqual(completed);
  });

  // The repeated id sits in the middle, so the test would notice both a fourth entry and a move to
  // the end: the order stays a, p1, b and only the receipt text changes.
  it('delivered again while kept replaces its receipt in place', async () => {
    await secure.writeValue(
      'wallet_pending_receipts_v1_10001',
      encodePendingReceipts([keep('a'), keep('p1'), keep('b')]),
    );
    fakeService({ [WalletPaths.verifyReceipt.path]: refused(0, '校验失败') });
    await controller().initialize();
    await deliver([bought('p1', 'receipt-new')]);
    expect(state().pendingReceipts.map((r) => [r.purchaseId, r.receipt])).toEqual([
      ['a', 'receipt-a'],
      ['p1', 'receipt-new'],
      ['b', 'receipt-b'],
    ]);
    // The message shown is the general one, not the service's own "校验失败".
    expect(state().message).toBe('学币订单校验失败，请检查网络后重试，系统会继续保留补单记录');
  });

  it('while nobody is signed in is neither checked nor completed', async () => {
    const { bodies } = fakeService({ [WalletPaths.verifyReceipt.path]: ok(null) });
    await controller().initialize();
    // Signed out only after the set-up, so the listener is still open and the purchase does
    // arrive. StoreKit delivers an uncompleted transaction again later.
    await signIn(null);
    await deliver([bought('p1')]);
    expect(bodies(WalletPaths.verifyReceipt.path)).toHaveLength(0);
    expect(completions()).toEqual([]);
    expect(await stored(10001)).toEqual([]);
  });

  // Verification data made of spaces counts as missing. A store error shows its own message, or
  // the general text when that is empty, and a cancelled purchase is a warning rather than an
  // error.
  it.each([
    [
      { ...bought('x'), serverVerificationData: '', localVerificationData: '  ' },
      '未获取到有效购买凭证，请稍后重试',
      'error',
    ],
    [{ ...bought('x'), status: 'canceled' }, '你已取消本次购买', 'warning'],
    [{ ...bought('x'), status: 'error', error: { message: '' } }, '学币充值失败，请重试', 'error'],
    [{ ...bought('x'), status: 'error', error: { message: '商店不可用' } }, '商店不可用', 'error'],
  ])('ends with its message: %#', async (purchase, message, type) => {
    fakeService({});
    await controller().initialize();
    // The pending purchase raises isPurchasing first, so the false at the end must come from the
    // second batch. That batch has another id, so the flag is not tied to one purchase.
    await deliver([{ ...bought('p0'), status: 'pending' }]);
    expect(state().isPurchasing).toBe(true);
    await deliver([purchase]);
    expect([state().message, state().messageType, state().isPurchasing]).toEqual([
      message,
      type,
      false,
    ]);
  });
});

// A non-empty id is used as it is. Null and empty both fall back to product id, hyphen and date,
// and a missing date leaves nothing after the hyphen: "p-".
describe('the purchase id', () => {
  it.each([
    [{ purchaseId: 'GPA.1', productId: 'p', transactionDate: '9' }, 'GPA.1'],
    [{ purchaseId: null, productId: 'p', transactionDate: '9' }, 'p-9'],
    [{ purchaseId: '', productId: 'p', transactionDate: null }, 'p-'],
  ])('%o gives %s', (p, id) => {
    expect(purchaseIdOf(p as never)).toBe(id);
  });
});

describe('retrying kept receipts', () => {
  // Written before the tests call initialize, since that is when the kept receipts are read into
  // the state.
  beforeEach(async () => {
    await secure.writeValue(
      'wallet_pending_receipts_v1_10001',
      encodePendingReceipts([keep('a'), keep('b'), keep('c')]),
    );
  });

  // The refusal falls on the middle receipt, so c being gone shows that the run goes on after a
  // failure.
  it('leaves only the refused one and says some are still pending', async () => {
    fakeService({
      [WalletPaths.verifyReceipt.path]: (body) =>
        body?.receipt === 'receipt-b' ? refused(0, '凭证无效') : ok(null),
    });
    await controller().initialize();
    await controller().retryPendingReceipts();
    expect((await stored(10001)).map((r) => r.purchaseId)).toEqual(['b']);
    expect([state().message, state().isRetryingPending]).toEqual([
      '部分充值订单仍待处理，请稍后重试',
      false,
    ]);
  });

  it('says when all were settled, and when there is nothing to retry', async () => {
    fakeService({ [WalletPaths.verifyReceipt.path]: ok(null) });
    await controller().initialize();
    await controller().retryPendingReceipts();
    expect(state().message).toBe('待处理充值订单已同步完成');
    // The silent call leaves the earlier message standing; the same call without the option
    // replaces it with the warning.
    await controller().retryPendingReceipts({ silentWhenEmpty: true });
    expect(state().message).toBe('待处理充值订单已同步完成');
    await controller().retryPendingReceipts();
    expect([state().message, state().messageType]).toEqual(['当前没有待处理的充值订单', 'warning']);
  });

  // The first check is held open while the session stops, then answered with success. Even so a
  // stays stored, b and c are never sent, and the late answer does not alter the initial state.
  it('stopped for the session midway, writes nothing more and ends at the initial state', async () => {
    let release!: () => void;
    const { bodies } = fakeService({
      [WalletPaths.verifyReceipt.path]: () =>
        new Promise((resolve) => {
          // Set only when the request arrives, so the test must let the retry reach the service
          // before it calls release.
          release = () => resolve(ok(null));
        }),
    });
    await controller().initialize();
    const retry = controller().retryPendingReceipts();
    await settle();
    expect(state().isRetryingPending).toBe(true);
    await controller().stopForUserSession();
    release();
    await retry;
    expect(bodies(WalletPaths.verifyReceipt.path)).toHaveLength(1);
    expect(state()).toEqual(WalletPurchaseState.initial);
    expect((await stored(10001)).map((r) => r.purchaseId)).toEqual(['a', 'b', 'c']);
    // Set up again, it reads the kept receipts anew.
    await controller().initialize();
    expect(state().pendingReceipts.map((r) => r.purchaseId)).toEqual(['a', 'b', 'c']);
  });

  // The storage key ends in the user id, so account 10003 reads an entry of its own and the three
  // receipts of 10001 stay untouched.
  it('belong to their account: another account sees and sends none', async () => {
    const { bodies } = fakeService({ [WalletPaths.verifyReceipt.path]: ok(null) });
    await signIn(10003);
    await controller().initialize();
    expect(state().pendingReceipts).toEqual([]);
    await controller().retryPendingReceipts();
    expect(bodies(WalletPaths.verifyReceipt.path)).toHaveLength(0);
    expect(await stored(10001)).toHaveLength(3);
  });
});

describe('the set-up', () => {
  it('runs once at a time, and listens once', async () => {
    fakeService({});
    // Both calls start before either has ended; a single sink shows that they shared one set-up.
    await Promise.all([controller().initialize(), controller().initialize()]);
    expect(state().initialized).toBe(true);
    expect(sinks.size).toBe(1);
    await controller().stopForUserSession();
    expect(sinks.size).toBe(0);
  });

  it('a stream error is told', async () => {
    fakeService({});
    await controller().initialize();
    // Checked without waiting, so the controller must set the message in the same call that
    // receives the error.
    for (const sink of sinks) sink.error('store', '');
    expect([state().message, state().messageType]).toEqual([
      '苹果内购监听异常，请稍后重试',
      'error',
    ]);
  });
});

describe('choosing and buying', () => {
  // Neither call needs initialize or a wait. Choosing an amount clears the message and its type,
  // so the same warning counts as new on the next press and the page shows its toast again.
  it('warns once per choice', async () => {
    expect(state().selectedAmount).toBe('6');
    controller().purchaseSelectedAmount();
    expect(state().message).toBe('当前平台不支持学币充值');
    controller().selectAmount('98');
    expect([state().selectedAmount, state().message, state().messageType]).toEqual([
      '98',
      '',
      null,
    ]);
  });
});
