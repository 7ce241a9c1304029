/*
 * Drives the splash through its whole life on fake timers: shown, fading, then removed from the
 * tree. Visibility is read from the data-splash-visible attribute, and removal from the absence of
 * the app-splash element. No real image loads or CSS transition is awaited; the tests fire load,
 * error and transitionEnd by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSplashOverlay } from './app_splash_overlay';

/**
 * The inner element carries both the visibility attribute and the transitionEnd handler, so the
 * fade must be ended on it and not on the outer layer.
 */
const area = () => screen.getByTestId('app-splash').firstElementChild as HTMLElement;
const visible = () => area().dataset.splashVisible === 'true';
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AppSplashOverlay', () => {
  it('starts fading 1500 ms after its image has drawn', () => {
    render(<AppSplashOverlay />);
    advance(100);
    fireEvent.load(screen.getByTestId('app-splash').querySelector('img')!);
    advance(16); // the frame that draws it
    // This stops 1499 ms after the load event, before the hold can end wherever the frame fell
    // within its 16 ms. The further 20 ms make 1519, past the latest end at 1516.
    advance(1500 - 16 - 1);
    expect(visible()).toBe(true);
    advance(20);
    expect(visible()).toBe(false);
  });

  it('starts fading at 2500 ms when the image never draws', () => {
    render(<AppSplashOverlay />);
    advance(2499);
    expect(visible()).toBe(true);
    advance(1);
    expect(visible()).toBe(false);
  });

  it('the hold starts once; the maximum still applies', () => {
    render(<AppSplashOverlay />);
    advance(1800);
    const img = screen.getByTestId('app-splash').querySelector('img')!;
    fireEvent.load(img);
    fireEvent.load(img);
    // 1800 + 700 reaches the 2500 ms maximum, while the hold begun at 1800 would last beyond 3300.
    advance(700);
    expect(visible()).toBe(false);
  });

  it('an image that fails draws nothing and hides the splash at once', () => {
    render(<AppSplashOverlay />);
    fireEvent.error(screen.getByTestId('app-splash').querySelector('img')!);
    expect(screen.getByTestId('app-splash').querySelector('img')).toBeNull();
    expect(visible()).toBe(false);
  });

  it('is removed when the fade has ended', () => {
    render(<AppSplashOverlay />);
    advance(2500);
    fireEvent.transitionEnd(area());
    expect(screen.queryByTestId('app-splash')).toBeNull();
  });

  it('is removed even when the browser never runs the fade', () => {
    render(<AppSplashOverlay />);
    advance(2500);
    // 600 ms outlasts the 500 ms fallback, which is the 300 ms fade plus 200.
    advance(600);
    expect(screen.queryByTestId('app-splash')).toBeNull();
  });

  it('stops its timers when it goes away', () => {
    const { unmount } = render(<AppSplashOverlay />);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
