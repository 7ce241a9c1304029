/*
 * Runs the cashier's controller, with its two pure functions for choosing a method, against a fake
 * service and a fake payment SDK, and checks the state and the pay result that come out. Each test
 * starts in a fresh run, so the controller begins as a newly opened cashier. A payment case sets
 * the service's replies and loads an amount check first, since that check decides which methods
 * can pay; the SDK's answer has to be in place before the payment reaches the bridge. The cases
 * then follow one payment from the choice of method, through channel parameters and SDK, to the
 * order list that confirms it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userSessionRevisionProvider } from '@/core/network/session';
import { overrideWith, read, readController } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { AppToastType } from '@/shared/feedback';
import { USER_INFO_PATH, authLoginStatusProvider } from '@/core/session';
import { OrdersPaths } from '@/features/orders';
import { PaymentPaths } from '../../data/remote/apis/payment_apis';
import type { PaymentSdkService } from '../../data/sdk/payment_sdk_service';
import {
  PaymentAmountCheck,
  PaymentMethod,
  PaymentSdkResult,
  type AliPayPayload,
  type WxPayParams,
} from '../../domain/entities/payment_entities';
import {
  PaymentViewState,
  paymentControllerProvider,
  selectChannelMethod,
  toggleBalance,
} from './payment_controller';
import { paymentSdkServiceProvider } from './payment_providers';

const { balance, wechat, alipay } = PaymentMethod;
const enough = new PaymentAmountCheck('99.00', '128.50', '1', '0.00');
/**
 * The balance covers only a part: 1980.00 - 128.50 leaves 1851.50 for the channel. With the
 * balance on, this is the combined payment.
 */
const short = new PaymentAmountCheck('1980.00', '128.50', '0', '1851.50');
/**
 * Without a balance the channel's share is the whole 99.00, and the balance switch has nothing to
 * act on.
 */
const none = new PaymentAmountCheck('99.00', '0', '0', '99.00');

/**
 * Neither loading nor submitting and without a message, so results depend on the check, the method
 * and the switch alone.
 */
const st = (check: PaymentAmountCheck, selected: PaymentMethod | null, useBalance: boolean) =>
  new PaymentViewState(false, false, '', null, check, selected, useBalance);
const pick = (s: PaymentViewState) => [s.selectedMethod, s.useBalance];

describe('choosing how to pay', () => {
  // In the first row 128.50 covers 99.00, so choosing a channel takes the balance out of the
  // payment. In the second it covers only part of 1980.00, so it stays on beside the new channel.
  it.each<[string, PaymentViewState, PaymentMethod, [PaymentMethod | null, boolean]]>([
    ['enough: a channel turns the balance off', st(enough, balance, true), alipay, [alipay, false]],
    ['combined: the balance stays on', st(short, wechat, true), alipay, [alipay, true]],
    ['the balance is no channel', st(short, wechat, true), balance, [wechat, true]],
    ['no balance', st(none, wechat, false), alipay, [alipay, false]],
  ])('selectChannelMethod, %s', (_name, state, method, expected) => {
    expect(pick(selectChannelMethod(state, method))).toEqual(expected);
  });

  // The second row is the one that needs a fallback: with the balance switched off, a selection
  // still naming the balance could not be submitted, so WeChat takes its place. In a combined
  // payment a channel is already selected and is kept.
  it.each<[string, PaymentViewState, [PaymentMethod | null, boolean]]>([
    ['enough, on again: the balance pays', st(enough, alipay, false), [balance, true]],
    ['enough, off: WeChat in place of the balance', st(enough, balance, true), [wechat, false]],
    ['combined, off: the channel stays', st(short, alipay, true), [alipay, false]],
    ['combined, on', st(short, alipay, false), [alipay, true]],
    ['no balance: nothing changes', st(none, wechat, false), [wechat, false]],
  ])('toggleBalance, %s', (_name, state, expected) => {
    expect(pick(toggleBalance(state))).toEqual(expected);
  });

  // Two conditions make a payment combined: the balance is on, and it covers only a part. The
  // first row meets both; the second has the switch off, and the third has a balance that would do
  // alone, so both send the whole amount.
  it.each<[PaymentViewState, string, string, string]>([
    [st(short, wechat, true), 'surplus_wx', 'surplus_ali', '1851.50'],
    [st(short, wechat, false), 'all_wx', 'all_ali', ''],
    [st(enough, wechat, false), 'all_wx', 'all_ali', ''],
    [st(none, alipay, false), 'all_wx', 'all_ali', ''],
  ])('sends the balance share only while it is on in a combined payment', (s, wx, ali, label) => {
    expect([s.wxPayTypeEunm, s.aliPayEunm, s.isCombined ? s.amountCheck.wanting : '']).toEqual([
      wx,
      ali,
      label,
    ]);
  });
});

/** A payment SDK bridge that answers what the test says and records what it got. */
function fakeSdk() {
  const got: unknown[] = [];
  // The default is a WeChat success, so a test that needs another outcome must call answer before
  // it pays.
  let next: Promise<PaymentSdkResult> = Promise.resolve(
    new PaymentSdkResult(true, '微信支付成功', AppToastType.success),
  );
  // Has just the two methods the controller calls, and the cast hides that from the type checker:
  // a further SDK method used by the controller would fail here only at run time. Each records its
  // argument, then returns the answer set at the moment of the call.
  const sdk = {
    payWithWeChat: (p: WxPayParams) => (got.push(p), next),
    payWithAliPay: (p: AliPayPayload) => (got.push(p), next),
  } as unknown as PaymentSdkService;
  return {
    sdk,
    got,
    // Promise.resolve hands a native promise back as it is, so a test can pass one that stays
    // pending or one that rejects, and the payment waits or fails with it. The answer stays in
    // force for later payments too.
    answer(r: Promise<PaymentSdkResult> | PaymentSdkResult) {
      next = Promise.resolve(r);
    },
  };
}

const controller = () => readController(paymentControllerProvider);
/**
 * Read anew on every call: states are frozen and replaced, so one held from before an action never
 * shows its effect.
 */
const state = () => read(paymentControllerProvider);
const CHECK_SHORT = { cash: '1980.00', surplus: '128.50', canSurplus: '0', wanting: '1851.50' };
/**
 * Numbers here and texts in the check above, so both forms of an amount pass through the reading.
 */
const CHECK_ENOUGH = { cash: 99, surplus: 128.5, canSurplus: 1, wanting: 0 };
/**
 * Only the paid half can confirm an order; the unpaid half lets a test show that being listed
 * there does not count.
 */
const listing = (paid: string[], unpaid: string[]) =>
  ok({
    payList: paid.map((orderId) => ({ orderId })),
    noPayList: unpaid.map((orderId) => ({ orderId })),
  });
const PAID_LIST = listing(['202503020002'], []);
/**
 * The timestamp is a number here and must reach the SDK as text, and package must arrive under the
 * name packageValue; the WeChat cases check both.
 */
const WX = {
  appid: 'wx',
  partnerid: 'p',
  prepayid: 'pre',
  noncestr: 'n',
  timestamp: 1,
  sign: 's',
  package: 'Sign=WXPay',
};

let sdk: ReturnType<typeof fakeSdk>;
// A new bridge for each test, as its recorded calls and its answer would otherwise carry over. It
// has to exist before the run starts, because the override takes this very instance.
beforeEach(() => {
  sdk = fakeSdk();
  startTestRun([overrideWith(paymentSdkServiceProvider, sdk.sdk)]);
});

describe('the amount check', () => {
  // The flag is matched exactly: 1 and 'true' count, while 'True' and ' 1' do not, so those rows
  // fall back to a combined payment by WeChat. In the last row the flag says enough but the
  // balance is unreadable; paying by balance needs both, so WeChat is selected.
  it.each<[Record<string, unknown>, boolean, boolean, PaymentMethod]>([
    [CHECK_ENOUGH, true, true, balance],
    [CHECK_SHORT, true, false, wechat],
    [{ ...CHECK_ENOUGH, canSurplus: 'True' }, true, false, wechat],
    [{ ...CHECK_ENOUGH, canSurplus: ' 1' }, true, false, wechat],
    [{ ...CHECK_ENOUGH, canSurplus: 'true' }, true, true, balance],
    [{ ...CHECK_ENOUGH, surplus: 'x' }, false, true, wechat],
  ])('reads %j', async (data, useBalance, isEnough, selected) => {
    fakeService({ [PaymentPaths.checkAmount.path]: ok(data) });
    await controller().loadForOrder('1');
    expect(state().amountCheck.isBalanceEnough).toBe(isEnough);
    expect([state().useBalance, state().selectedMethod]).toEqual([useBalance, selected]);
  });

  it('a cashier opening shows loading until its check answers, a failed one shows no more', async () => {
    // Nothing has been asked for yet: the controller is built in its opening state, which already
    // shows loading.
    expect(state()).toMatchObject({ isLoading: true, message: '' });
    expect(state().amountCheck.isLoaded).toBe(false);
    fakeService({ [PaymentPaths.checkAmount.path]: refused(0, '订单不存在') });
    await controller().loadForOrder('1');
    expect(state()).toMatchObject({ isLoading: false, message: '订单不存在' });
    // The controller outlives a visit, so without the reset the next cashier would open with the
    // failure of the last one.
    controller().reset();
    expect(state()).toMatchObject({ isLoading: true, message: '' });
  });

  it('reads every value in its text form, and no object as the empty check', async () => {
    fakeService({ [PaymentPaths.checkAmount.path]: ok(CHECK_ENOUGH) });
    await controller().loadForOrder('1');
    // Spreading copies own fields only, which leaves the getters out of the comparison.
    expect({ ...state().amountCheck }).toEqual({
      cash: '99',
      surplus: '128.5',
      canSurplus: '1',
      wanting: '0',
    });
    // This load follows without a reset, so it also shows that the empty check replaces the
    // amounts read before. It counts as an answer, not as a failure, hence no message.
    fakeService({ [PaymentPaths.checkAmount.path]: ok('x') });
    await controller().loadForOrder('1');
    expect(state().amountCheck.isLoaded).toBe(false);
    expect(state().message).toBe('');
  });

  // A refusal keeps the service's text and a thrown error gets a general one. Code 70006 leaves
  // the message empty, so the page has nothing to toast, yet loading still ends.
  it.each<[unknown, string]>([
    [refused(0, '订单不存在'), '订单不存在'],
    [new Error('boom'), '校验支付金额失败'],
    [refused(70006, '请先登录'), ''],
  ])('says why a check failed: %j', async (reply, message) => {
    fakeService({ [PaymentPaths.checkAmount.path]: reply as Record<string, unknown> });
    await controller().loadForOrder('1');
    expect(state()).toMatchObject({ isLoading: false, message });
  });
});

/**
 * Opens a cashier the way the page does, reset first and then load. The table is spread last, so a
 * test may even replace the check's reply. The returned service has already recorded the check as
 * a call.
 */
async function loaded(
  check: Record<string, unknown>,
  table: Parameters<typeof fakeService>[0] = {},
) {
  const service = fakeService({ [PaymentPaths.checkAmount.path]: ok(check), ...table });
  controller().reset();
  await controller().loadForOrder('202503020002');
  return service;
}

describe('amounts that are no money', () => {
  // As the service may send them: floats, texts, below zero, short decimals.
  it.each([
    [{ cash: 0.30000000000000004, surplus: 0, canSurplus: 0, wanting: 0.3 }, '0.30', true],
    [{ cash: '0.3', surplus: '0', canSurplus: '0', wanting: '0.3' }, '0.30', true],
    [{ cash: 0, surplus: 0, canSurplus: 0, wanting: 0 }, '0.00', true],
    [{ cash: -5, surplus: 0, canSurplus: 0, wanting: -5 }, '-5.00', false],
    [{ cash: 'abc', surplus: 0, canSurplus: 0, wanting: 'abc' }, '', false],
    // A combined payment whose channel share is no money.
    [{ cash: '9.90', surplus: '5', canSurplus: '0', wanting: 'x' }, '9.90', false],
  ])('%j shows %j, payable: %s', async (check, shown, payable) => {
    await loaded(check);
    expect(state().amountCheck.cashText).toBe(shown);
    // Compared with null because zero cents is a payable amount, as the third row shows; a test
    // for truthiness would refuse it. In the last row cash reads as 9.90, but the balance of 5
    // leaves a channel share that is no number, so nothing is payable.
    expect(state().amountCheck.payableCents !== null).toBe(payable);
    if (!payable) expect(state().canSubmit).toBe(false);
  });

  it('sends nothing for an amount below zero and says why', async () => {
    const service = await loaded({ cash: '-5', surplus: '0', canSurplus: '0', wanting: '-5' });
    // With a channel selected, the refusal can only come from the amount.
    controller().selectChannelMethod(PaymentMethod.wechat);
    expect(await controller().pay('1')).toBe('notPaid');
    expect(state()).toMatchObject({
      message: '订单金额异常，请稍后重试',
      messageType: AppToastType.error,
    });
    // The amount check is the only call: pay gave up before asking for channel parameters.
    expect(service.calls.map((c) => c.path)).toEqual([PaymentPaths.checkAmount.path]);
  });

  it('writes the channel share and the balance with two decimals', async () => {
    await loaded({
      cash: 0.30000000000000004,
      surplus: 0.1,
      canSurplus: 0,
      wanting: 0.20000000000000004,
    });
    expect(state().amountCheck.wantingText).toBe('0.20');
    expect(state().amountCheck.surplusText).toBe('0.10');
  });
});

describe('paying', () => {
  it('by balance counts only what the service accepted', async () => {
    await loaded(CHECK_ENOUGH, {
      // n counts the calls to this path: the first is refused, the second accepted.
      [PaymentPaths.surplusPay.path]: (_b, n) => (n === 1 ? refused(0, '账户余额不足') : ok(null)),
    });
    expect(await controller().pay('202503020002')).toBe('notPaid');
    expect(state()).toMatchObject({
      isSubmitting: false,
      message: '账户余额不足',
      messageType: AppToastType.error,
    });
    // Works on the same loaded state because the failure set isSubmitting back to false; while it
    // is true, pay returns at once.
    expect(await controller().pay('202503020002')).toBe('paid');
    expect(state()).toMatchObject({ message: '余额支付成功', messageType: AppToastType.success });
  });

  // A pending outcome is not a success either, so it ends as notPaid with the SDK's own warning,
  // and the order list is not asked.
  it.each<[string, PaymentSdkResult, string]>([
    ['paid', new PaymentSdkResult(true, '微信支付成功', AppToastType.success), 'paid'],
    ['cancelled', new PaymentSdkResult(false, '已取消微信支付', AppToastType.warning), 'notPaid'],
    [
      'pending',
      new PaymentSdkResult(false, '微信支付结果确认中，请稍后在订单列表查看', AppToastType.warning),
      'notPaid',
    ],
  ])('by WeChat, %s: the SDK’s text and type', async (_name, result, paid) => {
    const service = await loaded(CHECK_SHORT, {
      [PaymentPaths.vxPay.path]: ok(WX),
      [OrdersPaths.myOrders.path]: PAID_LIST,
    });
    sdk.answer(result);
    expect(await controller().pay('202503020002')).toBe(paid);
    expect(state()).toMatchObject({
      isSubmitting: false,
      message: result.message,
      messageType: result.type,
    });
    // The check loads with the balance on and too small, so WeChat is asked for its share only.
    expect(service.bodies(PaymentPaths.vxPay.path)).toEqual([
      { orderId: '202503020002', wxPayTypeEunm: 'surplus_wx' },
    ]);
    expect(sdk.got).toMatchObject([{ timestamp: '1', packageValue: 'Sign=WXPay' }]);
  });

  it('by Alipay with the whole amount once the balance is off; the data is the order string', async () => {
    const service = await loaded(CHECK_SHORT, {
      [PaymentPaths.aliPay.path]: ok('app_id=1&sign=x'),
      [OrdersPaths.myOrders.path]: PAID_LIST,
    });
    controller().selectChannelMethod(alipay);
    // Alipay was chosen while the balance stayed on; switching it off now keeps Alipay and turns
    // surplus_ali into all_ali.
    controller().toggleBalance();
    sdk.answer(new PaymentSdkResult(true, '支付宝支付成功', AppToastType.success));
    expect(await controller().pay('202503020002')).toBe('paid');
    expect(service.bodies(PaymentPaths.aliPay.path)).toEqual([
      { orderId: '202503020002', aliPayEunm: 'all_ali' },
    ]);
    expect(sdk.got).toEqual([{ orderString: 'app_id=1&sign=x' }]);
  });

  it.each<[string, PaymentMethod, unknown, string]>([
    ['WeChat parameters off the network', wechat, new Error('boom'), '获取微信支付参数失败'],
    ['refused Alipay parameters', alipay, refused(0, '订单已关闭'), '订单已关闭'],
  ])('%s end the submission with the error', async (_name, method, reply, message) => {
    // Both paths get the same reply, but only the chosen channel's is called.
    await loaded(CHECK_SHORT, {
      [PaymentPaths.vxPay.path]: reply as Record<string, unknown>,
      [PaymentPaths.aliPay.path]: reply as Record<string, unknown>,
    });
    controller().selectChannelMethod(method);
    expect(await controller().pay('202503020002')).toBe('notPaid');
    expect(state()).toMatchObject({
      isSubmitting: false,
      message,
      messageType: AppToastType.error,
    });
  });

  it.each<[PaymentMethod, string]>([
    [wechat, '微信支付失败，请稍后重试'],
    [alipay, '支付宝支付失败，请稍后重试'],
  ])(
    'a failure that is not the repository’s falls back to the channel’s text',
    async (method, text) => {
      await loaded(CHECK_SHORT, {
        [PaymentPaths.vxPay.path]: ok(WX),
        [PaymentPaths.aliPay.path]: ok('s'),
      });
      controller().selectChannelMethod(method);
      // A plain Error from the bridge, not a RepositoryException, so the text depends on the
      // channel in use.
      sdk.answer(Promise.reject(new Error('bridge gone')));
      expect(await controller().pay('202503020002')).toBe('notPaid');
      expect(state().message).toBe(text);
    },
  );

  it('warns when nothing can be paid with', async () => {
    await loaded(CHECK_ENOUGH);
    controller().toggleBalance();
    // Built by hand, since switching the balance off selects WeChat and never leaves the method
    // null.
    const off = new PaymentViewState(false, false, '', null, state().amountCheck, null, false);
    expect(off.canSubmit).toBe(false);
    // After a reset no check is loaded, so pay passes over the complaint about the amount and asks
    // for a method instead.
    controller().reset();
    expect(await controller().pay('1')).toBe('notPaid');
    expect(state()).toMatchObject({
      message: '请选择可用的支付方式',
      messageType: AppToastType.warning,
    });
  });

  it('drops a late result of a closed cashier, and one of another account', async () => {
    let release: (r: PaymentSdkResult) => void = () => {};
    await loaded(CHECK_SHORT, { [PaymentPaths.vxPay.path]: ok(WX) });
    sdk.answer(new Promise<PaymentSdkResult>((r) => (release = r)));
    const first = controller().pay('202503020002');
    // Lets the pending promise steps run, so the payment is already waiting for the SDK when the
    // next cashier opens.
    await new Promise((r) => setTimeout(r, 0));
    // Another order's cashier opens meanwhile.
    await loaded(CHECK_ENOUGH);
    const before = state();
    release(new PaymentSdkResult(true, '微信支付成功', AppToastType.success));
    expect(await first).toBe('notPaid');
    // The very same object: the late success wrote no state at all, not even an equal copy.
    expect(state()).toBe(before);

    sdk.answer(new Promise<PaymentSdkResult>((r) => (release = r)));
    await loaded(CHECK_SHORT, { [PaymentPaths.vxPay.path]: ok(WX) });
    const second = controller().pay('202503020002');
    await new Promise((r) => setTimeout(r, 0));
    // The account changes while the payment waits. The visit is not reset by hand here, so it is
    // the session revision that makes the result late.
    readController(userSessionRevisionProvider).advance();
    release(new PaymentSdkResult(true, '微信支付成功', AppToastType.success));
    expect(await second).toBe('notPaid');
    expect(state()).toMatchObject({ message: '', isSubmitting: false });
  });

  // Only the order's own id among the paid ones confirms it. A list that is refused or cannot be
  // reached counts as no, so the cashier never claims a payment it could not confirm.
  it.each<[string, Record<string, unknown> | Error, string]>([
    ['lists it paid', PAID_LIST, 'paid'],
    ['lists it unpaid', listing([], ['202503020002']), 'unconfirmed'],
    ['lists another order paid', listing(['202503020001'], ['202503020002']), 'unconfirmed'],
    ['refuses the read', refused(0, '系统繁忙'), 'unconfirmed'],
    ['cannot be reached', new Error('offline'), 'unconfirmed'],
  ])('a channel’s success counts once the service %s', async (_name, orders, result) => {
    const service = await loaded(CHECK_SHORT, {
      [PaymentPaths.vxPay.path]: ok(WX),
      [OrdersPaths.myOrders.path]: orders,
    });
    expect(await controller().pay('202503020002')).toBe(result);
    // One read and no polling, whatever the answer.
    expect(service.bodies(OrdersPaths.myOrders.path)).toHaveLength(1);
    expect(state()).toMatchObject(
      result === 'paid'
        ? { isSubmitting: false, message: '微信支付成功', messageType: AppToastType.success }
        : {
            isSubmitting: false,
            message: '支付结果确认中，请稍后在我的订单中查看',
            messageType: AppToastType.warning,
          },
    );
  });

  it('a balance payment is the service’s word: no second read; the profile is read again', async () => {
    await readController(authLoginStatusProvider).setLoggedIn(true);
    const service = await loaded(CHECK_ENOUGH, {
      [PaymentPaths.surplusPay.path]: ok(null),
      [USER_INFO_PATH.path]: ok({ userId: 10001 }),
    });
    // No profile read so far, so the one counted at the end comes from the payment.
    expect(service.bodies(USER_INFO_PATH.path)).toHaveLength(0);
    expect(await controller().pay('202503020002')).toBe('paid');
    expect(service.paths()).not.toContain(OrdersPaths.myOrders.path);
    // pay does not wait for the profile refresh, so the request may come after its result; polling
    // allows for that.
    await expect.poll(() => service.bodies(USER_INFO_PATH.path).length).toBe(1);
  });
});
