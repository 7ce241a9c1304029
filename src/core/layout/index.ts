export {
  AppScreenAdaptation,
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  designSizeFor,
  metricsFor,
  type DesignSize,
  type ScreenMetrics,
} from './screen_adaptation';
export {
  AppScreenAdaptationScope,
  applyScreenUnits,
  useScreenMetrics,
} from './app_screen_adaptation_scope';
export {
  readKeyboardInset,
  readViewportAhead,
  useKeyboardInset,
  useWindowSize,
} from './keyboard_inset';
export { measureWhenLaidOut } from './measure_when_laid_out';
