/*
 * Pins down how providers, families, controllers and their React hooks behave, using only what the
 * state index exports plus a test store. Most tests subscribe to a provider's atom to stand in for
 * a mounted watcher, let the load run, and then compare what read returns. The rendering tests
 * instead mount components inside AppStateScope and let the hooks do the watching. Time moves in
 * two ways: flush runs pending microtasks, while tests about retry waits switch to fake timers
 * before the load starts. The store and the retry policy are shared by the whole suite, so both
 * are set anew before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, use } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppStateScope,
  AsyncValue,
  Controller,
  Generation,
  asyncProvider,
  controllerProvider,
  disposeUnwatched,
  family,
  invalidate,
  listen,
  provider,
  read,
  readController,
  refresh,
  setRetryPolicy,
  setState,
  stateProvider,
  ReadScopeContext,
  useController,
  useWatch,
  type Store,
} from './index';
import { startTestRun } from '@/core/testing/test_run';

let store: Store;
beforeEach(() => {
  store = startTestRun();
  setRetryPolicy(null);
});
afterEach(() => {
  // Runs after a failed test too, so fake timers left on by an early assertion failure cannot
  // stall the next test.
  vi.useRealTimers();
  // The policy is a module-level variable. A schedule injected by one test would otherwise govern
  // loads outside it; null puts the default back.
  setRetryPolicy(null);
});

/**
 * Five microtask turns are enough for the short promise chains here to settle. No timer fires in
 * between, so a load waiting on a retry delay is not finished by this.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('async providers', () => {
  it('loads, then holds data', async () => {
    const p = asyncProvider(async () => 42);
    expect(read(p).status).toBe('loading');
    // The subscription keeps the provider watched across the awaits. Unwatched, it could be
    // disposed before the assertion, as the disposal tests show.
    const unsub = store.sub(p.atom, () => undefined);
    await flush();
    expect(read(p)).toMatchObject({ status: 'data', value: 42 });
    unsub();
  });

  it('is its data at once when first read after another provider awaited it', async () => {
    const inner = asyncProvider(async () => 'list');
    // Only outer is subscribed to; inner is loaded solely through this awaited dependency.
    const outer = asyncProvider(async (ref) => `${await ref.watchFuture(inner)}!`);
    const unsub = store.sub(outer.atom, () => undefined);
    await flush();
    expect(read(outer)).toMatchObject({ status: 'data', value: 'list!' });
    // A view that only now reads the inner value draws the list, not a spinner.
    expect(read(inner)).toMatchObject({ status: 'data', value: 'list' });
    unsub();
  });

  it('keeps the previous data while refreshing, and marks it as a refresh', async () => {
    let n = 0;
    let release!: () => void;
    const p = asyncProvider(async () => {
      n += 1;
      // The second load stops here until the test lets it go, so the state in the middle of a
      // refresh can be looked at. The first load passes straight through and gives 1.
      if (n === 2) await new Promise<void>((r) => (release = r));
      return n;
    });
    const unsub = store.sub(p.atom, () => undefined);
    await flush();
    expect(read(p).value).toBe(1);
    invalidate(p);
    const during = read(p);
    expect(during).toMatchObject({
      status: 'loading',
      value: 1,
      isRefreshing: true,
      isReloading: false,
    });
    // No flush has run since the invalidation, so this relies on the second load having started
    // already; release is assigned only inside it.
    release();
    await flush();
    expect(read(p)).toMatchObject({ status: 'data', value: 2 });
    unsub();
  });

  it('marks a rebuild caused by a watched dependency as a reload', async () => {
    const dep = stateProvider(1);
    const p = asyncProvider(async (ref) => ref.watch(dep) * 10);
    const unsub = store.sub(p.atom, () => undefined);
    await flush();
    // The first load gave 1 * 10 = 10. Changing the dependency starts a rebuild that still shows
    // 10 while loading and ends at 2 * 10 = 20. Unlike an invalidation, it sets isReloading and
    // not isRefreshing.
    setState(dep, 2);
    expect(read(p)).toMatchObject({
      status: 'loading',
      value: 10,
      isReloading: true,
      isRefreshing: false,
    });
    await flush();
    expect(read(p).value).toBe(20);
    unsub();
  });

  it('keeps the earlier data beside a later error', async () => {
    let fail = false;
    const p = asyncProvider(
      async () => {
        if (fail) throw new Error('boom');
        return 'ok';
      },
      { retry: false },
    );
    const unsub = store.sub(p.atom, () => undefined);
    await flush();
    fail = true;
    // The test is about the state left behind, so a rejection of the refresh itself is swallowed.
    // With retry turned off the first failure is final; under the default policy the provider
    // would still be loading here.
    await refresh(p).catch(() => undefined);
    await flush();
    expect(read(p)).toMatchObject({ status: 'error', value: 'ok', hasValue: true });
    unsub();
  });

  it('retries on the default schedule, reporting loading until the last failure', async () => {
    vi.useFakeTimers();
    const calls: number[] = [];
    const p = asyncProvider(async () => {
      // Date.now follows the fake clock, so differences between entries are the exact retry waits.
      calls.push(Date.now());
      throw new Error('down');
    });
    const unsub = store.sub(p.atom, () => undefined);
    // Advancing by zero lets the first attempt run without moving the clock, which fixes the start
    // time.
    await vi.advanceTimersByTimeAsync(0);
    const start = calls[0]!;
    // 200, 400, ... 6400, 6400, 6400: ten further attempts
    await vi.advanceTimersByTimeAsync(60_000);
    // One first attempt plus ten retries. The waits add up to 6200 + 5 * 6400 = 38200 ms, so the
    // 60 seconds allowed leave room for an unwanted twelfth call to show up.
    expect(calls).toHaveLength(11);
    // Dropping the first entry shifts the indexes by one, so calls[i] is the attempt just before
    // t.
    const waits = calls.slice(1).map((t, i) => t - calls[i]!);
    expect(waits).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
    expect(calls[0]).toBe(start);
    expect(read(p).status).toBe('error');
    unsub();
  });

  it('stays loading while a retry is pending', async () => {
    vi.useFakeTimers();
    let n = 0;
    const p = asyncProvider(async () => {
      n += 1;
      if (n < 3) throw new Error('flaky');
      return 'done';
    });
    const unsub = store.sub(p.atom, () => undefined);
    // Attempts fall at 0, 200 and 600 ms. At 250 the second has failed and the third is pending;
    // at 650 the third has succeeded.
    await vi.advanceTimersByTimeAsync(250);
    expect(read(p).status).toBe('loading');
    await vi.advanceTimersByTimeAsync(400);
    expect(read(p)).toMatchObject({ status: 'data', value: 'done' });
    unsub();
  });

  it('does not retry programming errors or errors passed on from another provider', async () => {
    vi.useFakeTimers();
    let typeErrors = 0;
    const broken = asyncProvider(async () => {
      typeErrors += 1;
      throw new TypeError('bug');
    });
    let upstream = 0;
    const base = asyncProvider(
      async () => {
        upstream += 1;
        throw new Error('base failed');
      },
      { retry: false },
    );
    let downstream = 0;
    // This provider keeps the default retry and gets a plain Error, which would normally be
    // retried. Its single run therefore shows that an error coming through watchFuture is treated
    // as final.
    const dependent = asyncProvider(async (ref) => {
      downstream += 1;
      return ref.watchFuture(base);
    });
    const u1 = store.sub(broken.atom, () => undefined);
    const u2 = store.sub(dependent.atom, () => undefined);
    // On the default schedule 30 seconds would hold nine attempts, the last at 25400 ms, so a
    // count of one cannot be a matter of stopping too early.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(typeErrors).toBe(1);
    expect(upstream).toBe(1);
    expect(downstream).toBe(1);
    expect(read(dependent)).toMatchObject({ status: 'error' });
    u1();
    u2();
  });

  it('takes an injected schedule', async () => {
    vi.useFakeTimers();
    let n = 0;
    // Attempts 0 and 1 each wait 5 ms and attempt 2 gets null, so the load runs at 0, 5 and 10 ms:
    // three runs.
    setRetryPolicy((attempt) => (attempt < 2 ? 5 : null));
    const p = asyncProvider(async () => {
      n += 1;
      throw new Error('x');
    });
    const unsub = store.sub(p.atom, () => undefined);
    await vi.advanceTimersByTimeAsync(100);
    expect(n).toBe(3);
    unsub();
  });
});

describe('disposal', () => {
  it('disposes a provider once nothing watches it, and rebuilds on the next watch', async () => {
    let builds = 0;
    const disposed = vi.fn();
    const p = provider((ref) => {
      builds += 1;
      ref.onDispose(disposed);
      return builds;
    });
    const unsub = store.sub(p.atom, () => undefined);
    expect(read(p)).toBe(1);
    unsub();
    // Disposal is given a few microtasks after the last unsubscribe; the test does not require it
    // to happen inside unsub.
    await flush();
    expect(disposed).toHaveBeenCalledTimes(1);
    const again = store.sub(p.atom, () => undefined);
    expect(read(p)).toBe(2);
    again();
  });

  it('builds an async provider again after its disposal empty; a refresh keeps the old result', async () => {
    // The provider calls whatever answer holds at load time, so reassigning it changes the next
    // load without making a new provider.
    let answer: () => Promise<string> = async () => 'first visit';
    const p = asyncProvider(() => answer(), { retry: false });
    const first = store.sub(p.atom, () => undefined);
    await flush();
    expect(read(p)).toMatchObject({ status: 'data', value: 'first visit' });

    // Invalidated while watched: loading again, the earlier result kept.
    let release!: (v: string) => void;
    answer = () => new Promise<string>((r) => (release = r));
    invalidate(p);
    expect(read(p)).toMatchObject({ status: 'loading', value: 'first visit', isRefreshing: true });
    release('refreshed');
    await flush();
    // The flush after this matters: it lets the disposal finish, so that the next subscription is
    // a fresh visit and not a continued one.
    first();
    await flush();

    // Opened again after disposal: nothing of the last visit, while loading or failed.
    answer = () => new Promise<string>((r) => (release = r));
    const second = store.sub(p.atom, () => undefined);
    expect(read(p)).toMatchObject({
      status: 'loading',
      hasValue: false,
      value: undefined,
      isRefreshing: false,
      isReloading: false,
    });
    release('second visit');
    await flush();
    expect(read(p)).toMatchObject({ status: 'data', value: 'second visit' });
    second();
    await flush();

    // The failing visit follows a successful one, yet no value stands beside the error. Contrast a
    // failed refresh of a watched provider, which keeps its earlier data.
    answer = async () => {
      throw new Error('refused');
    };
    const third = store.sub(p.atom, () => undefined);
    await flush();
    expect(read(p)).toMatchObject({ status: 'error', hasValue: false, value: undefined });
    third();
  });

  it('keeps a keep-alive provider', async () => {
    let builds = 0;
    const p = provider(() => ++builds, { keepAlive: true });
    const unsub = store.sub(p.atom, () => undefined);
    unsub();
    await flush();
    store.sub(p.atom, () => undefined);
    // A rebuild would have returned 2, so 1 shows that the first build outlived the time without a
    // subscriber.
    expect(read(p)).toBe(1);
  });

  it('keeps state while the page that watches it is merely hidden', async () => {
    let builds = 0;
    const p = provider(() => ++builds);
    function Page() {
      return <span data-testid="v">{useWatch(p)}</span>;
    }
    const { rerender } = render(
      <AppStateScope>
        <div>
          <Page />
        </div>
      </AppStateScope>,
    );
    // Covered: still mounted, only hidden.
    rerender(
      <AppStateScope>
        <div hidden>
          <Page />
        </div>
      </AppStateScope>,
    );
    // Gives a disposal the chance to happen, had hiding the page dropped its watcher. The hidden
    // attribute leaves the component mounted, so its subscription stands.
    await act(flush);
    expect(screen.getByTestId('v').textContent).toBe('1');
    expect(builds).toBe(1);
  });
});

describe('reads of a render that never showed', () => {
  it('are disposed when their page closes; what is watched or read by another page stays', async () => {
    let builds = 0;
    const list = family(({ id }: { id: number }) =>
      asyncProvider(
        async () => {
          builds += 1;
          throw new Error(`failed ${id}`);
        },
        { retry: false },
      ),
    );
    let shownBuilds = 0;
    const shown = provider(() => ++shownBuilds);
    // A promise that never settles keeps the component suspended for good. List never commits, so
    // its effects never run and it never becomes a lasting watcher, although its render has
    // already started the load.
    const never = new Promise<never>(() => undefined);
    function Suspends(): null {
      use(never);
      return null;
    }
    // A page reads its list, then suspends: React keeps nothing of it.
    function Page({ id, scope }: { id: number; scope: object }) {
      return (
        <ReadScopeContext.Provider value={scope}>
          <Suspense fallback={null}>
            <List id={id} />
          </Suspense>
        </ReadScopeContext.Provider>
      );
    }
    function List({ id }: { id: number }) {
      const value = useWatch(list({ id }));
      return (
        <span>
          {value.status}
          <Suspends />
        </span>
      );
    }
    function Shown() {
      return <span data-testid="shown">{useWatch(shown)}</span>;
    }
    // Scopes are told apart by object identity, so two empty objects are enough to stand for two
    // pages.
    const closing = {};
    const other = {};
    const view = render(
      <AppStateScope>
        <ReadScopeContext.Provider value={closing}>
          <Shown />
        </ReadScopeContext.Provider>
        <Page id={1} scope={closing} />
      </AppStateScope>,
    );
    await act(flush);
    const first = list({ id: 1 });
    expect(builds).toBe(1);
    expect(read(first).status).toBe('error');
    view.unmount();
    // Mounted with no await after the unmount, so the shown provider gains a watcher again before
    // pending work can run; its build count stays at 1. List 2 is read under the other scope.
    render(
      <AppStateScope>
        <ReadScopeContext.Provider value={closing}>
          <Shown />
        </ReadScopeContext.Provider>
        <Page id={2} scope={other} />
      </AppStateScope>,
    );
    await act(flush);
    const otherList = list({ id: 2 });
    expect(builds).toBe(2);

    // At this point the closing scope has read list 1, which nothing watches, and the shown value,
    // which is watched. List 2 is unwatched too but belongs to the other scope. Only list 1 should
    // go.
    disposeUnwatched(closing);
    await act(flush);
    // Opened again: a new load, not the old failure.
    const again = list({ id: 1 });
    // The family has forgotten the disposed member, so the same key yields a new provider. Reading
    // it starts a third load, whose body runs up to its throw at once, while the status is still
    // loading.
    expect(again).not.toBe(first);
    expect(read(again).status).toBe('loading');
    expect(builds).toBe(3);
    // The other page's read and the shown value stay.
    expect(list({ id: 2 })).toBe(otherList);
    expect(screen.getByTestId('shown').textContent).toBe('1');
    expect(shownBuilds).toBe(1);
  });
});

describe('families', () => {
  it('compares keys by value and forgets disposed members', async () => {
    const byIds = family((ids: number[]) => provider(() => ids.join(',')));
    // Each call passes a new array, so a comparison by identity would fail here. Element order
    // counts for arrays, but property order does not count for objects.
    expect(byIds([1, 2])).toBe(byIds([1, 2]));
    expect(byIds([1, 2])).not.toBe(byIds([2, 1]));
    const objKey = family((k: { a: number; b: string }) => provider(() => k.a));
    expect(objKey({ a: 1, b: 'x' })).toBe(objKey({ b: 'x', a: 1 }));

    const member = byIds([7]);
    const unsub = store.sub(member.atom, () => undefined);
    unsub();
    await flush();
    expect(byIds([7])).not.toBe(member);
  });

  it('invalidates every member of a family', () => {
    let builds = 0;
    // The counter is shared between members: the subscriptions build a1 and b2, and the
    // invalidation then rebuilds both as a3 and b4.
    const f = family((k: string) => provider(() => `${k}${++builds}`, { keepAlive: true }));
    const a = f('a');
    const b = f('b');
    store.sub(a.atom, () => undefined);
    store.sub(b.atom, () => undefined);
    invalidate(f);
    expect(read(a)).toBe('a3');
    expect(read(b)).toBe('b4');
  });
});

describe('listening', () => {
  it('reports previous and next values', () => {
    const count = stateProvider(0);
    const seen: Array<[number | undefined, number]> = [];
    const stop = listen(count, (prev, next) => seen.push([prev, next]), { fireImmediately: true });
    setState(count, 1);
    // Setting an equal value must not notify, so no [1, 1] entry appears. The first entry, with an
    // undefined previous value, comes from fireImmediately, and the set after stop goes unseen.
    setState(count, 1);
    setState(count, 5);
    stop();
    setState(count, 9);
    expect(seen).toEqual([
      [undefined, 0],
      [0, 1],
      [1, 5],
    ]);
  });
});

// A worked example: an account-scoped controller that loads a list, drops
// results that arrive after the account changed and shows its state in React.
describe('worked example: a controller with a revision check', () => {
  class ListState {
    constructor(
      readonly items: readonly string[] = [],
      readonly loading = false,
      readonly message = '',
    ) {}
    copyWith(
      p: Partial<{ items: readonly string[]; loading: boolean; message: string }>,
    ): ListState {
      // Fields left out keep their current value. Because the test is for null or undefined only,
      // false, an empty string and an empty list can still be set on purpose.
      return new ListState(
        p.items ?? this.items,
        p.loading ?? this.loading,
        p.message ?? this.message,
      );
    }
  }

  const revision = new Generation();
  const fetchItems = vi.fn<(account: string) => Promise<string[]>>();

  class ListController extends Controller<ListState> {
    protected build(): ListState {
      return new ListState();
    }

    async load(account: string): Promise<void> {
      // Must be taken before the await. Captured afterwards, it would match the new account's
      // revision and let the old account's result through.
      const captured = revision.capture();
      this.state = this.state.copyWith({ loading: true });
      try {
        const items = await fetchItems(account);
        // Returns without touching the state, the loading flag included; the next load to finish
        // under a current revision writes over it.
        if (!revision.isCurrent(captured)) return; // the account changed meanwhile
        this.state = this.state.copyWith({ items, loading: false });
      } catch {
        // A failure needs the same check as a success, or the old account's error message would
        // appear under the new one.
        if (!revision.isCurrent(captured)) return;
        this.state = this.state.copyWith({ loading: false, message: '加载失败' });
      }
    }
  }

  const listControllerProvider = controllerProvider(() => new ListController());

  function ListView() {
    // Watching gives the state and renders again when it changes; the controller is fetched
    // separately, for calling its methods.
    const state = useWatch(listControllerProvider);
    const controller = useController(listControllerProvider);
    return (
      <div>
        <button onClick={() => void controller.load('alice')}>load</button>
        <span data-testid="state">
          {state.loading ? 'loading' : state.items.join(',') || state.message}
        </span>
      </div>
    );
  }

  it('shows loaded items and drops a result that arrives after the account changed', async () => {
    let resolveSlow!: (v: string[]) => void;
    // resolveSlow is assigned only when the click calls fetchItems, so the click must come before
    // the call that resolves it.
    fetchItems.mockImplementationOnce(() => new Promise((r) => (resolveSlow = r)));
    render(
      <AppStateScope>
        <ListView />
      </AppStateScope>,
    );
    await act(async () => screen.getByText('load').click());
    expect(screen.getByTestId('state').textContent).toBe('loading');
    revision.advance(); // sign-out
    // The load captured its revision before the advance, so this result is stale on arrival and
    // the view goes on showing loading.
    await act(async () => resolveSlow(['late']));
    expect(screen.getByTestId('state').textContent).toBe('loading');

    fetchItems.mockResolvedValueOnce(['a', 'b']);
    // Starts the load from outside React, on the same controller the mounted view watches, so the
    // view shows its result.
    await act(async () => readController(listControllerProvider).load('bob'));
    expect(screen.getByTestId('state').textContent).toBe('a,b');
  });

  it('is an AsyncValue-free controller: state is plain and immutable', () => {
    const c = readController(listControllerProvider);
    expect(c.state).toBeInstanceOf(ListState);
    expect(AsyncValue.loading().status).toBe('loading');
  });
});

describe('retryWithPolicy, for a controller whose first load behaves like a provider load', () => {
  it('tries again on the policy, gives the last failure, and stops when aborted', async () => {
    vi.useFakeTimers();
    const { retryWithPolicy } = await import('./index');
    // Two waits of 10 ms and then null give attempts at 0, 10 and 20 ms, so the outcome carries
    // the third error.
    setRetryPolicy((attempt) => (attempt < 2 ? 10 : null));
    let calls = 0;
    const failing = retryWithPolicy(async () => {
      calls += 1;
      throw new Error(`boom ${calls}`);
    }, new AbortController().signal);
    await vi.advanceTimersByTimeAsync(100);
    expect(calls).toBe(3);
    // The promise resolves even though the task failed: a final failure is returned as an outcome
    // with ok false, not thrown.
    await expect(failing).resolves.toMatchObject({ ok: false, error: new Error('boom 3') });

    let n = 0;
    const flaky = retryWithPolicy(async () => {
      n += 1;
      // Only the first attempt throws. The second runs 10 ms later, and its value becomes the
      // outcome with no trace of the earlier failure.
      if (n < 2) throw new Error('once');
      return 'ok';
    }, new AbortController().signal);
    await vi.advanceTimersByTimeAsync(100);
    await expect(flaky).resolves.toEqual({ ok: true, value: 'ok' });

    const abort = new AbortController();
    const aborted = retryWithPolicy(async () => {
      throw new Error('down');
    }, abort.signal);
    // By 1 ms the first attempt has failed and its 10 ms wait is running, so the abort lands
    // inside the pause. That clears the timer and ends the wait, giving null instead of a failure.
    await vi.advanceTimersByTimeAsync(1);
    abort.abort();
    await vi.advanceTimersByTimeAsync(100);
    await expect(aborted).resolves.toBeNull();
  });
});
