/*
 * Checks how an AsyncValue becomes the state a request page draws, and how an error becomes a
 * failure kind and a message. Tables cover the mapping case by case; one test drives a real
 * provider through failure, retry and a changed dependency to confirm that the mapping holds for
 * values it produces itself. The failure kind depends on connectivity, so a fake network is
 * installed before an error is mapped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AsyncValue,
  asyncProvider,
  currentStore,
  invalidate,
  read,
  setState,
  stateProvider,
  type Store,
} from '@/core/state';
import { RepositoryException } from '@/core/error';
import {
  ApiException,
  SessionTerminatedException,
  TransportError,
  TransportErrorType,
} from '@/core/network/errors';
import type { ConnectivityKind } from '@/core/network/connectivity';
import {
  AppRequestFailureKind as Kind,
  AppRequestPageState,
  AppRequestPageStatus as Status,
  resolveAppRequestPageFailure,
} from './app_request_page_state';
import { installFakeNetwork } from '@/core/testing/network';
import { startTestRun } from '@/core/testing/test_run';

/**
 * An empty subclass, so the resolver is tried on a derived exception type and not only on the base
 * class itself.
 */
class CourseRepositoryException extends RepositoryException {}

const FALLBACK = '电子书列表加载失败，请稍后重试';
const isEmpty = (xs: number[]) => xs.length === 0;
/**
 * Lets eight rounds of queued microtasks run, which is enough for the provider below to settle
 * without a timer; a longer promise chain inside it could need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 8; i += 1) await Promise.resolve();
};

beforeEach(() => {
  startTestRun();
});

describe('fromAsyncValue', () => {
  // Online, because without a connection a service error would come out as offline and not as
  // business.
  beforeEach(async () => {
    await installFakeNetwork(['wifi']);
  });

  const api = new ApiException(500, '服务繁忙');
  // 'refresh' keeps the earlier outcome on screen and 'reload' drops it: data [3] stays success
  // with [3] in the first and is loading with no data in the second. An error outranks data it
  // still holds, so [1] does not reach the page.
  const cases: Array<[string, AsyncValue<number[]>, Status, number[] | undefined, string]> = [
    ['first load', AsyncValue.loading(), Status.loading, undefined, ''],
    ['data', AsyncValue.data([1, 2]), Status.success, [1, 2], ''],
    ['empty data is kept', AsyncValue.data([]), Status.empty, [], ''],
    ['error', AsyncValue.error(api), Status.failure, undefined, '服务繁忙'],
    [
      'error that still holds data',
      AsyncValue.error(api, AsyncValue.data([1])),
      Status.failure,
      undefined,
      '服务繁忙',
    ],
    [
      'refresh keeps the earlier error',
      AsyncValue.loadingFrom(AsyncValue.error<number[]>(api), 'refresh'),
      Status.failure,
      undefined,
      '服务繁忙',
    ],
    [
      'refresh keeps the earlier data',
      AsyncValue.loadingFrom(AsyncValue.data([3]), 'refresh'),
      Status.success,
      [3],
      '',
    ],
    [
      'refresh of an error with data keeps the error',
      AsyncValue.loadingFrom(AsyncValue.error(api, AsyncValue.data([1])), 'refresh'),
      Status.failure,
      undefined,
      '服务繁忙',
    ],
    [
      'reload after a dependency change is loading (data)',
      AsyncValue.loadingFrom(AsyncValue.data([3]), 'reload'),
      Status.loading,
      undefined,
      '',
    ],
    [
      'reload after a dependency change is loading (error)',
      AsyncValue.loadingFrom(AsyncValue.error<number[]>(api), 'reload'),
      Status.loading,
      undefined,
      '',
    ],
  ];
  it.each(cases)('%s', (_name, value, status, data, message) => {
    const state = AppRequestPageState.fromAsyncValue(value, isEmpty, FALLBACK);
    expect(state.status).toBe(status);
    expect(state.data).toEqual(data);
    expect(state.message).toBe(message);
    // A state that is not a failure still has a failureKind, and it must be the neutral unknown.
    if (status !== Status.failure) expect(state.failureKind).toBe(Kind.unknown);
  });

  it('follows a real provider through invalidation and a dependency change', async () => {
    const store: Store = currentStore();
    const page = stateProvider(1);
    // A plain variable the provider does not watch, so clearing it alone loads nothing; invalidate
    // has to ask for the next run, while a change of `page` counts as a dependency change.
    let fail = true;
    const p = asyncProvider(
      async (ref) => {
        const n = ref.watch(page);
        if (fail) throw new CourseRepositoryException('加载失败', api);
        return [n];
      },
      { retry: false },
    );
    const unsub = store.sub(p.atom, () => undefined);
    const stateNow = () => AppRequestPageState.fromAsyncValue(read(p), isEmpty, FALLBACK);
    await flush();
    expect(stateNow()).toMatchObject({ status: Status.failure, failureKind: Kind.business });

    // A retry keeps the failure on screen until the new outcome arrives.
    fail = false;
    invalidate(p);
    // Checked before the flush, while the second load is still pending.
    expect(stateNow().status).toBe(Status.failure);
    await flush();
    expect(stateNow()).toMatchObject({ status: Status.success, data: [1] });

    // A new page number is a different load: loading, not the old list.
    setState(page, 2);
    expect(stateNow().status).toBe(Status.loading);
    await flush();
    expect(stateNow().data).toEqual([2]);
    unsub();
  });

  it('hasContent only for success with data', () => {
    expect(AppRequestPageState.success([1]).hasContent).toBe(true);
    // Holds data, yet has no content: the status decides, not the presence of data alone.
    expect(AppRequestPageState.empty([1]).hasContent).toBe(false);
    expect(AppRequestPageState.loading().hasContent).toBe(false);
    expect(AppRequestPageState.failure('x', Kind.unknown).hasContent).toBe(false);
  });
});

describe('resolveAppRequestPageFailure', () => {
  const api = new ApiException(40001, '  课程已下架  ');
  const t = (type: TransportErrorType, error?: unknown) =>
    new TransportError(type, '/book/list', { error });
  // Connectivity is judged first: the same service error is offline under 'none' and business
  // under 'wifi'. An empty list means the status is unknown, which does not count as offline.
  const cases: Array<[string, ConnectivityKind[], unknown, Kind]> = [
    ['offline wins over a service error', ['none'], api, Kind.offline],
    ['offline wins over a time-out', ['none'], t(TransportErrorType.receiveTimeout), Kind.offline],
    ['offline wins over anything', ['none'], new Error('boom'), Kind.offline],
    ['service error', ['wifi'], api, Kind.business],
    [
      'service error inside a repository error',
      ['mobile'],
      new CourseRepositoryException('加载失败', api),
      Kind.business,
    ],
    [
      'service error carried by the transport',
      ['wifi'],
      t(TransportErrorType.badResponse, api),
      Kind.business,
    ],
    ['connection time-out', ['wifi'], t(TransportErrorType.connectionTimeout), Kind.network],
    ['send time-out', ['wifi'], t(TransportErrorType.sendTimeout), Kind.network],
    [
      'receive time-out in a repository error',
      ['wifi'],
      new CourseRepositoryException('加载失败', t(TransportErrorType.receiveTimeout)),
      Kind.network,
    ],
    ['connection error', ['wifi'], t(TransportErrorType.connectionError), Kind.network],
    [
      'bad response without a service error',
      ['wifi'],
      t(TransportErrorType.badResponse),
      Kind.unknown,
    ],
    [
      'format error',
      ['wifi'],
      new CourseRepositoryException('加载失败', new SyntaxError('Unexpected token')),
      Kind.unknown,
    ],
    ['status unknown, service error', [], api, Kind.business],
  ];
  it.each(cases)('%s', async (_name, kinds, error, kind) => {
    // Installed and awaited before the call, since the resolver is synchronous and goes by the
    // connectivity known at that moment.
    await installFakeNetwork(kinds);
    expect(resolveAppRequestPageFailure(error, FALLBACK).kind).toBe(kind);
  });

  // Service and repository texts may reach the user. The text of a plain Error or a session-ending
  // error gives way to the fallback, and so does a message of spaces, which is empty once trimmed.
  it.each([
    ['the service message, trimmed', api, '课程已下架'],
    [
      'the repository text when no service error is inside',
      new CourseRepositoryException(' 电子书加载失败 ', new Error('x')),
      '电子书加载失败',
    ],
    [
      'the fallback for a session-ending error',
      new SessionTerminatedException(70001, '账号在其他设备登录'),
      FALLBACK,
    ],
    ['the fallback for a blank service message', new ApiException(1001, '   '), FALLBACK],
    ['the fallback for a plain error', new Error('internal detail'), FALLBACK],
  ])('message: %s', async (_name, error, message) => {
    await installFakeNetwork(['wifi']);
    expect(resolveAppRequestPageFailure(error, FALLBACK).message).toBe(message);
  });
});
