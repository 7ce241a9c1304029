/*
 * Tests the viewport hooks against a fake visual viewport and a mocked window height, so that each
 * read of the window can be counted. The kept reads live in the module and outlast a test, so each
 * test installs its own viewport object to start afresh.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readViewportAhead, useKeyboardInset, useWindowSize } from './keyboard_inset';

function fakeViewport(height: number) {
  const vv = Object.assign(new EventTarget(), { height, scale: 1 });
  Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
  return vv;
}

afterEach(() => {
  delete (window as { visualViewport?: unknown }).visualViewport;
  vi.restoreAllMocks();
});

describe('kept viewport reads', () => {
  it('keeps what it read until a resize of the visual viewport or the window', () => {
    const innerHeight = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    const vv = fakeViewport(812);
    readViewportAhead();
    // Drops the calls made by reading ahead, so the later check counts only those made while
    // rendering.
    innerHeight.mockClear();
    const inset = renderHook(() => useKeyboardInset());
    const size = renderHook(() => useWindowSize());
    expect(inset.result.current).toBe(0);
    expect(size.result.current.height).toBe(812);
    // Read ahead: rendering asked the window for nothing.
    expect(innerHeight).not.toHaveBeenCalled();

    // The size alone tells nobody; the hook stays at 0 until the event, then gives 812 - 512 =
    // 300.
    vv.height = 512;
    expect(inset.result.current).toBe(0);
    act(() => void vv.dispatchEvent(new Event('resize')));
    expect(inset.result.current).toBe(300);

    innerHeight.mockReturnValue(700);
    act(() => void window.dispatchEvent(new Event('resize')));
    // The viewport is still 512 high, so the inset is now 700 - 512 = 188.
    expect(inset.result.current).toBe(188);
    expect(size.result.current.height).toBe(700);
  });

  it('reads afresh for a new visual viewport, and after a resize with nobody listening', () => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    fakeViewport(812);
    readViewportAhead();
    // A different object makes the kept 0 invalid without any event: 812 - 412 = 400.
    fakeViewport(412);
    const first = renderHook(() => useKeyboardInset());
    expect(first.result.current).toBe(400);
    first.unmount();

    const vv = window.visualViewport as unknown as { height: number } & EventTarget;
    vv.height = 812;
    // Unmounting removed the hook's own listener; the one placed when the reads were kept still
    // clears them.
    vv.dispatchEvent(new Event('resize'));
    expect(renderHook(() => useKeyboardInset()).result.current).toBe(0);
  });
});
