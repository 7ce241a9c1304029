/*
 * Runs PaymentSdkService against faked native channels and checks the result and text the user
 * gets for each outcome. The WeChat fakes read variables that are reset before each test, so a
 * test changes only the step it is about: registration, installation, sending or the answer.
 * WeChat's answer arrives through an event stream, separate from the reply to the send call, while
 * Alipay's is the return value of its pay call. Several tests also count the open event sinks, to
 * prove that a payment leaves no subscription behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EventSink } from '@/core/native';
import { startTestRun } from '@/core/testing/test_run';
import { fakeNativeChannel, fakeNativeEvents, nativeCalls } from '@/core/testing/native';
import { AppToastType } from '@/shared/feedback';
import { AliPayPayload, WxPayParams } from '../../domain/entities/payment_entities';
import { PaymentSdkService, WECHAT_PAY_TIMEOUT_MS } from './payment_sdk_service';

const WECHAT = 'tamberlyn/wechat';
const RESPONSES = 'tamberlyn/wechat/responses';
const ALIPAY = 'tamberlyn/alipay';

/**
 * Valid payment values with single fields replaced, so a refused case differs from an accepted one
 * only in what it overrides.
 */
const params = (over: Partial<Record<keyof WxPayParams, string>> = {}) => {
  const p = {
    appid: 'wx1',
    partnerid: 'p1',
    prepayid: 'pre1',
    noncestr: 'n1',
    timestamp: '1700000000',
    sign: 'S',
    packageValue: 'Sign=WXPay',
    ...over,
  };
  return new WxPayParams(
    p.appid,
    p.partnerid,
    p.prepayid,
    p.noncestr,
    p.timestamp,
    p.sign,
    p.packageValue,
  );
};

let sinks: Set<EventSink>;
/**
 * Either a fixed reply to registerApp or a function whose promise the test settles itself, to hold
 * registration open.
 */
let registered: boolean | (() => Promise<boolean>);
let installed: boolean;
let sent: boolean;
let onSend: () => void;

beforeEach(() => {
  startTestRun();
  sinks = new Set();
  registered = true;
  installed = true;
  sent = true;
  onSend = () => {};
  fakeNativeChannel(WECHAT, (method) => {
    if (method === 'registerApp')
      return typeof registered === 'function' ? registered() : registered;
    if (method === 'isWeChatInstalled') return installed;
    if (method === 'sendPayReq') {
      // The answer is queued as a microtask, so it comes after this handler has returned; it still
      // finds a sink, because the service subscribes before it sends.
      queueMicrotask(onSend);
      return sent;
    }
    return null;
  });
  fakeNativeEvents(RESPONSES, (_args, sink) => {
    // The set holds exactly the open subscriptions: cancelling one runs the returned function, so
    // a size of 0 means nothing is left listening.
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
});
afterEach(() => {
  // Restores the real clock even when the timeout test fails halfway, so later tests don't run on
  // fake timers.
  vi.useRealTimers();
});

const answer = (response: Record<string, unknown>) => {
  for (const s of [...sinks]) s.success(response);
};
const methods = (channel: string) => nativeCalls(channel).map((c) => c.method);

describe('paying with WeChat', () => {
  it('sends the request with the values as WeChat names them and reads the pay response', async () => {
    onSend = () => {
      // Responses of another type must be skipped: if this one were read as a payment answer, its
      // code -4 would end the payment as failed before the success arrives.
      answer({ type: 'auth', errCode: -4, errStr: null });
      answer({ type: 'pay', errCode: 0, errStr: null });
      // A second response of the same payment changes nothing.
      answer({ type: 'pay', errCode: -1, errStr: '失败' });
    };
    const result = await new PaymentSdkService().payWithWeChat(params());
    expect(result).toEqual({ success: true, message: '微信支付成功', type: AppToastType.success });
    // The lower-case keys of the service become camel case, and the time stamp goes from the text
    // '1700000000' to a number.
    expect(nativeCalls(WECHAT).find((c) => c.method === 'sendPayReq')!.arguments).toEqual({
      appId: 'wx1',
      partnerId: 'p1',
      prepayId: 'pre1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n1',
      timeStamp: 1700000000,
      sign: 'S',
    });
    expect(sinks.size).toBe(0);
  });

  // Code -2 gives the fixed cancel text even though a text came with it. Other non-zero codes show
  // WeChat's own text, trimmed, and fall back to the general one when it is empty or null.
  it.each<[number, string | null, boolean, string, AppToastType]>([
    [-2, '用户取消', false, '已取消微信支付', AppToastType.warning],
    [-1, '', false, '微信支付失败，请稍后重试', AppToastType.error],
    [-1, null, false, '微信支付失败，请稍后重试', AppToastType.error],
    [-1, '  签名错误 ', false, '签名错误', AppToastType.error],
    [-5, '不支持', false, '不支持', AppToastType.error],
  ])('reads errCode %i with text %j', async (errCode, errStr, success, message, type) => {
    onSend = () => answer({ type: 'pay', errCode, errStr });
    expect(await new PaymentSdkService().payWithWeChat(params())).toEqual({
      success,
      message,
      type,
    });
  });

  // Number('17e8') would give 1700000000, the valid stamp, so this case holds the check to plain
  // digits rather than to whatever converts to a number.
  it.each<[string, Partial<Record<keyof WxPayParams, string>>]>([
    ['a time stamp that is no integer', { timestamp: '17e8' }],
    ['a decimal time stamp', { timestamp: '1.5' }],
    ['an empty package', { packageValue: '' }],
    ['an empty sign', { sign: '' }],
  ])('refuses %s without paying', async (_name, over) => {
    const result = await new PaymentSdkService().payWithWeChat(params(over));
    expect(result.message).toBe('微信支付参数异常，请稍后重试');
    expect(methods(WECHAT)).not.toContain('sendPayReq');
  });

  it('warns without WeChat, and reports a payment WeChat did not start', async () => {
    installed = false;
    const service = new PaymentSdkService();
    expect(await service.payWithWeChat(params())).toEqual({
      success: false,
      message: '请先安装微信',
      type: AppToastType.warning,
    });
    installed = true;
    sent = false;
    expect((await service.payWithWeChat(params())).message).toBe('拉起微信支付失败，请稍后重试');
    // The second attempt had subscribed before the send was turned down, so the early return has
    // to cancel as well.
    expect(sinks.size).toBe(0);
  });

  it('registers once for overlapping payments, and again after a refusal', async () => {
    let release: (ok: boolean) => void = () => {};
    registered = () => new Promise<boolean>((r) => (release = r));
    onSend = () => answer({ type: 'pay', errCode: 0, errStr: null });
    const service = new PaymentSdkService();
    const both = Promise.all([service.payWithWeChat(params()), service.payWithWeChat(params())]);
    // Gives the payments a turn to reach registerApp, which swaps the empty release for the
    // promise's real resolver; releasing earlier would do nothing and leave both waiting.
    await Promise.resolve();
    release(false);
    expect((await both).map((r) => r.message)).toEqual([
      '微信初始化失败，请稍后重试',
      '微信初始化失败，请稍后重试',
    ]);
    // Both payments waited on the same registration and both got its refusal.
    expect(methods(WECHAT).filter((m) => m === 'registerApp')).toHaveLength(1);
    registered = true;
    expect((await service.payWithWeChat(params())).success).toBe(true);
    expect((await service.payWithWeChat(params())).success).toBe(true);
    // One call was the refused one and one came with the third payment; the fourth reused that
    // success.
    expect(methods(WECHAT).filter((m) => m === 'registerApp')).toHaveLength(2);
  });

  it('waits 120 s from the request, then sends the learner to the order list', async () => {
    // Fake timers have to be in place before the payment starts, or its timeout would be set on
    // the real clock.
    vi.useFakeTimers();
    const pending = new PaymentSdkService().payWithWeChat(params());
    await vi.advanceTimersByTimeAsync(WECHAT_PAY_TIMEOUT_MS - 1);
    // At 119,999 ms the payment is still listening; the next millisecond reaches the 120,000 ms
    // limit and ends it with a warning rather than an error, since the outcome is unknown.
    expect(sinks.size).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({
      success: false,
      message: '微信支付结果确认中，请稍后在订单列表查看',
      type: AppToastType.warning,
    });
    expect(sinks.size).toBe(0);
  });

  it('turns a failing SDK call into the failure text', async () => {
    // Throws for every method, registerApp included, so an exception gives the general failure
    // text and not the one for a refused registration.
    fakeNativeChannel(WECHAT, () => {
      throw new Error('boom');
    });
    expect((await new PaymentSdkService().payWithWeChat(params())).message).toBe(
      '微信支付失败，请稍后重试',
    );
  });
});

describe('paying with Alipay', () => {
  const alipay = (answer: unknown, isInstalled = true) =>
    fakeNativeChannel(ALIPAY, (method) => {
      if (method === 'isAlipayInstalled') return isInstalled;
      // An Error passed as the answer is thrown by the fake instead of returned, which lets the
      // table below cover a crashing SDK too.
      if (answer instanceof Error) throw answer;
      return answer;
    });

  // The status may come as text or number, the memo counts only for statuses without a fixed text,
  // and a missing status reads as a failure.
  it.each<[unknown, boolean, string, AppToastType]>([
    [{ resultStatus: '9000' }, true, '支付宝支付成功', AppToastType.success],
    [{ resultStatus: 9000 }, true, '支付宝支付成功', AppToastType.success],
    [
      { resultStatus: '6001', memo: '用户中途取消' },
      false,
      '已取消支付宝支付',
      AppToastType.warning,
    ],
    [
      { resultStatus: '8000' },
      false,
      '支付宝支付结果确认中，请稍后在订单列表查看',
      AppToastType.warning,
    ],
    [
      { resultStatus: '6004' },
      false,
      '支付宝支付结果确认中，请稍后在订单列表查看',
      AppToastType.warning,
    ],
    [{ resultStatus: '4000', memo: ' 订单支付失败 ' }, false, '订单支付失败', AppToastType.error],
    [{ resultStatus: '4000', memo: '  ' }, false, '支付宝支付失败，请稍后重试', AppToastType.error],
    [{}, false, '支付宝支付失败，请稍后重试', AppToastType.error],
    [new Error('boom'), false, '支付宝支付失败，请稍后重试', AppToastType.error],
  ])('reads the answer %j', async (answer, success, message, type) => {
    alipay(answer);
    const result = await new PaymentSdkService().payWithAliPay(
      new AliPayPayload(' app_id=1&sign=x '),
    );
    expect(result).toEqual({ success, message, type });
    // The service passes only the trimmed order string; env and showLoading are added by the SDK
    // wrapper beneath it.
    expect(nativeCalls(ALIPAY).find((c) => c.method === 'pay')!.arguments).toEqual({
      orderString: 'app_id=1&sign=x',
      env: 'production',
      showLoading: true,
    });
  });

  it('warns without Alipay and refuses a blank order string before paying', async () => {
    alipay({ resultStatus: '9000' }, false);
    const service = new PaymentSdkService();
    expect((await service.payWithAliPay(new AliPayPayload('x'))).message).toBe('请先安装支付宝');
    // The same service sees the new fake, so the installed check must be made afresh for each
    // payment and not remembered.
    alipay({ resultStatus: '9000' });
    expect((await service.payWithAliPay(new AliPayPayload('   '))).message).toBe(
      '支付宝支付参数异常，请稍后重试',
    );
    expect(methods(ALIPAY)).not.toContain('pay');
  });
});
