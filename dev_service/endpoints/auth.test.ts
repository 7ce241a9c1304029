/*
 * Checks sign-in, SMS and WeChat codes, phone binding, password recovery and the profile against a
 * service created anew for each test. Calls carry one visitor token unless another is passed, and
 * a completed sign-in moves that same token to an account, which the tests confirm by reading the
 * service's token table. The order of calls matters: an accepted SMS code, WeChat code or recovery
 * check is used up and cannot serve again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAuthEndpoints } from './auth';

let service: DevService;
let token: string;

// A new service seeds its accounts again, so changed passwords, bound numbers and merged accounts
// do not reach the next test. The token starts without an account.
beforeEach(() => {
  service = new DevService();
  registerAuthEndpoints(service);
  token = service.state.issueToken(null);
});

/**
 * Refusals come back as a code in the reply, not as an exception, so tests compare the code.
 */
function call(path: string, body: Record<string, unknown> = {}, withToken = token) {
  const reply = service.handle({ path, body, headers: { token: withToken } }, null);
  return JSON.parse(reply.body) as { code: number; message: string; data?: unknown };
}

/**
 * Sign-in endpoints demand loginType as the text "2" and a terminal id that is not blank.
 */
const login = { loginType: '2', terminalUniqueId: 't-1' };
/**
 * Gives null both for a visitor's token and for one the service no longer knows.
 */
const userOfToken = () => service.state.tokens.get(token)?.userId ?? null;

describe('stand-in account endpoints', () => {
  it.each([
    ['the mobile', '13800000000', 'abc12345', 1],
    ['the user name', 'lanshi_demo', 'abc12345', 1],
    ['a wrong password', '13800000000', 'abc1234', 0],
  ])('signs in by %s: code %d', (_label, name, password, code) => {
    const reply = call('/user/loginByName', { longinName: name, password, ...login });
    expect(reply.code).toBe(code);
    expect(userOfToken()).toBe(code === 1 ? 10001 : null);
  });

  it('refuses a login without terminal id', () => {
    const reply = call('/user/loginByName', {
      longinName: '13800000000',
      password: 'abc12345',
      loginType: '2',
    });
    expect(reply.code).toBe(0);
  });

  it('accepts an SMS code once, and creates an account for a new number', () => {
    expect(call('/sms/notLoginSend', { mobile: '13611112222', type: 1 }).code).toBe(1);
    const body = { mobile: '13611112222', code: '123456', ...login };
    expect(call('/user/loginByMobile', body).code).toBe(1);
    // The first sign-in deleted the code, so the repeat fails even though the account now exists.
    expect(call('/user/loginByMobile', body).code).toBe(0);
    const profile = call('/user/userInfo').data as Record<string, unknown>;
    expect(profile).toMatchObject({ mobile: '13611112222', purposeId: 0, isBindPhone: 1 });
  });

  it('binds a phone for the WeChat user, who then signs in at once', () => {
    const wx = { appCode: 'jzzhz', ...login };
    // None of the seeded accounts has the open id these codes lead to, so the reply is a success
    // without data and the token waits for a phone number.
    const first = call('/appThirdLogin/wxAppLogin', { wxCode: 'demo_wx_aaaa1111', ...wx });
    expect(first).toMatchObject({ code: 1, data: null });
    expect(userOfToken()).toBeNull();
    // The SMS code of the other kind does not bind.
    call('/sms/notLoginSend', { mobile: '13800000000', type: 1 });
    // Codes are stored by kind and number: the one sent is under "1:13800000000", while binding
    // looks for "0:13800000000". The refusal keeps the pending binding, so the retry below can
    // succeed.
    expect(call('/user/bingMobile', { mobile: '13800000000', code: '123456' }).code).toBe(0);
    call('/sms/notLoginSend', { mobile: '13800000000', type: 0 });
    expect(call('/user/bingMobile', { mobile: '13800000000', code: '123456' }).code).toBe(1);
    // The number belongs to account 10001, which takes over the sign-in and receives the open id.
    expect(userOfToken()).toBe(10001);

    // A new visitor with a different code still reaches the same open id, now linked to an
    // account, so no binding is asked for.
    const other = service.state.issueToken(null);
    const again = call('/appThirdLogin/wxAppLogin', { wxCode: 'demo_wx_bbbb2222', ...wx }, other);
    expect(again.code).toBe(1);
    expect(String(again.data)).not.toBe('');
    // A code is good for one sign-in only.
    expect(call('/appThirdLogin/wxAppLogin', { wxCode: 'demo_wx_bbbb2222', ...wx }).code).toBe(0);
  });

  it('resets a password only after the code check', () => {
    const reset = { mobile: '13800000000', passWords: 'new#pass9' };
    expect(call('/user/updateForgetPSW', reset).code).toBe(0);
    call('/sms/notLoginSend', { mobile: '13800000000', type: 1 });
    expect(call('/user/checkForgetPSWCode', { mobile: '13800000000', code: '123456' }).code).toBe(
      1,
    );
    // A password that breaks the format does not use up the recovery check; only a successful
    // change does.
    expect(call('/user/updateForgetPSW', { ...reset, passWords: 'short' }).code).toBe(0);
    expect(call('/user/updateForgetPSW', reset).code).toBe(1);
    const relogin = { longinName: '13800000000', password: 'new#pass9', ...login };
    expect(call('/user/loginByName', relogin).code).toBe(1);
  });

  it('sets the new password only for the number this visitor session verified', () => {
    call('/sms/notLoginSend', { mobile: '13800000000', type: 1 });
    expect(call('/user/checkForgetPSWCode', { mobile: '13800000000', code: '123456' }).code).toBe(
      1,
    );
    // Another visitor session, or another number of this one, is refused.
    const stranger = service.state.issueToken(null);
    const reset = { mobile: '13800000000', passWords: 'new#pass9' };
    expect(call('/user/updateForgetPSW', reset, stranger).code).toBe(0);
    // This number has a seeded account, so the refusal comes from the mismatch with the verified
    // number, not from an unknown account.
    expect(call('/user/updateForgetPSW', { ...reset, mobile: '13900000000' }).code).toBe(0);
    expect(call('/user/updateForgetPSW', reset).code).toBe(1);
    // Used once.
    expect(call('/user/updateForgetPSW', { ...reset, passWords: 'other#pass9' }).code).toBe(0);
  });

  it('asks the account without a mobile to bind one, then signs it in', () => {
    const name = { longinName: 'lanshi_nophone', password: 'abc12345', ...login };
    // The password is right, but account 10004 has no mobile, so the token stays a visitor's until
    // a number is bound.
    expect(call('/user/loginByName', name)).toMatchObject({ code: 1, data: null });
    expect(userOfToken()).toBeNull();
    call('/sms/notLoginSend', { mobile: '13611113333', type: 0 });
    expect(call('/user/bingMobile', { mobile: '13611113333', code: '123456' }).code).toBe(1);
    // Nobody had this number, so the waiting account keeps its id and its purpose 3 and simply
    // gains the mobile.
    expect(userOfToken()).toBe(10004);
    const profile = call('/user/userInfo').data as Record<string, unknown>;
    expect(profile).toMatchObject({ mobile: '13611113333', purposeId: 3, isBindPhone: 1 });
    // Bound now: the next sign-in completes at once.
    const other = service.state.issueToken(null);
    expect(call('/user/loginByName', name, other)).toMatchObject({ code: 1, data: '10004' });
  });

  it('merges the account without a mobile into the one that has the number', () => {
    call('/user/loginByName', { longinName: 'lanshi_nophone', password: 'abc12345', ...login });
    call('/sms/notLoginSend', { mobile: '13700000000', type: 0 });
    expect(call('/user/bingMobile', { mobile: '13700000000', code: '123456' }).code).toBe(1);
    // The number's owner, 10003, wins and the waiting account 10004 is removed. The VIP flag read
    // next is therefore the owner's.
    expect(userOfToken()).toBe(10003);
    expect((call('/user/userInfo').data as Record<string, unknown>).isVip).toBe(1);
  });

  // The names mix user names and a mobile number, since the endpoint accepts either in the same
  // field.
  it.each([
    ['with a purpose', 'lanshi_demo', 1, 0],
    ['without a purpose', '13900000000', 0, 0],
    ['VIP', 'lanshi_vip', 2, 1],
  ])('seeds an account %s', (_label, longinName, purposeId, isVip) => {
    expect(call('/user/loginByName', { longinName, password: 'abc12345', ...login }).code).toBe(1);
    expect(call('/user/userInfo').data).toMatchObject({ purposeId, isVip });
  });

  it('refuses recovery for an unknown number', () => {
    // Sending checks only the format of the number, so it works without an account; the refusal
    // comes from the later check.
    call('/sms/notLoginSend', { mobile: '13500000000', type: 1 });
    const reply = call('/user/checkForgetPSWCode', { mobile: '13500000000', code: '123456' });
    expect(reply).toMatchObject({ code: 0, message: '该手机号未注册' });
  });

  it('serves the profile with addresses to the account and signs out', () => {
    // 70006 means a known token without an account. After sign-out the token itself is gone, which
    // gives 70003 instead.
    expect(call('/user/userInfo').code).toBe(70006);
    call('/user/loginByName', { longinName: '13800000000', password: 'abc12345', ...login });
    const profile = call('/user/userInfo').data as { addressList: unknown[]; extendUserId: number };
    expect(profile.extendUserId).toBe(10001);
    expect(profile.addressList).toHaveLength(2);
    expect(call('/user/loginOut').code).toBe(1);
    expect(call('/user/userInfo').code).toBe(70003);
  });

  it('checks the SMS number and kind', () => {
    // A mobile is a 1 followed by ten digits, so this number fails on its first digit and its
    // length.
    expect(call('/sms/notLoginSend', { mobile: '2380000000', type: 1 }).code).toBe(0);
    // Kinds are compared strictly, so the text "1" is not the number 1.
    expect(call('/sms/notLoginSend', { mobile: '13800000000', type: '1' }).code).toBe(0);
  });
});
