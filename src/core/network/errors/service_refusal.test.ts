/*
 * Ties the rule for what counts as a refusal to its effect on a loading provider. The first table
 * calls `isServiceRefusal` directly, with bare and wrapped errors. The later tests run a provider
 * whose load goes through `HttpClient`, `dataOfRead` and the repository guard, and count the calls
 * reaching the fake service: one for a refusal, two when a time-out comes first. Fake timers let
 * the waits between attempts pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardRepositoryCall } from '@/core/error/guard_repository_call';
import { RepositoryException } from '@/core/error/repository_exception';
import { HttpClient } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';
import { asyncProvider, read, setRetryPolicy } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { ApiException, SessionTerminatedException } from './api_exception';
import { dataOfRead } from './refusal';
import { isServiceRefusal } from './service_refusal';
import { TransportError, TransportErrorType } from './transport_error';

class ListRepositoryException extends RepositoryException {}

afterEach(() => {
  // Fake timers outlive the test that turned them on, and the short schedule set below must not
  // reach the next one.
  vi.useRealTimers();
  setRetryPolicy(null);
});

describe('isServiceRefusal', () => {
  // Passes the cause as the second argument, to be found as `originalError`. A wrapped code 500 is
  // then a refusal, but a wrapped 70003 is not, since it ends the session.
  const inRepository = (e: unknown) => new ListRepositoryException('获取列表失败', e);
  it.each<[string, unknown, boolean]>([
    ['a refusal code', new ApiException(0, '服务繁忙'), true],
    [
      'a refusal code as the cause of a repository failure',
      inRepository(new ApiException(500, 'm')),
      true,
    ],
    [
      "the client's own code for an unreadable reply",
      new ApiException(-1, '接口响应格式异常'),
      false,
    ],
    ['a session-ending code', inRepository(new ApiException(70003, 'm')), false],
    ['a session ended', new SessionTerminatedException(70001, 'm'), false],
    [
      'a transport failure',
      inRepository(new TransportError(TransportErrorType.connectionError, '/x')),
      false,
    ],
    [
      'a refusal inside a transport failure (the visitor token)',
      new TransportError(TransportErrorType.unknown, '/x', { error: new ApiException(0, 'm') }),
      false,
    ],
    ['a repository failure of its own', new ListRepositoryException('x'), false],
    ['a thrown fault', new Error('x'), false],
  ])('%s → %s', (_, error, expected) => {
    expect(isServiceRefusal(error)).toBe(expected);
  });
});

describe('a load the service refused', () => {
  const LIST = endpoint.read('/myOrder/getMyOrder');
  // A function, so that each test builds its own provider and starts with no earlier load.
  const listProvider = () =>
    asyncProvider(() =>
      guardRepositoryCall(
        async () => dataOfRead(await new HttpClient().post(LIST)),
        (m, e) => new ListRepositoryException(m, e),
        '获取列表失败',
      ),
    );

  it.each<[string, 'default' | 'short']>([
    ['under the default retry', 'default'],
    ["under a test's short schedule", 'short'],
  ])('fails at once with its message and one call, %s', async (_, policy) => {
    vi.useFakeTimers();
    const store = startTestRun();
    if (policy === 'short') setRetryPolicy(() => 1);
    const { calls } = fakeService({ [LIST.path]: refused(0, '订单服务维护中') });
    const p = listProvider();
    const unsub = store.sub(p.atom, () => undefined);
    // Advancing by zero lets pending promises settle without moving the clock, so the error seen
    // next comes from the first attempt.
    await vi.advanceTimersByTimeAsync(0);
    expect(read(p, store).status).toBe('error');
    expect(String(read(p, store).error)).toContain('订单服务维护中');
    // A minute of fake time would let a scheduled retry run; the call count must still be one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
    unsub();
  });

  it('is still tried again after a transport failure, and then loads', async () => {
    vi.useFakeTimers();
    const store = startTestRun();
    const { calls } = fakeService({
      // `n` tells the calls apart: call 1 times out, and later ones get the list.
      [LIST.path]: (_b, n) =>
        n === 1
          ? new TransportError(TransportErrorType.receiveTimeout, LIST.path)
          : ok({ list: [] }),
    });
    const p = listProvider();
    const unsub = store.sub(p.atom, () => undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The time-out does not surface as an error: the provider stays loading while another attempt
    // is due.
    expect(read(p, store).status).toBe('loading');
    await vi.advanceTimersByTimeAsync(200);
    expect(read(p, store)).toMatchObject({ status: 'data', value: { list: [] } });
    expect(calls).toHaveLength(2);
    unsub();
  });
});
