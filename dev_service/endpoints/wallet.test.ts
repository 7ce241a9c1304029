/*
 * Drives the wallet, lesson code and invoice endpoints through the service's own request handling
 * and checks the codes, messages and data that come back. Each test builds its own service, so
 * receipts, used codes and invoice applications don't carry over from one test to the next. Within
 * a test the order of calls matters, because later expectations rest on what earlier requests left
 * in the state.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { coinsOf } from '../ledger';
import { courseValidityText } from '../demo_dates';
import { registerAllEndpoints } from './index';

/**
 * Tokens are issued straight from the state, so no login request is needed. The coins helper reads
 * the ledger directly, which checks a balance independently of what an endpoint answers.
 */
function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const tokens = { 10001: s.state.issueToken(10001), 10003: s.state.issueToken(10003) };
  const post = (path: string, body: unknown, user: 10001 | 10003 = 10001) =>
    JSON.parse(s.handle({ path, body, headers: { token: tokens[user] } }, null).body) as {
      code: number;
      message: string;
      data: unknown;
    };
  const coins = (user: number) => coinsOf(s.state, user);
  return { post, coins };
}

describe('the stand-in’s learn coins', () => {
  it('credits a receipt once, to the first account that sends it', () => {
    const { post, coins } = service();
    // The balance is compared with its starting value, so the test holds whatever amount the
    // account is seeded with.
    const before = Number(coins(10001));
    expect(post('/ios/iosInvest', { receipt: 'MIIT-com.orvonet.quillbay98' }).code).toBe(1);
    expect(Number(coins(10001))).toBe(before + 98);
    // A repeat from the same account gets a code of its own, while the same receipt from another
    // account is a plain refusal with code 0.
    expect(post('/ios/iosInvest', { receipt: 'MIIT-com.orvonet.quillbay98' })).toMatchObject({
      code: 320006,
    });
    expect(post('/ios/iosInvest', { receipt: 'MIIT-com.orvonet.quillbay98' }, 10003)).toMatchObject(
      { code: 0, message: '凭证不属于当前账号' },
    );
    expect(Number(coins(10001))).toBe(before + 98);
  });

  it('pages 45 records for the demo account, none for another', () => {
    const { post } = service();
    const page = (pageNum: number, user: 10001 | 10003 = 10001) =>
      post('/iosConsumer/page', { pageNum, pageSize: 20 }, user).data as {
        list: unknown[];
        total: number;
      };
    // With 20 to a page, page 3 starts at record 40 and holds the last 5; page 4 starts at 60,
    // past the end, and is empty without being an error.
    expect([1, 2, 3, 4].map((n) => page(n).list.length)).toEqual([20, 20, 5, 0]);
    expect(page(1).total).toBe(45);
    expect(page(1, 10003)).toEqual({ list: [], pageNum: 1, pageSize: 20, total: 0 });
  });
});

describe('the stand-in’s lesson codes', () => {
  it.each([
    ['USED-0001', '该兑换码已被使用'],
    ['EXPD-0001', '兑换码已过期'],
    ['NOPE-0000', '兑换码不存在'],
  ])('refuses %s', (cardId, message) => {
    expect(service().post('/packageCard/check', { cardId })).toMatchObject({ code: 0, message });
  });

  it('exchanges the valid code once', () => {
    // Checking leaves the code usable, so the exchange after it succeeds. Only the exchange marks
    // it used, and that turns the second check into a refusal.
    const { post } = service();
    expect(post('/packageCard/check', { cardId: 'ABCD-1234' })).toMatchObject({
      code: 1,
      data: { expiredDate: courseValidityText() },
    });
    expect(post('/packageCard/exchange', { cardId: 'ABCD-1234' }).code).toBe(1);
    expect(post('/packageCard/check', { cardId: 'ABCD-1234' })).toMatchObject({
      code: 0,
      message: '该兑换码已被使用',
    });
  });
});

describe('the stand-in’s invoices', () => {
  const apply = { orderId: '202502280009', typeId: '1', custType: '1', userName: '王晓明' };

  it('takes one application per order and lists it as being issued', () => {
    const { post } = service();
    // A function, so each use asks the service again and sees the lists as they stand after the
    // application.
    const bill = () =>
      post('/myBill/getMyBill', {}).data as {
        canOpenList: { orderId: string }[];
        alreadyOpenList: { orderId: string; uploadUrl: string }[];
      };
    expect(bill().canOpenList.map((r) => r.orderId)).toContain('202502280009');
    expect(post('/myBill/putBill', apply)).toMatchObject({ code: 1, data: { invoice: '1' } });
    expect(bill().canOpenList.map((r) => r.orderId)).not.toContain('202502280009');
    // The order has moved from one list to the other, with an empty uploadUrl while the invoice is
    // being issued.
    expect(bill().alreadyOpenList[0]).toMatchObject({ orderId: '202502280009', uploadUrl: '' });
    expect(post('/myBill/putBill', apply).code).toBe(0);
  });

  it.each([
    [
      'an order paid over a year ago',
      { ...apply, orderId: '202301150003' },
      '该订单已超过开票期限，暂不支持开票',
    ],
    [
      'a company without its tax number',
      { ...apply, custType: '2', custName: '示例公司' },
      '发票抬头和税号不能为空',
    ],
  ])('refuses %s', (_, body, message) => {
    expect(service().post('/myBill/putBill', body)).toMatchObject({ code: 0, message });
  });
});
