/*
 * Checks how the end of a session is recognised, announced and kept from leaking one account's
 * data into the next. Errors in various wrappings go through the session predicate, and then
 * through the retry policy that consults it. The event bus is tested for delivery after the
 * emitter and for losing events without listeners. The revision tests start each run with a new
 * store, advance the revision by hand and look at which providers rebuild and which late results
 * are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryException } from '@/core/error';
import {
  asyncProvider,
  controllerProvider,
  Controller,
  defaultRetryPolicy,
  provider,
  read,
  readController,
  setRetryPolicy,
  type Ref,
  type Store,
} from '@/core/state';
import {
  ApiException,
  SessionTerminatedException,
  TransportError,
  TransportErrorType,
} from '../errors';
import { FinalTransportFailure } from '../transport/transport_types';
import {
  SESSION_EVENT_TYPES,
  SessionEvent,
  SessionEventBus,
  SessionEventType,
  isSessionTerminatedError,
  isUserSessionRevisionCurrent,
  sessionEventTypeText,
  userSessionRevisionProvider,
  watchUserSessionRevision,
} from './index';
import { startTestRun } from '@/core/testing/test_run';

/**
 * A subclass stands for the features' own exceptions: the predicate tests with instanceof
 * RepositoryException, so it must unwrap these too.
 */
class FeatureRepositoryException extends RepositoryException {}
const inTransport = (e: unknown) =>
  new TransportError(TransportErrorType.unknown, '/x', { error: e });

describe('isSessionTerminatedError', () => {
  // Carries the marker of a chain state but throws when its value is read. The predicate must
  // catch that and answer false, since an error check that throws would hide the first error.
  const throwingChainState = {
    isInterceptorChainState: true as const,
    get value(): unknown {
      throw new Error('gone');
    },
  };
  const cases: Array<[string, unknown, boolean]> = [
    ['SessionTerminatedException', new SessionTerminatedException(70006, 'm'), true],
    ...[70001, 70003, 70006].map((c): [string, unknown, boolean] => [
      `ApiException ${c}`,
      new ApiException(c, 'm'),
      true,
    ]),
    ['ApiException 500', new ApiException(500, 'm'), false],
    ['ApiException -1', new ApiException(-1, 'm'), false],
    [
      'ApiException 70003 in a transport failure in a repository exception',
      new FeatureRepositoryException('失败', inTransport(new ApiException(70003, 'm'))),
      true,
    ],
    [
      'ApiException 70001 as a repository cause',
      new FeatureRepositoryException('失败', new ApiException(70001, 'm')),
      true,
    ],
    [
      'ApiException 500 as a repository cause',
      new FeatureRepositoryException('失败', new ApiException(500, 'm')),
      false,
    ],
    [
      'a plain transport time-out',
      new TransportError(TransportErrorType.receiveTimeout, '/x'),
      false,
    ],
    [
      'a transport failure carrying ApiException 70006',
      inTransport(new ApiException(70006, 'm')),
      true,
    ],
    // Only one level is looked into, as the rule says.
    [
      'a transport failure in a transport failure',
      inTransport(inTransport(new ApiException(70006, 'm'))),
      false,
    ],
    [
      'a chain state carrying a session error',
      new FinalTransportFailure(inTransport(new ApiException(70003, 'm'))),
      true,
    ],
    [
      'a chain state carrying a time-out',
      new FinalTransportFailure(new TransportError(TransportErrorType.receiveTimeout, '/x')),
      false,
    ],
    ['a chain state that cannot be read', throwingChainState, false],
    ['null', null, false],
    ['a text', '70001', false],
  ];
  // The expected flag is moved ahead of the error because the title's placeholders take the
  // arguments in order; the error itself then stays out of the title.
  it.each(cases.map(([name, error, expected]) => [name, expected, error] as const))(
    '%s → %s',
    (_, expected, error) => {
      expect(isSessionTerminatedError(error)).toBe(expected);
    },
  );

  // This works through a side effect: importing the session module registers the predicate with
  // the state layer. Without that registration the policy would not know these errors.
  it('keeps providers from retrying a load that failed because the session ended', () => {
    expect(defaultRetryPolicy(0, new SessionTerminatedException(70001, 'm'))).toBeNull();
    expect(
      defaultRetryPolicy(0, new FeatureRepositoryException('x', new ApiException(70003, 'm'))),
    ).toBeNull();
    // The counter-case: the same wrapper with code 500 still gets a retry, so the nulls above come
    // from the session codes and not from the exception class.
    expect(
      defaultRetryPolicy(0, new FeatureRepositoryException('x', new ApiException(500, 'm'))),
    ).toBe(200);
  });
});

describe('session events', () => {
  it('text form and member order', () => {
    expect(SESSION_EVENT_TYPES).toEqual([
      SessionEventType.otherDeviceLogin,
      SessionEventType.tokenInvalid,
      SessionEventType.loginRequired,
    ]);
    expect(sessionEventTypeText(SessionEventType.tokenInvalid)).toBe(
      'SessionEventType.tokenInvalid',
    );
  });

  it('reach every listener after the emitter moves on; events emitted to nobody are lost', async () => {
    const bus = new SessionEventBus();
    bus.emit(new SessionEvent(SessionEventType.tokenInvalid, 'lost'));
    const a: string[] = [];
    const b: string[] = [];
    const stopA = bus.stream.listen((e) => a.push(e.message));
    bus.stream.listen((e) => b.push(e.message));
    bus.emit(new SessionEvent(SessionEventType.otherDeviceLogin, 'one'));
    // emit only queues a microtask for each listener, so nothing has arrived while the emitting
    // code is still running.
    expect(a).toEqual([]);
    await Promise.resolve();
    stopA();
    // The bus copies its listener set at the moment of emit. The first listener has left by now,
    // so 'two' is queued for the second alone.
    bus.emit(new SessionEvent(SessionEventType.loginRequired, 'two'));
    await Promise.resolve();
    expect(a).toEqual(['one']);
    expect(b).toEqual(['one', 'two']);
  });
});

describe('the user-session revision', () => {
  let store: Store;
  beforeEach(() => {
    store = startTestRun();
    setRetryPolicy(null);
  });
  // Runs after a failed test as well, so fake timers from the retry test cannot stall a later one.
  afterEach(() => vi.useRealTimers());

  // Gives pending promise continuations five microtask turns without touching a timer. A longer
  // promise chain would need more turns.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  it('rebuilds a provider that watches it once per advance', async () => {
    let builds = 0;
    const scoped = provider((ref) => {
      builds += 1;
      return watchUserSessionRevision(ref);
    });
    const unsub = store.sub(scoped.atom, () => undefined);
    expect(read(scoped)).toBe(0);
    readController(userSessionRevisionProvider).advance();
    expect(read(scoped)).toBe(1);
    readController(userSessionRevisionProvider).advance();
    expect(read(scoped)).toBe(2);
    // One build for each of the revisions 0, 1 and 2; a higher count would mean needless rebuilds.
    expect(builds).toBe(3);
    unsub();
  });

  // Shows the pattern that account-scoped controllers follow: capture the revision, await, then
  // write state only if the revision still holds. A stale result is dropped silently, without an
  // error.
  class Loader extends Controller<string> {
    protected build(): string {
      return 'idle';
    }
    async load(call: Promise<string>): Promise<void> {
      const ref: Ref = this.ref;
      // Must be read before the await. Read afterwards it would equal the current revision, and
      // the old account's result would pass the check.
      const captured = read(userSessionRevisionProvider);
      const value = await call;
      if (isUserSessionRevisionCurrent(ref, captured)) this.state = value;
    }
  }

  it('tells a controller to drop a result that arrives after the account changed', async () => {
    const loader = controllerProvider(() => new Loader());
    const unsub = store.sub(loader.atom, () => undefined);
    for (let i = 0; i < 3; i += 1) readController(userSessionRevisionProvider).advance();
    let resolve!: (v: string) => void;
    // load runs synchronously up to its await, so it has captured revision 3 before the next line
    // advances to 4.
    const done = readController(loader).load(new Promise((r) => (resolve = r)));
    readController(userSessionRevisionProvider).advance(); // logout: 3 → 4
    resolve('old account');
    await done;
    expect(read(loader)).toBe('idle');
    // No advance happens during this load: it captures 4, finds 4 again and may write its value.
    void readController(loader).load(Promise.resolve('same account'));
    await flush();
    expect(read(loader)).toBe('same account');
    unsub();
  });

  it('is false for a provider disposed during the await, whatever the revision', async () => {
    let captured: { ref: Ref; revision: number } | null = null;
    const p = asyncProvider(async (ref) => {
      captured = { ref, revision: watchUserSessionRevision(ref) };
      return 1;
    });
    const unsub = store.sub(p.atom, () => undefined);
    await flush();
    expect(isUserSessionRevisionCurrent(captured!.ref, captured!.revision)).toBe(true);
    unsub();
    await flush();
    // The revision has not moved since the capture, so this false comes from the aborted signal of
    // the disposed provider alone.
    expect(isUserSessionRevisionCurrent(captured!.ref, captured!.revision)).toBe(false);
  });

  it('a provider load failing with a session error is not retried', async () => {
    // Fake timers go in before the subscription starts the load, so that a retry delay would be
    // scheduled on them.
    vi.useFakeTimers();
    let calls = 0;
    const p = asyncProvider(async () => {
      calls += 1;
      throw new SessionTerminatedException(70003, 'm');
    });
    const unsub = store.sub(p.atom, () => undefined);
    // Ten seconds of fake time give a scheduled retry its chance to run; it would show as a second
    // call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toBe(1);
    expect(read(p).status).toBe('error');
    unsub();
  });
});
