/*
 * Covers the unit arithmetic first, then the component that feeds it from the window. The
 * arithmetic tests call the functions with plain sizes, while the component tests change the
 * window's size, fire resize and read both the rendered text and the CSS properties on the root
 * element. The configured metrics are shared by the whole module, so they are reset after each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppScreenAdaptationScope, useScreenMetrics } from './app_screen_adaptation_scope';
import { AppScreenAdaptation, designSizeFor, metricsFor } from './screen_adaptation';

function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  // The resize goes first: a scope still mounted would answer it by configuring 1024 × 768, which
  // the next line then overrides.
  resizeWindow(1024, 768);
  AppScreenAdaptation.configure(375, 812);
});

describe('design size and units', () => {
  // The rows at 599 and 600 sit on either side of the tablet limit. From 600 on, both sides are
  // divided by 1.2, so 600 × 900 gives 500 × 750, and 800 × 600 gives 700 / 1.2 = 583.33 for the
  // height.
  it.each([
    // [window width, height, design width, design height]
    [375, 812, 375, 812],
    [360, 640, 375, 812],
    [599, 1000, 375, 812],
    [600, 900, 500, 750],
    [800, 600, 666.67, 583.33], // height read as at least 700
    [1024, 768, 853.33, 640],
  ])('%i × %i → %d × %d', (w, h, dw, dh) => {
    const size = designSizeFor(w, h);
    expect(size.width).toBeCloseTo(dw, 2);
    expect(size.height).toBeCloseTo(dh, 2);
  });

  // On the short phone the width scale is 360 / 375 = 0.96 and the height scale about 0.862, so
  // the radius follows the height.
  it.each([
    // [window width, height, width scale, height scale]
    [375, 812, 1, 1],
    [360, 640, 0.96, 700 / 812], // short phone: height read as 700
    [600, 900, 1.2, 1.2],
    [800, 600, 1.2, 1.2],
  ])('%i × %i scales width %d, height %d, radius by the smaller', (w, h, ws, hs) => {
    const m = metricsFor(w, h);
    expect(m.widthScale).toBeCloseTo(ws, 6);
    expect(m.heightScale).toBeCloseTo(hs, 6);
    expect(m.radiusScale).toBeCloseTo(Math.min(ws, hs), 6);
  });

  // Phone fonts grow with the width, 14 × 360 / 375 = 13.44, while tablet fonts stay at 1.2 times
  // whatever the width. The window height plays no part.
  it.each([
    // [window width, design font size, logical size]
    [800, 14, 16.8],
    [600, 14, 16.8],
    [360, 14, 13.44],
    [375, 14, 14],
    [599, 10, (10 * 599) / 375],
  ])('at %i wide a font of %d is %d', (width, size, expected) => {
    AppScreenAdaptation.configure(width, 800);
    expect(AppScreenAdaptation.resolveFontSize(size)).toBeCloseTo(expected, 6);
    expect(AppScreenAdaptation.textSize(size)).toBeCloseTo(expected, 6);
  });

  it('converts lengths with the configured window', () => {
    AppScreenAdaptation.configure(360, 640);
    expect(AppScreenAdaptation.w(375)).toBeCloseTo(360, 6);
    // The full design height comes to 700, more than the 640 of the window, because of the minimum
    // height.
    expect(AppScreenAdaptation.h(812)).toBeCloseTo(700, 6);
    expect(AppScreenAdaptation.r(10)).toBeCloseTo((700 / 812) * 10, 6);
  });
});

describe('AppScreenAdaptationScope', () => {
  function Probe() {
    const m = useScreenMetrics();
    return (
      <span data-testid="probe">
        {m.design.width.toFixed(2)}×{m.design.height.toFixed(2)}
      </span>
    );
  }

  it('sets the CSS units and recomputes them when a tablet rotates', () => {
    // Sized before rendering, since the scope takes its first measurement while it is first
    // rendered.
    resizeWindow(800, 1280);
    render(
      <AppScreenAdaptationScope>
        <Probe />
      </AppScreenAdaptationScope>,
    );
    const root = document.documentElement;
    expect(screen.getByTestId('probe').textContent).toBe('666.67×1066.67');
    expect(root.style.getPropertyValue('--dw')).toBe('1.2px');
    expect(root.style.getPropertyValue('--fs')).toBe('1.2px');
    expect(root.dataset.sizeClass).toBe('tablet');

    // Inside act, the state change and the layout effect that writes the CSS properties are done
    // before the checks.
    act(() => resizeWindow(1280, 800));
    expect(screen.getByTestId('probe').textContent).toBe('1066.67×666.67');
    expect(AppScreenAdaptation.metrics.design.width).toBeCloseTo(1066.67, 2);

    act(() => resizeWindow(360, 640));
    // Below 600 the design size is the fixed phone one, so only the scale shows the real width:
    // 360 / 375 = 0.96.
    expect(screen.getByTestId('probe').textContent).toBe('375.00×812.00');
    expect(root.style.getPropertyValue('--dw')).toBe('0.96px');
    expect(root.style.getPropertyValue('--fs')).toBe('0.96px');
    expect(root.dataset.sizeClass).toBe('phone');
  });
});
