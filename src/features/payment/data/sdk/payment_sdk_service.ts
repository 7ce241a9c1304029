// Hands the service's payment parameters to WeChat or Alipay and turns every
// outcome into one result with its text for the user. It never throws.
import { AlipaySdk } from '@/core/native/alipay';
import { WechatRegistration, WechatSdk, type WechatResponse } from '@/core/native/wechat';
import { lenient } from '@/core/network/models';
import { AppToastType } from '@/shared/feedback';
import {
  PaymentSdkResult,
  type AliPayPayload,
  type WxPayParams,
} from '../../domain/entities/payment_entities';

export const PaymentSdkTexts = {
  wxInitFailed: '微信初始化失败，请稍后重试',
  wxNotInstalled: '请先安装微信',
  wxBadParams: '微信支付参数异常，请稍后重试',
  wxPaid: '微信支付成功',
  wxCancelled: '已取消微信支付',
  wxFailed: '微信支付失败，请稍后重试',
  wxNotStarted: '拉起微信支付失败，请稍后重试',
  wxPending: '微信支付结果确认中，请稍后在订单列表查看',
  aliNotInstalled: '请先安装支付宝',
  aliBadParams: '支付宝支付参数异常，请稍后重试',
  aliPaid: '支付宝支付成功',
  aliCancelled: '已取消支付宝支付',
  aliPending: '支付宝支付结果确认中，请稍后在订单列表查看',
  aliFailed: '支付宝支付失败，请稍后重试',
} as const;

/** How long a WeChat payment waits for its answer once the request is sent. */
export const WECHAT_PAY_TIMEOUT_MS = 120_000;

const result = (success: boolean, message: string, type: AppToastType) =>
  new PaymentSdkResult(success, message, type);
const T = PaymentSdkTexts;

/** The outcome of one WeChat payment response. */
export function wechatPayResultOf(response: WechatResponse): PaymentSdkResult {
  if (response.errCode === 0) return result(true, T.wxPaid, AppToastType.success);
  if (response.errCode === -2) return result(false, T.wxCancelled, AppToastType.warning);
  // A null or blank text falls back to the general failure, while '  签名错误 ' is shown as '签名错误'.
  const text = (response.errStr ?? '').trim();
  return result(false, text === '' ? T.wxFailed : text, AppToastType.error);
}

/** The outcome of Alipay's answer map, by its "resultStatus". */
export function alipayResultOf(answer: Record<string, unknown>): PaymentSdkResult {
  // Reading the status as text makes the number 9000 and the string '9000' the same case.
  switch (lenient.textOf(answer.resultStatus)) {
    case '9000':
      return result(true, T.aliPaid, AppToastType.success);
    case '6001':
      return result(false, T.aliCancelled, AppToastType.warning);
    case '8000':
    // Both codes leave the outcome open, so the user is sent to the order list with a warning;
    // success stays false because nothing confirms the payment.
    case '6004':
      return result(false, T.aliPending, AppToastType.warning);
    default: {
      const memo = lenient.textOf(answer.memo).trim();
      return result(false, memo === '' ? T.aliFailed : memo, AppToastType.error);
    }
  }
}

/**
 * Digits with an optional sign: '1700000000' passes, while '1.5', '17e8' and the empty text do
 * not, although Number would convert all three.
 */
const INTEGER_TEXT = /^[+-]?\d+$/;

/** The request's values, or null when one is missing or the time stamp is not an integer. */
function payRequestOf(p: WxPayParams) {
  const required = [p.appid, p.partnerid, p.prepayid, p.noncestr, p.packageValue, p.sign];
  // The time stamp is missing from the list above because the pattern already refuses an empty
  // one.
  if (!INTEGER_TEXT.test(p.timestamp) || required.some((v) => v === '')) return null;
  return {
    appId: p.appid,
    partnerId: p.partnerid,
    prepayId: p.prepayid,
    packageValue: p.packageValue,
    nonceStr: p.noncestr,
    timeStamp: Number(p.timestamp),
    sign: p.sign,
  };
}

export class PaymentSdkService {
  private readonly registration: WechatRegistration;

  constructor(
    private readonly wechat: WechatSdk = new WechatSdk(),
    private readonly alipay: AlipaySdk = new AlipaySdk(),
  ) {
    // One registration object serves all payments of this service, so overlapping ones can share a
    // single registerApp call; a service built per payment would lose that.
    this.registration = new WechatRegistration(wechat);
  }

  async payWithWeChat(params: WxPayParams): Promise<PaymentSdkResult> {
    try {
      // The checks run from registration to installation to parameters, and the first that fails
      // decides the text, so bad parameters go unreported while WeChat is not installed.
      if (!(await this.registration.ensure()))
        return result(false, T.wxInitFailed, AppToastType.error);
      if (!(await this.wechat.isInstalled()))
        return result(false, T.wxNotInstalled, AppToastType.warning);
      const request = payRequestOf(params);
      if (!request) return result(false, T.wxBadParams, AppToastType.error);
      // The await matters: returning the bare promise would let a rejection leave the method
      // without passing through the catch below.
      return await this.awaitWechatAnswer(request);
    } catch {
      return result(false, T.wxFailed, AppToastType.error);
    }
  }

  private async awaitWechatAnswer(
    request: NonNullable<ReturnType<typeof payRequestOf>>,
  ): Promise<PaymentSdkResult> {
    // A placeholder until the promise's executor, which runs at once, puts the real function in;
    // settle is therefore ready before the subscription can use it.
    let settle: (r: PaymentSdkResult) => void = () => {};
    let open = true;
    const answered = new Promise<PaymentSdkResult>((resolve) => {
      settle = (r) => {
        // The first outcome wins: a second response, or a timeout after an answer, is dropped
        // here.
        if (!open) return;
        open = false;
        resolve(r);
      };
    });
    // Subscribing comes before sending, so an answer that arrives while sendPayReq is still
    // pending is kept in the promise and not lost.
    const subscription = this.wechat.subscribe((response) => {
      if (response.type === 'pay') settle(wechatPayResultOf(response));
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if (!(await this.wechat.sendPayReq(request)))
        return result(false, T.wxNotStarted, AppToastType.error);
      // The clock starts only once WeChat has accepted the request, so time spent on registration
      // or sending does not shorten the wait.
      timer = setTimeout(
        () => settle(result(false, T.wxPending, AppToastType.warning)),
        WECHAT_PAY_TIMEOUT_MS,
      );
      return await answered;
    } finally {
      // Runs on every way out, including a refused or throwing send; the timer is then still
      // undefined, which clearTimeout ignores.
      open = false;
      clearTimeout(timer);
      subscription.cancel();
    }
  }

  async payWithAliPay(payload: AliPayPayload): Promise<PaymentSdkResult> {
    try {
      if (!(await this.alipay.isInstalled()))
        return result(false, T.aliNotInstalled, AppToastType.warning);
      const orderString = payload.orderString.trim();
      if (orderString === '') return result(false, T.aliBadParams, AppToastType.error);
      // Alipay's answer is the return value of the call, so no subscription or timeout is needed;
      // awaiting it inside the try turns a rejection into the failure text.
      return alipayResultOf(await this.alipay.pay(orderString));
    } catch {
      return result(false, T.aliFailed, AppToastType.error);
    }
  }
}
