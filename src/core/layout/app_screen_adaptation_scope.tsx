import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { AppScreenAdaptation, type ScreenMetrics } from './screen_adaptation';

// The units reach CSS as custom properties on the root element, so that core
// widgets and feature styles size themselves without importing this module:
//   --dw  logical px per design-width unit     width: calc(16 * var(--dw))
//   --dh  logical px per design-height unit
//   --dr  logical px per radius unit
//   --fs  font scale                            font-size: calc(14 * var(--fs))
export function applyScreenUnits(
  m: ScreenMetrics,
  root: HTMLElement = document.documentElement,
): void {
  root.style.setProperty('--dw', `${m.widthScale}px`);
  root.style.setProperty('--dh', `${m.heightScale}px`);
  root.style.setProperty('--dr', `${m.radiusScale}px`);
  root.style.setProperty('--fs', `${AppScreenAdaptation.resolveFontSize(1)}px`);
  root.dataset.sizeClass = m.isTablet ? 'tablet' : 'phone';
}

function measure(): ScreenMetrics {
  return AppScreenAdaptation.configure(window.innerWidth, window.innerHeight);
}

const ScreenMetricsContext = createContext<ScreenMetrics>(AppScreenAdaptation.metrics);

/** The current screen metrics; rerenders the caller when the window size changes. */
export function useScreenMetrics(): ScreenMetrics {
  return useContext(ScreenMetricsContext);
}

/** Recomputes the units on every window-size change (rotation, resizing, split screen). */
export function AppScreenAdaptationScope({ children }: { children: ReactNode }) {
  const [metrics, setMetrics] = useState(measure);
  useLayoutEffect(() => {
    applyScreenUnits(metrics);
  }, [metrics]);
  useLayoutEffect(() => {
    // The keyboard changes only the visual viewport, so it does not resize the units.
    const onResize = () => setMetrics(measure());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return <ScreenMetricsContext.Provider value={metrics}>{children}</ScreenMetricsContext.Provider>;
}
