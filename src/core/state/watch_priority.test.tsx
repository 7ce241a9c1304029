/*
 * Checks when a component that watches a state value is drawn again after that value changes,
 * depending on whether the change was made inside an input event. One group renders a small
 * counter and reads its text at chosen moments; another renders slow rows and uses a running timer
 * to tell a render that yields from one that does not; the last calls `duringUserInput` from
 * inside dispatched events. The setup hook gives each test a new store, which the rendering tests
 * pass both to the scope and to `setState`.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppStateScope, setState, stateProvider, useWatch, type Store } from './index';
import { duringUserInput } from './user_input';
import { startTestRun } from '@/core/testing/test_run';

// These tests watch React's own scheduling, so they run outside act().
const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let store: Store;
let previousAct: boolean | undefined;
beforeEach(() => {
  store = startTestRun();
  // The flag is global to the test process, so its earlier value, possibly undefined, is kept for
  // the hook below to put back.
  previousAct = actFlag.IS_REACT_ACT_ENVIRONMENT;
  actFlag.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  actFlag.IS_REACT_ACT_ENVIRONMENT = previousAct;
});

/**
 * Runs queued promise callbacks without leaving the current task, so no timer can fire meanwhile.
 * Text read after it shows what was drawn at once or in a microtask.
 */
const microtasks = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives up silently after 200 timer tasks, so callers assert the condition again afterwards. With
 * a check that stays false it is simply a long wait.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i += 1) await macrotask();
};

const count = stateProvider(0);

function Counter({ onTap }: { onTap?: () => void }) {
  const n = useWatch(count);
  // Kept apart from the watched value, so "1/1" proves that the tap and the store change are both
  // on screen.
  const [taps, setTaps] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setTaps((t) => t + 1);
        onTap?.();
      }}
    >
      {`${n}/${taps}`}
    </button>
  );
}

const shown = () => screen.getByRole('button').textContent;

describe('when a watched change renders', () => {
  it('renders a change made in a tap before the tap is over', async () => {
    render(
      <AppStateScope store={store}>
        <Counter onTap={() => setState(count, 1, store)} />
      </AppStateScope>,
    );
    screen.getByRole('button').click();
    await microtasks();
    expect(shown()).toBe('1/1');
  });

  it('renders a change that arrives on its own as a later, interruptible render', async () => {
    render(
      <AppStateScope store={store}>
        <Counter />
      </AppStateScope>,
    );
    setState(count, 1, store);
    await microtasks();
    // Not drawn in the task that made the change...
    expect(shown()).toBe('0/0');
    // ...but soon after.
    await until(() => shown() === '1/0');
    expect(shown()).toBe('1/0');
  });

  it('shows the new value in a render that runs before that later one', async () => {
    render(
      <AppStateScope store={store}>
        <Counter />
      </AppStateScope>,
    );
    setState(count, 1, store);
    // A tap lands before the arrival has been drawn: it shows the value too.
    screen.getByRole('button').click();
    await microtasks();
    expect(shown()).toBe('1/1');
    setState(count, 0, store);
    screen.getByRole('button').click();
    await microtasks();
    expect(shown()).toBe('0/2');
    // Lets any render still pending from the two store changes run, to show that it cannot bring
    // the older 1 back.
    await until(() => false);
    expect(shown()).toBe('0/2');
  });

  it('picks up a change made between the render and its subscription', async () => {
    function Setter() {
      // Runs after Counter rendered 0, before Counter's effect subscribes.
      useState(() => queueMicrotask(() => setState(count, 5, store)));
      return null;
    }
    render(
      <AppStateScope store={store}>
        <Counter />
        <Setter />
      </AppStateScope>,
    );
    // The value is set just once, so a watcher that heard only changes made after subscribing
    // would stay at 0.
    await until(() => shown() === '5/0');
    expect(shown()).toBe('5/0');
  });
});

describe('a big render', () => {
  // Each row takes a few milliseconds; a ticker counts the tasks that ran
  // between rows.
  const ROWS = 20;
  let ticks = 0;
  let seenTicks: number[] = [];
  // Blocks the thread on purpose: no timer can fire inside a row, so the tick count can move only
  // where React yields.
  function busy(ms: number) {
    const end = performance.now() + ms;
    while (performance.now() < end) {
      // rendering a row
    }
  }
  function Row({ n }: { n: number }) {
    busy(3);
    // Rows of the first render have n = 0 and are left out; only those drawn with the changed
    // value count.
    if (n > 0) seenTicks.push(ticks);
    return <li>{n}</li>;
  }
  function Rows({ onTap }: { onTap?: () => void }) {
    const n = useWatch(count);
    return (
      <ul>
        <button type="button" onClick={onTap}>
          tap
        </button>
        {Array.from({ length: ROWS }, (_, i) => (
          <Row key={i} n={n} />
        ))}
      </ul>
    );
  }
  async function rowsRenderedAfter(change: () => void): Promise<number[]> {
    seenTicks = [];
    ticks = 0;
    const ticker = setInterval(() => (ticks += 1), 1);
    try {
      change();
      await until(() => seenTicks.length >= ROWS);
      return seenTicks;
    } finally {
      clearInterval(ticker);
    }
  }

  it('on an arrival yields to other tasks between its rows', async () => {
    render(
      <AppStateScope store={store}>
        <Rows />
      </AppStateScope>,
    );
    const seen = await rowsRenderedAfter(() => setState(count, 1, store));
    // Twenty rows of 3 ms take at least 60 ms; two different tick counts among them mean that a
    // timer ran between rows.
    expect(new Set(seen).size).toBeGreaterThan(1);
  });

  it('in a tap runs in one go', async () => {
    render(
      <AppStateScope store={store}>
        <Rows onTap={() => setState(count, 1, store)} />
      </AppStateScope>,
    );
    const seen = await rowsRenderedAfter(() => screen.getByRole('button').click());
    expect(new Set(seen).size).toBe(1);
  });
});

describe('duringUserInput', () => {
  it.each([
    ['click', true],
    ['input', true],
    ['keydown', true],
    ['touchstart', true],
    ['compositionend', true],
    ['scroll', true],
    ['popstate', true],
    ['message', false],
    ['load', false],
    ['readystatechange', false],
  ])('is %s → %s inside that event', (type, expected) => {
    let seen: boolean | null = null;
    const target = document.createElement('div');
    target.addEventListener(type, () => {
      seen = duringUserInput();
    });
    // Dispatching runs the listener before it returns, so `seen` is already set; a null here would
    // mean the listener never ran.
    target.dispatchEvent(new Event(type));
    expect(seen).toBe(expected);
  });

  it('is false outside any event', () => {
    expect(duringUserInput()).toBe(false);
  });
});
