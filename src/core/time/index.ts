// Clocks, countdowns and durations: the shared ticker, the hook views tick
// with, and the one formatter of their texts.
export {
  clockParts,
  clockText,
  dayClockText,
  secondsUntil,
  twoDigits,
  wholeSeconds,
  type ClockParts,
  type ClockTextOptions,
} from './clock_text';
export { runningTickers, subscribeTicks } from './ticker';
export { TickingText, type TickingTextProps } from './ticking_text';
export { useTickingText, useTicks, writeAttribute, writeText, type TickOptions } from './use_ticks';
export { isoDate, parseServiceDate, serviceDateTimeText } from './service_dates';
