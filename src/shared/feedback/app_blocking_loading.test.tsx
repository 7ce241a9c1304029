/*
 * Checks the spinner's counter through run, show and hide, then the veil drawn by the overlay
 * host. Each test starts a fresh run, so a count left by one cannot keep the spinner up in the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestRun } from '@/core/testing/test_run';
import { AppBlockingLoading } from './app_blocking_loading';
import { AppFeedbackOverlayHost } from './app_feedback_overlay_host';

beforeEach(() => {
  startTestRun();
});

/**
 * A promise settled from outside, so a test decides in which order nested runs end. The executor
 * runs synchronously, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('blocking loading', () => {
  it('stays up until the last of nested runs ends; a failing inner action does not take it down', async () => {
    const outer = deferred<string>();
    const inner = deferred<string>();
    const outerRun = AppBlockingLoading.run(() => outer.promise);
    const innerRun = AppBlockingLoading.run(() => inner.promise);
    expect(AppBlockingLoading.isShowing).toBe(true);
    const failure = new Error('支付失败');
    inner.reject(failure);
    await expect(innerRun).rejects.toBe(failure);
    // The failed inner run lowered the count from 2 to 1, so the outer one still holds the
    // spinner.
    expect(AppBlockingLoading.isShowing).toBe(true);
    outer.resolve('ok');
    await expect(outerRun).resolves.toBe('ok');
    expect(AppBlockingLoading.isShowing).toBe(false);
  });

  it('hide without show does nothing; show and hide pair up', () => {
    AppBlockingLoading.hide();
    expect(AppBlockingLoading.isShowing).toBe(false);
    AppBlockingLoading.show();
    AppBlockingLoading.show();
    AppBlockingLoading.hide();
    expect(AppBlockingLoading.isShowing).toBe(true);
    AppBlockingLoading.hide();
    // This surplus hide must leave the count at 0; at -1, the next show would only reach 0 and
    // display nothing.
    AppBlockingLoading.hide();
    expect(AppBlockingLoading.isShowing).toBe(false);
    AppBlockingLoading.show();
    expect(AppBlockingLoading.isShowing).toBe(true);
  });

  it('a synchronous throw also takes the spinner down', async () => {
    await expect(
      AppBlockingLoading.run(() => {
        throw new RangeError('bad');
      }),
    ).rejects.toBeInstanceOf(RangeError);
    expect(AppBlockingLoading.isShowing).toBe(false);
  });

  it('draws a veil that keeps taps from reaching the page', () => {
    const onPageClick = vi.fn();
    render(
      <div onClick={onPageClick}>
        <AppFeedbackOverlayHost />
      </div>,
    );
    act(() => AppBlockingLoading.show());
    const veil = screen.getByTestId('app-blocking-loading');
    // The veil sits outside the div in the DOM, but React still bubbles portal events to the div's
    // onClick unless the veil stops them.
    expect(veil.parentElement).toBe(document.body);
    fireEvent.click(veil);
    expect(onPageClick).not.toHaveBeenCalled();
    act(() => AppBlockingLoading.hide());
    expect(screen.queryByTestId('app-blocking-loading')).toBeNull();
  });
});
