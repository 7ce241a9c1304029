/*
 * Runs the visitor token fetch through a real transport against a fake service. A request sent
 * without a stored token makes the coordinator fetch one, which is saved and then put on the
 * waiting request. The tests follow that path from both ends: by sending ordinary requests and
 * counting what reaches the service, and by calling the coordinator directly to see its bare
 * result. They also fix how a failed fetch appears to the request that waited for it.
 */
import { describe, expect, it } from 'vitest';
import { resolveErrorMessage } from '@/core/error';
import { ApiException, TransportError, TransportErrorType } from '../errors';
import { HttpClient } from '../http_client';
import { endpoint } from '../transport/endpoint';
import { transportRig, type FakeReply } from '@/core/testing/transport_rig';

/**
 * Turns a rejection into a value to inspect. The throw for an unexpected success is not caught by
 * the second handler of the same then, so it rejects the returned promise and fails the test.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );

describe('the visitor token', () => {
  it('is fetched once for requests sent together, and each carries it', async () => {
    const rig = await transportRig();
    const client = new HttpClient(rig.transport);
    const replies = await Promise.all([
      client.post(endpoint.read('/dev/echo')),
      client.post(endpoint.read('/dev/echo')),
    ]);
    expect(replies.map((r) => r.code)).toEqual([1, 1]);
    const fetches = rig.service.requests.filter((r) => r.path === '/user/visitorToken');
    // Both requests find no token, but the second caller is handed the pending promise of the
    // first. Two fetches would issue two tokens, the later replacing the earlier.
    expect(fetches).toHaveLength(1);
    expect(fetches[0]!.body).toEqual({ platform: 'Android', appCode: 'jzzhz' });
    expect(fetches[0]!.headers.token).toBeUndefined();
    const token = await rig.secure.getToken();
    expect(token).toBeTruthy();
    const echoes = rig.service.requests.filter((r) => r.path === '/dev/echo');
    expect(echoes.map((r) => r.headers.token)).toEqual([token, token]);
  });

  it('is not fetched while one is stored', async () => {
    const rig = await transportRig();
    // The token is stored before the first request, so the list of paths below must hold the echo
    // alone.
    await rig.secure.saveToken(rig.service.dev.state.issueToken(null));
    await new HttpClient(rig.transport).post(endpoint.read('/dev/echo'));
    expect(rig.service.paths()).toEqual(['/dev/echo']);
  });

  it('request never carries a token header, even one the caller set, and is never examined for session codes', async () => {
    const rig = await transportRig({ loggedIn: true });
    await rig.secure.saveToken('kept');
    // 70001 is a code that ends the session when an ordinary reply carries it, which makes it the
    // telling answer for this path.
    rig.service.on('/user/visitorToken', () => ({ json: { code: 70001, message: 'm' } }));
    const failure = await failureOf(rig.transport.tokenRefreshCoordinator.refreshVisitorToken());
    // The failure is a bare ApiException, not wrapped in a TransportError: the fetch skips the
    // transport's business-code check, and the coordinator itself rejects the envelope.
    expect(String(failure)).toBe('ApiException(code: 70001, message: m, originalError: null)');
    expect(rig.service.requests[0]!.headers.token).toBeUndefined();
    // Posts to the path directly, past the coordinator, with the header in another letter case, to
    // show that the header is removed by path and whatever its case.
    const res = await rig.transport.post(
      endpoint.read('/user/visitorToken'),
      {},
      { headers: { Token: 'x' }, extra: { skipBusinessCode: true } },
    );
    expect(res.request.headers).toEqual({});
    expect(rig.service.requests[1]!.headers.token).toBeUndefined();
    // Session events are delivered late, so the rig must settle before their absence proves
    // anything.
    await rig.settle();
    expect(rig.events).toEqual([]);
    expect(await rig.secure.getToken()).toBe('kept');
    expect(await rig.prefs.isLoggedIn()).toBe(true);
  });

  // Each row holds a label, the reply, the token expected and the failure text expected; exactly
  // one of the last two is null. Null data and an empty text both read as an empty token and share
  // one message, while other shapes are named by their kind.
  const replies: Array<[string, FakeReply, string | null, string | null]> = [
    ['a text', { json: { code: 1, message: 'ok', data: 'abc' } }, 'abc', null],
    [
      'a number, in its text form',
      { json: { code: 1, message: 'ok', data: 12345 } },
      '12345',
      null,
    ],
    [
      'null data',
      { json: { code: 1, message: 'ok', data: null } },
      null,
      'ApiException(code: -1, message: 游客 token 为空, originalError: null)',
    ],
    [
      'an empty text',
      { json: { code: 1, message: 'ok', data: '' } },
      null,
      'ApiException(code: -1, message: 游客 token 为空, originalError: null)',
    ],
    [
      'an object',
      { json: { code: 1, message: 'ok', data: { t: 'x' } } },
      null,
      'ApiException(code: -1, message: 游客 token 响应格式异常: Object, originalError: null)',
    ],
    [
      'a list',
      { json: { code: 1, message: 'ok', data: ['x'] } },
      null,
      'ApiException(code: -1, message: 游客 token 响应格式异常: Array, originalError: null)',
    ],
    [
      'a flag',
      { json: { code: 1, message: 'ok', data: true } },
      null,
      'ApiException(code: -1, message: 游客 token 响应格式异常: Boolean, originalError: null)',
    ],
    [
      'a refusal',
      { json: { code: 0, message: '参数错误' } },
      null,
      'ApiException(code: 0, message: 参数错误, originalError: null)',
    ],
    [
      'a reply that is not an object',
      { json: [1] },
      null,
      'ApiException(code: -1, message: 游客 token 响应格式异常: Array, originalError: null)',
    ],
    [
      'a text body',
      { text: 'tok' },
      null,
      'ApiException(code: -1, message: 游客 token 响应格式异常: String, originalError: null)',
    ],
  ];

  it.each(replies)('reply with %s', async (_, reply, token, failure) => {
    const rig = await transportRig();
    rig.service.on('/user/visitorToken', () => reply);
    const outcome = await rig.transport.tokenRefreshCoordinator.refreshVisitorToken().then(
      (t) => ({ token: t }),
      (e: unknown) => ({ failure: String(e) }),
    );
    expect(outcome).toEqual(token !== null ? { token } : { failure });
    // In the failing rows token is null, so this also checks that a bad reply leaves nothing in
    // storage.
    expect(await rig.secure.getToken()).toBe(token);
  });

  it('fetch failure fails every waiting request the same way, and the next request starts a new fetch', async () => {
    const rig = await transportRig();
    let refuse = true;
    // While refuse is set the service turns the fetch down; afterwards the handler gives no reply
    // of its own, and the test expects the usual token.
    rig.service.on('/user/visitorToken', () =>
      refuse ? { json: { code: 0, message: '维护中' } } : (null as unknown as FakeReply),
    );
    const client = new HttpClient(rig.transport);
    const errs = await Promise.all([
      failureOf(client.post(endpoint.read('/dev/echo'))),
      failureOf(client.post(endpoint.read('/dev/echo'))),
    ]);
    expect(rig.service.count('/user/visitorToken')).toBe(1);
    // A request whose token fetch failed is not sent without a token; it fails before reaching the
    // service.
    expect(rig.service.count('/dev/echo')).toBe(0);
    for (const e of errs) {
      expect(e).toBeInstanceOf(TransportError);
      expect((e as TransportError).type).toBe(TransportErrorType.unknown);
      // The refusal sits two levels down: the transport error carries an ApiException with code
      // -1, whose message quotes the original one with code 0.
      const inner = (e as TransportError).error as ApiException;
      expect(inner).toBeInstanceOf(ApiException);
      expect(inner.code).toBe(-1);
      expect(inner.message).toBe(
        '获取游客 token 失败: ApiException(code: 0, message: 维护中, originalError: null)',
      );
    }
    refuse = false;
    expect((await client.post(endpoint.read('/dev/echo'))).code).toBe(1);
    // The coordinator clears its pending fetch on failure as well as on success. Otherwise this
    // request would receive the old rejection again and the count would stay at 1.
    expect(rig.service.count('/user/visitorToken')).toBe(2);
  });

  // Connection failures keep their own type, so the page can show the general network text. An
  // HTTP 502 becomes an unknown failure whose message quotes the fetch's error.
  it.each<[string, FakeReply, TransportErrorType, string]>([
    [
      'no connection keeps its kind and reads as a network failure',
      { fail: 'network' },
      TransportErrorType.connectionError,
      '网络连接异常，请稍后重试',
    ],
    [
      'a time-out keeps its kind too',
      { fail: 'timeout' },
      TransportErrorType.receiveTimeout,
      '网络连接异常，请稍后重试',
    ],
    [
      'an HTTP failure is a failed fetch',
      { text: 'x', status: 502 },
      TransportErrorType.unknown,
      '获取游客 token 失败: TransportError(type: badResponse, path: /user/visitorToken, status: 502)',
    ],
  ])('fetch failure: %s', async (_, reply, type, text) => {
    const rig = await transportRig();
    rig.service.on('/user/visitorToken', () => reply);
    const err = (await failureOf(
      new HttpClient(rig.transport).post(endpoint.read('/dev/echo')),
    )) as TransportError;
    expect(err.type).toBe(type);
    // The error names the path of the request that waited, not that of the token fetch, so a
    // caller sees its own request fail.
    expect(err.path).toBe('/dev/echo');
    expect(resolveErrorMessage(err, '加载失败')).toBe(text);
    // The fetch was re-sent by its own pass through the transport, the request is not.
    expect(rig.service.count('/dev/echo')).toBe(0);
  });
});
