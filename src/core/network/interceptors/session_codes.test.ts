/*
 * Runs the handling of business codes from end to end: a client posts through the rig's transport
 * to a fake service that answers with chosen codes, and the tests then compare the stored session
 * and the events heard on the bus. Replies that come too late are staged with a gate that holds
 * the answer until the stored session has been changed. Spacing between events is set by moving
 * the rig's clock, not by waiting. The tests call settle before they read the events.
 */
import { describe, expect, it } from 'vitest';
import { SessionTerminatedException, TransportError, TransportErrorType } from '../errors';
import { HttpClient } from '../http_client';
import { SessionEventType } from '../session';
import { endpoint } from '../transport/endpoint';
import { issueVisitorToken, transportRig, type FakeReply } from '@/core/testing/transport_rig';

const USER_INFO = '{"userId":7}';

/**
 * The flag alone makes the rig a member's or a guest's: the token is a visitor token issued by the
 * fake service in both cases.
 */
async function signedInRig(loggedIn: boolean) {
  const rig = await transportRig({ loggedIn, userInfo: USER_INFO });
  const token = issueVisitorToken(rig.service);
  await rig.secure.saveToken(token);
  return { rig, token, client: new HttpClient(rig.transport) };
}

/**
 * Turns a rejection into a value to inspect. The throw for an unexpected success isn't caught by
 * the second handler, which only sees a rejection of p itself, so it still fails the test.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

/**
 * Reads the flag and the user info by key from the store beneath the preferences, so a removed
 * entry shows up as null.
 */
async function stored(rig: Awaited<ReturnType<typeof transportRig>>) {
  return {
    token: await rig.secure.getToken(),
    loggedIn: rig.prefsStore.values.get('is_logged_in') ?? null,
    userInfo: rig.prefsStore.values.get('user_info') ?? null,
  };
}

/**
 * Null stands for an absent entry: a login flag stored as 'false' would not count as cleared.
 */
const cleared = { token: null, loggedIn: null, userInfo: null };

describe('session-ending replies clear the stored session once, then announce it', () => {
  // For 70001 and 70006 the event carries the service's message, or a fixed text if that is empty;
  // for 70003 the fixed text is used even when the service sent one. A guest 70003 has no row
  // because it is replayed first, which would break the single send expected below.
  const cases: Array<{
    code: number;
    message: string;
    loggedIn: boolean;
    event: SessionEventType;
    text: string;
  }> = [
    {
      code: 70001,
      message: '已在别处登录',
      loggedIn: true,
      event: SessionEventType.otherDeviceLogin,
      text: '已在别处登录',
    },
    {
      code: 70001,
      message: '',
      loggedIn: true,
      event: SessionEventType.otherDeviceLogin,
      text: '您的账号已在其他终端登录',
    },
    {
      code: 70001,
      message: '',
      loggedIn: false,
      event: SessionEventType.otherDeviceLogin,
      text: '您的账号已在其他终端登录',
    },
    {
      code: 70003,
      message: '服务端的话',
      loggedIn: true,
      event: SessionEventType.tokenInvalid,
      text: '登录状态已失效，请重新获取身份凭证',
    },
    {
      code: 70003,
      message: '',
      loggedIn: true,
      event: SessionEventType.tokenInvalid,
      text: '登录状态已失效，请重新获取身份凭证',
    },
    {
      code: 70006,
      message: '请先登录',
      loggedIn: true,
      event: SessionEventType.loginRequired,
      text: '请先登录',
    },
    {
      code: 70006,
      message: '',
      loggedIn: true,
      event: SessionEventType.loginRequired,
      text: '您尚未登录，请登录后使用',
    },
    {
      code: 70006,
      message: '',
      loggedIn: false,
      event: SessionEventType.loginRequired,
      text: '您尚未登录，请登录后使用',
    },
  ];

  it.each(cases)(
    '$code "$message" (signed in: $loggedIn)',
    async ({ code, message, loggedIn, event, text }) => {
      const { rig, client } = await signedInRig(loggedIn);
      rig.service.on('/x', () => ({ json: { code, message } }));
      const err = await failureOf(client.post(endpoint.read('/x')));
      expect(err).toBeInstanceOf(SessionTerminatedException);
      // The exception keeps the service's message as it came, even if empty, while the event for
      // the same reply carries the fallback text.
      expect(err).toMatchObject({ code, message });
      expect(await stored(rig)).toEqual(cleared);
      await rig.settle();
      expect(rig.events.map((e) => [e.type, e.message])).toEqual([[event, text]]);
      expect(rig.service.count('/x')).toBe(1);
    },
  );

  it('stores are already cleared when a listener hears the event', async () => {
    const { rig, client } = await signedInRig(true);
    rig.service.on('/x', () => ({ json: { code: 70001, message: 'm' } }));
    const seen: Array<Promise<unknown>> = [];
    // The snapshot is started inside the listener. Reading the stores after the call would also
    // pass if the event were emitted before the clearing.
    rig.bus.stream.listen(() => seen.push(stored(rig)));
    await failureOf(client.post(endpoint.read('/x')));
    await rig.settle();
    expect(await Promise.all(seen)).toEqual([cleared]);
  });

  it('other codes pass untouched', async () => {
    const { rig, client, token } = await signedInRig(true);
    rig.service.on('/x', () => ({ json: { code: 70002, message: 'm' } }));
    // 70002 is not a session-ending code, so the client returns the envelope instead of throwing.
    expect((await client.post(endpoint.read('/x'))).code).toBe(70002);
    await rig.settle();
    expect(rig.events).toEqual([]);
    expect(await stored(rig)).toEqual({ token, loggedIn: 'true', userInfo: USER_INFO });
  });

  it('replies marked skipBusinessCode are not looked at', async () => {
    const { rig } = await signedInRig(true);
    rig.service.on('/x', () => ({ json: { code: 70001, message: 'm' } }));
    // Posted on the transport itself, so the test sees the reply's raw data rather than what the
    // client makes of it.
    const res = await rig.transport.post(
      endpoint.read('/x'),
      {},
      { extra: { skipBusinessCode: true } },
    );
    expect(res.data).toEqual({ code: 70001, message: 'm' });
    await rig.settle();
    expect(rig.events).toEqual([]);
    expect((await stored(rig)).loggedIn).toBe('true');
  });
});

describe('a guest request answered 70003', () => {
  it('is replayed once with a fresh visitor token, and no event is emitted', async () => {
    const rig = await transportRig();
    // The service never issued this token, so its ordinary echo answers 70003 without a handler
    // being set.
    await rig.secure.saveToken('forgotten');
    const client = new HttpClient(rig.transport);
    const reply = await client.post(endpoint.read('/dev/echo'), { q: 1 });
    expect(reply.code).toBe(1);
    expect(reply.data).toEqual({ body: { q: 1 }, userId: null });
    expect(rig.service.paths()).toEqual(['/dev/echo', '/user/visitorToken', '/dev/echo']);
    const fresh = await rig.secure.getToken();
    expect(fresh).not.toBe('forgotten');
    // The visitor-token request in the middle goes out without a token header; the replay carries
    // the token that is now stored.
    expect(rig.service.requests.map((r) => r.headers.token)).toEqual([
      'forgotten',
      undefined,
      fresh,
    ]);
    expect(rig.service.requests[2]!.rawBody).toBe('{"q":1}');
    await rig.settle();
    expect(rig.events).toEqual([]);
  });

  it('a second 70003 on the replay ends the session with one event', async () => {
    const { rig, client } = await signedInRig(false);
    // This handler answers the same whatever the token, so the replay is refused as well.
    rig.service.on('/x', () => ({ json: { code: 70003, message: 'bad' } }));
    const err = await failureOf(client.post(endpoint.read('/x')));
    expect(err).toMatchObject({ code: 70003 });
    expect(rig.service.paths()).toEqual(['/x', '/user/visitorToken', '/x']);
    expect(await stored(rig)).toEqual(cleared);
    await rig.settle();
    // The replay passes through the interceptor itself, marked as retried, and that inner pass
    // clears the stores and emits. The outer pass just returns the replay's reply, hence one event
    // and not two.
    expect(rig.events.map((e) => e.type)).toEqual([SessionEventType.tokenInvalid]);
  });

  it.each<[string, FakeReply]>([
    ['the refresh is refused', { json: { code: 0, message: '拒绝' } }],
    ['the refresh has no connection', { fail: 'network' }],
  ])('ends the session when %s', async (_, refreshReply) => {
    const { rig, client } = await signedInRig(false);
    rig.service.on('/x', () => ({ json: { code: 70003, message: 'bad' } }));
    // Either answer makes the refresh throw before a replay is built, so '/x' is sent once and the
    // original 70003 is handled as a plain invalid token.
    rig.service.on('/user/visitorToken', () => refreshReply);
    const err = await failureOf(client.post(endpoint.read('/x')));
    expect(err).toBeInstanceOf(SessionTerminatedException);
    expect(rig.service.count('/x')).toBe(1);
    await rig.settle();
    expect(rig.events.map((e) => e.type)).toEqual([SessionEventType.tokenInvalid]);
  });

  it('a member request is not replayed', async () => {
    const { rig, client } = await signedInRig(true);
    rig.service.on('/x', () => ({ json: { code: 70003, message: 'bad' } }));
    await failureOf(client.post(endpoint.read('/x')));
    expect(rig.service.paths()).toEqual(['/x']);
    expect(await stored(rig)).toEqual(cleared);
    await rig.settle();
    expect(rig.events.map((e) => e.type)).toEqual([SessionEventType.tokenInvalid]);
  });

  it('clears the login flag only when it was set', async () => {
    const { rig, client } = await signedInRig(false);
    rig.service.on('/x', () => ({ json: { code: 70003, message: 'bad' } }));
    let removes = 0;
    const remove = rig.prefsStore.remove.bind(rig.prefsStore);
    // Counts removals of the flag but still passes them on, so clearing works as usual. The
    // original is bound first because it is called apart from its object. Only the 70003 path asks
    // whether the flag is set before clearing it.
    rig.prefsStore.remove = async (key) => {
      if (key === 'is_logged_in') removes += 1;
      return remove(key);
    };
    await failureOf(client.post(endpoint.read('/x')));
    expect(removes).toBe(0);
  });
});

describe('a guest reply that arrives after sign-in', () => {
  it.each([
    [70006, '请先登录'],
    [70003, 'bad'],
  ])(
    'with code %i fails as cancelled, fetches no token and clears nothing',
    async (code, message) => {
      const { rig, client, token } = await signedInRig(false);
      let release!: () => void;
      // The executor runs at once, so release is assigned before anything can call it.
      const gate = new Promise<void>((r) => (release = r));
      rig.service.on('/x', async () => {
        await gate;
        return { json: { code, message } };
      });
      const pending = failureOf(client.post(endpoint.read('/x')));
      // Lets the request go out while the flag is still unset; if the sign-in came first, the
      // request would count as a member's and take another path.
      await rig.settle();
      // Only the flag changes and the token stays the same, so here the flag alone must mark the
      // reply as stale.
      await rig.prefs.setLoggedIn();
      release();
      const err = (await pending) as TransportError;
      expect(err).toBeInstanceOf(TransportError);
      expect(err.type).toBe(TransportErrorType.cancel);
      expect(err.error).toBe('stale guest response after login');
      // The cancelled failure still carries the service's reply.
      expect(err.reply?.data).toEqual({ code, message });
      expect(await stored(rig)).toEqual({ token, loggedIn: 'true', userInfo: USER_INFO });
      // For 70003 this holds only because the login flag is checked before the refresh; a visitor
      // token fetched here would replace the new session's token.
      expect(rig.service.paths()).toEqual(['/x']);
      await rig.settle();
      expect(rig.events).toEqual([]);
    },
  );
});

describe('a guest 70006 that arrives in the middle of a sign-in', () => {
  it('fails as cancelled and keeps the new token', async () => {
    const { rig, client } = await signedInRig(false);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    rig.service.on('/x', async () => {
      await gate;
      return { json: { code: 70006, message: '请先登录' } };
    });
    const pending = failureOf(client.post(endpoint.read('/x')));
    await rig.settle();
    // The sign-in's reply stored its token; the login flag follows later.
    await rig.secure.saveToken('token-of-the-new-session');
    // The flag is still unset at this point, so the reply can be told to be stale only by the
    // stored token differing from the one it was sent with.
    release();
    const err = (await pending) as TransportError;
    expect(err.type).toBe(TransportErrorType.cancel);
    expect(err.error).toBe('stale guest response after login');
    expect(await rig.secure.getToken()).toBe('token-of-the-new-session');
    await rig.settle();
    expect(rig.events).toEqual([]);
  });

  it('sent with the stored token, it still ends the guest session', async () => {
    // The counterpart of the case above: the sent and stored tokens are equal, so the 70006
    // concerns the current session and ends it.
    const { rig, client } = await signedInRig(false);
    rig.service.on('/x', () => ({ json: { code: 70006, message: '请先登录' } }));
    await failureOf(client.post(endpoint.read('/x')));
    await rig.settle();
    expect(await rig.secure.getToken()).toBeNull();
    expect(rig.events.map((e) => e.type)).toEqual([SessionEventType.loginRequired]);
  });
});

describe('a member reply that arrives after another account signed in', () => {
  it.each([
    [70001, '已在别处登录'],
    [70003, 'bad'],
    [70006, '请先登录'],
  ])('with code %i fails as cancelled and leaves the new session', async (code, message) => {
    const { rig, client } = await signedInRig(true);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    rig.service.on('/x', async () => {
      await gate;
      return { json: { code, message } };
    });
    const pending = failureOf(client.post(endpoint.read('/x')));
    await rig.settle();
    // Signed out and in again as someone else while the reply was on its way.
    await rig.secure.saveToken('token-of-the-next-account');
    // The flag reads 'true' before and after the change of account, so only the replaced token
    // tells the sessions apart. That check runs before the codes are told apart, which is why all
    // three fail alike.
    release();
    const err = (await pending) as TransportError;
    expect(err).toBeInstanceOf(TransportError);
    expect(err.type).toBe(TransportErrorType.cancel);
    expect(err.error).toBe('stale response of an earlier session');
    expect(await stored(rig)).toEqual({
      token: 'token-of-the-next-account',
      loggedIn: 'true',
      userInfo: USER_INFO,
    });
    await rig.settle();
    expect(rig.events).toEqual([]);
  });
});

describe('login required (70006)', () => {
  // The number is the milliseconds between the two replies. The window includes its end: 2000 is
  // still suppressed, 2500 is not.
  const suppression: Array<[string, number, SessionEventType[]]> = [
    [
      '1.5 s after an other-device event is not announced',
      1500,
      [SessionEventType.otherDeviceLogin],
    ],
    ['exactly 2 s after is still not announced', 2000, [SessionEventType.otherDeviceLogin]],
    [
      '2.5 s after is announced',
      2500,
      [SessionEventType.otherDeviceLogin, SessionEventType.loginRequired],
    ],
  ];

  it.each(suppression)('%s, and the stores are cleared either way', async (_, after, types) => {
    const { rig, client } = await signedInRig(true);
    rig.service.on('/a', () => ({ json: { code: 70001, message: 'other' } }));
    rig.service.on('/b', () => ({ json: { code: 70006, message: 'login' } }));
    await failureOf(client.post(endpoint.read('/a')));
    rig.clock.now += after;
    // Signs in again because the first reply emptied the stores; otherwise the check for cleared
    // stores would pass even if the suppressed 70006 cleared nothing.
    await rig.prefs.setLoggedIn();
    await rig.secure.saveToken('again');
    await rig.prefs.saveUserInfoJson(USER_INFO);
    await failureOf(client.post(endpoint.read('/b')));
    expect(await stored(rig)).toEqual(cleared);
    await rig.settle();
    expect(rig.events.map((e) => e.type)).toEqual(types);
  });

  it('a suppressed event leaves the remembered one, so every 70006 within 2 s of it is suppressed', async () => {
    const { rig, client } = await signedInRig(true);
    rig.service.on('/a', () => ({ json: { code: 70003, message: '' } }));
    rig.service.on('/b', () => ({ json: { code: 70006, message: '' } }));
    await failureOf(client.post(endpoint.read('/a')));
    // These land 800, 1600 and 1900 ms after the 70003 event, all inside the window.
    for (const step of [800, 800, 300]) {
      rig.clock.now += step;
      await failureOf(client.post(endpoint.read('/b')));
    }
    // Now 2100 ms after the 70003 event, so this one is announced. Had the suppressed reply at
    // 1900 ms restarted the window, only 200 ms would have passed and it would stay silent.
    rig.clock.now += 200;
    await failureOf(client.post(endpoint.read('/b')));
    await rig.settle();
    expect(rig.events.map((e) => e.type)).toEqual([
      SessionEventType.tokenInvalid,
      SessionEventType.loginRequired,
    ]);
  });

  it('a login-required event does not suppress the next one', async () => {
    const { rig, client } = await signedInRig(true);
    rig.service.on('/b', () => ({ json: { code: 70006, message: '' } }));
    await failureOf(client.post(endpoint.read('/b')));
    // 100 ms is well within the window, but a remembered login-required event is exempt from
    // suppressing.
    rig.clock.now += 100;
    await failureOf(client.post(endpoint.read('/b')));
    await rig.settle();
    expect(rig.events.map((e) => e.type)).toEqual([
      SessionEventType.loginRequired,
      SessionEventType.loginRequired,
    ]);
  });
});
