/*
 * Drives `WechatAuthService` against a scripted native side. The fake records the state of each
 * request and holds the live event sinks, so a test can start an authorisation, read its state and
 * push back a response as WeChat would. The fake is rebuilt before each test, and its handlers
 * read the shared `wechat` object at call time, so changing a flag takes effect on the next native
 * call. State generation and the fixed Apple answer are checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type EventSink } from '@/core/native';
import { WECHAT_CHANNEL, WECHAT_RESPONSE_CHANNEL } from '@/core/native/wechat';
import { AppleAuthService } from './apple_auth_service';
import {
  WechatAuthService,
  WechatAuthorizationStatus as Status,
  nextWechatAuthState,
} from './wechat_auth_service';
import { fakeNativeChannel, fakeNativeEvents, nativeCalls } from '@/core/testing/native';
import { startTestRun } from '@/core/testing/test_run';

/**
 * `registerAnswers` is a queue of replies, and `sinks` holds the current listeners, so a size of 0
 * shows that the service has unsubscribed.
 */
interface FakeWechat {
  registerAnswers: boolean[];
  installed: boolean;
  sendAnswer: boolean;
  sinks: Set<EventSink>;
  states: string[];
  respond(response: Record<string, unknown>): void;
}

let wechat: FakeWechat;

function installFake(): void {
  wechat = {
    registerAnswers: [],
    installed: true,
    sendAnswer: true,
    sinks: new Set(),
    states: [],
    respond(response) {
      // Loops over a copy, so a sink that unsubscribes during delivery doesn't disturb the loop.
      for (const s of [...this.sinks]) s.success(response);
    },
  };
  fakeNativeChannel(WECHAT_CHANNEL, (method, args) => {
    // `??` keeps a queued false as a refusal; only an empty queue falls back to true.
    if (method === 'registerApp') return wechat.registerAnswers.shift() ?? true;
    if (method === 'isWeChatInstalled') return wechat.installed;
    if (method === 'sendAuth') {
      wechat.states.push((args as { state: string }).state);
      return wechat.sendAnswer;
    }
    return null;
  });
  fakeNativeEvents(WECHAT_RESPONSE_CHANNEL, (_a, sink) => {
    wechat.sinks.add(sink);
    return () => wechat.sinks.delete(sink);
  });
}

beforeEach(() => {
  // Must run before the fake is installed: a fresh run has no channel handlers, which the test
  // without another end relies on.
  startTestRun();
  installFake();
});
// Runs after a failed test too, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Lets pending promise callbacks run without using a timer, so it also works while timers are
 * faked.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** Starts an authorisation and waits until its request reached WeChat. */
async function started(service = new WechatAuthService()) {
  const pending = service.authorize();
  // `authorize` awaits registration and the installed check before it sends, so the state isn't
  // known right after the call.
  await vi.waitFor(() => expect(wechat.states.length).toBeGreaterThan(0));
  return { pending, state: wechat.states.at(-1)! };
}

describe('WeChat authorisation', () => {
  it('sends the scope and a state and answers the code of the matching response', async () => {
    const { pending, state } = await started();
    expect(nativeCalls(WECHAT_CHANNEL).at(-1)?.arguments).toEqual({
      scope: 'snsapi_userinfo',
      state,
      nonAutomatic: false,
    });
    expect(state).toMatch(/^tamber_auth_\d+$/);
    wechat.respond({ type: 'auth', errCode: 0, code: '  wx-code  ', state, errStr: null });
    const result = await pending;
    expect(result).toMatchObject({
      status: Status.success,
      message: '微信授权成功',
      code: 'wx-code',
    });
    expect(wechat.sinks.size).toBe(0);
  });

  it('ignores responses of other requests, other kinds, and repeats', async () => {
    const { pending, state } = await started();
    // Each of these three misses in one way: a foreign state, another type, an `errCode` that is
    // no number. The service itself filters only by type and state, so the third has to be dropped
    // before it reaches the service's callback.
    wechat.respond({ type: 'auth', errCode: 0, code: 'old', state: 'tamber_auth_1' });
    wechat.respond({ type: 'share', errCode: 0, code: 'x', state });
    wechat.respond({ type: 'auth', errCode: 'zero', code: 'x', state });
    await flush();
    // The first matching answer settles the request, so the success that follows is ignored and
    // the result stays cancelled.
    wechat.respond({ type: 'auth', errCode: -4, state });
    wechat.respond({ type: 'auth', errCode: 0, code: 'late', state });
    expect(await pending).toMatchObject({ status: Status.cancelled, message: '已取消微信登录' });
  });

  // Code 0 with a blank `code` is no success and falls through to the failure text. A reason from
  // WeChat is shown trimmed, and a missing or blank one gives the default.
  it.each([
    [{ errCode: 0, code: '  ' }, '微信授权失败，请稍后重试'],
    [{ errCode: -2, errStr: ' 用户取消 ' }, '用户取消'],
    [{ errCode: -1, errStr: '   ' }, '微信授权失败，请稍后重试'],
  ])('fails for %j with %s', async (response, message) => {
    const { pending, state } = await started();
    wechat.respond({ type: 'auth', state, ...response });
    expect(await pending).toMatchObject({ status: Status.failed, message, code: '' });
  });

  it('is unavailable without WeChat, and fails when the request cannot be sent', async () => {
    wechat.installed = false;
    expect(await new WechatAuthService().authorize()).toMatchObject({
      status: Status.unavailable,
      message: '请先安装微信',
    });
    wechat.installed = true;
    wechat.sendAnswer = false;
    expect(await new WechatAuthService().authorize()).toMatchObject({
      status: Status.failed,
      message: '无法拉起微信，请稍后重试',
    });
    // The first call returned before subscribing; the second had subscribed, so this proves the
    // clean-up after a refused send.
    expect(wechat.sinks.size).toBe(0);
  });

  it('gives up after 120 seconds without an answer', async () => {
    // Has to come before `authorize`, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    const pending = new WechatAuthService().authorize();
    // One millisecond short of the limit: 119,999 + 1 = 120,000. The async form also lets the
    // awaits ahead of the service's `setTimeout` finish.
    await vi.advanceTimersByTimeAsync(119_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the `then` callback its chance to run; without this, a false flag would prove nothing.
    await flush();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ status: Status.failed, message: '微信授权超时，请重试' });
    expect(wechat.sinks.size).toBe(0);
  });

  it('is unavailable when the channel has no other end, and never throws', async () => {
    // Starts a new run without `installFake`, so nothing answers on the channel.
    startTestRun();
    expect(await new WechatAuthService().authorize()).toMatchObject({
      status: Status.unavailable,
    });
  });

  it('registers again after a refused registration, once after a successful one', async () => {
    const service = new WechatAuthService();
    // The first call takes the queued false, the second registers again and gets the default true,
    // and the third reuses that success: two registrations for three calls.
    wechat.registerAnswers.push(false);
    expect(await service.isAvailable()).toBe(false);
    expect(await service.isAvailable()).toBe(true);
    expect(await service.isAvailable()).toBe(true);
    const registrations = nativeCalls(WECHAT_CHANNEL).filter((c) => c.method === 'registerApp');
    expect(registrations).toHaveLength(2);
  });

  it('makes a new state for each request', () => {
    // Holds even within one microsecond, since each state is at least the previous number plus 1.
    const a = nextWechatAuthState();
    const b = nextWechatAuthState();
    expect(a).not.toBe(b);
  });
});

describe('Apple sign-in', () => {
  it('is unavailable here', async () => {
    // Compares with the literal string, so a changed enum value would fail here.
    expect(await new AppleAuthService().authorize()).toMatchObject({
      status: 'unavailable',
      message: '当前设备暂不支持 Apple 登录',
    });
  });
});
