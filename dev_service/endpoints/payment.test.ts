/*
 * Drives the payment endpoints through the service's own request handling, JSON text in and out,
 * and checks the answer codes, messages and balances. Each test builds its own service, because
 * payments change the balance and the paid orders that later calls see.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { PAYMENT_NOTIFY_PATH } from './payment';

function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const demo = s.state.issueToken(10001);
  // Only an explicit null drops the token header; undefined falls back to the demo token.
  const post = (path: string, body: unknown, token: string | null = demo) =>
    JSON.parse(s.handle({ path, body, headers: token ? { token } : {} }, null).body) as {
      code: number;
      message: string;
      data: unknown;
    };
  // Reads the balance through the amount check, which refuses paid orders, so orderId must name
  // one still unpaid.
  const balance = (orderId: string) =>
    (post('/payment/checkAmount', { orderId }).data as { surplus: string }).surplus;
  return { post, balance };
}

describe('the stand-in’s cashier', () => {
  // The shortfall is 1980.00 - 128.50 = 1851.50, and it stops at 0.00 when the balance covers the
  // order.
  it.each([
    ['202503010001', { cash: '99.00', surplus: '128.50', canSurplus: '1', wanting: '0.00' }],
    ['202503020002', { cash: '1980.00', surplus: '128.50', canSurplus: '0', wanting: '1851.50' }],
  ])('checks %s against the balance', (orderId, data) => {
    expect(service().post('/payment/checkAmount', { orderId })).toMatchObject({ code: 1, data });
  });

  it('pays by balance only when it covers the order, once', () => {
    const { post, balance } = service();
    expect(post('/payment/surplusPay', { orderId: '202503020002' })).toMatchObject({
      code: 0,
      message: '账户余额不足',
    });
    expect(post('/payment/surplusPay', { orderId: '202503010001' }).code).toBe(1);
    // 128.50 - 99.00 = 29.50, so the refused attempt before it took nothing.
    expect(balance('202503020002')).toBe('29.50');
    // The paid check runs before the balance check, hence this message although 29.50 is below
    // 99.00.
    expect(post('/payment/surplusPay', { orderId: '202503010001' })).toMatchObject({
      code: 0,
      message: '订单已支付',
    });
    const detail = post('/order/details', { orderId: '202503010001' });
    expect(detail).toMatchObject({ code: 0, message: '该订单已支付' });
    expect(detail.data).toMatchObject({ orderId: '202503010001' });
  });

  it('hands out channel parameters bound to the order, paid only on the notify', () => {
    const { post, balance } = service();
    const wx = post('/payment/vxPay', { orderId: '202503020002', wxPayTypeEunm: 'surplus_wx' });
    const prepayId = (wx.data as { prepayid: string }).prepayid;
    expect(wx.data).toMatchObject({ package: 'Sign=WXPay', partnerid: '1900000109' });
    // Asking for channel parameters only records a pending payment; no balance is held back.
    expect(balance('202503010001')).toBe('128.50');
    expect(post(PAYMENT_NOTIFY_PATH, { channel: 'wechat', prepayId }, null).code).toBe(1);
    // The balance share went with the channel.
    expect(balance('202503010001')).toBe('0.00');
    // The first notify deleted the pending record, so a repeat finds nothing to pay.
    expect(post(PAYMENT_NOTIFY_PATH, { channel: 'wechat', prepayId }, null).code).toBe(0);
    expect(post('/payment/checkAmount', { orderId: '202503020002' }).message).toBe('订单已支付');
  });

  it('keeps the balance of a whole channel payment and refuses unknown notices', () => {
    const { post, balance } = service();
    const ali = post('/payment/aliPay', { orderId: '202503010001', aliPayEunm: 'all_ali' });
    expect(typeof ali.data).toBe('string');
    expect(post(PAYMENT_NOTIFY_PATH, { channel: 'alipay', orderString: 'x' }, null).code).toBe(0);
    // The whole order string is the lookup key and must come back unchanged.
    expect(post(PAYMENT_NOTIFY_PATH, { channel: 'alipay', orderString: ali.data }, null).code).toBe(
      1,
    );
    expect(balance('202503020002')).toBe('128.50');
    expect(post('/payment/vxPay', { orderId: '202503020002', wxPayTypeEunm: 'x' }).code).toBe(0);
  });
});
