import { describe, expect, it } from 'vitest';
import { TransportError, TransportErrorType } from '../errors';
import { HttpTransport } from '../transport/http_transport';
import type { TransportResponse } from '../transport/transport_types';
import { issueVisitorToken, transportRig, type FakeReply } from '@/core/testing/transport_rig';
import { RetryInterceptor } from './retry_interceptor';

describe('re-sending after a failure', () => {
  // [failures in a row, then success?] → sends made, outcome
  const cases: Array<[string, FakeReply[], number, TransportErrorType | 'ok']> = [
    ['a connection error is re-sent once and the re-send answers', [{ fail: 'network' }], 2, 'ok'],
    [
      'a second connection error reaches the caller',
      [{ fail: 'network' }, { fail: 'network' }],
      2,
      TransportErrorType.connectionError,
    ],
    ['a time-out is never re-sent', [{ fail: 'timeout' }], 1, TransportErrorType.receiveTimeout],
    [
      'a bad response is not re-sent',
      [{ text: 'x', status: 500 }],
      1,
      TransportErrorType.badResponse,
    ],
    [
      'a re-send that times out reaches the caller as a time-out',
      [{ fail: 'network' }, { fail: 'timeout' }],
      2,
      TransportErrorType.receiveTimeout,
    ],
  ];

  it.each(cases)('%s', async (_, failures, sends, outcome) => {
    const rig = await transportRig();
    const token = issueVisitorToken(rig.service);
    await rig.secure.saveToken(token);
    const queue = [...failures];
    rig.service.on('/dev/echo', () => queue.shift() ?? (null as unknown as FakeReply));
    const result = await rig.transport.post('/dev/echo', { a: 1 }).then(
      (r) => (r.data as { code: number }).code === 1 && 'ok',
      (e: TransportError) => e.type,
    );
    expect(result).toBe(outcome);
    expect(rig.service.count('/dev/echo')).toBe(sends);
    // The re-send went through the interceptors again: it carries the token.
    expect(rig.service.requests.map((r) => r.headers.token)).toEqual(Array(sends).fill(token));
  });

  it.each([
    [TransportErrorType.connectionTimeout, 2],
    [TransportErrorType.sendTimeout, 1],
    [TransportErrorType.cancel, 1],
    [TransportErrorType.unknown, 1],
  ])('a failure of the kind %s is sent %i time(s) in all', async (type, sends) => {
    let n = 0;
    const transport = new HttpTransport({
      engine: async (request): Promise<TransportResponse> => {
        n += 1;
        if (n === 1) throw new TransportError(type, request.path);
        return { status: 200, headers: {}, data: { ok: true }, request };
      },
      log: () => undefined,
    });
    transport.use(new RetryInterceptor(transport));
    await transport.post('/x', {}).catch(() => undefined);
    expect(n).toBe(sends);
  });

  it('a request already re-sent is not re-sent again', async () => {
    let n = 0;
    const transport = new HttpTransport({
      engine: async (request) => {
        n += 1;
        throw new TransportError(TransportErrorType.connectionError, request.path);
      },
      log: () => undefined,
    });
    transport.use(new RetryInterceptor(transport));
    await transport.post('/x', {}, { extra: { retryCount: 1 } }).catch(() => undefined);
    expect(n).toBe(1);
  });
});
