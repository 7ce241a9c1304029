/*
 * Renders the tab shell as the root page of a stack and checks which tab shows after a stored
 * index, a tap, or a login dialog that closes. Tests either write the index through its
 * controller, which skips the login check, or tap the bar, where 我的 first waits for the login
 * flow. The store is made anew for each test and has to be given to the scope and to the
 * controller reads alike, so that both see the same index.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PageStack } from '@/app/router/page_stack';
import { PageStackHost } from '@/app/router/page_stack_host';
import { RouteTable } from '@/app/router/route_table';
import { AppStateScope, overrideProvider, readController, type Store } from '@/core/state';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { authLoginStatusProvider } from '@/core/session';
import { notifyFirstFrame } from './first_frame';
import { MainTabShell } from './main_tab_shell';
import { mainTabIndexProvider } from './main_tab_index_provider';
import { startTestRun } from '@/core/testing/test_run';

// 我的 opens the login dialog, which loads the sheet lazily; load it once here
// so that a test's wait for the dialog is not spent on compiling the sheet.
beforeAll(() => import('./login_flow_dialog'), 30_000);

/**
 * Mounts the shell on a table holding only the root route and returns the stack, through which a
 * test can count or close the dialogs above it.
 */
function renderShell(store: Store) {
  const stack = new PageStack(
    () => new RouteTable({ name: 'root', path: '/', build: () => <MainTabShell /> }),
  );
  render(
    <AppStateScope store={store}>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>,
  );
  return stack;
}

/**
 * Exactly one tab may be selected: the query throws on none or on several.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;

// The login sheet's first load may be slow on a busy machine.
describe('MainTabShell', { timeout: 30_000 }, () => {
  let store: Store;
  let prefs: PreferencesService;

  beforeEach(() => {
    store = startTestRun();
    prefs = new PreferencesService(new MemoryKeyValueStore());
    overrideProvider(store, preferencesServiceProvider, prefs);
  });

  it('shows the nearest tab for a stored index outside 0..2', async () => {
    // The controller stores 7 as it is; the shell clamps it on reading, to min(2, 7) = 2, which is
    // 我的. Below, -3 becomes max(0, -3) = 0, 首页.
    readController(mainTabIndexProvider, store).select(7);
    renderShell(store);
    expect(selectedTab()).toBe('我的');
    // The tab's page is a lazy chunk, slow to compile on a busy machine.
    expect(
      await screen.findByTestId('profile-page', undefined, { timeout: 20_000 }),
    ).toBeInTheDocument();
    act(() => readController(mainTabIndexProvider, store).select(-3));
    expect(selectedTab()).toBe('首页');
    // 我的 is built only while selected, so leaving it removes its page at once instead of hiding
    // it.
    expect(screen.queryByTestId('profile-page')).toBeNull();
  });

  it('分类 chosen before it was built in the background is built and shown', async () => {
    renderShell(store);
    // The shell holds its tab pages back until the first frame is reported, so the test reports it
    // itself.
    notifyFirstFrame();
    await screen.findByTestId('tab-page-home', undefined, { timeout: 20_000 });
    fireEvent.click(screen.getByRole('tab', { name: '分类' }));
    expect(selectedTab()).toBe('分类');
    const page = await screen.findByTestId('classification-page', undefined, { timeout: 20_000 });
    // The shown panel carries no aria-hidden at all, since the shell passes undefined in place of
    // false.
    expect(page.closest('[role="tabpanel"]')).not.toHaveAttribute('aria-hidden');
  });

  it('a guest stays on the tab they were on when the login dialog closes', async () => {
    const stack = renderShell(store);
    fireEvent.click(screen.getByRole('tab', { name: '分类' }));
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    expect(
      await screen.findByRole('dialog', { name: 'login' }, { timeout: 20_000 }),
    ).toBeInTheDocument();
    // The sheet's back button closes it from its first step.
    await act(async () => {
      fireEvent.click(screen.getByTestId('login-back-button'));
    });
    expect(stack.depth).toBe(0);
    expect(selectedTab()).toBe('分类');
    // The stored index is checked too: it must never have moved to 2, as the handler returns
    // before selecting.
    expect(readController(mainTabIndexProvider, store).state).toBe(1);
  });

  it('a user who signs in while the dialog is open lands on 我的', async () => {
    const stack = renderShell(store);
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    await screen.findByRole('dialog', { name: 'login' }, { timeout: 20_000 });
    await act(() => readController(authLoginStatusProvider, store).setLoggedIn(true));
    // The status is read once the dialog has closed, so signing in first and popping afterwards
    // answers true, and the waiting tap then selects index 2.
    await act(async () => void stack.pop());
    expect(selectedTab()).toBe('我的');
  });
});
