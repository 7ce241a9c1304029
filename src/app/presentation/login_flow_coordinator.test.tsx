/*
 * Exercises the login gate against a real PageStack and reads the dialogs from its snapshot. A
 * call either passes at once for a signed-in user or opens the login dialog, and concurrent calls
 * share that dialog and its outcome. The answer follows the login status when the dialog closes,
 * since the tests pop it without a result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '@/app/router/page_stack';
import { testTable } from '@/app/router/testing/test_table';
import { overrideWith, readController } from '@/core/state';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { authLoginStatusProvider } from '@/core/session';
import { LoginFlowCoordinator, ensureLoggedIn } from './login_flow_coordinator';
import { startTestRun } from '@/core/testing/test_run';

const signIn = () => readController(authLoginStatusProvider).setLoggedIn(true);

/**
 * The snapshot also holds pages, so only dialog entries are kept.
 */
function dialogs(stack: PageStack) {
  return stack.getSnapshot().filter((e) => e.kind === 'dialog');
}

// The sheet's code is loaded before the dialog opens.
async function openDialogs(stack: PageStack) {
  // Polls because the dialog appears some time after requireLogin is called; reading the stack
  // right away could find none.
  await vi.waitFor(() => expect(dialogs(stack).length).toBeGreaterThan(0), { timeout: 10_000 });
  return dialogs(stack);
}

describe('LoginFlowCoordinator', () => {
  let prefs: PreferencesService;
  let stack: PageStack;

  // The test runner compiles the sheet's module graph on its first import,
  // which under load can outlast a wait below; compile it once up front.
  beforeAll(() => import('./login_flow_dialog'), 60_000);

  beforeEach(() => {
    prefs = new PreferencesService(new MemoryKeyValueStore());
    // A new run with its own in-memory preferences keeps one test's sign-in from reaching the
    // next.
    startTestRun([overrideWith(preferencesServiceProvider, prefs)]);
    stack = new PageStack(testTable);
  });

  // Closes any dialog a failed test left open.
  afterEach(() => {
    stack.popUntilFirst();
  });

  it('passes a signed-in user at once, without a dialog', async () => {
    await signIn();
    await expect(LoginFlowCoordinator.requireLogin(stack)).resolves.toBe(true);
    await expect(ensureLoggedIn(stack)).resolves.toBe(true);
    expect(dialogs(stack)).toHaveLength(0);
  });

  it('shows one non-dismissible dialog for concurrent callers, who all get the same answer', async () => {
    const callers = [
      LoginFlowCoordinator.requireLogin(stack),
      LoginFlowCoordinator.requireLogin(stack),
      ensureLoggedIn(stack),
    ];
    // Three calls made before the dialog exists, through both entry points, must still yield a
    // single entry.
    expect(await openDialogs(stack)).toHaveLength(1);
    expect(dialogs(stack)[0]!.dialog!.options).toMatchObject({
      barrierLabel: 'login',
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.24)',
    });
    // Signing in has to come before the pop; the same pop while signed out answers false, as the
    // next test shows.
    await signIn();
    stack.pop();
    await expect(Promise.all(callers)).resolves.toEqual([true, true, true]);
  });

  it('closing the dialog signed out answers false, and the next call opens a new one', async () => {
    const first = LoginFlowCoordinator.requireLogin(stack);
    await openDialogs(stack);
    stack.pop();
    await expect(first).resolves.toBe(false);
    const second = LoginFlowCoordinator.requireLogin(stack);
    expect(await openDialogs(stack)).toHaveLength(1);
    stack.pop();
    await expect(second).resolves.toBe(false);
  });

  it('a dialog that cannot be shown fails every waiting caller; the next call tries again', async () => {
    // No navigator given and none mounted.
    const callers = [LoginFlowCoordinator.requireLogin(), LoginFlowCoordinator.requireLogin()];
    // Both callers must reject, so a shared failure leaves nobody waiting.
    for (const c of callers) await expect(c).rejects.toThrow(/navigator is not ready/);
    // Proves that the failed attempt is not kept: with a navigator given, this call opens a dialog
    // instead of repeating the old rejection.
    const next = LoginFlowCoordinator.requireLogin(stack);
    expect(await openDialogs(stack)).toHaveLength(1);
    stack.pop();
    await expect(next).resolves.toBe(false);
  });
});
