/*
 * Drives preloadReachableFromTop with idle periods run by hand and checks which code is fetched,
 * in what order, as the top page of the stack changes. Registered preloads stand for the page
 * code: each only adds its name to a shared list, emptied before every test. A separate case
 * checks the table that reachableFrom builds from route entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPreload } from '@/core/widgets/lazy_component';
import { PageStack } from './page_stack';
import { defineRoute, pageRoute, routeNamed } from '@/core/navigation';
import { preloadReachableFromTop, reachableFrom } from './reachable_pages';
import { testTable } from './testing/test_table';

// Idle periods by hand: `idle()` runs the idle callbacks asked so far with room to spare.
let asked: Array<{ id: number; run: IdleRequestCallback }> = [];
/**
 * Not reset between tests, so a late cancel from an earlier test cannot hit a newer callback.
 */
let nextId = 1;
const idle = () => {
  // The list is swapped before anything runs, so a callback asked for during this period waits for
  // the next one.
  const due = asked;
  asked = [];
  for (const a of due) a.run({ didTimeout: false, timeRemaining: () => 50 });
};
/**
 * A timer task runs after the pending promise callbacks, so a finished fetch has had its follow-up
 * work done.
 */
const arrived = () => new Promise((r) => setTimeout(r, 0));

let fetched: string[] = [];
beforeEach(() => {
  asked = [];
  fetched = [];
  vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback) => {
    asked.push({ id: nextId, run });
    return nextId++;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    asked = asked.filter((a) => a.id !== id);
  });
  for (const name of ['code-of-b', 'code-of-lesson', 'more-of-b'])
    registerPreload(name, async () => void fetched.push(name));
});
afterEach(() => vi.unstubAllGlobals());

async function idlePeriods(n: number): Promise<void> {
  for (let i = 0; i < n; i += 1) {
    idle();
    await arrived();
  }
}

describe('preloadReachableFromTop', () => {
  const reachable = { 'a-page': ['code-of-b', 'more-of-b'], 'b-page': ['code-of-lesson'] };

  it('fetches in idle time what the top page opens, following the stack', async () => {
    const stack = new PageStack(testTable);
    const stop = preloadReachableFromTop(stack, reachable);
    // Only the root is on the stack, and the table has no entry for it.
    await idlePeriods(2);
    expect(fetched).toEqual([]);

    void stack.pushNamed(routeNamed('a-page'));
    // The push alone fetches nothing; the work waits for an idle period.
    expect(fetched).toEqual([]);
    await idlePeriods(3);
    expect(fetched).toEqual(['code-of-b', 'more-of-b']);

    void stack.pushNamed(routeNamed('b-page'));
    await idlePeriods(2);
    expect(fetched).toEqual(['code-of-b', 'more-of-b', 'code-of-lesson']);
    stop();
  });

  it('stops fetching for a page that is no longer on top', async () => {
    const stack = new PageStack(testTable);
    const stop = preloadReachableFromTop(stack, reachable);
    void stack.pushNamed(routeNamed('a-page'));
    // Popped before any idle period, so what was asked for a-page must be cancelled.
    stack.pop();
    await idlePeriods(3);
    expect(fetched).toEqual([]);
    void stack.pushNamed(routeNamed('b-page'));
    stop();
    await idlePeriods(2);
    expect(fetched).toEqual([]);
  });
});

describe('reachableFrom', () => {
  it('reads what each entry opens, children included, and passes over entries that open nothing', () => {
    const A = defineRoute('a-page', 'a');
    const B = defineRoute('b-page', 'b');
    const C = defineRoute('c-page', 'c');
    const table = reachableFrom([
      pageRoute(A, () => null, {
        opens: [B, C],
        routes: [pageRoute(B, () => null, { opens: [C] }), pageRoute(C, () => null)],
      }),
    ]);
    // The child b-page gets its own key beside its parent; c-page opens nothing and gets none.
    expect(table).toEqual({ 'a-page': ['b-page', 'c-page'], 'b-page': ['c-page'] });
  });
});
