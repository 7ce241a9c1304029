// The first text in a new size or weight makes the browser set up a font
// instance for it (and for each missing family before the one it finds): on
// some systems a round trip to the browser process per instance, a few
// milliseconds each on a slow phone, all paid inside the layout of the page
// that shows that text first. A page of search results or news rows brings
// four or five new ones at once. Laying out one hidden character per text
// style in idle time moves that set-up out of the taps.
import { whenUserIdle } from '@/core/widgets/when_user_idle';

export interface WarmTextStyle {
  /** Design units (times --fs, as the pages' own sizes). */
  size: number;
  weight: number;
}

const WEIGHTS = [400, 500, 600, 700] as const;
// 24: the login sheet's title; 26: a coupon's amount; 30: the study centre's percentages.
const SIZES = [10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 24, 26, 30] as const;
// Prices draw their sign and decimals smaller (see AppPriceText).
const PRICE_SIZES = [12, 14, 18] as const;
const PRICE_FACTORS = [0.85, 0.65] as const;
// Service HTML (articles) keeps the browser's own heading sizes, in ems of its
// 14-unit body text, at weight 600 (its style sheet).
const SERVICE_HTML_BODY = 14;
const SERVICE_HTML_HEADING_EMS = [2, 1.5, 1.17] as const;

/** The sizes and weights the pages use, the price parts' and article headings' included. */
export const WARM_TEXT_STYLES: readonly WarmTextStyle[] = [
  ...SIZES.flatMap((size) => WEIGHTS.map((weight) => ({ size, weight }))),
  ...PRICE_SIZES.flatMap((size) =>
    PRICE_FACTORS.flatMap((factor) =>
      [400, 700].map((weight) => ({ size: size * factor, weight })),
    ),
  ),
  ...SERVICE_HTML_HEADING_EMS.map((em) => ({ size: SERVICE_HTML_BODY * em, weight: 600 })),
];

/**
 * The styles of home's first screen and of its column, in the order they
 * show up: the search box, the exam tabs, the quick entries, the course cards
 * and their prices. Set up inside the frames that first show them, they made
 * those frames long tasks of the start-up.
 */
export const HOME_TEXT_STYLES: readonly WarmTextStyle[] = [
  { size: 13, weight: 400 },
  { size: 16, weight: 700 },
  { size: 14, weight: 400 },
  { size: 12, weight: 500 },
  { size: 17, weight: 700 },
  { size: 12, weight: 400 },
  { size: 15, weight: 600 },
  { size: 10, weight: 400 },
  { size: 12, weight: 600 },
  { size: 14, weight: 600 },
  { size: 18 * 0.85, weight: 700 },
  { size: 18, weight: 700 },
  { size: 18 * 0.65, weight: 700 },
  { size: 12 * 0.85, weight: 400 },
];

/** Styles laid out per idle period: each costs a few milliseconds at most. */
const STYLES_PER_IDLE = 4;

/**
 * Styles laid out per task by warmTextStylesSoon: one, the first use of a
 * style costs 5-10 ms at 4x CPU and more on a busy phone.
 */
const STYLES_PER_TASK = 1;

// A latin digit and a common Chinese character: where the font for Chinese is
// a fallback, both instances are set up.
const PROBE_TEXT = '0的';

/** Lays the styles out once, off screen and hidden, then takes the probe away. */
export function layOutTextStyles(styles: readonly WarmTextStyle[]): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;contain:strict;pointer-events:none';
  for (const { size, weight } of styles) {
    const span = document.createElement('span');
    span.textContent = PROBE_TEXT;
    span.style.fontSize = `calc(${size} * var(--fs))`;
    span.style.fontWeight = String(weight);
    span.style.whiteSpace = 'nowrap';
    probe.append(span);
  }
  document.body.append(probe);
  // Reading a size lays the probe out now, inside this idle period.
  void probe.offsetWidth;
  probe.remove();
}

/** Runs `step` later (how is the caller's); returns a cancel. */
type Later = (step: () => void) => () => void;

/** Lays the styles out `perStep` at a time, each step asked of `later` once the one before has run. */
function warmInSteps(styles: readonly WarmTextStyle[], perStep: number, later: Later): () => void {
  const queue = [...styles];
  let cancel: (() => void) | null = null;
  const next = () => {
    if (queue.length === 0) return;
    cancel = later(() => {
      cancel = null;
      layOutTextStyles(queue.splice(0, perStep));
      next();
    });
  };
  next();
  return () => {
    queue.length = 0;
    cancel?.();
  };
}

const nextTask: Later = (step) => {
  const timer = setTimeout(step, 0);
  return () => clearTimeout(timer);
};

/**
 * Sets the text styles up one per task, in tasks of their own one after
 * another from the next one on, for text about to be shown: idle periods
 * would come after it. Returns a cancel.
 */
export function warmTextStylesSoon(styles: readonly WarmTextStyle[]): () => void {
  return warmInSteps(styles, STYLES_PER_TASK, nextTask);
}

const sameStyle = (a: WarmTextStyle, b: WarmTextStyle) =>
  a.size === b.size && a.weight === b.weight;

/** The pages' styles less home's, which the shell sets up right after the first frame. */
const STYLES_AFTER_HOME = WARM_TEXT_STYLES.filter(
  (s) => !HOME_TEXT_STYLES.some((h) => sameStyle(h, s)),
);

/**
 * Sets the text styles up a few at a time in idle periods while the user is
 * not busy (see whenUserIdle). Without idle callbacks (test documents)
 * nothing runs. Returns a cancel.
 */
export function warmTextStylesInIdle(
  styles: readonly WarmTextStyle[] = STYLES_AFTER_HOME,
): () => void {
  return warmInSteps(styles, STYLES_PER_IDLE, (step) => whenUserIdle(step));
}
