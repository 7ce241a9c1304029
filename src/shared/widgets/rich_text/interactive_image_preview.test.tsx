/*
 * Tests the preview in two layers: the pure rules for release, backdrop and zoom by tables of
 * numbers, then the rendered sheet through simulated pointer events. The sheet takes its speed
 * from the clock, so the drag test runs on fake timers and moves time between steps. The onClose
 * mock leaves the sheet mounted, so one render can be closed several times and its state carries
 * over.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  InteractiveImagePreviewSheet,
  backdropOpacity,
  clampZoom,
  dragRelease,
} from './interactive_image_preview';

describe('the interactive image preview', () => {
  // Distance and speed each suffice to close, in either direction, and a null speed counts as 0.
  // The last row passes both limits and is still ignored because the image is zoomed.
  it.each<[number, number | null, boolean, string]>([
    [100, 0, false, 'springBack'],
    [130, 0, false, 'close'],
    [-130, null, false, 'close'],
    [40, 950, false, 'close'],
    [40, -950, false, 'close'],
    [40, 800, false, 'springBack'],
    [300, 2000, true, 'ignore'],
  ])('a drag of %s at %s units/s (zoomed %s) releases to %s', (offset, v, zoomed, outcome) => {
    expect(dragRelease(offset, v, zoomed)).toBe(outcome);
  });

  it.each<[number, number]>([
    [0, 1],
    [110, 0.775],
    [220, 0.55],
    [-500, 0.55],
  ])('its backdrop at a drag of %s is %s opaque', (offset, opacity) => {
    expect(backdropOpacity(offset)).toBeCloseTo(opacity);
  });

  it('keeps the zoom between 1 and 5', () => {
    expect([clampZoom(0.2), clampZoom(3), clampZoom(9), clampZoom(Number.NaN)]).toEqual([
      1, 3, 5, 1,
    ]);
  });

  it('shows a picture that fails to load as "图片加载失败" and closes on a tap', () => {
    const onClose = vi.fn();
    render(
      <InteractiveImagePreviewSheet address="https://a.example/missing.png" onClose={onClose} />,
    );
    // The error event is fired by hand, so the test does not depend on a real image request.
    fireEvent.error(document.querySelector('img')!);
    expect(screen.getByText('图片加载失败')).toBeTruthy();
    const sheet = screen.getByTestId('interactive-image-preview');
    fireEvent.pointerDown(sheet, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(sheet, { pointerId: 1, clientX: 100, clientY: 100 });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Only a click is fired here, without pointer events, so this second close comes from the
    // button's own handler.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('springs a short drag back and closes on a long one', () => {
    const onClose = vi.fn();
    render(<InteractiveImagePreviewSheet address="https://a.example/a.png" onClose={onClose} />);
    const sheet = screen.getByTestId('interactive-image-preview');
    // Ten steps over `ms` milliseconds.
    const drag = (dy: number, ms: number) => {
      fireEvent.pointerDown(sheet, { pointerId: 1, clientX: 100, clientY: 100 });
      for (let i = 1; i <= 10; i += 1) {
        // Time must pass between moves, or the samples would span 0 seconds and give no speed.
        vi.advanceTimersByTime(ms / 10);
        fireEvent.pointerMove(sheet, { pointerId: 1, clientX: 100, clientY: 100 + (dy * i) / 10 });
      }
      fireEvent.pointerUp(sheet, { pointerId: 1, clientX: 100, clientY: 100 + dy });
    };
    vi.useFakeTimers();
    try {
      // The first 6 px step lies within the tap slop and is not applied, so the offset ends at 54.
      // The last six samples cover 30 px in 500 ms, 60 units a second, so neither limit is passed.
      drag(60, 1000);
      expect(onClose).not.toHaveBeenCalled();
      expect(sheet.querySelector('[style*="translateY(0px)"]')).not.toBeNull();
      drag(60, 40); // a flick: 1500 units a second
      expect(onClose).toHaveBeenCalledTimes(1);
      // Slow, at 160 units a second, so distance decides. The flick left the offset at 54, and
      // this drag takes it to 214, past 120.
      drag(160, 1000);
      expect(onClose).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
