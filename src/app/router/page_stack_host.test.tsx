/*
 * Mounts PageStackHost on a real PageStack with a small route table, drives the stack through
 * pushes, pops and dialogs, and reads the outcome from the DOM: which layers are hidden, where the
 * focus sits, which pages stay mounted. The test pages report to two module-level records, a mount
 * log and a render count, emptied before each test of the first suite. That suite runs on fake
 * timers, so an exit ends only when a test advances the clock. The suites for lazily loaded pages
 * run on real timers, since they wait for promises to settle.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Suspense, useEffect, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionTerminatedException } from '@/core/network/errors';
import { lazyComponent } from '@/core/widgets/lazy_component';
import { appNavigatorOverlayContext } from '@/core/navigation';
import { PageStack } from './page_stack';
import { PageStackHost } from './page_stack_host';
import {
  defineRoute,
  pageRoute,
  requireRouteExtra,
  routeNamed,
  type RouteState,
} from '@/core/navigation';
import { CourseRouteArgs, testTable } from './testing/test_table';

/**
 * Mounts and unmounts of LivePage in the order they happen. A page torn down and built again would
 * leave extra entries here, while the DOM would look the same.
 */
const lifecycle: string[] = [];
/**
 * Render calls by page id, kept because a needless second render leaves no trace in the DOM.
 */
const renders = new Map<string, number>();

/**
 * Counts in the render body and not in an effect, so a render that changes nothing is counted too.
 */
function CountedPage({ id }: { id: string }) {
  renders.set(id, (renders.get(id) ?? 0) + 1);
  return <div data-testid={id} />;
}

function LivePage({ id }: { id: string }) {
  useEffect(() => {
    lifecycle.push(`mount ${id}`);
    // push returns the new length; void drops it, so the cleanup returns nothing.
    return () => void lifecycle.push(`unmount ${id}`);
  }, [id]);
  return (
    <div data-testid={id}>
      {id}
      <button type="button">{`button ${id}`}</button>
    </div>
  );
}

/**
 * Each call gives a stack of its own, so no entries carry over from one test to the next.
 */
function makeStack() {
  return new PageStack(() =>
    testTable([
      { name: 'live-a', path: 'a', build: () => <LivePage id="a" /> },
      { name: 'live-b', path: 'b', build: () => <LivePage id="b" /> },
      {
        name: 'counted',
        path: 'counted/:id',
        build: (s) => <CountedPage id={s.pathParameters.id!} />,
      },
      {
        name: 'typed-page',
        path: 'typed',
        // Throws unless extra is a CourseRouteArgs. PageContent calls build while rendering, so
        // the throw reaches the error boundary of this entry and not the caller of pushNamed.
        build: (state) => (
          <div>{requireRouteExtra(state, 'typed-page', CourseRouteArgs).courseId}</div>
        ),
      },
      {
        name: 'session-page',
        path: 'session',
        build: () => {
          throw new SessionTerminatedException(70001, '账号已在其他设备登录');
        },
      },
    ]),
  );
}

/**
 * Climbs from a page's own element to the EntryLayer div around it, which carries aria-hidden and
 * the leaving class. If the page is not mounted, getByTestId throws before closest runs.
 */
const layerOf = (testId: string) => screen.getByTestId(testId).closest('[data-entry]')!;

describe('PageStackHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, because the pages push to this one array.
    lifecycle.length = 0;
    renders.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps covered pages mounted and hidden; a popped page leaves after its exit', () => {
    const stack = makeStack();
    render(<PageStackHost navigator={stack} history={null} />);
    // void makes the callback return undefined whatever pushNamed returns, so act stays
    // synchronous and the layers are up to date on the next line.
    act(() => void stack.pushNamed(routeNamed('live-a')));
    expect(layerOf('a')).not.toHaveAttribute('aria-hidden');
    screen.getByRole('button', { name: 'button a' }).focus();
    act(() => void stack.pushNamed(routeNamed('live-b')));
    // Covered at once, still mounted; screen readers and keys no longer reach it.
    expect(layerOf('a')).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf('a')).not.toContainElement(document.activeElement as HTMLElement);
    // Role queries pass over anything under aria-hidden, so null here means hidden from assistive
    // technology, not removed: the button is still in the DOM.
    expect(screen.queryByRole('button', { name: 'button a' })).toBeNull();
    expect(layerOf('b')).not.toHaveAttribute('aria-hidden');
    // No unmount of a: covering it kept its tree and its effects.
    expect(lifecycle).toEqual(['mount a', 'mount b']);

    screen.getByRole('button', { name: 'button b' }).focus();
    act(() => void stack.pop());
    expect(layerOf('a')).not.toHaveAttribute('aria-hidden');
    // On its way out b takes no taps and no keys.
    expect(layerOf('b')).toHaveClass('leaving');
    expect(layerOf('b')).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf('b')).not.toContainElement(document.activeElement as HTMLElement);
    // The clock has not moved since the pop, so b is off the stack but still drawn among the
    // leaving entries.
    expect(screen.getByTestId('b')).toBeInTheDocument();
    // 300 ms is enough for the exit to end; only then is b unmounted and its cleanup logged.
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('b')).toBeNull();
    expect(lifecycle).toEqual(['mount a', 'mount b', 'unmount b']);
  });

  it('lets go of the focus of a page being covered before the page above is drawn', () => {
    const stack = makeStack();
    render(<PageStackHost navigator={stack} history={null} />);
    act(() => void stack.pushNamed(routeNamed('live-a')));
    // Held as an element, since a role query no longer finds the button once its page is hidden.
    const tapped = screen.getByRole('button', { name: 'button a' });
    tapped.focus();
    // A dialog takes the focus once drawn and gives it back when it closes.
    act(() => void stack.showDialog(() => <p>dialog</p>));
    act(() => void vi.advanceTimersByTime(200));
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    act(() => void stack.pop());
    expect(document.activeElement).toBe(tapped);

    // Blurred while the layout is still that of the last frame, not once b is in.
    const drawnAtBlur: boolean[] = [];
    // Records at the moment of the blur whether b is in the DOM. Comparing with a one-element
    // array also proves that the button is blurred exactly once.
    tapped.addEventListener('blur', () => drawnAtBlur.push(screen.queryByTestId('b') !== null));
    act(() => void stack.pushNamed(routeNamed('live-b')));
    expect(drawnAtBlur).toEqual([false]);
    expect(layerOf('a')).not.toContainElement(document.activeElement as HTMLElement);
  });

  // A press as Chromium sends it after a finger's tap, or after a mouse's.
  const press = (target: Element, byFinger: boolean) => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false in each case; bubbles lets a listener on an ancestor see the press.
    const event = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    Object.defineProperty(event, 'sourceCapabilities', { value: { firesTouchEvents: byFinger } });
    target.dispatchEvent(event);
    // A dispatched mousedown moves no focus in jsdom, so the test reads whether the default was
    // prevented: true means a browser would leave the focus where it is.
    return event.defaultPrevented;
  };

  // Columns after the title: what is pressed, whether the field has the focus beforehand, whether
  // a finger pressed, and whether the focus may move. The const assertion keeps the second column
  // narrow enough to index the target object below.
  it.each([
    ['a finger on a button with nothing focused leaves it there', 'button', false, true, false],
    ['a finger on a button takes it from a field', 'button', true, true, true],
    ['a finger on a field takes it', 'field', false, true, true],
    ['a finger on a label takes it', 'label', false, true, true],
    ['a mouse on a button takes it', 'button', false, false, true],
  ] as const)('the focus: %s', (_case, on, fieldFocused, byFinger, moves) => {
    const stack = makeStack();
    render(<PageStackHost navigator={stack} history={null} />);
    act(() => void stack.pushNamed(routeNamed('live-a')));
    const layer = layerOf('a');
    const field = document.createElement('input');
    const label = document.createElement('label');
    label.textContent = '标签';
    // Added straight to the layer's DOM node, outside React, so the route's page needs no field or
    // label of its own.
    layer.append(field, label);
    if (fieldFocused) field.focus();
    const target = { button: screen.getByRole('button', { name: 'button a' }), field, label }[on];
    // In the first row moves is false, so the press must come back prevented (true); in the other
    // four it must come back untouched (false).
    expect(press(target, byFinger)).toBe(!moves);
  });

  it('sends focus that strays into a covered page on to the top one', () => {
    const stack = makeStack();
    render(<PageStackHost navigator={stack} history={null} />);
    act(() => void stack.pushNamed(routeNamed('live-a')));
    act(() => void stack.pushNamed(routeNamed('live-b')));
    // Looked up by text because a role query would skip a button under aria-hidden.
    const covered = within(layerOf('a') as HTMLElement).getByText('button a', {
      selector: 'button',
    });
    act(() => covered.focus());
    // The focus lands on the layer of b itself, not on its button: the top layer gets tabIndex -1,
    // which makes it focusable from code but not by Tab.
    expect(document.activeElement).toBe(layerOf('b'));

    // A dialog above b is the top entry now; b is hidden under it as a covered page is.
    const underDialog = within(layerOf('b') as HTMLElement).getByText('button b', {
      selector: 'button',
    });
    act(() => void stack.showDialog(() => <button type="button">dialog button</button>));
    // b is still the topmost page, so it does not count as covered; it is hidden through
    // underDialog, which holds for each entry below a dialog on top.
    expect(layerOf('b')).toHaveAttribute('aria-hidden', 'true');
    // Both kinds of hidden entry are tried: a, covered by a page, and b, lying under the dialog
    // only.
    for (const stray of [covered, underDialog]) {
      act(() => stray.focus());
      expect(document.activeElement).toBe(document.querySelector('[data-entry="dialog"]'));
    }
    act(() => void stack.pop());
    // Holds without advancing the clock: the host looks for a dialog on top among the live
    // entries, and a popped one no longer counts even while its exit is drawn.
    expect(layerOf('b')).not.toHaveAttribute('aria-hidden');
    act(() => underDialog.focus());
    expect(document.activeElement).toBe(underDialog);
  });

  it('keeps Tab inside a dialog on top: round from its last control to its first and back', () => {
    const stack = makeStack();
    render(<PageStackHost navigator={stack} history={null} />);
    act(() => void stack.pushNamed(routeNamed('live-a')));
    act(
      () =>
        void stack.showDialog(() => (
          <div>
            <button type="button">第一</button>
            <input aria-label="输入" />
            <button type="button" disabled>
              不可用
            </button>
            <button type="button">最后</button>
          </div>
        )),
    );
    // Gives the dialog time to take the focus, which it does on its content element, before any
    // control has it.
    act(() => void vi.advanceTimersByTime(200));
    const dialog = screen.getByRole('dialog');
    expect(document.activeElement).toBe(dialog);
    // jsdom lays nothing out: every control counts as shown.
    for (const el of dialog.querySelectorAll('button, input'))
      (el as HTMLElement).getClientRects = () => [new DOMRect(0, 0, 10, 10)] as never;
    // fireEvent only dispatches the key and does not carry out the browser's own Tab step, so any
    // move of the focus seen here was made by a handler. It returns false when a handler prevented
    // the default.
    const tab = (shiftKey = false) =>
      fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey });
    const first = screen.getByRole('button', { name: '第一' });
    const last = screen.getByRole('button', { name: '最后' });
    // From the dialog element itself, Tab goes to the first control.
    tab();
    expect(document.activeElement).toBe(first);
    last.focus();
    tab();
    expect(document.activeElement).toBe(first);
    tab(true);
    expect(document.activeElement).toBe(last);
    // In between, Tab is the browser's own.
    screen.getByRole('textbox', { name: '输入' }).focus();
    // true means the default was not prevented, and the focus stays put only because jsdom does
    // not perform the step.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '输入' }));
  });

  it('builds a page once: being covered, uncovered or popped draws no page again', () => {
    const stack = makeStack();
    render(<PageStackHost navigator={stack} history={null} />);
    // Both pages come from the same route and differ only in the id parameter, so each push must
    // get an entry and a count of its own.
    const open = (id: string) =>
      act(() => void stack.pushNamed(routeNamed('counted'), { pathParameters: { id } }));
    open('1');
    open('2');
    act(() => void stack.showDialog(() => <p>内容</p>));
    act(() => void stack.pop());
    act(() => void stack.pop());
    // Still drawn while leaving, yet not rendered again: EntryLayer passes leaving to the body
    // only for a dialog, so the memoized body of a page sees the same props.
    expect(layerOf('2')).toHaveClass('leaving');
    act(() => void vi.advanceTimersByTime(300));
    expect(screen.queryByTestId('2')).toBeNull();
    // One render each, through being covered by a page, lying under a dialog, being uncovered and
    // being popped.
    expect(Object.fromEntries(renders)).toEqual({ '1': 1, '2': 1 });
  });

  it('a page built without its typed argument fails alone, with the route error text', () => {
    const stack = makeStack();
    // Given to the React root, it receives errors that a boundary caught, so the test can read the
    // original error behind the translated text.
    const onCaughtError = vi.fn();
    render(<PageStackHost navigator={stack} history={null} />, { onCaughtError });
    // A plain object of the right shape is not enough; the argument has to be made by the class.
    act(() => void stack.pushNamed(routeNamed('typed-page'), { extra: { courseId: 3 } }));
    expect(screen.getByRole('alert')).toHaveTextContent('页面加载失败');
    // The page below is still there: the failure took down its own entry only.
    expect(screen.getByText('root')).toBeInTheDocument();
    expect(onCaughtError.mock.calls[0]![0]).toEqual(
      new Error('Route "typed-page" requires extra of type CourseRouteArgs.'),
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Depth does not count the root page, so 0 means only the root is left.
    expect(stack.depth).toBe(0);

    act(() => void stack.pushNamed(routeNamed('typed-page'), { extra: new CourseRouteArgs(3) }));
    expect(screen.getByText('3')).toBeInTheDocument();
  });

  it('a page ended by a session error goes blank, without the error view', () => {
    const stack = makeStack();
    render(<PageStackHost navigator={stack} history={null} />, { onCaughtError: () => undefined });
    act(() => void stack.pushNamed(routeNamed('session-page')));
    expect(screen.queryByRole('alert')).toBeNull();
    // The layer exists but has no text. A pattern is used because an empty string would match any
    // content.
    expect(document.querySelector('[data-route="session-page"]')).toHaveTextContent(/^$/);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i dialogs', (dismissible, left) => {
    const stack = makeStack();
    render(<PageStackHost navigator={stack} history={null} />);
    act(() => void stack.showDialog(() => <p>内容</p>, { barrierDismissible: dismissible }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Counted on the stack and not in the DOM, where a dismissed dialog may still be playing its
    // exit.
    expect(stack.getSnapshot().filter((e) => e.kind === 'dialog')).toHaveLength(left);
  });

  it('offers the overlay only while it is mounted', () => {
    const stack = makeStack();
    expect(appNavigatorOverlayContext()).toBeNull();
    const { unmount } = render(<PageStackHost navigator={stack} history={null} />);
    // The context is the stack itself, by identity; unmounting the host must take it back, so that
    // nobody opens a dialog on a stack that is not drawn.
    expect(appNavigatorOverlayContext()).toBe(stack);
    unmount();
    expect(appNavigatorOverlayContext()).toBeNull();
  });
});

describe('a page whose code is on its way', () => {
  // Renders the host on its own and leaves the page's import pending until the test calls arrive,
  // so the waiting state can be examined for as long as needed.
  function codeStack(title?: string | ((state: RouteState) => string)) {
    let arrive: (m: { CodePage: () => ReactElement }) => void = () => undefined;
    const CodePage = lazyComponent(
      () => new Promise<{ CodePage: () => ReactElement }>((resolve) => (arrive = resolve)),
      'CodePage',
    );
    const stack = new PageStack(() =>
      testTable([pageRoute(defineRoute('code-page', 'code/:id'), () => <CodePage />, { title })]),
    );
    render(<PageStackHost navigator={stack} history={null} />);
    // Wrapped in a function because arrive is reassigned only when the import starts, on the first
    // render of the page. Returning the variable itself would hand out the initial no-op.
    return { stack, arrive: (m: { CodePage: () => ReactElement }) => arrive(m) };
  }

  it.each([
    ['a fixed title', '购物车', '购物车'],
    ['a title read from the opening', (s: RouteState) => `课程 ${s.pathParameters.id}`, '课程 7'],
  ])('shows its top bar with %s in the push, then the page', async (_case, title, shown) => {
    const { stack, arrive } = codeStack(title);
    act(() => void stack.pushNamed(routeNamed('code-page'), { pathParameters: { id: '7' } }));
    // Read with a synchronous query right after the push: the fallback must be there at once. For
    // id 7 the title function yields 课程 7.
    const pending = screen.getByTestId('route-pending-page');
    expect(within(pending).getByRole('heading', { name: shown })).toBeInTheDocument();
    expect(pending).toHaveAttribute('aria-busy', 'true');
    // The async act lets the import promise resolve and React retry the suspended page before the
    // assertions run.
    await act(async () => arrive({ CodePage: () => <p>页面内容</p> }));
    expect(screen.getByText('页面内容')).toBeInTheDocument();
    expect(screen.queryByTestId('route-pending-page')).toBeNull();
  });

  it('shows the back button without a title where the route gives none; back closes it', () => {
    const { stack } = codeStack();
    act(() => void stack.pushNamed(routeNamed('code-page'), { pathParameters: { id: '7' } }));
    const pending = screen.getByTestId('route-pending-page');
    expect(within(pending).queryByRole('heading')).toBeNull();
    // The import never settles in this test, so going back must work without the page's code.
    fireEvent.click(within(pending).getByRole('button', { name: '返回' }));
    expect(stack.depth).toBe(0);
  });

  it('shows no title when reading it fails', () => {
    const { stack } = codeStack(() => {
      throw new Error('no title');
    });
    act(() => void stack.pushNamed(routeNamed('code-page'), { pathParameters: { id: '7' } }));
    // The pending page itself must still be found: a title function that throws costs only the
    // heading.
    expect(within(screen.getByTestId('route-pending-page')).queryByRole('heading')).toBeNull();
  });
});

describe('a page whose code fails to load', () => {
  it('shows the failure view with its top bar; 重新加载 and a later push import afresh', async () => {
    let reachable = false;
    // Being async, it turns the throw into a rejected promise, as a failed import() does.
    const load = vi.fn(async (): Promise<{ CodePage: () => ReactElement }> => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return { CodePage: () => <p>页面内容</p> };
    });
    const CodePage = lazyComponent(load, 'CodePage');
    const stack = new PageStack(() =>
      testTable([{ name: 'code-page', path: 'code', build: () => <CodePage /> }]),
    );
    render(<PageStackHost navigator={stack} history={null} />, { onCaughtError: () => undefined });

    act(() => void stack.pushNamed(routeNamed('code-page')));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('页面加载失败');
    const page = failure.closest('[data-entry]')!;
    expect(within(page as HTMLElement).getByTestId('app-page-scaffold')).toBeInTheDocument();
    // Back from the failure closes the page; the next push tries again (and fails again).
    fireEvent.click(within(page as HTMLElement).getByRole('button', { name: '返回' }));
    expect(stack.depth).toBe(0);
    // Taken as a baseline, so the check below asks only for further imports and does not depend on
    // how many the first failure made.
    const tries = load.mock.calls.length;
    act(() => void stack.pushNamed(routeNamed('code-page')));
    // The popped page may still be drawn on its way out, but it is under aria-hidden, so the role
    // query finds only the new page's button.
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(load.mock.calls.length).toBeGreaterThan(tries);
    // Set before the next click, so that the import started by it succeeds.
    reachable = true;
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('页面内容')).toBeInTheDocument();
  });

  it('is fetched once when preloaded and then renders without suspending', async () => {
    const load = vi.fn(async () => ({ CodePage: () => <p>页面内容</p> }));
    const CodePage = lazyComponent(load, 'CodePage');
    await CodePage.preload();
    render(
      <Suspense fallback={<p>等待</p>}>
        <CodePage />
      </Suspense>,
    );
    // A synchronous query: had the component suspended, the fallback would be showing here
    // instead.
    expect(screen.getByText('页面内容')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
