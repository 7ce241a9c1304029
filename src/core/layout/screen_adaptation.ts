// Screen units. Sizes in the app are design units of a 375 × 812 phone; a window
// at least 600 wide is a tablet, where one design unit is 1.2 logical units.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
const TABLET_MIN_WIDTH = 600;
const TABLET_SCALE = 1.2;
const MIN_SPLIT_HEIGHT = 700;

export interface DesignSize {
  width: number;
  height: number;
}

export interface ScreenMetrics {
  windowWidth: number;
  windowHeight: number;
  design: DesignSize;
  /** Logical units per design-width unit. */
  widthScale: number;
  /** Logical units per design-height unit (height read as at least 700). */
  heightScale: number;
  radiusScale: number;
  isTablet: boolean;
}

export function designSizeFor(width: number, height: number): DesignSize {
  if (width < TABLET_MIN_WIDTH) return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  return { width: width / TABLET_SCALE, height: Math.max(height, MIN_SPLIT_HEIGHT) / TABLET_SCALE };
}

export function metricsFor(windowWidth: number, windowHeight: number): ScreenMetrics {
  const design = designSizeFor(windowWidth, windowHeight);
  const widthScale = windowWidth / design.width;
  const heightScale = Math.max(windowHeight, MIN_SPLIT_HEIGHT) / design.height;
  return {
    windowWidth,
    windowHeight,
    design,
    widthScale,
    heightScale,
    radiusScale: Math.min(widthScale, heightScale),
    isTablet: windowWidth >= TABLET_MIN_WIDTH,
  };
}

let metrics: ScreenMetrics = metricsFor(DESIGN_WIDTH, DESIGN_HEIGHT);

export const AppScreenAdaptation = {
  get metrics(): ScreenMetrics {
    return metrics;
  },
  /** Sets up the units for a window; called by AppScreenAdaptationScope. */
  configure(windowWidth: number, windowHeight: number): ScreenMetrics {
    metrics = metricsFor(windowWidth, windowHeight);
    return metrics;
  },
  /** A design length in logical units along the width. */
  w(length: number): number {
    return length * metrics.widthScale;
  },
  /** A design length in logical units along the height. */
  h(length: number): number {
    return length * metrics.heightScale;
  },
  /** A corner radius in logical units. */
  r(length: number): number {
    return length * metrics.radiusScale;
  },
  /** A design font size in logical units for a window of this width. */
  resolveFontSize(size: number, windowWidth: number = metrics.windowWidth): number {
    if (windowWidth >= TABLET_MIN_WIDTH) return size * TABLET_SCALE;
    return size * (windowWidth / DESIGN_WIDTH);
  },
  textSize(size: number): number {
    return AppScreenAdaptation.resolveFontSize(size);
  },
};
