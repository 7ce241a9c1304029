/*
 * Checks the two halves of error handling: guardRepositoryCall wraps a failure in the feature's
 * exception, and resolveErrorMessage turns such an exception, or a bare error, into one line of
 * text. The link between them is originalError, which the resolver inspects, so the guard tests
 * compare it by identity. Session-ending errors run through both halves: the guard leaves them as
 * they are and the resolver gives no text. The resolver's answer also depends on connectivity,
 * which its tests set before calling it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentStore, overrideProvider } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import {
  ApiException,
  SessionTerminatedException,
  TransportError,
  TransportErrorType,
} from '@/core/network/errors';
import { JsonDecodeError } from '@/core/network/models';
import {
  NetworkStatusService,
  networkStatusServiceProvider,
  type ConnectivityKind,
} from '@/core/network/connectivity';
import { guardRepositoryCall, RepositoryException, resolveErrorMessage } from './index';

class ProfileRepositoryException extends RepositoryException {}
class AuthRepositoryException extends RepositoryException {}
const profileFactory = (m: string, e: unknown) => new ProfileRepositoryException(m, e);
const FAILURE = '获取我的电子书失败';
const FALLBACK = '电子书列表加载失败，请稍后重试';

/**
 * Puts a network service reporting one fixed kind into the current store. Call it after
 * startTestRun, and again to switch within a test; the change subscription never fires, so the
 * kind stays as set.
 */
async function setConnectivity(kind: ConnectivityKind): Promise<void> {
  const service = new NetworkStatusService({
    checkConnectivity: async () => [kind],
    onConnectivityChanged: async () => () => undefined,
  });
  await service.ensureInitialized();
  overrideProvider(currentStore(), networkStatusServiceProvider, service);
}

beforeEach(() => {
  startTestRun();
});

const transport = (type: TransportErrorType, error?: unknown) =>
  new TransportError(type, '/x', { error });

/**
 * Hands the rejection back as a value, so tests can check it by identity as well as by its fields.
 */
async function guarded(error: unknown): Promise<unknown> {
  return guardRepositoryCall(
    async () => {
      throw error;
    },
    profileFactory,
    FAILURE,
  ).catch((e: unknown) => e);
}

describe('guardRepositoryCall', () => {
  it('returns the call result', async () => {
    expect(await guardRepositoryCall(async () => 42, profileFactory, FAILURE)).toBe(42);
  });

  // The wrapper carries the fixed text even for the ApiException, whose own message is left for
  // the resolver. The last row throws a string, which has no stack to append but is still kept as
  // the cause.
  it.each([
    ['a time-out', transport(TransportErrorType.receiveTimeout)],
    ['a business ApiException', new ApiException(500, ' 服务繁忙 ')],
    ['a mapping failure', new JsonDecodeError('code', 'int', 'x')],
    ['a programming error', new TypeError('x is undefined')],
    ['a thrown text', 'not-an-error'],
  ])('wraps %s in the feature exception with its fixed text', async (_, error) => {
    const e = (await guarded(error)) as RepositoryException;
    expect(e).toBeInstanceOf(ProfileRepositoryException);
    expect(e.message).toBe(FAILURE);
    expect(e.originalError).toBe(error);
  });

  it('keeps the cause trace in the wrapped trace', async () => {
    const cause = new TypeError('boom');
    const e = (await guarded(cause)) as RepositoryException;
    expect(e.stack).toContain('Caused by: TypeError: boom');
  });

  // The third row holds the code one level down, in the transport error's error field, and it must
  // still be recognised.
  it.each([
    ['SessionTerminatedException', new SessionTerminatedException(70001, 'm')],
    ['ApiException 70006', new ApiException(70006, 'm')],
    [
      'a transport failure carrying ApiException 70003',
      transport(TransportErrorType.unknown, new ApiException(70003, 'm')),
    ],
  ])('passes a session-ending %s through untouched', async (_, error) => {
    expect(await guarded(error)).toBe(error);
  });

  it('lets a nested repository exception through the outer guard unchanged', async () => {
    // The factory in use would make a ProfileRepositoryException. Getting the same Auth object
    // back shows that the guard tests for the base class, not for the factory's own.
    const inner = new AuthRepositoryException('获取用户信息失败', new Error('x'));
    expect(await guarded(inner)).toBe(inner);
  });

  it('text form names the subclass, the message and the cause', () => {
    // The cause prints through its own text form, and a missing cause prints as null at either
    // level.
    expect(String(new ProfileRepositoryException(FAILURE, new ApiException(2, 'm')))).toBe(
      'ProfileRepositoryException(message: 获取我的电子书失败, originalError: ApiException(code: 2, message: m, originalError: null))',
    );
    expect(String(new ProfileRepositoryException(FAILURE))).toBe(
      'ProfileRepositoryException(message: 获取我的电子书失败, originalError: null)',
    );
  });
});

describe('resolveErrorMessage', () => {
  const repo = (cause: unknown, message = FAILURE) =>
    new ProfileRepositoryException(message, cause);
  // Connectivity comes first, then the ApiException's text, then the repository's own. A blank
  // ApiException message leads to FALLBACK, not to FAILURE, since the resolver does not go back to
  // the repository text once it has found an ApiException. The bad response row is no connectivity
  // failure and carries no ApiException, so FAILURE shows.
  const online: Array<[string, unknown, string]> = [
    [
      'a repository time-out',
      repo(transport(TransportErrorType.receiveTimeout)),
      '网络连接异常，请稍后重试',
    ],
    [
      'a repository connection error',
      repo(transport(TransportErrorType.connectionError)),
      '网络连接异常，请稍后重试',
    ],
    ['a bare send time-out', transport(TransportErrorType.sendTimeout), '网络连接异常，请稍后重试'],
    [
      'a repository ApiException, trimmed',
      repo(new ApiException(500, '  库存不足 \n')),
      '库存不足',
    ],
    [
      'a repository ApiException with a blank message',
      repo(new ApiException(500, '   ')),
      FALLBACK,
    ],
    [
      'a repository ApiException inside a transport failure',
      repo(transport(TransportErrorType.unknown, new ApiException(-1, ' 获取游客 token 失败: x '))),
      '获取游客 token 失败: x',
    ],
    [
      'a repository bad response without ApiException',
      repo(transport(TransportErrorType.badResponse)),
      FAILURE,
    ],
    ['a repository mapping failure', repo(new JsonDecodeError('a', 'int', 'b')), FAILURE],
    ['a repository exception whose own text is blank', repo(new Error('x'), '  '), FALLBACK],
    [
      'a repository exception whose own text has blanks',
      repo(new Error('x'), ' 获取失败 '),
      '获取失败',
    ],
    ['a bare ApiException', new ApiException(3, ' 余额不足 '), '余额不足'],
    ['a bare cancelled failure', transport(TransportErrorType.cancel), FALLBACK],
    ['any other error', new Error('x'), FALLBACK],
    ['a thrown text', 'x', FALLBACK],
  ];

  it.each(online)('online: %s', async (_, error, text) => {
    await setConnectivity('wifi');
    expect(resolveErrorMessage(error, FALLBACK)).toBe(text);
  });

  // The same 库存不足 that would show online gives way to the offline text.
  it.each([
    ['a repository ApiException', repo(new ApiException(500, '库存不足'))],
    ['a bare ApiException', new ApiException(500, '库存不足')],
    ['a mapping failure', repo(new JsonDecodeError('a', 'int', 'b'))],
    ['any other error', new Error('x')],
  ])('offline: %s reads as the offline text', async (_, error) => {
    await setConnectivity('none');
    expect(resolveErrorMessage(error, FALLBACK)).toBe('当前网络不可用，请检查网络设置');
  });

  it.each([
    ['SessionTerminatedException', new SessionTerminatedException(70001, 'm')],
    ['a repository exception caused by ApiException 70003', repo(new ApiException(70003, 'm'))],
    [
      'a transport failure carrying ApiException 70006',
      transport(TransportErrorType.unknown, new ApiException(70006, 'm')),
    ],
  ])('session-ending %s gives "" even offline', async (_, error) => {
    // Offline is tried first because it shows the order of the checks: if connectivity were asked
    // before the session, this would give the offline text.
    await setConnectivity('none');
    expect(resolveErrorMessage(error, FALLBACK)).toBe('');
    await setConnectivity('wifi');
    expect(resolveErrorMessage(error, FALLBACK)).toBe('');
  });
});
