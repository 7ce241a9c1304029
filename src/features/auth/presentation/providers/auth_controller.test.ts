/*
 * Drives the auth controller against a development service whose replies, faults and request log
 * each test can steer. A test calls an action, then compares the view state with the login flag,
 * the user-session revision, the stored token and profile, and the paths requested. The later
 * groups spy on the stores to pin the order in which a session is torn down, and hold a sign-in
 * halfway to show what a late teardown may touch. The environment is built anew before each test,
 * so revisions can be compared with fixed numbers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DevServiceError } from '../../../../../dev_service/core';
import { userSessionRevisionProvider } from '@/core/network/session';
import { read, readController } from '@/core/state';
import { AuthLoginOutcome } from '../../domain/entities/auth_login_result';
import { setUpAuthTestEnv, signInDirectly, type AuthTestEnv } from '../../testing/auth_test_env';
import { authControllerProvider } from './auth_controller';
import { authLoginStatusProvider } from '@/core/session';

let env: AuthTestEnv;
beforeEach(async () => {
  env = await setUpAuthTestEnv();
});

/**
 * These are functions because the environment is set up before each test; a value read at load
 * time would belong to none of them.
 */
const controller = () => readController(authControllerProvider);
const state = () => read(authControllerProvider);
const loggedIn = () => read(authLoginStatusProvider);
const revision = () => read(userSessionRevisionProvider);

/**
 * Fails the test at once when the code is refused, so that later assertions never run on a flow
 * that did not start.
 */
async function sendCode(mobile: string, type: number) {
  expect(await controller().sendNotLoggedInSms(mobile, type)).toBe(true);
}

describe('password sign-in', () => {
  // One empty field is enough: the empty log shows that the controller returned before any
  // request, the visitor token included.
  it('asks for both fields without sending anything', async () => {
    await controller().loginByName('13800000000', '');
    expect(state()).toMatchObject({
      isLoading: false,
      message: '请输入账号和密码',
      messageType: 'error',
      loginOutcome: null,
    });
    expect(env.paths()).toEqual([]);
  });

  it('signs in: token, profile, outcome, login status and revision', async () => {
    const pending = controller().loginByName('13800000000', 'abc12345');
    // The controller sets isLoading before its first await, so the flag is visible as soon as the
    // call returns its promise.
    expect(state().isLoading).toBe(true);
    await pending;
    const s = state();
    expect(s).toMatchObject({
      isLoading: false,
      message: '账号密码登录成功',
      messageType: 'success',
      loginOutcome: AuthLoginOutcome.authenticated,
    });
    expect(s.token).toBe(await env.secure.getToken());
    expect(s.token).not.toBe('');
    expect(s.user?.purposeName).toBe('一级建造师');
    expect(loggedIn()).toBe(true);
    // Each setLoggedIn call advances the revision by one, so 1 means that the sign-in set the
    // status exactly once.
    expect(revision()).toBe(1);
  });

  // Both refusals come back as a failed result, not as an exception. The second reason is three
  // spaces, which trims to nothing and so gives way to the controller's own text.
  it.each([
    ['the service reason', '账号或密码错误', '账号或密码错误'],
    ['the fixed text for a blank reason', '   ', '账号密码登录失败，请检查后重试'],
  ])('a refusal shows %s', async (_label, reason, shown) => {
    env.service.register('/user/loginByName', () => {
      throw new DevServiceError(0, reason);
    });
    await controller().loginByName('lin', 'x');
    expect(state()).toMatchObject({
      message: shown,
      messageType: 'error',
      loginOutcome: AuthLoginOutcome.failed,
    });
    expect(loggedIn()).toBe(false);
  });

  // The repository wraps this refusal in an error with its own text, yet the user sees the inner
  // reason. The outcome stays null because the start of the sign-in cleared it and the error path
  // sets none.
  it('fails with the profile reply message when the profile cannot be read, still signed out', async () => {
    env.service.addFault({
      path: '/user/userInfo',
      fault: { kind: 'code', code: 0, message: '资料暂不可用' },
    });
    await controller().loginByName('13800000000', 'abc12345');
    expect(state()).toMatchObject({
      message: '资料暂不可用',
      messageType: 'error',
      loginOutcome: null,
    });
    expect(loggedIn()).toBe(false);
  });

  // An ended session leaves the message empty although the type is error, and an empty text shows
  // no toast.
  it('ends with an empty error message when the session ends meanwhile', async () => {
    env.service.addFault({ path: '/user/loginByName', fault: { kind: 'code', code: 70001 } });
    await controller().loginByName('13800000000', 'abc12345');
    expect(state()).toMatchObject({ isLoading: false, message: '', messageType: 'error' });
  });
});

describe('SMS and WeChat sign-in', () => {
  it('fetches a visitor token first only when none is stored', async () => {
    await sendCode('13800000000', 1);
    expect(env.paths()[0]).toBe('/user/visitorToken');
    // Emptying the log leaves just the sign-in's own requests; no second visitor token appears,
    // since the first is already stored.
    env.service.clearLog();
    await controller().loginByMobile('13800000000', '123456');
    expect(env.paths()).toEqual(['/user/loginByMobile', '/user/userInfo']);
    expect(state().message).toBe('验证码登录成功');
    expect(loggedIn()).toBe(true);
  });

  // An empty reply body is no failure here: it stands for an account without a phone number. The
  // login flag and revision stay as they were, and no profile is requested.
  it('asks for a phone when the reply has no data, leaving the status alone', async () => {
    env.service.register('/user/loginByMobile', () => '');
    await controller().loginByMobile('13800000000', '123456');
    expect(state()).toMatchObject({
      message: '该账号需要先绑定手机号',
      messageType: 'warning',
      loginOutcome: AuthLoginOutcome.needsPhoneBinding,
    });
    expect(loggedIn()).toBe(false);
    expect(revision()).toBe(0);
    expect(env.paths()).not.toContain('/user/userInfo');
  });

  it('uses the fixed failure text of an SMS refusal without a reason', async () => {
    env.service.register('/user/loginByMobile', () => {
      throw new DevServiceError(3, '');
    });
    await controller().loginByMobile('13800000000', '123456');
    expect(state().message).toBe('验证码登录失败，请检查后重试');
  });

  // The needsPhoneBinding outcome leads to an SMS of type 0 and then to bindMobile, which reaches
  // the same signed-in state as a direct sign-in.
  it('completes a WeChat sign-in through phone binding', async () => {
    await controller().loginByWechatCode('demo_wx_abcd1234');
    expect(state().loginOutcome).toBe(AuthLoginOutcome.needsPhoneBinding);
    await sendCode('13700000000', 0);
    expect(await controller().bindMobile('13700000000', '123456')).toBe(true);
    expect(state()).toMatchObject({
      message: '手机号绑定成功',
      messageType: 'success',
      loginOutcome: AuthLoginOutcome.authenticated,
    });
    expect(state().user?.mobile).toBe('13700000000');
    expect(state().user?.isBindWeChat).toBe(true);
    expect(loggedIn()).toBe(true);
    // The same WeChat user now signs in at once.
    await controller().loginByWechatCode('demo_wx_efgh5678');
    expect(state().message).toBe('微信登录成功');
  });

  // A refused binding answers false and sets no new outcome, so the user can try again with
  // another code.
  it('reports a refused binding and stays signed out', async () => {
    await controller().loginByWechatCode('demo_wx_abcd1234');
    expect(await controller().bindMobile('13700000000', '000000')).toBe(false);
    expect(state()).toMatchObject({ message: '验证码错误或已失效', messageType: 'error' });
    expect(loggedIn()).toBe(false);
  });
});

describe('codes and password recovery', () => {
  it('reports a sent code and a refused one', async () => {
    await sendCode('13800000000', 1);
    expect(state()).toMatchObject({ message: '验证码已发送', messageType: 'success' });
    // The controller does not check the number's format, so this reason comes from below it.
    expect(await controller().sendNotLoggedInSms('2380000000', 1)).toBe(false);
    expect(state()).toMatchObject({ message: '手机号格式不正确', messageType: 'error' });
  });

  it('checks the code, then sets the new password that then signs in', async () => {
    await sendCode('13800000000', 1);
    expect(await controller().checkForgetPasswordCode('13800000000', '000000')).toBe(false);
    expect(state().message).toBe('验证码错误或已失效');
    // A new code is requested after the wrong try, so the next check does not depend on whether
    // the first code is still good.
    await sendCode('13800000000', 1);
    expect(await controller().checkForgetPasswordCode('13800000000', '123456')).toBe(true);
    expect(state()).toMatchObject({ message: '验证码校验成功', messageType: 'success' });
    expect(await controller().updateForgetPassword('13800000000', 'new#pass9')).toBe(true);
    expect(state().message).toBe('设置新密码成功');
    // Signing in with the new password proves that the reset took effect at the service, not just
    // in the message.
    await controller().loginByName('13800000000', 'new#pass9');
    expect(loggedIn()).toBe(true);
  });
});

describe('signing out and clearing the session', () => {
  // Builds a signed-in session without the controller's sign-in, so its view state is still the
  // initial one when a teardown begins.
  async function signedIn() {
    await signInDirectly(env, 10001);
    await readController(authLoginStatusProvider).setLoggedIn(true);
    await env.prefs.saveUserInfoJson('{"nickname":"x"}');
  }

  function recordSteps() {
    const steps: string[] = [];
    vi.spyOn(env.secure, 'deleteToken').mockImplementation(async () => {
      steps.push('token');
    });
    // The original is bound before the spy replaces it; calling the method by name inside the mock
    // would call the mock again without end.
    const clearUser = env.prefs.clearUserInfo.bind(env.prefs);
    vi.spyOn(env.prefs, 'clearUserInfo').mockImplementation(async () => {
      steps.push('user_info');
      await clearUser();
    });
    const status = readController(authLoginStatusProvider);
    const set = status.setLoggedIn.bind(status);
    vi.spyOn(status, 'setLoggedIn').mockImplementation(async (v) => {
      steps.push(`loggedIn=${v}`);
      await set(v);
    });
    return steps;
  }

  it('logout: server, clean-up, token, user_info, status, after-clear', async () => {
    await signedIn();
    const steps = recordSteps();
    await controller().logout(
      () => steps.push('after'),
      async () => {
        // The label tells whether the sign-out request had been logged by then, so "cleanup(true)"
        // proves that the server came first.
        steps.push(`cleanup(${env.paths().includes('/user/loginOut')})`);
      },
    );
    expect(steps).toEqual(['cleanup(true)', 'token', 'user_info', 'loggedIn=false', 'after']);
    expect(state()).toMatchObject({
      isLoading: false,
      message: '登出成功',
      messageType: 'success',
      token: '',
      user: null,
    });
    expect(await env.prefs.getUserInfoJson()).toBeNull();
  });

  // The steps after the clean-up are the same as in a normal logout, and the result still counts
  // as a success.
  it('logout goes on past a failing clean-up, which is only logged', async () => {
    await signedIn();
    const steps = recordSteps();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await controller().logout(
      () => steps.push('after'),
      async () => {
        steps.push('cleanup');
        throw new Error('player stuck');
      },
    );
    expect(steps).toEqual(['cleanup', 'token', 'user_info', 'loggedIn=false', 'after']);
    expect(state()).toMatchObject({ message: '登出成功', messageType: 'success' });
    // Only the first log line is compared, as the controller logs the error's stack in a second
    // call.
    expect(log.mock.calls[0]?.[0]).toBe('[SessionCleanup] cleanup failed: Error: player stuck');
    expect(loggedIn()).toBe(false);
  });

  // The refusal is thrown before the clean-up, so token, profile and login flag must all survive
  // and the user stays signed in.
  it('logout that the service refuses clears nothing', async () => {
    await signedIn();
    const token = await env.secure.getToken();
    env.service.register('/user/loginOut', () => {
      throw new DevServiceError(0, '网络开小差了');
    });
    const cleanup = vi.fn(async () => undefined);
    await controller().logout(() => undefined, cleanup);
    expect(state()).toMatchObject({ message: '网络开小差了', messageType: 'error' });
    expect(cleanup).not.toHaveBeenCalled();
    expect(await env.secure.getToken()).toBe(token);
    expect(await env.prefs.getUserInfoJson()).toBe('{"nickname":"x"}');
    expect(loggedIn()).toBe(true);
  });

  // The profile goes before the token here, the reverse of logout.
  it('clearLocalSession: user_info before the token, despite a failing clean-up', async () => {
    await signedIn();
    const steps = recordSteps();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await controller().clearLocalSession(
      () => steps.push('after'),
      async () => {
        steps.push('cleanup');
        throw new Error('player stuck');
      },
      '账号已在其他设备登录',
    );
    expect(steps).toEqual(['cleanup', 'user_info', 'token', 'loggedIn=false', 'after']);
    expect(log).toHaveBeenCalledWith('[SessionCleanup] cleanup failed: Error: player stuck');
    // The type stays null because clearLocalSession sets only the message, and no earlier action
    // has given this state a type.
    expect(state()).toMatchObject({
      message: '账号已在其他设备登录',
      messageType: null,
      token: '',
      user: null,
    });
    expect(env.paths()).not.toContain('/user/loginOut');
  });

  // The profile is cleared first, so a failure there also stops the token and the login flag from
  // being touched.
  it('clearLocalSession passes a store failure on and keeps the state', async () => {
    await signedIn();
    vi.spyOn(env.prefs, 'clearUserInfo').mockRejectedValue(new Error('disk'));
    const before = state();
    await expect(
      controller().clearLocalSession(
        () => undefined,
        async () => undefined,
        'm',
      ),
    ).rejects.toThrow('disk');
    // Comparing by identity shows that no new state was assigned at all, not even one with equal
    // fields.
    expect(state()).toBe(before);
  });
});

// A session event's teardown runs late (the account's code loads first); by
// then the user may be signing in again, and that sign-in must survive it.
describe('a late session teardown and the next sign-in', () => {
  // Prepares a teardown for a session that ended at the given revision. Nothing runs until run is
  // called, so a test can place a sign-in before or around it.
  const teardown = (endedAt: number) => {
    const after = vi.fn();
    const cleanup = vi.fn(async () => undefined);
    return {
      after,
      cleanup,
      run: () => controller().clearLocalSession(after, cleanup, '请先登录', endedAt),
    };
  };

  // Checks all the places that a teardown would clear: the flag, the stored token, the copy in the
  // state, and the stored profile.
  async function expectSignedIn() {
    expect(loggedIn()).toBe(true);
    const token = await env.secure.getToken();
    expect(token).toBeTruthy();
    expect(state()).toMatchObject({ token, loginOutcome: AuthLoginOutcome.authenticated });
    expect(await env.prefs.getUserInfoJson()).not.toBeNull();
  }

  // While the sign-in is held, the flag is still false and the revision still equals endedAt, so
  // comparing revisions could not protect it. Only the count of running sign-ins does.
  it('leaves a sign-in under way alone, but still runs the clean-up', async () => {
    const endedAt = revision();
    // Holds the sign-in between the profile reply and its storing.
    let release!: () => void;
    // Two promises steer the overlap: atGate tells the test that the sign-in has reached the
    // profile store, and gate keeps it there. A promise runs its executor at once, so release and
    // reached are set before anyone calls them.
    const gate = new Promise<void>((r) => (release = r));
    let reached!: () => void;
    const atGate = new Promise<void>((r) => (reached = r));
    const save = env.prefs.saveUserInfoJson.bind(env.prefs);
    vi.spyOn(env.prefs, 'saveUserInfoJson').mockImplementation(async (json) => {
      reached();
      await gate;
      await save(json);
    });
    const signingIn = controller().loginByName('13800000000', 'abc12345');
    await atGate;
    const late = teardown(endedAt);
    // The teardown is awaited to its end before release, so all of it falls inside the running
    // sign-in.
    await late.run();
    release();
    await signingIn;
    await expectSignedIn();
    expect(late.cleanup).toHaveBeenCalledOnce();
    expect(late.after).not.toHaveBeenCalled();
  });

  // endedAt is 0 and the finished sign-in moves the revision to 1. The numbers differ and the flag
  // is true, so the session belongs to the new sign-in.
  it('leaves a sign-in finished since the session ended alone', async () => {
    const endedAt = revision();
    await controller().loginByName('13800000000', 'abc12345');
    const late = teardown(endedAt);
    await late.run();
    await expectSignedIn();
    expect(late.after).not.toHaveBeenCalled();
  });

  // Here the revision is taken after the sign-in, so both sides are 1 and the teardown goes
  // through.
  it('still ends the session when nobody signed in since', async () => {
    await controller().loginByName('13800000000', 'abc12345');
    const late = teardown(revision());
    await late.run();
    expect(loggedIn()).toBe(false);
    expect(await env.secure.getToken()).toBeNull();
    expect(await env.prefs.getUserInfoJson()).toBeNull();
    expect(late.after).toHaveBeenCalledOnce();
  });
});
