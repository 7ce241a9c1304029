// The geometry of the daily study-time chart, kept pure so the page only
// draws what these return. Our own small SVG chart: the page needs one line
// series with fixed axes, far less than a charting library would ship.
import { parseServiceDate } from '@/core/time/service_dates';

export interface ChartLabel {
  readonly index: number;
  readonly text: string;
}

/** The y axis' top: 5 at least, else the next multiple of 5 not below the largest value. */
export function _axisMax(durations: readonly number[]): number {
  const max = durations.reduce((m, d) => Math.max(m, d), 0);
  return max > 5 ? 5 * Math.ceil(max / 5) : 5;
}

/** Six labels from the top down, never below 0, as plain integers. */
export function yAxisLabels(max: number): string[] {
  return [0, 1, 2, 3, 4, 5].map((i) => String(Math.max(0, Math.round(max - (i * max) / 5))));
}

export const isDenseChart = (n: number) => n >= 15;

export const labelStep = (n: number) => (n < 8 ? 1 : n < 15 ? 2 : 3);

/** "M/d" of a date text ("2025-03-07" reads "3/7"; a time after it is left out); any other text as it came. */
export function shortDateLabel(date: string): string {
  const day = /^\d{4}-\d{1,2}-\d{1,2}(?=$|[ T])/.exec(date.trim());
  const d = day ? parseServiceDate(day[0]) : null;
  return d ? `${d.getMonth() + 1}/${d.getDate()}` : date;
}

/** Every step-th point labelled, and the last one always. */
export function _buildXAxisLabels(dates: readonly string[]): ChartLabel[] {
  const n = dates.length;
  const step = labelStep(n);
  const labels: ChartLabel[] = [];
  for (let i = 0; i < n; i += step) labels.push({ index: i, text: shortDateLabel(dates[i]!) });
  if (n > 0 && labels[labels.length - 1]!.index !== n - 1)
    labels.push({ index: n - 1, text: shortDateLabel(dates[n - 1]!) });
  return labels;
}

/** x of point i of n over a width; a single point sits at the left edge. */
export const pointX = (i: number, n: number, width: number) => (n <= 1 ? 0 : (i * width) / (n - 1));

export const pointY = (duration: number, max: number, height: number) =>
  height - (height * duration) / max;

export const xLabelWidth = (n: number) => (isDenseChart(n) ? 76 : 56);

/** The turn of the labels of a dense chart, about their top centre. */
export const DENSE_LABEL_TURN = -0.45;

/**
 * The labels that are drawn: each is centred on its point, and one that would
 * run into the label kept before it is left out. The last label always stays:
 * when it collides, the one before it gives way. `spacing(a, b)` is the least
 * distance the two labels' centres need.
 */
export function fittingXLabels(
  labels: readonly ChartLabel[],
  xOf: (index: number) => number,
  spacing: (a: ChartLabel, b: ChartLabel) => number,
): ChartLabel[] {
  const kept: ChartLabel[] = [];
  const fits = (a: ChartLabel, b: ChartLabel) => xOf(b.index) - xOf(a.index) >= spacing(a, b);
  labels.forEach((label, i) => {
    const last = i === labels.length - 1;
    while (last && kept.length > 0 && !fits(kept[kept.length - 1]!, label)) kept.pop();
    if (kept.length === 0 || fits(kept[kept.length - 1]!, label)) kept.push(label);
  });
  return kept;
}

/**
 * The least distance between the centres of two labels: side by side, half
 * of each text and a gap; turned (dense), parallel lines of text whose
 * distance across them is the horizontal one through the turn, which must
 * hold the text's height and the gap.
 */
export function labelSpacing(
  textWidth: (text: string) => number,
  textHeight: number,
  gap: number,
  dense: boolean,
): (a: ChartLabel, b: ChartLabel) => number {
  if (dense) return () => (textHeight + gap) / Math.sin(-DENSE_LABEL_TURN);
  return (a, b) => (textWidth(a.text) + textWidth(b.text)) / 2 + gap;
}
