/*
 * Exercises the agreement gate, the login sheet's agreement prompt and the bootstrap that shows
 * the gate, without a real page stack. A fake navigator records what the code under test asks to
 * show; a test then renders that recorded card and clicks it, or settles the dialog as if it had
 * been left. The dialog tests compare the value handed back, the stored flag and the calls to the
 * compliance gate. The bootstrap tests instead drive the first frame and a fake clock, and count
 * how many dialogs were requested.
 */
import type { Route } from '@/core/navigation';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMountedNavigator } from '@/core/navigation';
import type { DialogOptions, PageStack } from '@/app/router/page_stack';
import { privacyComplianceGate } from '@/core/compliance';
import { setProcessExitImplementation } from '@/core/native/process_exit';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { overrideWith } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { HtmlWebViewRouteArgs } from '@/core/web_view';
import { notifyFirstFrame } from '../first_frame';
import { showAgreementAcceptDialog, showAgreementGateDialog } from './agreement_dialogs';
import { AppAgreementGateBootstrap } from './app_agreement_gate_bootstrap';

/**
 * Showing a dialog only records its builder and options, so nothing is on screen until open()
 * renders it. The promise given to the caller stays pending until the card closes itself or
 * dismiss() is called.
 */
function fakeNavigator() {
  const shown: Array<{
    builder: (close: (r?: unknown) => void) => ReactNode;
    options: DialogOptions;
  }> = [];
  // Kept apart from the promise because the gate closes with no value: [undefined] means closed
  // once, [] means still open.
  const results: unknown[] = [];
  // Holds the resolver of the latest dialog only; a second showDialog replaces it and leaves the
  // first promise pending.
  let settle: ((r: unknown) => void) | undefined;
  const navigator = {
    showDialog: vi.fn((builder, options) => {
      shown.push({ builder, options });
      return new Promise((resolve) => (settle = resolve));
    }),
    pushNamed: vi.fn((_route: Route<unknown>, _options?: unknown) => new Promise(() => undefined)),
  };
  const open = (i = 0) =>
    render(
      <>
        {shown[i]!.builder((r) => {
          results.push(r);
          settle?.(r);
        })}
      </>,
    );
  // Settles the dialog without going through the card's close callback, so results stays
  // untouched.
  const dismiss = () => settle?.(undefined);
  return {
    navigator: navigator as unknown as PageStack & typeof navigator,
    shown,
    results,
    open,
    dismiss,
  };
}

let prefs: PreferencesService;
// The preferences are initialized before they are handed to the run, and each test starts with the
// flag unset. The bootstrap remembers per run that it has shown the gate, so its tests depend on a
// new run too.
beforeEach(async () => {
  prefs = new PreferencesService(new MemoryKeyValueStore());
  await prefs.ensureInitialized();
  startTestRun([overrideWith(preferencesServiceProvider, prefs)]);
});

describe('the agreement gate dialog', () => {
  it('cannot be left by the barrier or back', () => {
    const { navigator, shown } = fakeNavigator();
    void showAgreementGateDialog(navigator);
    expect(shown[0]!.options).toMatchObject({
      barrierColor: 'rgba(0, 0, 0, 0.6)',
      barrierDismissible: false,
      canPop: false,
    });
  });

  it('同意 stores the flag, releases the gate and closes', async () => {
    const markAccepted = vi.spyOn(privacyComplianceGate, 'markAccepted').mockResolvedValue();
    const { navigator, open, results } = fakeNavigator();
    void showAgreementGateDialog(navigator);
    open();
    // The async act lets the awaited write finish; only after it does the card release the gate
    // and close.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
    });
    expect(prefs.agreementAccepted).toBe(true);
    expect(await prefs.rawStore.get('agreement_accepted')).toBe('true');
    expect(markAccepted).toHaveBeenCalledOnce();
    expect(results).toEqual([undefined]);
  });

  it('a flag that cannot be stored keeps the card and releases nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection sends accept() into its catch, which returns before markAccepted and close are
    // reached.
    vi.spyOn(prefs, 'setAgreementAccepted').mockRejectedValue(new Error('quota'));
    const markAccepted = vi.spyOn(privacyComplianceGate, 'markAccepted').mockResolvedValue();
    const { navigator, open, results } = fakeNavigator();
    void showAgreementGateDialog(navigator);
    open();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '同意' }));
    });
    expect(markAccepted).not.toHaveBeenCalled();
    expect(results).toEqual([]);
  });

  it('不同意 ends the process with 0', () => {
    const exit = vi.fn();
    setProcessExitImplementation(exit);
    const { navigator, open } = fakeNavigator();
    void showAgreementGateDialog(navigator);
    open();
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(exit).toHaveBeenCalledWith(0);
  });

  it('the links push the two articles by code and title', () => {
    const { navigator, open } = fakeNavigator();
    void showAgreementGateDialog(navigator);
    open();
    fireEvent.click(screen.getByRole('button', { name: '《服务协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《隐私政策》' }));
    expect(navigator.pushNamed.mock.calls.map(([route, options]) => [route.name, options])).toEqual(
      [
        ['html-webview-page', { extra: new HtmlWebViewRouteArgs('service_agreement', '服务协议') }],
        ['html-webview-page', { extra: new HtmlWebViewRouteArgs('privacy_policy', '隐私政策') }],
      ],
    );
  });
});

describe('the login sheet agreement prompt', () => {
  it.each([
    ['同意', true],
    ['取消', false],
  ])('%s gives %s and stores nothing', async (label, expected) => {
    const { navigator, open } = fakeNavigator();
    // The prompt runs synchronously up to its first await, so the builder is already recorded when
    // open() reads it.
    const result = showAgreementAcceptDialog(navigator);
    open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(await result).toBe(expected);
    expect(prefs.agreementAccepted).toBe(false);
  });

  it('the barrier and back close it, which gives false', async () => {
    const { navigator, shown, dismiss } = fakeNavigator();
    const result = showAgreementAcceptDialog(navigator);
    // The prompt leaves both options out, and an omitted option counts as true here.
    expect(shown[0]!.options.barrierDismissible ?? true).toBe(true);
    expect(shown[0]!.options.canPop ?? true).toBe(true);
    expect(shown[0]!.options.barrierColor).toBe('rgba(0, 0, 0, 0.6)');
    dismiss();
    expect(await result).toBe(false);
  });
});

describe('AppAgreementGateBootstrap', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // The mounted navigator outlives a test; left in place, it would be found by the tests that
  // start without one.
  afterEach(() => {
    vi.useRealTimers();
    setMountedNavigator(null);
  });

  // Each 20 ms step has its own act, so a retry queued during one step can run in a following one.
  const frames = async (n: number) => {
    for (let i = 0; i < n; i += 1) await act(async () => vi.advanceTimersByTime(20));
  };

  it('shows the gate after the first frame while the agreement is not accepted', async () => {
    const { navigator, shown } = fakeNavigator();
    setMountedNavigator(navigator);
    render(<AppAgreementGateBootstrap />);
    expect(shown).toHaveLength(0);
    notifyFirstFrame();
    await frames(2);
    expect(shown).toHaveLength(1);
  });

  it('shows nothing once the agreement was accepted', async () => {
    // Must come before the render, since the bootstrap reads the flag once, when it mounts.
    await prefs.setAgreementAccepted();
    const { navigator, shown } = fakeNavigator();
    setMountedNavigator(navigator);
    render(<AppAgreementGateBootstrap />);
    notifyFirstFrame();
    await frames(3);
    expect(shown).toHaveLength(0);
  });

  it('tries on the next frames and gives up after 3 attempts without a navigator', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<AppAgreementGateBootstrap />);
    notifyFirstFrame();
    // Attempts 1 and 2 find no navigator and each queues the next one.
    await frames(2);
    const { navigator, shown } = fakeNavigator();
    // The navigator arrives before the third attempt, which shows the gate.
    setMountedNavigator(navigator);
    await frames(2);
    expect(shown).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs when the navigator never comes', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<AppAgreementGateBootstrap />);
    notifyFirstFrame();
    // Six steps leave room for more than three attempts. The third fails the check 3 < 3, logs and
    // queues nothing, so exactly one message is expected.
    await frames(6);
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      '[AgreementGate] appNavigatorOverlayContext unavailable after 3 attempts, agreement dialog was not shown.',
    ]);
  });
});
