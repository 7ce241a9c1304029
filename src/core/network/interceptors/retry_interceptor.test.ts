/*
 * Checks how many times a request is sent when its sends fail, and what the caller gets in the
 * end. The table and the client test use the full rig, whose fake service plays scripted failures
 * and counts arrivals by path. The later tests build a bare HttpTransport around a hand-written
 * engine, with the retry interceptor as the one interceptor they add, so that a chosen error type
 * can be thrown directly.
 */
import { describe, expect, it } from 'vitest';
import { TransportError, TransportErrorType } from '../errors';
import { HttpClient } from '../http_client';
import { endpoint, type EndpointKind } from '../transport/endpoint';
import { HttpTransport } from '../transport/http_transport';
import type { TransportResponse } from '../transport/transport_types';
import { issueVisitorToken, transportRig, type FakeReply } from '@/core/testing/transport_rig';
import { RetryInterceptor } from './retry_interceptor';

describe('re-sending after a failure', () => {
  // In the table NETWORK surfaces as connectionError, which a read may be re-sent after, and
  // TIMEOUT as receiveTimeout, which ends the request at once.
  const NETWORK: FakeReply = { fail: 'network' };
  const TIMEOUT: FakeReply = { fail: 'timeout' };
  // [case, kind of the endpoint, failures in a row, sends made, outcome]
  const cases: Array<[string, EndpointKind, FakeReply[], number, TransportErrorType | 'ok']> = [
    ['a read after a connection error is re-sent once and answered', 'read', [NETWORK], 2, 'ok'],
    [
      'a read whose re-send fails too passes the connection error on',
      'read',
      [NETWORK, NETWORK],
      2,
      TransportErrorType.connectionError,
    ],
    [
      'a write after a connection error is sent once: the error is its outcome',
      'write',
      [NETWORK],
      1,
      TransportErrorType.connectionError,
    ],
    [
      'a read that times out is never re-sent',
      'read',
      [TIMEOUT],
      1,
      TransportErrorType.receiveTimeout,
    ],
    [
      'a write that times out is never re-sent',
      'write',
      [TIMEOUT],
      1,
      TransportErrorType.receiveTimeout,
    ],
    [
      'a bad response is not re-sent',
      'read',
      [{ text: 'x', status: 500 }],
      1,
      TransportErrorType.badResponse,
    ],
    [
      'a re-send that times out reaches the caller as a time-out',
      'read',
      [NETWORK, TIMEOUT],
      2,
      TransportErrorType.receiveTimeout,
    ],
    ['a write that is answered is sent once', 'write', [], 1, 'ok'],
  ];

  it.each(cases)('%s', async (_, kind, failures, sends, outcome) => {
    const rig = await transportRig();
    const token = issueVisitorToken(rig.service);
    await rig.secure.saveToken(token);
    const queue = [...failures];
    // Each send takes one failure off the queue; once it is empty the null makes the service give
    // its ordinary answer. With [NETWORK] a read fails on send 1 and is answered on send 2.
    rig.service.on('/dev/echo', () => queue.shift() ?? (null as unknown as FakeReply));
    // Folds both endings into one value for the table: 'ok' for an envelope with code 1, otherwise
    // the error's type. An answer with another code gives false, which matches no row.
    const result = await rig.transport.post(endpoint[kind]('/dev/echo'), { a: 1 }).then(
      (r) => (r.data as { code: number }).code === 1 && 'ok',
      (e: TransportError) => e.type,
    );
    expect(result).toBe(outcome);
    expect(rig.service.count('/dev/echo')).toBe(sends);
    // The re-send went through the interceptors again: it carries the token.
    expect(rig.service.requests.map((r) => r.headers.token)).toEqual(Array(sends).fill(token));
  });

  it('a write that the client posts is sent once and fails with the cut connection', async () => {
    const rig = await transportRig();
    await rig.secure.saveToken(issueVisitorToken(rig.service));
    rig.service.on('/dev/echo', () => NETWORK);
    const client = new HttpClient(rig.transport);
    const failure = await client.post(endpoint.write('/dev/echo'), { pay: 1 }).catch((e) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).type).toBe(TransportErrorType.connectionError);
    expect(rig.service.count('/dev/echo')).toBe(1);
  });

  it.each([
    [TransportErrorType.connectionTimeout, 2, 1],
    [TransportErrorType.sendTimeout, 1, 1],
    [TransportErrorType.cancel, 1, 1],
    [TransportErrorType.unknown, 1, 1],
  ])(
    'a failure of the kind %s: a read is sent %i time(s), a write %i',
    async (type, reads, writes) => {
      // Builds a new counter and transport per call, so the read and the write don't share a
      // count. Only the first send fails, so n ends at 2 exactly when the request was re-sent.
      const sendsOf = async (kind: EndpointKind) => {
        let n = 0;
        const transport = new HttpTransport({
          engine: async (request): Promise<TransportResponse> => {
            n += 1;
            if (n === 1) throw new TransportError(type, request.path);
            return { status: 200, headers: {}, data: { ok: true }, request };
          },
          log: () => undefined,
        });
        // The interceptor is given the transport it is installed on, because it re-sends through
        // that transport's fetch.
        transport.use(new RetryInterceptor(transport));
        // A request that isn't re-sent rejects here; the rejection is dropped because only the
        // number of sends is compared.
        await transport.post(endpoint[kind]('/x'), {}).catch(() => undefined);
        return n;
      };
      expect([await sendsOf('read'), await sendsOf('write')]).toEqual([reads, writes]);
    },
  );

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
    // Starts with the count the interceptor leaves on a request it has re-sent. The engine fails
    // on each send, so n stays at 1 only if that count is respected.
    await transport
      .post(endpoint.read('/x'), {}, { extra: { retryCount: 1 } })
      .catch(() => undefined);
    expect(n).toBe(1);
  });
});
