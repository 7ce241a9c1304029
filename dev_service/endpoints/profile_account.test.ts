/*
 * Walks the account pages through whole request sequences: a code is sent, checked, and then spent
 * on a password, mobile or cancellation change. Later tests cover addresses, gift books, nicknames
 * and the region tree. Refusals are tested between the successful steps, so a test also shows
 * which refusals leave the earlier steps usable. State builds up inside a test, while a new
 * service before each one keeps ids such as the first log id predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevService } from '../core';
import { DEMO_SMS_CODE, registerAuthEndpoints } from './auth';
import { CHECK_VALID_MS, FIRST_LOG_ID, registerProfileAccountEndpoints } from './profile_account';

let service: DevService;
beforeEach(() => {
  service = new DevService();
  registerAuthEndpoints(service);
  registerProfileAccountEndpoints(service);
});
// The password test turns on fake timers; without this the clock would stay frozen for the tests
// after it.
afterEach(() => vi.useRealTimers());

/**
 * The HTTP layer is skipped, so body values keep their JavaScript types; several tests rely on the
 * difference between 2 and '2'.
 */
function call(path: string, body: Record<string, unknown>, token: string | null) {
  const reply = service.handle({ path, body, headers: token ? { token } : {} }, null);
  return JSON.parse(reply.body) as { code: number; message: string; data?: unknown };
}

describe('the stand-in account pages', () => {
  it('a password change needs this token’s code check within five minutes, once', () => {
    // The clock is faked before the code check, because the time of the check and its age are both
    // read from Date.now.
    vi.useFakeTimers();
    const demo = service.state.issueToken(10001);
    // A second session of the same account, to show that a check belongs to the token and not to
    // the account.
    const other = service.state.issueToken(10001);
    // The password itself meets the format, so a 0 from this helper comes from the missing,
    // expired or used check.
    const change = () => call('/user/updatePassWord', { newPassWord: 'Zhou@2025x' }, demo).code;
    expect(change()).toBe(0);
    expect(call('/sms/loginSend', { type: '3' }, demo).code).toBe(1);
    // A wrong code does not use up the one that was sent, so the right one still passes on the
    // next line.
    expect(call('/user/checkUpdatePWCode', { code: '000000' }, demo).code).toBe(0);
    expect(call('/user/checkUpdatePWCode', { code: DEMO_SMS_CODE }, demo).code).toBe(1);
    expect(call('/user/updatePassWord', { newPassWord: 'Zhou@2025x' }, other).code).toBe(0);
    // The limit is inclusive: a check 300000 ms old would still pass, and 300001 ms is refused.
    vi.advanceTimersByTime(CHECK_VALID_MS + 1);
    expect(change()).toBe(0);
    // The first code was removed when it was accepted, so a new one has to be sent before checking
    // again.
    call('/sms/loginSend', { type: '3' }, demo);
    call('/user/checkUpdatePWCode', { code: DEMO_SMS_CODE }, demo);
    expect(change()).toBe(1);
    // The successful change consumed the check, so the same call fails straight after.
    expect(change()).toBe(0);
  });

  it('a mobile change: the old number’s check, the new number’s code, a number of another account refused', () => {
    const demo = service.state.issueToken(10001);
    const guest = service.state.issueToken(null);
    call('/sms/loginSend', { type: '4' }, demo);
    expect(call('/user/checkUpdateMobileCode', { oldcode: DEMO_SMS_CODE }, demo).code).toBe(1);
    // The codes for new numbers are requested with a guest token; the change later looks them up
    // by number.
    expect(call('/sms/notLoginSend', { mobile: '13900139000', type: '4' }, guest).code).toBe(1);
    expect(call('/sms/notLoginSend', { mobile: '13900000000', type: '4' }, guest).code).toBe(1);
    // This refusal comes before the old number's check is spent, which is why the next change
    // needs no new check.
    expect(
      call('/user/updateMobile', { newMobile: '13900000000', newcode: DEMO_SMS_CODE }, demo),
    ).toMatchObject({
      code: 0,
      message: '该手机号已绑定其他账号',
    });
    expect(
      call('/user/updateMobile', { newMobile: '13900139000', newcode: DEMO_SMS_CODE }, demo).code,
    ).toBe(1);
    expect((call('/user/userInfo', {}, demo).data as { mobile: string }).mobile).toBe(
      '13900139000',
    );
  });

  it('cancellation: refused with an unfinished order; else a log id, answered once', () => {
    const vip = service.state.issueToken(10003);
    // The code and the check both succeed for this account, so the refusal below comes from its
    // unfinished order.
    call('/sms/loginSend', { type: 2 }, vip);
    call('/sms/verifyCodeNoMobile', { type: 2, code: DEMO_SMS_CODE }, vip);
    expect(call('/user/logOff', { fromType: '2' }, vip).code).toBe(0);

    const demo = service.state.issueToken(10001);
    expect(call('/user/logOff', { fromType: '2' }, demo).code).toBe(0);
    // Cancellation is the one kind sent as a number; the text '2' matches no kind.
    expect(call('/sms/loginSend', { type: '2' }, demo).code).toBe(0);
    call('/sms/loginSend', { type: 2 }, demo);
    call('/sms/verifyCodeNoMobile', { type: 2, code: DEMO_SMS_CODE }, demo);
    const applied = call('/user/logOff', { fromType: '2' }, demo);
    // The refused cancellations took no log id, so this one still gets the first.
    expect(applied.data).toMatchObject({ logId: FIRST_LOG_ID });
    // The account's sessions are gone; the reason comes with a visitor token.
    expect(call('/user/userInfo', {}, demo).code).toBe(70003);
    const visitor = service.state.issueToken(null);
    const reason = { logId: FIRST_LOG_ID, reason: '不再备考' };
    // The log id must be a number, so '88' is refused and the id stays open for the next call.
    expect(
      call('/user/logOffReason', { ...reason, logId: String(FIRST_LOG_ID) }, visitor).code,
    ).toBe(0);
    expect(call('/user/logOffReason', reason, visitor).code).toBe(1);
    // An accepted reason closes the log id, so repeating it is refused.
    expect(call('/user/logOffReason', reason, visitor).code).toBe(0);
  });

  it('addresses by id or by name, the default moved, an unknown one refused', () => {
    const demo = service.state.issueToken(10001);
    // The province and the area are given by name and the city by id, to show that one path may
    // mix both.
    const added = call(
      '/userAddress/add',
      {
        realName: '陈静',
        mobile: '13900139000',
        province: '广东省',
        city: '441900',
        area: '东莞市',
        address: '鸿福路 106 号',
        isDefault: '1',
      },
      demo,
    );
    expect(added.data).toMatchObject({
      provinceId: '440000',
      cityName: '东莞市',
      areaId: '441900',
      isDefault: 1,
    });
    const list = () =>
      (
        call('/user/userInfo', {}, demo).data as {
          addressList: Array<{ addressId: string; isDefault: number }>;
        }
      ).addressList.map((a) => [a.addressId, a.isDefault]);
    // The new address goes to the end of the list and takes the default flag from the others.
    expect(list()).toEqual([
      ['501', 0],
      ['502', 0],
      ['601', 1],
    ]);
    expect(call('/userAddress/setDefault', { tableId: '502' }, demo).code).toBe(1);
    expect(call('/userAddress/delete', { tableId: '999' }, demo).code).toBe(0);
    // Address 601 had already lost the flag to 502, so deleting it does not move the default.
    expect(call('/userAddress/delete', { tableId: '601' }, demo).code).toBe(1);
    expect(list()).toEqual([
      ['501', 0],
      ['502', 1],
    ]);
    expect(
      call(
        '/userAddress/add',
        {
          realName: 'x',
          mobile: '13900139000',
          province: '火星',
          city: '',
          area: '',
          address: 'y',
          isDefault: '0',
        },
        demo,
      ).code,
    ).toBe(0);
  });

  it('a gift book is applied for once, with an address of the account', () => {
    const vip = service.state.issueToken(10003);
    // Address 501 belongs to account 10001, so this account may not use it.
    expect(
      call('/personalCenter/freeBook/apply', { orderId: 7001, addressId: '501' }, vip).code,
    ).toBe(0);
    // The order id has to be a number here, although the address id is text.
    expect(
      call('/personalCenter/freeBook/apply', { orderId: '7001', addressId: 'a2' }, vip).code,
    ).toBe(0);
    expect(
      call('/personalCenter/freeBook/apply', { orderId: 7001, addressId: 'a2' }, vip).code,
    ).toBe(1);
    expect(
      call('/personalCenter/freeBook/apply', { orderId: 7001, addressId: 'a2' }, vip),
    ).toMatchObject({
      code: 0,
      message: '该订单已申请过赠书',
    });
    const orders = call('/personalCenter/freeBook/list', {}, vip).data as Array<{
      orderId: number;
      stateType: number;
      address: string;
    }>;
    expect(orders[0]).toMatchObject({
      orderId: 7001,
      stateType: 1,
      address: '浙江省杭州市西湖区文三路 259 号 A 座 1203',
    });
  });

  it('every gift book is named; the test switch adds the orders not filled in yet', () => {
    const vip = service.state.issueToken(10003);
    type Order = { orderId: number; bookList: Array<Record<string, string>> };
    const list = () => call('/personalCenter/freeBook/list', {}, vip).data as Order[];
    // Some books carry "name" instead of "bookName"; the trim makes a name of spaces count as
    // missing.
    const names = (o: Order) => o.bookList.map((b) => (b.bookName ?? b.name ?? '').trim());
    for (const order of list()) {
      expect(order.bookList.length, `order ${order.orderId}`).toBeGreaterThan(0);
      expect(
        names(order).every((n) => n !== ''),
        `order ${order.orderId}`,
      ).toBe(true);
    }
    // The switch is registered as open, so it answers without a token.
    expect(call('/devGiftBooks/scenario', { unsettled: true }, null).code).toBe(1);
    const unsettled = list().filter((o) => o.orderId > 7004);
    expect(unsettled.map((o) => [o.orderId, names(o)])).toEqual([
      [7005, ['']],
      [7006, []],
    ]);
    // Listed once, however often the list is read.
    expect(list().filter((o) => o.orderId > 7004)).toHaveLength(2);
  });

  it('a nickname with a blocked word is refused with data; the region tree has both key styles', () => {
    const demo = service.state.issueToken(10001);
    // The data holds the nickname the account keeps, not the one that was refused.
    expect(call('/user/updateUserInfo', { nickname: '客服小明' }, demo)).toMatchObject({
      code: 0,
      data: { nickname: '澜石学员' },
    });
    expect(call('/user/updateUserInfo', { nickname: ' 小明 ' }, demo)).toMatchObject({
      code: 1,
      data: '小明',
    });
    const tree = (call('/city/list', {}, demo).data as { list: Array<Record<string, unknown>> })
      .list;
    // Nodes may use either "name" or "label", and either "childList" or "children", so a reader
    // has to accept both styles.
    expect(tree.length).toBeGreaterThanOrEqual(4);
    expect(tree.map((p) => p.name ?? p.label)).toContain('北京市');
    expect(tree.some((p) => 'childList' in p) && tree.some((p) => 'children' in p)).toBe(true);
  });
});
