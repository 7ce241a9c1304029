/*
 * Checks that errors which only say the session has ended are kept quiet, while other errors reach
 * their usual reporting. Two shared tables of errors drive both halves. The first half calls the
 * wrapped React root hooks directly and watches the previous handlers; the second dispatches real
 * events on window and reads whether their default was prevented. In both, console.log is replaced
 * by a spy, so a logged line marks a suppressed error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryException } from '@/core/error';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import { createRootErrorHooks, installUncaughtErrorHook } from './error_hooks';

/**
 * Covers the exception type itself, a bare API code, and a code found only through the cause of a
 * wrapping repository error.
 */
const sessionErrors: Array<[string, unknown]> = [
  ['a session-terminated exception', new SessionTerminatedException(70001, '账号已在其他设备登录')],
  ['an ApiException with 70006', new ApiException(70006, '请先登录')],
  [
    'a repository error caused by 70003',
    new RepositoryException('加载失败', new ApiException(70003, '无效')),
  ],
];

/**
 * The last row is a string, since JavaScript can throw any value and the hooks must not assume an
 * Error.
 */
const otherErrors: Array<[string, unknown]> = [
  ['an ApiException with another code', new ApiException(500, '服务繁忙')],
  ['a plain error', new Error('boom')],
  ['a thrown text', 'boom'],
];

describe('framework error hooks', () => {
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each(sessionErrors)('keep %s quiet and log it', (_, error) => {
    const previous = {
      onUncaughtError: vi.fn(),
      onCaughtError: vi.fn(),
      onRecoverableError: vi.fn(),
    };
    const hooks = createRootErrorHooks(previous);
    hooks.onUncaughtError(error, {});
    hooks.onCaughtError(error, {});
    hooks.onRecoverableError(error, {});
    expect(previous.onUncaughtError).not.toHaveBeenCalled();
    expect(previous.onCaughtError).not.toHaveBeenCalled();
    expect(previous.onRecoverableError).not.toHaveBeenCalled();
    // One line for each of the three hooks.
    expect(log).toHaveBeenCalledTimes(3);
    expect(log).toHaveBeenCalledWith(
      `[SessionGuard] Ignore framework session error: ${String(error)}`,
    );
  });

  it.each(otherErrors)('pass %s on to the previous handler', (_, error) => {
    const previous = {
      onUncaughtError: vi.fn(),
      onCaughtError: vi.fn(),
      onRecoverableError: vi.fn(),
    };
    const hooks = createRootErrorHooks(previous);
    const info = { componentStack: '\n at Page' };
    hooks.onUncaughtError(error, info);
    hooks.onCaughtError(error, info);
    hooks.onRecoverableError(error, info);
    expect(previous.onUncaughtError).toHaveBeenCalledWith(error, info);
    expect(previous.onCaughtError).toHaveBeenCalledWith(error, info);
    expect(previous.onRecoverableError).toHaveBeenCalledWith(error, info);
    expect(log).not.toHaveBeenCalled();
  });

  it('with no previous handler for a kind, other errors just go no further', () => {
    // An empty object is not the same as no argument: the defaults apply only when the argument is
    // left out, so here each next handler is undefined.
    const hooks = createRootErrorHooks({});
    expect(() => hooks.onCaughtError(new Error('boom'), {})).not.toThrow();
  });
});

describe('uncaught asynchronous error hook', () => {
  let uninstall: () => void;
  let log: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    uninstall = installUncaughtErrorHook(window);
  });
  // The listeners sit on the shared window; left in place, they would handle and log the events of
  // later tests too.
  afterEach(() => uninstall());

  function rejection(reason: unknown): Event {
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false. The hook reads the reason as a property, so a plain Event with that
    // property assigned is enough.
    const event = new Event('unhandledrejection', { cancelable: true });
    Object.assign(event, { reason, promise: Promise.resolve() });
    window.dispatchEvent(event);
    return event;
  }

  it.each(sessionErrors)('reports %s as handled', (_, error) => {
    expect(rejection(error).defaultPrevented).toBe(true);
    expect(log).toHaveBeenCalledWith(
      `[SessionGuard] Ignore uncaught session error: ${String(error)}`,
    );
    const uncaught = new ErrorEvent('error', { error, cancelable: true });
    window.dispatchEvent(uncaught);
    expect(uncaught.defaultPrevented).toBe(true);
  });

  it.each(otherErrors)('leaves %s to the default reporting', (_, error) => {
    expect(rejection(error).defaultPrevented).toBe(false);
    expect(log).not.toHaveBeenCalled();
  });
});
