/*
 * Tests the layer below the controller: the repository, the login status and the profile provider,
 * all against the development service. The repository tests separate three endings: a refused
 * login resolves as a result, other refusals are wrapped in an error with a fixed text, and an
 * ended session passes through as it is. The status tests tie the stored flag to the session
 * revision, and the profile tests show that the provider follows that status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceError } from '../../../../../dev_service/core';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import { userSessionRevisionProvider } from '@/core/network/session';
import { read, readController, readFuture, refresh } from '@/core/state';
import { AuthLoginOutcome } from '../../domain/entities/auth_login_result';
import { AuthRepositoryException } from '@/core/session';
import { setUpAuthTestEnv, signInDirectly, type AuthTestEnv } from '../../testing/auth_test_env';
import { authRepositoryProvider, loginByNameUseCaseProvider } from './auth_providers';
import { authLoginStatusProvider, profileUserInfoProvider } from '@/core/session';

let env: AuthTestEnv;
beforeEach(async () => {
  env = await setUpAuthTestEnv();
});
afterEach(() => vi.useRealTimers());

const repository = () => read(authRepositoryProvider);

describe('auth repository', () => {
  it('fetches the profile after a successful login and stores it', async () => {
    const result = await read(loginByNameUseCaseProvider).call({
      loginName: '13800000000',
      password: 'abc12345',
    });
    expect(result.outcome).toBe(AuthLoginOutcome.authenticated);
    expect(result.user?.nickname).toBe('澜石学员');
    expect(result.user?.addressList).toHaveLength(2);
    // Visitor token requests are filtered out, so the test pins only the order of login and
    // profile.
    expect(env.paths().filter((p) => p !== '/user/visitorToken')).toEqual([
      '/user/loginByName',
      '/user/userInfo',
    ]);
    // The stored profile is checked as well as the returned one, since the repository has to do
    // both.
    expect(JSON.parse((await env.prefs.getUserInfoJson())!).extendUserId).toBe(10001);
  });

  // Two spaces count as no data, just like an empty reply.
  it('answers a blank-data login as needing a phone without fetching the profile', async () => {
    env.service.register('/user/loginByName', () => '  ');
    const result = await repository().loginByName('a', 'b');
    expect(result.outcome).toBe(AuthLoginOutcome.needsPhoneBinding);
    expect(env.paths()).not.toContain('/user/userInfo');
  });

  // The promise resolves: the reason travels in the result, where the controller picks it up.
  it('returns a refused login as a failed result', async () => {
    const result = await repository().loginByName('13800000000', 'wrong');
    expect(result).toMatchObject({ code: 0, message: '账号或密码错误' });
    expect(result.outcome).toBe(AuthLoginOutcome.failed);
  });

  // The login itself succeeded, but without a profile the whole call rejects. The outer message is
  // fixed and the service's reason stays in originalError, from which the controller's error text
  // is drawn.
  it('fails the login with its own text when the profile fetch after it is refused', async () => {
    env.service.addFault({
      path: '/user/userInfo',
      fault: { kind: 'code', code: 0, message: '资料暂不可用' },
    });
    const error = await repository()
      .loginByName('13800000000', 'abc12345')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthRepositoryException);
    expect((error as AuthRepositoryException).message).toBe('账号登录失败');
    expect((error as AuthRepositoryException).originalError).toBeInstanceOf(ApiException);
    expect(String(error)).toBe(
      'AuthRepositoryException(message: 账号登录失败, originalError: ApiException(code: 0, message: 资料暂不可用, originalError: null))',
    );
  });

  // Each call is wrapped in a function because the table is built while tests are collected,
  // before any environment exists.
  it.each([
    ['sendNotLoggedInSms', () => repository().sendNotLoggedInSms('123', 1), '验证码发送失败'],
    [
      'checkForgetPasswordCode',
      () => repository().checkForgetPasswordCode('13800000000', '0'),
      '验证码校验失败',
    ],
    [
      'updateForgetPassword',
      () => repository().updateForgetPassword('13800000000', 'x'),
      '密码重置失败',
    ],
    ['bindMobile', () => repository().bindMobile('13800000000', '1'), '手机号绑定失败'],
    ['fetchUserInfo', () => repository().fetchUserInfo(), '获取用户信息失败'],
  ])('%s wraps a refusal in its failure text', async (_name, call, text) => {
    // Needed for the fetchUserInfo row, which has no argument that the service could refuse.
    env.service.register('/user/userInfo', () => {
      throw new DevServiceError(0, '暂不可用');
    });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AuthRepositoryException);
    expect((error as Error).message).toBe(text);
  });

  // Nobody is signed in, so the profile request ends the session. The error must keep its type, so
  // that callers can tell an ended session from an ordinary failure.
  it('lets a session-ending error pass unchanged', async () => {
    const error = await repository()
      .fetchUserInfo()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SessionTerminatedException);
  });
});

describe('login status', () => {
  // Builds a second environment over the one from beforeEach, because the flag has to be stored
  // before the status is first read.
  it('starts from the cached flag', async () => {
    env = await setUpAuthTestEnv({ loggedIn: true });
    expect(read(authLoginStatusProvider)).toBe(true);
  });

  // Three calls, true, false and false, take the revision from 0 to 3, although the last one
  // changes nothing. False is stored by removing the entry, so the raw value is null and not
  // "false".
  it('stores the flag and advances the revision on every call, also without a change', async () => {
    const status = readController(authLoginStatusProvider);
    const revision = () => read(userSessionRevisionProvider);
    expect(revision()).toBe(0);
    await status.setLoggedIn(true);
    expect(read(authLoginStatusProvider)).toBe(true);
    expect(await env.prefs.rawStore.get('is_logged_in')).toBe('true');
    expect(revision()).toBe(1);
    await status.setLoggedIn(false);
    await status.setLoggedIn(false);
    expect(await env.prefs.rawStore.get('is_logged_in')).toBeNull();
    expect(read(authLoginStatusProvider)).toBe(false);
    expect(revision()).toBe(3);
  });

  // The store is written first; when that fails, neither the flag in memory nor the revision may
  // run ahead of it.
  it('leaves state and revision alone when the store fails', async () => {
    vi.spyOn(env.prefs, 'setLoggedIn').mockRejectedValue(new Error('disk full'));
    await expect(readController(authLoginStatusProvider).setLoggedIn(true)).rejects.toThrow();
    expect(read(authLoginStatusProvider)).toBe(false);
    expect(read(userSessionRevisionProvider)).toBe(0);
  });
});

describe('profile of the signed-in user', () => {
  // The empty log shows that the login status alone decides this, before any request.
  it('is nothing for a guest, without a request', async () => {
    expect(await readFuture(profileUserInfoProvider)).toBeNull();
    expect(env.paths()).toEqual([]);
  });

  it('fetches the profile once signed in and again after every status change', async () => {
    await signInDirectly(env, 10002);
    await readController(authLoginStatusProvider).setLoggedIn(true);
    const user = await readFuture(profileUserInfoProvider);
    expect(user?.mobile).toBe('13900000000');
    expect(user?.hasSelectedExamPurpose).toBe(false);
    // The flag was already true, yet this call causes a second fetch: two requests in the log and
    // a new user object.
    await readController(authLoginStatusProvider).setLoggedIn(true);
    const again = await readFuture(profileUserInfoProvider);
    expect(again).not.toBe(user);
    expect(env.paths().filter((p) => p === '/user/userInfo')).toHaveLength(2);
  });

  // An ended session is an expected ending for the profile, so it gives null instead of an error.
  it('is nothing when the service ends the session', async () => {
    await readController(authLoginStatusProvider).setLoggedIn(true);
    env.service.addFault({ path: '/user/userInfo', fault: { kind: 'code', code: 70001 } });
    expect(await readFuture(profileUserInfoProvider)).toBeNull();
  });

  it('becomes an error for other failures', async () => {
    await signInDirectly(env, 10001);
    await readController(authLoginStatusProvider).setLoggedIn(true);
    env.service.addFault({
      path: '/user/userInfo',
      fault: { kind: 'code', code: 0, message: '忙' },
    });
    // Both sides are checked: the refresh rejects for its caller, and the provider keeps the error
    // status for whoever reads it later.
    await expect(refresh(profileUserInfoProvider)).rejects.toBeInstanceOf(AuthRepositoryException);
    expect(read(profileUserInfoProvider).status).toBe('error');
  });
});
