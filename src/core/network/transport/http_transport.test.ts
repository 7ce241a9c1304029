/*
 * Sends requests through a transport wired to a fake service and checks what the service received,
 * what the caller got back and what was logged. A test scripts replies by path or address with
 * `service.on`, makes the call, then reads the recorded requests, log lines, events or stores. The
 * interceptors take part, so a send count includes re-sends and a call can first need a token.
 * Each test builds its own rig, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, TransportError, TransportErrorType } from '../errors';
import {
  TEST_UPLOAD_URL,
  issueVisitorToken,
  transportRig,
  type FakeReply,
} from '@/core/testing/transport_rig';
import { ReplyDecodeError, TRANSPORT_TIMEOUT_MS } from './axios_engine';
import { endpoint } from './endpoint';

/**
 * The token is stored before any call, so the transport has no need to ask for a visitor token
 * first. Tests that take the first entry of `service.requests` as their own request rely on this.
 */
async function rigWithToken() {
  const rig = await transportRig();
  const token = issueVisitorToken(rig.service);
  await rig.secure.saveToken(token);
  return { rig, token };
}

/**
 * The rejection handler is the second argument of the same `then`, so it does not catch the error
 * thrown for an unexpected success; that error reaches the test and fails it.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e as TransportError,
  );

describe('transport failures by kind', () => {
  // The columns are the test name, the scripted reply, the expected kind and the number of sends.
  // The endpoint is a read, so a lost connection goes out twice, the first send and one re-send;
  // the other failures go out once.
  const cases: Array<[string, FakeReply, TransportErrorType, number]> = [
    ['no connection', { fail: 'network' }, TransportErrorType.connectionError, 2],
    ['a time-out (never re-sent)', { fail: 'timeout' }, TransportErrorType.receiveTimeout, 1],
    ['an aborted request', { fail: 'aborted' }, TransportErrorType.cancel, 1],
    ['HTTP 500', { text: 'Internal Server Error', status: 500 }, TransportErrorType.badResponse, 1],
    ['HTTP 404', { json: { code: 404 }, status: 404 }, TransportErrorType.badResponse, 1],
    [
      'JSON that does not parse',
      { text: '{"code":', contentType: 'application/json' },
      TransportErrorType.unknown,
      1,
    ],
  ];

  it.each(cases)('%s', async (_, reply, type, sends) => {
    const { rig } = await rigWithToken();
    // Every send gets the same reply, so the re-send after a lost connection fails as well and the
    // call still ends in a failure.
    rig.service.on('/x', () => reply);
    const err = await failureOf(rig.transport.post(endpoint.read('/x'), {}));
    expect(err).toBeInstanceOf(TransportError);
    expect(err.type).toBe(type);
    expect(rig.service.count('/x')).toBe(sends);
  });

  it('keeps the reply of a bad response, decoded by its content type', async () => {
    const { rig } = await rigWithToken();
    rig.service.on('/x', () => ({ json: { code: 9 }, status: 503 }));
    const err = await failureOf(rig.transport.post(endpoint.read('/x'), {}));
    expect(err.reply).toEqual({ status: 503, data: { code: 9 } });
  });

  it('names no part of a malformed body in the failure', async () => {
    const { rig } = await rigWithToken();
    // The content type promises JSON, so the body is parsed and fails. A native parse error may
    // quote its input, which is why the engine throws its own error with a fixed message.
    rig.service.on('/x', () => ({ text: 'secret-token-xyz{', contentType: 'application/json' }));
    const err = await failureOf(rig.transport.post(endpoint.read('/x'), {}));
    expect(err.error).toBeInstanceOf(ReplyDecodeError);
    expect(String(err)).not.toContain('secret-token-xyz');
  });

  it('is cancelled by the caller', async () => {
    const { rig } = await rigWithToken();
    // This route never answers, so the call can settle only through the signal, which is aborted
    // before the call is made.
    rig.service.on('/x', () => ({ hang: true }));
    const abort = new AbortController();
    abort.abort();
    const err = await failureOf(
      rig.transport.post(endpoint.read('/x'), {}, { signal: abort.signal }),
    );
    expect(err.type).toBe(TransportErrorType.cancel);
  });
});

describe('requests', () => {
  it('go to the base URL as JSON with a 20 s time-out', async () => {
    const { rig } = await rigWithToken();
    await rig.transport.post(endpoint.read('/dev/echo'), { a: 1 });
    const [req] = rig.service.requests;
    expect(req!.url).toBe('https://api.test/lanshi/app/dev/echo');
    expect(req!.method).toBe('POST');
    expect(req!.headers['content-type']).toBe('application/json');
    expect(req!.timeout).toBe(TRANSPORT_TIMEOUT_MS);
    expect(TRANSPORT_TIMEOUT_MS).toBe(20_000);
  });

  // Both spellings matter because the engine looks for the caller's type without regard to case;
  // an exact match on one of them would add a second content type beside the other.
  it.each(['Content-Type', 'content-type'])(
    'keep a JSON type the caller gives as %s',
    async (name) => {
      const { rig } = await rigWithToken();
      await rig.transport.post(
        endpoint.read('/dev/echo'),
        { a: 1 },
        { headers: { [name]: 'application/json; charset=utf-8' } },
      );
      const [req] = rig.service.requests;
      expect(req!.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(req!.rawBody).toBe('{"a":1}');
    },
  );

  it('send multipart bodies as they are, to the absolute upload address, with the token', async () => {
    const { rig, token } = await rigWithToken();
    rig.service.on(TEST_UPLOAD_URL, () => ({ json: { code: 1, message: 'ok', data: ['u'] } }));
    const form = new FormData();
    form.append('code', 'HEADUSER');
    form.append('file', new Blob(['x']), 'a.png');
    const res = await rig.transport.post(endpoint.read(TEST_UPLOAD_URL), form);
    expect(res.data).toEqual({ code: 1, message: 'ok', data: ['u'] });
    const [req] = rig.service.requests.filter((r) => r.url === TEST_UPLOAD_URL);
    // Identity is checked, not equality: the form has to pass through unencoded, since
    // `JSON.stringify` would turn it into `{}` and lose the file.
    expect(req!.rawBody).toBe(form);
    expect(req!.headers['content-type']).not.toBe('application/json');
    expect(req!.headers.token).toBe(token);
  });

  // An address can miss the service by its host or by its path alone: the second one is on the
  // base URL's host, `api.test`, but outside `/lanshi/app`.
  it.each([
    'https://elsewhere.test/lanshi/app/dev/echo',
    'https://api.test/other/path',
    'https://files.test/lanshi/common/tool/other',
  ])('to %s carry no token, and their replies cannot end the session', async (url) => {
    const { rig } = await rigWithToken();
    await rig.prefs.setLoggedIn();
    rig.service.on(url, () => ({ json: { code: 70001, message: 'x' } }));
    // The caller's own `token` header is given on purpose: it has to be removed too, not merely
    // left unset by the transport.
    const res = await rig.transport.post(endpoint.read(url), {}, { headers: { token: 'leak' } });
    expect(res.data).toEqual({ code: 70001, message: 'x' });
    expect(rig.service.requests.at(-1)!.headers.token).toBeUndefined();
    // The checks below are for things that must not happen, so work started by the reply is given
    // time to finish before they run.
    await rig.settle();
    expect(rig.events).toEqual([]);
    expect(await rig.secure.getToken()).not.toBeNull();
    expect(await rig.prefs.isLoggedIn()).toBe(true);
  });
});

describe('failure logs', () => {
  it('are one redacted line per failed call: kind, path and status only', async () => {
    const { rig, token } = await rigWithToken();
    rig.service.on('/x', () => ({ text: `body with ${token}`, status: 500 }));
    // This read goes out twice but is logged once: the line is written in `request`, around the
    // whole call, while re-sends go through `fetch`. No reply came, so its status is `-`.
    rig.service.on('/y', () => ({ fail: 'network' }));
    await failureOf(
      rig.transport.post(endpoint.read('/x'), { password: 'p@ss' }, { query: { q: 'secret' } }),
    );
    await failureOf(rig.transport.post(endpoint.read('/y'), {}));
    expect(rig.logs).toEqual([
      '[HttpTransport] request failed: kind=badResponse, path=/x, status=500',
      '[HttpTransport] request failed: kind=connectionError, path=/y, status=-',
    ]);
  });

  it('and text forms of failures never hold the token or a body', async () => {
    // No token is stored here, so the call first asks for a visitor token, and `T-123` becomes a
    // value that must not show up in any text below.
    const rig = await transportRig();
    rig.service.on('/user/visitorToken', () => ({
      json: { code: 1, message: 'ok', data: { token: 'T-123' } },
    }));
    const err = await failureOf(rig.transport.post(endpoint.read('/x'), { password: 'p@ss' }));
    const text = [String(err), String(err.error), ...rig.logs].join('\n');
    expect(err.error).toBeInstanceOf(ApiException);
    expect(text).not.toContain('T-123');
    expect(text).not.toContain('p@ss');
  });
});
