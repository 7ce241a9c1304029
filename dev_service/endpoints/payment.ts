// The cashier of the stand-in: the amount check against the account's
// balance, the balance payment and the two channels' parameters, each bound
// to the order it was asked for. The channels never pay here: the demo
// build's SDK stand-ins report a payment on the dev-only notify path, which
// marks the order paid and takes the balance share of a combined payment.
// Balances are the ledger's; amounts are integer cents, written as
// two-decimal texts. The order keeps what was paid and how.
import { DevServiceError, type DevService, type DevState } from '../core';
import { balanceCentsOf, spendBalance, yuanText } from '../ledger';
import { devAccountOf } from './auth';
import { isOrderPaid, markOrderPaid, unpaidOrderCents } from './orders';

export const PAYMENT_NOTIFY_PATH = '/dev/payment/notify';

interface PendingPayment {
  userId: number;
  orderId: string;
  channel: 'wechat' | 'alipay';
  /** The balance goes with the channel ("surplus_wx", "surplus_ali"). */
  withBalance: boolean;
}

/** The channel payments asked for, by prepay id or order string. */
const pendingOf = (state: DevState) =>
  state.bag<Map<string, PendingPayment>>('payments', () => new Map());

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** What the invoices call a channel payment, with the balance's share or without. */
const METHOD_NAMES: Record<string, [alone: string, withBalance: string]> = {
  wechat: ['微信支付', '余额+微信支付'],
  alipay: ['支付宝', '余额+支付宝'],
};

/** The signed-in account and the unpaid order the body names, with what it costs. */
function payable(state: DevState, userId: number | null, body: Record<string, unknown>) {
  const account = devAccountOf(state, userId);
  if (!account) throw new DevServiceError(70006, '请先登录');
  const orderId = textOf(body.orderId);
  if (isOrderPaid(state, account.userId, orderId)) throw new DevServiceError(0, '订单已支付');
  const cents = unpaidOrderCents(state, account.userId, orderId);
  if (cents === null) throw new DevServiceError(0, '订单不存在');
  return { account, orderId, cents };
}

function randomHex(bytes: number): string {
  return Array.from({ length: bytes }, () =>
    Math.floor(Math.random() * 256)
      .toString(16)
      .padStart(2, '0'),
  ).join('');
}

export function registerPaymentEndpoints(service: DevService): void {
  service.register('/payment/checkAmount', (body, ctx) => {
    const { account, cents } = payable(ctx.state, ctx.userId, body);
    const balance = balanceCentsOf(ctx.state, account.userId);
    return {
      cash: yuanText(cents),
      surplus: yuanText(balance),
      canSurplus: balance >= cents ? '1' : '0',
      wanting: yuanText(Math.max(0, cents - balance)),
    };
  });

  service.register('/payment/surplusPay', (body, ctx) => {
    const { account, orderId, cents } = payable(ctx.state, ctx.userId, body);
    if (!spendBalance(ctx.state, account.userId, cents))
      throw new DevServiceError(0, '账户余额不足');
    markOrderPaid(ctx.state, account.userId, orderId, '余额支付');
    return null;
  });

  service.register('/payment/vxPay', (body, ctx) => {
    const { account, orderId } = payable(ctx.state, ctx.userId, body);
    const mode = textOf(body.wxPayTypeEunm);
    if (mode !== 'all_wx' && mode !== 'surplus_wx') throw new DevServiceError(0, '支付方式有误');
    const prepayId = `wx${randomHex(14)}`;
    pendingOf(ctx.state).set(prepayId, {
      userId: account.userId,
      orderId,
      channel: 'wechat',
      withBalance: mode === 'surplus_wx',
    });
    return {
      appid: 'wxdemo0000000000',
      partnerid: '1900000109',
      prepayid: prepayId,
      noncestr: randomHex(16),
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: randomHex(16).toUpperCase(),
      package: 'Sign=WXPay',
    };
  });

  service.register('/payment/aliPay', (body, ctx) => {
    const { account, orderId } = payable(ctx.state, ctx.userId, body);
    const mode = textOf(body.aliPayEunm);
    if (mode !== 'all_ali' && mode !== 'surplus_ali') throw new DevServiceError(0, '支付方式有误');
    const orderString =
      `app_id=2021000000000000&biz_content=${encodeURIComponent(
        JSON.stringify({ out_trade_no: orderId, product_code: 'QUICK_MSECURITY_PAY' }),
      )}` + `&method=alipay.trade.app.pay&sign=${randomHex(24)}`;
    pendingOf(ctx.state).set(orderString, {
      userId: account.userId,
      orderId,
      channel: 'alipay',
      withBalance: mode === 'surplus_ali',
    });
    return orderString;
  });

  // Dev only, never called by the app: the SDK stand-ins report a finished
  // channel payment by what the service handed out for it.
  service.register(
    PAYMENT_NOTIFY_PATH,
    (body, ctx) => {
      const key =
        body.channel === 'wechat'
          ? textOf(body.prepayId)
          : body.channel === 'alipay'
            ? textOf(body.orderString)
            : '';
      const pending = pendingOf(ctx.state).get(key);
      if (!pending) throw new DevServiceError(0, '支付记录不存在');
      pendingOf(ctx.state).delete(key);
      const account = devAccountOf(ctx.state, pending.userId);
      const cents = unpaidOrderCents(ctx.state, pending.userId, pending.orderId);
      if (!account || cents === null) throw new DevServiceError(0, '订单已支付');
      // The balance pays what it can; the channel pays the rest.
      const share = pending.withBalance
        ? Math.min(balanceCentsOf(ctx.state, account.userId), cents)
        : 0;
      spendBalance(ctx.state, account.userId, share);
      const [alone, combined] = METHOD_NAMES[pending.channel]!;
      markOrderPaid(ctx.state, pending.userId, pending.orderId, share > 0 ? combined : alone);
      return null;
    },
    { open: true },
  );
}
