/*
 * Drives the bank list, the chapter page and the error-question page through a real navigation
 * stack, and checks their requests, toasts and stack entries. Each test starts from a new `env`,
 * which records the requested paths and lets a test inject faults or replace a response. Failing
 * preferences are put into the current store before the page renders, so that its first read
 * already meets them. Several tests assert that something did not happen, and therefore first wait
 * for a request, a toast or a run of promise callbacks.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushOptions } from '@/core/navigation';
import { currentStore, overrideProvider, setRetryPolicy } from '@/core/state';
import { PreferencesService, preferencesServiceProvider, type KeyValueStore } from '@/core/storage';
import type { AuthTestEnv } from '@/features/auth/testing/auth_test_env';
import { AppToast, AppFeedbackOverlayHost } from '@/shared/feedback';
import { MyTikuChapterRouteArgs } from '@/routes/my_tiku';
import { errorQuestionRoutes } from '@/features/error_question';
import { renderInStack } from '@/features/search/testing/stack_rig';
import { myTikuRoutes } from '../routes/my_tiku_routes';
import { setUpMyTikuTestEnv } from '../../testing/my_tiku_test_env';

const CATEGORIES = '/personalCenter/myTiKu/getMyTiKuCategory';
const LIST = '/personalCenter/myTiKu/getMyTiKuList';

let env: AuthTestEnv;
// Importing the pages up front puts their modules in the cache, so a later import inside a test
// doesn't spend that test's own time limit. The hook gets 60 seconds because this first load can
// be slow.
beforeAll(
  () =>
    Promise.all([
      import('./my_tiku_page'),
      import('./my_tiku_chapter_page'),
      import('./my_tiku_zhen_ti_page'),
    ]),
  60_000,
);
beforeEach(async () => {
  env = await setUpMyTikuTestEnv(10001);
  // Toasts draw in a host of their own.
  render(<AppFeedbackOverlayHost />);
});

/** The bank's pages under StrictMode, as the dev server runs them. */
function renderMyTikuStack(first: string, options?: PushOptions) {
  // StrictMode mounts effects twice in development, so a page that loads once per effect run would
  // show up here as doubled requests.
  const { stack } = renderInStack([...myTikuRoutes, ...errorQuestionRoutes], first, options, {
    strict: true,
  });
  /** The entries above the first page, bottom to top. */
  const above = () =>
    stack
      .getSnapshot()
      .slice(2)
      .map((e) => e.page?.state.name ?? e.kind);
  return { stack, above };
}
// One test below installs a retry policy of its own; clearing it after each test keeps it from
// reaching the next one.
afterEach(() => setRetryPolicy(null));

const toasts = () => AppToast.entries.map((t) => t.message);
/**
 * Counts exact matches of the whole path, so a request to a longer path with the same ending is
 * not included.
 */
const asked = (path: string) => env.paths().filter((p) => p === path).length;

/** Preferences whose every read or write fails as a full or gone store does. */
function failingPreferences(what: 'read' | 'write') {
  // Only `get` depends on `what`. In the "write" case reads succeed with null, as if nothing had
  // been stored, so the page can still show its open-book button before the write fails.
  const store: KeyValueStore = {
    get: async () => {
      if (what === 'read') throw new Error('storage gone');
      return null;
    },
    set: async () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
    remove: async () => undefined,
  };
  // Call this before rendering: both tests that use it do so, and the page then finds the failing
  // service from its first read on.
  overrideProvider(currentStore(), preferencesServiceProvider, new PreferencesService(store));
}

describe('我的题库', () => {
  it('spins until its first load, asking each call once under StrictMode', async () => {
    renderMyTikuStack('my-tiku-page');
    const page = await screen.findByTestId('my-tiku-page');
    // This must be checked before waiting for a card, since the spinner goes away once the first
    // load settles. The next line guards against the empty text flashing up in the meantime.
    expect(within(page).getByTestId('app-loading')).toBeInTheDocument();
    expect(page.textContent).not.toContain('暂无题库内容');
    await screen.findByTestId('my-tiku-card-5101');
    // One request per call, although StrictMode runs the mount effects twice.
    expect([asked(CATEGORIES), asked(LIST)]).toEqual([1, 1]);
  });

  it('keeps the cards and shows no failure when a reload fails', async () => {
    const { stack } = renderMyTikuStack('my-tiku-page');
    await screen.findByTestId('my-tiku-card-5101');
    // Only the category call is made to fail, and only after the first load has drawn its cards,
    // so the reload has earlier data to keep.
    env.service.setFaults([{ path: CATEGORIES, fault: { kind: 'code', code: 0 } }]);
    // Leaving and coming back reloads.
    act(() => void stack.pop());
    act(() => void stack.pushNamed({ name: 'my-tiku-page', path: '' }));
    await waitFor(() => expect(asked(CATEGORIES)).toBe(2));
    // The second request has been sent but its failure may not have reached the page yet. Twenty
    // promise turns let it arrive; without them the checks below could pass simply because nothing
    // had happened.
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
    // The lookup is limited to the top stack entry, so a card left in another entry cannot satisfy
    // it.
    const top = within(document.querySelector<HTMLElement>('[data-top]')!);
    expect(top.getByTestId('my-tiku-card-5101')).toBeInTheDocument();
    expect(top.queryByTestId('app-error-view')).toBeNull();
  });

  it('says so when the chosen mode cannot be stored, and keeps the old one', async () => {
    failingPreferences('write');
    const { above } = renderMyTikuStack('my-tiku-page');
    const button = await screen.findByRole('button', { name: '练习模式：开卷刷题' });
    fireEvent.click(button);
    const sheet = await screen.findByTestId('my-tiku-mode-sheet');
    // The mode sheet is a stack entry without a page name, so `above` reports its kind instead.
    expect(above()).toEqual(['dialog']);
    fireEvent.click(within(sheet).getByRole('radio', { name: '闭卷刷题' }));
    await waitFor(() => expect(toasts()).toEqual(['练习模式读取或保存失败，请重试']));
    // The button must still show the old label after the toast: a mode that could not be stored is
    // not shown as chosen.
    expect(screen.getByTestId('my-tiku-mode-button').textContent).toBe('开卷刷题');
  });

  it('stores nothing when the mode already chosen is picked again', async () => {
    const { above } = renderMyTikuStack('my-tiku-page');
    fireEvent.click(await screen.findByRole('button', { name: '练习模式：开卷刷题' }));
    const sheet = await screen.findByTestId('my-tiku-mode-sheet');
    fireEvent.click(within(sheet).getByRole('radio', { name: '开卷刷题' }));
    // Waits for the sheet to leave the stack, so the preference and the toasts are read after the
    // choice has been handled.
    await waitFor(() => expect(above()).toEqual([]));
    expect(await env.prefs.getMyTikuCloseBook()).toBe(false);
    expect(toasts()).toEqual([]);
  });
});

describe('the first request of a bank page', () => {
  // The page's first frame, run by hand: its animation callbacks, then
  // nothing else (no timer), as the frame would before it is painted.
  function heldFrames() {
    // Callbacks are kept by id so that a cancelled frame can be removed before it runs.
    const callbacks = new Map<number, FrameRequestCallback>();
    let next = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      next += 1;
      callbacks.set(next, cb);
      return next;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void callbacks.delete(id));
    return () => {
      // The due callbacks are copied and the map emptied before any of them runs. A callback that
      // asks for another frame is therefore held until the next call, as in a browser, and not run
      // within this one.
      const due = [...callbacks.values()];
      callbacks.clear();
      act(() => due.forEach((cb) => cb(performance.now())));
    };
  }
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['我的题库', 'my-tiku-page', CATEGORIES],
    ['错题本', 'error-question-page', '/errorQuestion/category'],
  ])(
    '%s asks in the frame that first draws it, before that frame is painted',
    async (_l, route, path) => {
      const frame = heldFrames();
      renderMyTikuStack(route);
      await screen.findByTestId(route);
      // No request may precede the frame. Together with the check after `frame()`, this ties the
      // request to the held animation callback.
      expect(asked(path)).toBe(0);
      frame();
      // The loop waits on promise callbacks only and sets no timer, which gives a request started
      // in the frame time to reach the recorder.
      await act(async () => {
        for (let i = 0; i < 50; i += 1) await Promise.resolve();
      });
      // Only the timing matters here, so any positive count passes; the exact count is checked in
      // the first test.
      expect(asked(path)).toBeGreaterThan(0);
    },
  );
});

describe('章节练习', () => {
  const chapterPage = () =>
    renderMyTikuStack('my-tiku-chapter-page', {
      extra: new MyTikuChapterRouteArgs({ tiKuId: '5101', title: '章节练习' }),
    });

  it('opens nothing and says so when the stored mode cannot be read', async () => {
    failingPreferences('read');
    setRetryPolicy(() => null);
    const { above } = chapterPage();
    // Chapters start collapsed, so the lesson row exists only after this tap. fireEvent flushes
    // the resulting render, which is why the next line can use getByTestId without waiting.
    fireEvent.click(await screen.findByTestId('chapter-toggle-8101'));
    fireEvent.click(screen.getByTestId('chapter-lesson-810101'));
    await waitFor(() => expect(toasts()).toEqual(['练习模式读取失败，请重试']));
    // The toast has appeared by now, so an empty list shows that the tap ended there and pushed
    // neither practice nor report.
    expect(above()).toEqual([]);
  });

  it('shows "暂无章节内容" for a bank without chapters, offering to reload', async () => {
    // An empty `zhangList` is a successful answer, so the page takes its empty branch and not the
    // failure view.
    env.service.register('/personalCenter/myTiKu/getMyZhangJieList', () => ({ zhangList: [] }));
    chapterPage();
    const empty = await screen.findByTestId('app-empty-view');
    expect(empty.textContent).toContain('暂无章节内容');
    fireEvent.click(within(empty).getByRole('button', { name: '重新加载' }));
    // Two requests are expected: the first load and the one started by the reload button.
    await waitFor(() =>
      expect(env.paths().filter((p) => p.endsWith('getMyZhangJieList'))).toHaveLength(2),
    );
  });
});
