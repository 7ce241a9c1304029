/*
 * Drives a page stack against a fake history and checks that the two stay in step. Once the routes
 * are known, pushes and pops change the stack at once, while a traversal the stack asks of history
 * stays pending until the test lands it; `user` plays the browser's own back and forward. The
 * cases compare the names on the stack, the promises the pushes returned, and the urls and index
 * left in history. Later groups hold back the frame callbacks or the route table, to check what
 * waits and in which order it is then done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from './page_stack';
import { routeNamed } from '@/core/navigation';
import { FakeHistory } from './testing/fake_history';
import { CourseRouteArgs, simpleRoutes, testTable } from './testing/test_table';
import { RouteTable } from './route_table';
import type { AppRoute } from '@/core/navigation';

function names(stack: PageStack): string[] {
  return stack.getSnapshot().map((e) => e.name);
}

/**
 * Reads the position the stack keeps in its history state: 0 for the root, 1 for a page directly
 * above it.
 */
function idxOf(state: unknown): number {
  return (state as { tamberlyn: { idx: number } }).tamberlyn.idx;
}

describe('PageStack', () => {
  let history: FakeHistory;
  let stack: PageStack;

  beforeEach(() => {
    history = new FakeHistory();
    stack = new PageStack(testTable);
    stack.attachHistory(history);
  });

  afterEach(() => {
    // Some cases switch to fake timers; left on, they would stall the real waits of the cases that
    // follow.
    vi.useRealTimers();
  });

  it('starts afresh at "/" whatever the address was', () => {
    // Attaching alone must leave a single entry at "/"; no push is needed for it.
    expect(history.urls).toEqual(['/']);
    expect(names(stack)).toEqual(['root']);
    expect(stack.canPop()).toBe(false);
    // With only the root left, pop refuses and returns false instead of emptying the stack.
    expect(stack.pop('x')).toBe(false);
  });

  it('resolves a push with the value the page pops with', async () => {
    const result = stack.pushNamed(routeNamed('a-page'));
    expect(history.url).toBe('/a');
    expect(stack.pop('chosen')).toBe(true);
    await expect(result).resolves.toBe('chosen');
    // The result above did not need this: the pop's step back in history is still pending, and the
    // url returns to "/" only when it lands.
    history.landAll();
    expect(history.url).toBe('/');
  });

  it('marks a page removed once it is popped or replaced', () => {
    void stack.pushNamed(routeNamed('a-page'));
    // Held before the page leaves, because the snapshot no longer contains the entry afterwards.
    const a = stack.getSnapshot().at(-1)!;
    expect(a.isRemoved).toBe(false);
    void stack.pushReplacementNamed(routeNamed('a-page'));
    expect(a.isRemoved).toBe(true);
    const b = stack.getSnapshot().at(-1)!;
    stack.pop();
    expect(b.isRemoved).toBe(true);
    expect(stack.getSnapshot()[0]!.isRemoved).toBe(false);
  });

  // A long id: a short one can turn up by chance in the random session key.
  it('keeps the typed extra in memory, never in history', () => {
    const args = new CourseRouteArgs(987654321987);
    void stack.pushNamed(routeNamed('course-page'), {
      pathParameters: { courseId: '987654321987' },
      extra: args,
    });
    // An identity check: the page gets the very object passed in, which one rebuilt from history
    // state could not satisfy.
    expect(stack.top.page?.state.extra).toBe(args);
    // Only the states are searched, since the id does belong in the url as a path parameter.
    expect(JSON.stringify(history.slots.map((s) => s.state))).not.toContain('987654321987');
    expect(history.url).toBe('/course/987654321987');
  });

  it('opens a page without a route of its own at the location below it', async () => {
    void stack.pushNamed(routeNamed('a-page'));
    history.landAll();
    const result = stack.pushPage<string>(() => null, 'message-page');
    expect(names(stack)).toEqual(['root', 'a-page', 'message-page']);
    // A page pushed without a route has no path, so the last url is still that of the page below.
    expect(history.urls.at(-1)).toBe('/a');
    expect(stack.top.covered).toBe(false);
    expect(stack.getSnapshot()[1]!.covered).toBe(true);
    stack.pop('read');
    await expect(result).resolves.toBe('read');
  });

  it('fails at once for a route name that does not exist', () => {
    // Throws in the call itself, not through the returned promise. While routes are still awaited
    // the same mistake rejects instead, as the last group shows.
    expect(() => stack.pushNamed(routeNamed('nowhere-page'))).toThrow(
      'No route named "nowhere-page".',
    );
    expect(names(stack)).toEqual(['root']);
  });

  it('pops one page on browser back; the popped page gets no result', async () => {
    const a = stack.pushNamed(routeNamed('a-page'));
    const b = stack.pushNamed(routeNamed('b-page'));
    // A browser back carries no value, so the push of the top page resolves with undefined and the
    // page below stays open.
    history.user(-1);
    await expect(b).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['root', 'a-page']);
    history.user(-1);
    await expect(a).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['root']);
  });

  it('keeps a page that refuses back and gives it its history entry again', () => {
    void stack.pushNamed(routeNamed('a-page'));
    // Collects what the guard is told at each attempt: false for a refusal, true when the page
    // really left.
    const invoked: boolean[] = [];
    let allow = false;
    stack.top.addGuard({ canPop: () => allow, onPopInvoked: (d) => invoked.push(d) });

    history.user(-1);
    // The browser has already moved to "/" by the time the stack can refuse, so keeping the page
    // means restoring its entry too: url "/a" and index 1 again.
    expect(names(stack)).toEqual(['root', 'a-page']);
    expect(history.url).toBe('/a');
    expect(idxOf(history.state)).toBe(1);
    // True although nothing was popped: the guard took the request. False means there was nothing
    // above the root to take it.
    expect(stack.maybePop()).toBe(true);
    expect(names(stack)).toEqual(['root', 'a-page']);

    allow = true;
    history.user(-1);
    expect(names(stack)).toEqual(['root']);
    // One refusal from the browser's back, one from `maybePop`, then the back that was allowed.
    expect(invoked).toEqual([false, false, true]);
  });

  // Each row gives a name, the way the page leaves, what its guard should hear and the names left.
  // A replacement is not a pop, so the guard hears nothing of it.
  const leaves: ReadonlyArray<[string, (st: PageStack) => unknown, boolean[], string[]]> = [
    ['a pop', (st) => st.pop(), [true], ['root']],
    ['a pop of its entry', (st) => st.popEntry(st.top), [true], ['root']],
    ['a back request', (st) => st.maybePop(), [true], ['root']],
    [
      'a replacement',
      (st) => st.pushReplacementNamed(routeNamed('b-page')),
      [],
      ['root', 'b-page'],
    ],
  ];
  it.each(leaves)('the guards of a page hear %s of it', (_name, leave, heard, after) => {
    void stack.pushNamed(routeNamed('a-page'));
    const invoked: boolean[] = [];
    stack.top.addGuard({ canPop: () => true, onPopInvoked: (d) => invoked.push(d) });
    leave(stack);
    expect(invoked).toEqual(heard);
    expect(names(stack)).toEqual(after);
  });

  it('a pop goes whatever the guard says about back, and the guard hears it once', () => {
    void stack.pushNamed(routeNamed('a-page'));
    const invoked: boolean[] = [];
    stack.top.addGuard({ canPop: () => false, onPopInvoked: (d) => invoked.push(d) });
    // Only a back request asks `canPop`. A direct `pop` goes ahead regardless and merely informs
    // the guard, hence false and then true below.
    expect(stack.maybePop()).toBe(true);
    expect(names(stack)).toEqual(['root', 'a-page']);
    expect(stack.pop()).toBe(true);
    expect(names(stack)).toEqual(['root']);
    expect(invoked).toEqual([false, true]);
  });

  it('a page that pops itself when told of a refused back leaves history in step', () => {
    void stack.pushNamed(routeNamed('a-page'));
    void stack.pushNamed(routeNamed('b-page'));
    const top = stack.top;
    top.addGuard({
      canPop: () => false,
      onPopInvoked: (didPop) => {
        if (!didPop) stack.popEntry(top);
      },
    });
    // History moves from index 2 to 1 before the guard is told no, and the guard then pops the
    // page itself. The restored entry and that pop must cancel out: counting the step twice would
    // end at "/", and ignoring the pop would leave "/b".
    history.user(-1);
    history.landAll();
    expect(names(stack)).toEqual(['root', 'a-page']);
    expect(history.url).toBe('/a');
    expect(idxOf(history.state)).toBe(1);
  });

  it('a dialog that may not be closed by back stays, one that may is closed', async () => {
    const locked = stack.showDialog(() => null, { canPop: false });
    // A dialog takes a history entry, so back has something to step off, but repeats the url below
    // it: two slots, with "/" still showing.
    expect(history.url).toBe('/');
    expect(history.slots).toHaveLength(2);
    history.user(-1);
    expect(stack.top.kind).toBe('dialog');
    stack.pop('done');
    await expect(locked).resolves.toBe('done');
    history.landAll();

    const open = stack.showDialog(() => null);
    expect(stack.maybePop()).toBe(true);
    await expect(open).resolves.toBeUndefined();
    // Only the root is left, so the caller learns that the back request was not handled.
    expect(stack.maybePop()).toBe(false);
  });

  it('walks back off forward entries of pages that were popped', () => {
    void stack.pushNamed(routeNamed('a-page'));
    stack.pop();
    history.landAll();
    // The pop left "/a" behind as a forward entry. Its page is gone and its promise settled, so
    // stepping onto it reopens nothing; the stack asks for one step back instead, pending until it
    // lands.
    history.user(+1);
    expect(names(stack)).toEqual(['root']);
    expect(history.pending).toBe(1);
    history.land();
    expect(history.url).toBe('/');
  });

  it('treats an entry from before the start as a step back to the root', () => {
    history = new FakeHistory();
    history.push({ from: 'an earlier run' }, '/old/page');
    stack = new PageStack(testTable);
    stack.attachHistory(history);
    // This step lands on an entry the stack did not write, so there is no index of its own to
    // compare with. It counts as the root, and the current entry carries index 0 afterwards.
    history.user(-1);
    expect(names(stack)).toEqual(['root']);
    expect(history.url).toBe('/');
    expect(idxOf(history.state)).toBe(0);
  });

  it('writes history in order: a push after a pop waits for the pop to land', () => {
    void stack.pushNamed(routeNamed('a-page'));
    stack.pop();
    void stack.pushNamed(routeNamed('b-page'));
    // History still stands on "/a" at index 1, because the step back has not landed. Writing "/b"
    // now would put it above "/a", and the late step would then move off it. After the landing,
    // "/b" takes index 1.
    expect(history.urls).toEqual(['/', '/a']);
    history.land();
    expect(history.urls).toEqual(['/', '/b']);
    expect(history.index).toBe(1);
  });

  it('does not hold history writes forever when a traversal never lands', () => {
    vi.useFakeTimers();
    void stack.pushNamed(routeNamed('a-page'));
    stack.pop();
    void stack.pushNamed(routeNamed('b-page'));
    // Nothing lands the traversal here; one second on the fake clock is enough for the held write
    // to go through.
    vi.advanceTimersByTime(1000);
    expect(history.url).toBe('/b');
  });

  describe('a traversal that lands after it was given up', () => {
    // The browser may aim a late traversal from where history stood when it
    // was asked (back onto the root) or from where it stands when it runs.
    /** A pop whose traversal has not landed after a second, then a push. */
    const popGivenUpThenPush = () => {
      vi.useFakeTimers();
      void stack.pushNamed(routeNamed('a-page'));
      stack.pop();
      void stack.pushNamed(routeNamed('b-page'));
      vi.advanceTimersByTime(1000);
    };
    // With the step back given up, "/b" was written above the "/a" that should have gone, so
    // history is two steps from the root. A late step aimed from "/a" lands on the root, two back;
    // one aimed from "/b" lands on "/a", one back.
    it.each([
      ['aimed when asked', (h: FakeHistory) => h.user(-2)],
      ['aimed when run', (h: FakeHistory) => h.land()],
    ])('keeps the page pushed since (%s)', (_name, lateLanding) => {
      popGivenUpThenPush();
      expect(history.url).toBe('/b');
      lateLanding(history);
      // Taken for a back press, the late landing would have closed b-page. The stack must keep the
      // page and bring history back to its entry, at index 1.
      expect(names(stack)).toEqual(['root', 'b-page']);
      expect(history.url).toBe('/b');
      expect(idxOf(history.state)).toBe(1);
      // A back press after it is the user's again.
      history.user(-1);
      expect(names(stack)).toEqual(['root']);
    });

    it("is looked for only for a while: a much later back is the user's", () => {
      popGivenUpThenPush();
      // Moves the date without firing timers. Eleven seconds is past the time in which a late
      // landing is still expected, so the same two steps as above now count as the user's and
      // close the page.
      vi.setSystemTime(Date.now() + 11_000);
      history.user(-2);
      expect(names(stack)).toEqual(['root']);
    });
  });

  it('pops everything above the root at once, in one traversal', async () => {
    const results = [
      stack.pushNamed(routeNamed('a-page')),
      stack.showDialog(() => null),
      stack.pushNamed(routeNamed('b-page')),
    ];
    stack.popUntilFirst();
    expect(names(stack)).toEqual(['root']);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
    // Two pages and a dialog make three entries, yet a single traversal is pending, and landing it
    // once reaches "/".
    expect(history.pending).toBe(1);
    history.land();
    expect(history.url).toBe('/');
  });

  it('go shows one page above the root; go("/") the root alone', () => {
    void stack.pushNamed(routeNamed('a-page'));
    void stack.pushNamed(routeNamed('b-page'));
    stack.go('/course/5?tab=2');
    expect(names(stack)).toEqual(['root', 'course-page']);
    expect(stack.top.page?.state.queryParameters).toEqual({ tab: '2' });
    // The old pages' entries are stepped back over before the new url is written, which then takes
    // the slot of "/a" and drops "/b" with it.
    history.landAll();
    expect(history.urls).toEqual(['/', '/course/5?tab=2']);
    stack.go('/');
    expect(names(stack)).toEqual(['root']);
  });

  it('go to a child route rebuilds the pages above it, with their path parameters', () => {
    void stack.pushNamed(routeNamed('a-page'));
    stack.go('/course/5/lesson/9');
    // The lesson route is a child of the course route, so one path gives a page per level:
    // "/course/5" knows only `courseId`, the lesson above it both ids.
    expect(names(stack)).toEqual(['root', 'course-page', 'lesson-page']);
    const [, course, lesson] = stack.getSnapshot();
    expect(course!.page?.state.uri).toBe('/course/5');
    expect(course!.page?.state.pathParameters).toEqual({ courseId: '5' });
    expect(lesson!.page?.state.pathParameters).toEqual({ courseId: '5', lessonId: '9' });
    stack.go(routeNamed('b-page'));
    expect(names(stack)).toEqual(['root', 'b-page']);
    stack.go(routeNamed('lesson-page'), { pathParameters: { courseId: '7', lessonId: '1' } });
    expect(names(stack)).toEqual(['root', 'course-page', 'lesson-page']);
    expect(stack.pop()).toBe(true);
    // The caller named only the lesson. The address of the page below was filled in from the
    // lesson's parameters, so `courseId` 7 gives "/course/7".
    expect(stack.top.page?.state.uri).toBe('/course/7');
  });

  it('replaces the top page, completing it with the given result', async () => {
    const a = stack.pushNamed(routeNamed('a-page'));
    // The third argument is the result for the page being replaced; the returned promise belongs
    // to the new page and settles with that page's own pop.
    const b = stack.pushReplacementNamed(routeNamed('b-page'), {}, 'replaced');
    await expect(a).resolves.toBe('replaced');
    expect(names(stack)).toEqual(['root', 'b-page']);
    // "/b" has taken over the slot of "/a" without a traversal, so nothing has to land first.
    expect(history.urls).toEqual(['/', '/b']);
    stack.pop(1);
    await expect(b).resolves.toBe(1);
  });

  it('tells pages when a page covers them, not when a dialog does', () => {
    const root = stack.top;
    const seen: string[] = [];
    root.onCoverageChange((c) => seen.push(c ? 'covered' : 'uncovered'));
    void stack.showDialog(() => null);
    expect(seen).toEqual([]);
    void stack.pushNamed(routeNamed('a-page'));
    stack.pop();
    stack.pop();
    // The root hears once when a-page opens over the dialog and once when it closes; the second
    // pop removes only the dialog and adds nothing.
    expect(seen).toEqual(['covered', 'uncovered']);
  });

  it('a dialog that hides everything below covers the pages as a page does', () => {
    const root = stack.top;
    const seen: string[] = [];
    root.onCoverageChange((c) => seen.push(c ? 'covered' : 'uncovered'));
    // The `opaque` flag decides, not the kind of entry: the same call without it gave no notice in
    // the case above.
    void stack.showDialog(() => null, { opaque: true });
    expect(seen).toEqual(['covered']);
    stack.pop();
    expect(seen).toEqual(['covered', 'uncovered']);
  });

  describe('with notices and history writes deferred to a frame', () => {
    let frames: Array<() => void>;
    // The list is emptied before anything runs, so a callback that asks for another frame waits
    // for the next draw.
    const drawFrame = () => frames.splice(0).forEach((run) => run());

    beforeEach(() => {
      frames = [];
      // A scheduler takes a callback and returns its cancel function, as `afterNextFrame` does.
      // Cancelling removes the callback from the list, which the last case of this group relies
      // on.
      stack.deferToAfterFrame((run) => {
        frames.push(run);
        return () => (frames = frames.filter((f) => f !== run));
      });
    });

    it('tells the pages below once the frame has been drawn, and the stack has moved at once', () => {
      const root = stack.top;
      const seen: boolean[] = [];
      root.onCoverageChange((c) => seen.push(c));
      void stack.pushNamed(routeNamed('a-page'));
      expect(names(stack)).toEqual(['root', 'a-page']);
      expect(seen).toEqual([]);
      // The flag is held back along with the notice, so the two change together when the frame is
      // drawn.
      expect(root.covered).toBe(false);
      drawFrame();
      expect(seen).toEqual([true]);
      expect(root.covered).toBe(true);
      stack.pop();
      drawFrame();
      expect(seen).toEqual([true, false]);
    });

    it('folds the changes of one frame into the state they end at', () => {
      const root = stack.top;
      const seen: boolean[] = [];
      root.onCoverageChange((c) => seen.push(c));
      void stack.pushNamed(routeNamed('a-page'));
      stack.pop();
      // One callback for the notices, one for the history writes.
      expect(frames).toHaveLength(2);
      drawFrame();
      // Covered and uncovered within one frame, the root ends where it began and hears nothing.
      expect(seen).toEqual([]);

      void stack.pushNamed(routeNamed('a-page'));
      const a = stack.top;
      void stack.pushNamed(routeNamed('b-page'));
      drawFrame();
      // Coverage follows the final stack of three: the lower two are covered, the top is not.
      expect([root.covered, a.covered, stack.top.covered]).toEqual([true, true, false]);
    });

    it('writes history once the frame has been drawn, in order', () => {
      void stack.pushNamed(routeNamed('a-page'));
      void stack.pushNamed(routeNamed('b-page'));
      expect(history.urls).toEqual(['/']);
      drawFrame();
      expect(history.urls).toEqual(['/', '/a', '/b']);
      expect(idxOf(history.state)).toBe(2);

      // A pop and a push in one frame: the step back lands before the new entry is written.
      stack.pop();
      void stack.pushNamed(routeNamed('course-page'), { pathParameters: { courseId: '7' } });
      // The frame releases the writes, but only the step back goes out. "/course/7" waits for it
      // to land and then takes the slot of "/b", at index 2.
      drawFrame();
      expect(history.pending).toBe(1);
      history.landAll();
      expect(history.urls).toEqual(['/', '/a', '/course/7']);
      expect(idxOf(history.state)).toBe(2);
    });

    // The first row, traced: history stands on "/a" at index 1 while b-page is open but unwritten.
    // One step back moves history to 0, so one page leaves the top of the stack, which is b-page.
    // That leaves a-page open, and history has to return to index 1 to match.
    it.each([
      // [pages open and written, pages pushed but not yet written, user steps back, pages left]
      [['a-page'], ['b-page'], 1, ['root', 'a-page']],
      [['a-page', 'b-page'], ['a-page'], 2, ['root', 'a-page']],
      [[], ['a-page', 'b-page'], 0, ['root', 'a-page', 'b-page']],
    ] as const)(
      'a back before the latest writes: written %j, waiting %j, back %i steps',
      (written, waiting, steps, left) => {
        for (const name of written) void stack.pushNamed(routeNamed(name));
        drawFrame();
        for (const name of waiting) void stack.pushNamed(routeNamed(name));
        // Played before the frame is drawn, while the stack is still ahead of history by the
        // waiting pages.
        if (steps > 0) history.user(-steps);
        drawFrame();
        history.landAll();
        // The user went back from what they saw by as many pages as history moved.
        expect(names(stack)).toEqual(left);
        // Whatever the row, both sides must agree again: two names left mean index 1, three mean
        // index 2.
        expect(idxOf(history.state)).toBe(left.length - 1);
        expect(history.url).toBe(stack.top.uri);
      },
    );

    it('delivers what is waiting when notices go back to immediate', () => {
      const root = stack.top;
      void stack.pushNamed(routeNamed('a-page'));
      // Passing null delivers the waiting notice and the history write within the call, and
      // cancels their frame callbacks so that they cannot run a second time.
      stack.deferToAfterFrame(null);
      expect(root.covered).toBe(true);
      expect(history.url).toBe('/a');
      expect(frames).toEqual([]);
      stack.pop();
      expect(root.covered).toBe(false);
    });
  });

  describe('with routes still coming', () => {
    // The shell alone at first; the rest joins later, as the app router does.
    function stackWithRoutesComing() {
      // One root object serves both tables, and its `routes` array is filled in place later, so
      // the root page opened at the start still belongs to the complete table.
      const root = { name: 'root', path: '/', build: () => null, routes: [] as AppRoute[] };
      const later = new PageStack(() => new RouteTable(root));
      later.attachHistory(new FakeHistory());
      // Assigned inside the promise's executor, which runs synchronously, so it is set before this
      // helper returns it; the compiler cannot see that, hence the mark.
      let arrive!: () => void;
      later.awaitRoutes(
        new Promise<RouteTable>((resolve) => {
          arrive = () => {
            root.routes.push(...simpleRoutes);
            resolve(new RouteTable(root));
          };
        }),
      );
      return { later, arrive };
    }

    it('opens what is asked before they are in once they are, in the order asked', async () => {
      const { later, arrive } = stackWithRoutesComing();
      const a = later.pushNamed(routeNamed('a-page'));
      void later.pushLocation('/course/12');
      // Gives queued promise callbacks a turn, to show that the openings wait for the table and
      // not merely for the next microtask.
      await Promise.resolve();
      expect(names(later)).toEqual(['root']);
      arrive();
      // The openings follow from the table's promise, so they cannot be expected straight after
      // `arrive()` returns.
      await vi.waitFor(() => expect(names(later)).toEqual(['root', 'a-page', 'course-page']));
      expect(later.top.page?.state.pathParameters).toEqual({ courseId: '12' });
      later.pop();
      // The promise handed out before the route existed must be the one a-page completes; the pop
      // before this only takes course-page off the top.
      later.pop('done');
      await expect(a).resolves.toBe('done');
    });

    it('goes to a child route with the pages above it once they are in', async () => {
      const { later, arrive } = stackWithRoutesComing();
      later.go('/course/3/lesson/4');
      arrive();
      await vi.waitFor(() => expect(names(later)).toEqual(['root', 'course-page', 'lesson-page']));
      // "/" is the root that was there from the start.
      later.go('/');
      expect(names(later)).toEqual(['root']);
    });

    it('still fails a name that none of them has', async () => {
      const { later, arrive } = stackWithRoutesComing();
      // Until the table is complete an unknown name may still turn up, so the push returns a
      // promise that rejects later. Once the routes are in, the same call throws at once.
      const pushed = later.pushNamed(routeNamed('no-such-page'));
      arrive();
      await expect(pushed).rejects.toThrow('No route named "no-such-page".');
      expect(() => later.pushNamed(routeNamed('no-such-page'))).toThrow('No route named');
    });
  });
});
