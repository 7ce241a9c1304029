// Web stand-ins of the payment SDKs. A browser has neither WeChat nor Alipay:
// outside the demo build both answer "not installed". The demo build (against
// the stand-in service) pays after a moment and then tells the stand-in
// service which payment went through, as the channel's server would. Dev and
// test builds choose each SDK's outcome through window.__tamberlyn.payments.
import { baseUrl } from '@/core/constants';
import { nativeBridge, type EventSink } from '@/core/native';
import { ALIPAY_CHANNEL, AlipayMethods } from '@/core/native/alipay';

/**
 * absent: not installed. success: pays (and tells the stand-in service).
 * cancel / fail: errCode -2 / -1, fail with the text `failText`. twice: two
 * answers, a success and then a failure. unsent: WeChat does not start the
 * payment. silent: never answers.
 */
export type WechatPayOutcome =
  'absent' | 'success' | 'cancel' | 'fail' | 'twice' | 'unsent' | 'silent';

/** absent: not installed; a status ("9000", "6001", …) with its memo; throw: the SDK call fails. */
export type AlipayOutcome = 'absent' | 'throw' | { resultStatus: string; memo?: string };

export interface PaymentStandIns {
  wechat(outcome: WechatPayOutcome, failText?: string): void;
  alipay(outcome: AlipayOutcome): void;
  /** Sends a WeChat pay response now, as a late answer of the last payment request. */
  answerWechat(errCode: number, errStr?: string): void;
  /** The payment requests the two SDKs received, oldest first. */
  requests: Array<{ channel: 'wechat' | 'alipay'; args: unknown }>;
}

/** Time the simulated switch to the payment app and back takes. */
const PAY_DELAY_MS = 500;
const NOTIFY_PATH = '/dev/payment/notify';

const state = {
  wechat: 'absent' as WechatPayOutcome,
  /** Set once a payment outcome is chosen: whether WeChat counts as installed. */
  wechatInstalled: null as boolean | null,
  wechatFailText: '',
  alipay: 'absent' as AlipayOutcome,
  requests: [] as PaymentStandIns['requests'],
  /** Where the last payment request's answers go. */
  sinks: new Set<EventSink>() as ReadonlySet<EventSink>,
};

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the channel's server would report to the service; a failure only shows in the console. */
async function notifyService(body: Record<string, string>): Promise<void> {
  try {
    await fetch(`${baseUrl}${NOTIFY_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  } catch (e) {
    console.warn(`[payments] notify failed: ${String(e)}`);
  }
}

export const wechatPayStandIn = {
  /** Whether WeChat counts as installed, once a payment outcome was chosen; else null. */
  get installed(): boolean | null {
    return state.wechatInstalled;
  },
  /** Handles "sendPayReq": whether the payment started; answers on the sinks later. */
  send(args: unknown, sinks: ReadonlySet<EventSink>): boolean {
    state.requests.push({ channel: 'wechat', args });
    state.sinks = sinks;
    const outcome = state.wechat;
    if (outcome === 'absent' || outcome === 'unsent') return false;
    if (outcome === 'silent') return true;
    const prepayId = (args as { prepayId?: unknown } | null)?.prepayId;
    const answer = (errCode: number, errStr: string | null) => {
      for (const sink of [...sinks]) sink.success({ type: 'pay', errCode, errStr });
    };
    void (async () => {
      await later(PAY_DELAY_MS);
      if (outcome === 'success' || outcome === 'twice') {
        if (typeof prepayId === 'string') await notifyService({ channel: 'wechat', prepayId });
        answer(0, null);
        if (outcome === 'twice') answer(-1, '重复的回调');
      } else if (outcome === 'cancel') answer(-2, '用户取消');
      else answer(-1, state.wechatFailText);
    })();
    return true;
  },
};

async function alipayPay(args: unknown): Promise<unknown> {
  state.requests.push({ channel: 'alipay', args });
  const outcome = state.alipay;
  await later(PAY_DELAY_MS);
  if (outcome === 'throw' || outcome === 'absent') throw new Error('支付宝服务不可用');
  if (outcome.resultStatus === '9000') {
    const orderString = (args as { orderString?: unknown } | null)?.orderString;
    if (typeof orderString === 'string') await notifyService({ channel: 'alipay', orderString });
  }
  return { resultStatus: outcome.resultStatus, memo: outcome.memo ?? '', result: '' };
}

export const paymentStandIns: PaymentStandIns = {
  wechat(outcome, failText = '') {
    state.wechat = outcome;
    state.wechatInstalled = outcome !== 'absent';
    state.wechatFailText = failText;
  },
  alipay(outcome) {
    state.alipay = outcome;
  },
  answerWechat(errCode, errStr = '') {
    for (const sink of [...state.sinks]) sink.success({ type: 'pay', errCode, errStr });
  },
  requests: state.requests,
};

/** Not installed by default; the demo build pays. Call after the WeChat stand-in is registered. */
export function registerPaymentStandIns(demo: boolean): void {
  if (demo) {
    state.wechat = 'success';
    state.alipay = { resultStatus: '9000', memo: '' };
  }
  nativeBridge.setHandler(ALIPAY_CHANNEL, (method, args) => {
    switch (method) {
      case AlipayMethods.isAlipayInstalled:
        return state.alipay !== 'absent';
      case AlipayMethods.pay:
        return alipayPay(args);
      default:
        return null;
    }
  });
}
