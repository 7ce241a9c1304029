/*
 * Drives `HttpClient` through the transport rig, so that a reply passes the real decoding before a
 * test sees its result. The table of envelopes is run through both `post` and `postModel` to show
 * where they part: `post` returns the envelope whatever its ordinary code, while `postModel` needs
 * an object in `data`. Later tests cover undecodable envelopes, session codes, refusals, request
 * bodies and transport failures, and the last block checks the envelope class by itself.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  SessionTerminatedException,
  TransportError,
  TransportErrorType,
} from './errors';
import { HttpClient } from './http_client';
import { endpoint } from './transport/endpoint';
import { ApiResponseDto, ApiResponseDtoMapper, JsonDecodeError } from './models';
import { issueVisitorToken, transportRig, type FakeReply } from '@/core/testing/transport_rig';

/**
 * Builds a client whose `/x` endpoint gives the one reply. The token is registered with the
 * service and stored as well, because `AuthInterceptor` fetches a visitor token when it finds none
 * stored.
 */
async function clientAnswering(reply: FakeReply) {
  const rig = await transportRig();
  rig.service.dev.state.tokens.set('t1', { userId: null });
  await rig.secure.saveToken('t1');
  rig.service.on('/x', () => reply);
  return { rig, client: new HttpClient(rig.transport) };
}

/**
 * Turns both ways a promise can settle into a plain value, so a table row can expect either. The
 * key, `ok` or `err`, keeps a returned error distinct from a thrown one.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: v }),
    (e: unknown) => ({ err: e }),
  );

// The two methods differ most on a code other than 1. Code 2001 with `{ left: 0 }` comes back from
// `post` as it is and is mapped by `postModel`, while code 500 without data is an envelope for
// `post` but fails in `postModel` with the client's own code -1.
describe('HttpClient.post and postModel decode the envelope', () => {
  // Wraps its input, so that a mapped result cannot be mistaken for raw `data` handed through.
  const mapper = (d: Record<string, unknown>) => ({ mapped: d });
  // JSON cannot tell 1.0 from 1, so "code 1.0" below reaches us as the number 1.
  const cases: Array<{
    name: string;
    reply: FakeReply;
    /**
     * An object is the envelope expected; a string is the full text of the `ApiException`
     * expected.
     */
    post: { code: number; message: string; data: unknown } | string;
    /**
     * Here too a string means a failure, and anything else is the mapped value.
     */
    postModel: unknown;
  }> = [
    {
      name: 'code as the text "1", empty message, null data',
      reply: { json: { code: '1', message: '', data: null } },
      post: { code: 1, message: '', data: null },
      postModel:
        'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 Null, originalError: null)',
    },
    {
      name: 'code 1.0 and the number 5 as message',
      reply: { json: { code: 1.0, message: 5, data: { a: 1 } } },
      post: { code: 1, message: '5', data: { a: 1 } },
      postModel: { mapped: { a: 1 } },
    },
    {
      name: 'a code text "-2.5" rounds half away from zero',
      reply: { json: { code: '-2.5', message: 'm' } },
      post: { code: -3, message: 'm', data: null },
      postModel:
        'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 Null, originalError: null)',
    },
    {
      name: 'code 500 without data',
      reply: { json: { code: 500, message: '服务异常' } },
      post: { code: 500, message: '服务异常', data: null },
      postModel:
        'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 Null, originalError: null)',
    },
    {
      name: 'a failure code with an object in data maps like a success in postModel',
      reply: { json: { code: 2001, message: '库存不足', data: { left: 0 } } },
      post: { code: 2001, message: '库存不足', data: { left: 0 } },
      postModel: { mapped: { left: 0 } },
    },
    {
      name: 'data that is a list',
      reply: { json: { code: 1, message: 'ok', data: [1] } },
      post: { code: 1, message: 'ok', data: [1] },
      postModel:
        'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 Array, originalError: null)',
    },
    {
      name: 'a JSON list as the whole reply',
      reply: { json: [1, 2, 3] },
      post: 'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 Array, originalError: null)',
      postModel:
        'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 Array, originalError: null)',
    },
    {
      name: 'a JSON body served as text/plain stays a text',
      reply: { text: '{"code":1,"message":"ok"}', contentType: 'text/plain' },
      post: 'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 String, originalError: null)',
      postModel:
        'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 String, originalError: null)',
    },
    {
      name: 'a JSON number as the whole reply',
      reply: { json: 7 },
      post: 'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 Number, originalError: null)',
      postModel:
        'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 Number, originalError: null)',
    },
    {
      name: 'an empty JSON body is null',
      reply: { text: '', contentType: 'application/json' },
      post: 'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 Null, originalError: null)',
      postModel:
        'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 Null, originalError: null)',
    },
  ];

  it.each(cases)('$name', async ({ reply, post, postModel }) => {
    const { client } = await clientAnswering(reply);
    const p = await outcome(client.post(endpoint.read('/x')));
    if (typeof post === 'string') {
      // When the call succeeds, `'err' in p` makes this expression false, which is no
      // `ApiException`, so an unexpected success fails the test.
      expect('err' in p && p.err).toBeInstanceOf(ApiException);
      expect(String((p as { err: unknown }).err)).toBe(post);
    } else {
      // A reply without a `data` key is expected as null, not undefined.
      expect(p).toEqual({ ok: new ApiResponseDto(post.code, post.message, post.data) });
    }
    // Sends a second request to `/x`, which gives the same reply again.
    const m = await outcome(client.postModel(endpoint.read('/x'), mapper));
    if (typeof postModel === 'string') expect(String((m as { err: unknown }).err)).toBe(postModel);
    else expect(m).toEqual({ ok: postModel });
  });

  // These bodies are JSON objects, so they pass the `isJsonMap` check in `post` and fail one step
  // later, in `ApiResponseDtoMapper.fromMap`. That is why the error is a `JsonDecodeError` and not
  // the -1 failure of a reply that is no object.
  it.each([
    ['a message without code', { message: 'ok', data: {} }],
    ['a code that holds no number', { code: 'abc', message: 'ok' }],
    ['a code that is a flag', { code: true, message: 'ok' }],
    ['a code without message', { code: 1 }],
    ['a null message', { code: 1, message: null }],
  ])('%s fails with a decoding failure, not an ApiException', async (_, json) => {
    const { client } = await clientAnswering({ json });
    const p = await outcome(client.post(endpoint.read('/x')));
    expect((p as { err: unknown }).err).toBeInstanceOf(JsonDecodeError);
    expect((p as { err: unknown }).err).not.toBeInstanceOf(ApiException);
  });

  // The envelope is decoded before its code is tested, so the exception carries the service's
  // message along with the code.
  it.each([70001, 70003, 70006])('code %i throws SessionTerminatedException', async (code) => {
    const { rig, client } = await clientAnswering({ json: { code, message: 'm' } });
    await rig.prefs.setLoggedIn();
    const p = await outcome(client.post(endpoint.read('/x')));
    const err = (p as { err: unknown }).err;
    expect(err).toBeInstanceOf(SessionTerminatedException);
    expect(String(err)).toBe(`SessionTerminatedException(code: ${code}, message: m)`);
    // `postModel` awaits `post` before it looks at `data`, so the session error wins over the
    // complaint that `data` is no object.
    await expect(client.postModel(endpoint.read('/x'), (d) => d)).rejects.toBeInstanceOf(
      SessionTerminatedException,
    );
  });

  // The code is checked before the data. Code 0 with `{ a: 1 }` therefore fails with 0 and the
  // service's message, where `postModel` would map it; only a reply with code 1 gets as far as the
  // object check and its -1.
  it.each([
    ['a success maps its data', { code: 1, message: 'ok', data: { a: 1 } }, { ok: { a: 1 } }],
    [
      'a refusal fails whatever its data',
      { code: 0, message: '商品已下架', data: { a: 1 } },
      'ApiException(code: 0, message: 商品已下架, originalError: null)',
    ],
    [
      'a success without an object fails as malformed',
      { code: 1, message: 'ok', data: null },
      'ApiException(code: -1, message: 接口响应格式异常: 预期 Map，实际 Null, originalError: null)',
    ],
  ])('postSuccessModel: %s', async (_, json, expected) => {
    const { client } = await clientAnswering({ json });
    const m = await outcome(client.postSuccessModel(endpoint.read('/x'), (d) => d));
    if (typeof expected === 'string') expect(String((m as { err: unknown }).err)).toBe(expected);
    else expect(m).toEqual(expected);
  });

  // An omitted body becomes an empty object in `post`, so the service receives a JSON object in
  // either case.
  it('sends "{}" when there is no body, and the body as JSON otherwise', async () => {
    const rig = await transportRig();
    const client = new HttpClient(rig.transport);
    await client.post(endpoint.read('/dev/echo'));
    await client.post(endpoint.read('/dev/echo'), { id: '7', n: 2 });
    // No token is stored in this rig, so requests other than the two echoes may be recorded; the
    // filter keeps those out of the comparison.
    const echoes = rig.service.requests.filter((r) => r.path === '/dev/echo');
    // Comparing the raw text shows that `'7'` stays a string and `2` a number.
    expect(echoes.map((r) => r.rawBody)).toEqual(['{}', '{"id":"7","n":2}']);
    expect(echoes[0]!.headers['content-type']).toBe('application/json');
  });

  // `post` catches nothing, so the transport's own error must arrive with its kind and status, not
  // wrapped in an `ApiException`.
  it('passes transport failures on unchanged', async () => {
    const { client } = await clientAnswering({ text: 'oops', status: 502 });
    const p = await outcome(client.post(endpoint.read('/x')));
    const err = (p as { err: TransportError }).err;
    expect(err).toBeInstanceOf(TransportError);
    expect(err.type).toBe(TransportErrorType.badResponse);
    expect(err.reply?.status).toBe(502);
  });

  it('reaches the stand-in with the issued token end to end', async () => {
    const rig = await transportRig();
    // The token comes from the service itself and is stored before the call, so the request
    // carries one the service knows.
    const token = issueVisitorToken(rig.service);
    await rig.secure.saveToken(token);
    const reply = await new HttpClient(rig.transport).post(endpoint.read('/dev/echo'), { a: 1 });
    expect(reply).toEqual(new ApiResponseDto(1, '操作成功', { body: { a: 1 }, userId: null }));
  });
});

describe('ApiResponseDto', () => {
  it('encodes the same three keys, and compares by value', () => {
    // The code goes in as the text `'1'` and must come out of `toJson` as the number 1.
    const a = ApiResponseDtoMapper.fromMap({
      code: '1',
      message: 'ok',
      data: { x: [1, { y: 2 }] },
    });
    expect(a.toJson()).toEqual({ code: 1, message: 'ok', data: { x: [1, { y: 2 }] } });
    expect(a.equals(new ApiResponseDto(1, 'ok', { x: [1, { y: 2 }] }))).toBe(true);
    // Differs from `a` only in the innermost value, 3 instead of 2, so a comparison that stopped
    // at the outer object or the list would miss it.
    expect(a.equals(new ApiResponseDto(1, 'ok', { x: [1, { y: 3 }] }))).toBe(false);
    // Leaving out the constructor argument and leaving out the map key must give equal envelopes.
    expect(
      new ApiResponseDto(1, 'ok').equals(ApiResponseDtoMapper.fromMap({ code: 1, message: 'ok' })),
    ).toBe(true);
    // `data` is written as null even when it was never given, so the encoded object keeps its
    // three keys.
    expect(new ApiResponseDto(1, 'ok').toJson()).toEqual({ code: 1, message: 'ok', data: null });
  });
});
