/*
 * Pins down the pure chart geometry and the date-range rules on plain numbers, with no page
 * rendered. Axis and label cases call one function at a time, while the fitting cases run the
 * chain the chart itself uses: choose the labels, place each by `pointX`, then leave out those
 * that collide. The range cases write their instants with a fixed +08:00 offset, so what they
 * compare does not shift with the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import {
  _axisMax,
  _buildXAxisLabels,
  pointX,
  pointY,
  shortDateLabel,
  fittingXLabels,
  labelSpacing,
  yAxisLabels,
} from './duration_chart_math';
import {
  clampedCustomRange,
  customRangeFirstDay,
  epochMillisText,
  isAcceptedCustomRange,
  presetRange,
} from './study_data_range';

describe('the y axis', () => {
  it.each([
    [[0, 0, 0], 5, ['5', '4', '3', '2', '1', '0']],
    [[12, 3], 15, ['15', '12', '9', '6', '3', '0']],
    [[25], 25, ['25', '20', '15', '10', '5', '0']],
    [[5], 5, ['5', '4', '3', '2', '1', '0']],
    [[6], 10, ['10', '8', '6', '4', '2', '0']],
  ])('%j tops at %j', (durations, max, labels) => {
    expect(_axisMax(durations)).toBe(max);
    // The labels go down in fifths of the top: 15 gives steps of 3, and 5 stays 5 because only a
    // larger value moves the axis up to the next multiple.
    expect(yAxisLabels(max)).toEqual(labels);
  });
});

describe('the x labels', () => {
  const days = (n: number) =>
    Array.from({ length: n }, (_, i) => `2026-12-${String(i + 1).padStart(2, '0')}`);

  it.each([
    [1, [0]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [8, [0, 2, 4, 6, 7]],
    [15, [0, 3, 6, 9, 12, 14]],
    [16, [0, 3, 6, 9, 12, 15]],
  ])('%j points are labelled at %j', (n, indices) => {
    // The cases sit on the step changes at 8 and 15 points. With 15, steps of 3 end at 12, so 14
    // is added; with 16 they land on 15 themselves and nothing is added twice.
    expect(_buildXAxisLabels(days(n)).map((l) => l.index)).toEqual(indices);
  });

  it.each([
    ['2025-03-07', '3/7'],
    ['2025-12-28 00:00:00', '12/28'],
    ['2025-02-30', '2025-02-30'],
    ['周一', '周一'],
  ])('%j reads %j', (date, label) => {
    // 2025-02-30 has the shape of a date but is no real day, so the text comes back unchanged, as
    // 周一 does.
    expect(shortDateLabel(date)).toBe(label);
  });

  it('puts a single point at the left edge and the axis top at the largest value', () => {
    expect(pointX(0, 1, 300)).toBe(0);
    expect(pointY(15, 15, 200)).toBe(0);
    expect(pointY(0, 15, 200)).toBe(200);
  });

  // Labels 33 wide side by side need 39 between their centres (a gap of 6);
  // turned, digits 9 high and a gap of 1 need 10 / sin 0.45 ≈ 23.0.
  const sideBySide = labelSpacing(() => 33, 9, 6, false);
  const turned = labelSpacing(() => 33, 9, 1, true);
  const kept = (n: number, width: number, spacing: typeof sideBySide) =>
    fittingXLabels(_buildXAxisLabels(days(n)), (i) => pointX(i, n, width), spacing).map(
      (l) => l.index,
    );

  it.each([
    ['7 days over 300: all fit', 7, 300, sideBySide, [0, 1, 2, 3, 4, 5, 6]],
    ['7 days over 200: every other, the last kept', 7, 200, sideBySide, [0, 2, 4, 6]],
    ['8 days: the last one crowds 6, which gives way', 8, 250, sideBySide, [0, 2, 4, 7]],
    [
      '30 days turned: every third, 27 gives way to 29',
      30,
      261,
      turned,
      [0, 3, 6, 9, 12, 15, 18, 21, 24, 29],
    ],
    ['30 days turned, narrow: every sixth', 30, 180, turned, [0, 6, 12, 18, 24, 29]],
    ['one day', 1, 300, sideBySide, [0]],
  ] as const)('%s', (_case, n, width, spacing, indices) => {
    // For 8 days over 250 the points are about 35.7 apart. 6 and 7 are then closer than the needed
    // 39, so 6 is dropped; 4 and 7 are about 107 apart, so 4 stays.
    expect(kept(n, width, spacing)).toEqual(indices);
  });
});

describe('the ranges', () => {
  const at = (text: string) => new Date(text);
  const now = at('2026-12-28T14:30:00+08:00');

  it("measures the presets back from the page's now, time of day kept", () => {
    expect(presetRange('sevenDays', now).start).toEqual(at('2026-12-22T14:30:00+08:00'));
    expect(presetRange('thirtyDays', now).start).toEqual(at('2026-11-29T14:30:00+08:00'));
    // The end must be the very same Date object, not merely an equal one, hence `toBe`.
    expect(presetRange('sevenDays', now).end).toBe(now);
    expect(epochMillisText(now)).toBe('1798439400000');
  });

  it.each([
    ['the 1st to the 30th', '2026-12-01', '2026-12-30', true],
    ['the 1st to the 31st', '2026-12-01', '2026-12-31', false],
    ['one day', '2026-12-01', '2026-12-01', true],
  ])('takes %s: %j', (_label, start, end, accepted) => {
    const range = { start: at(`${start}T00:00:00+08:00`), end: at(`${end}T00:00:00+08:00`) };
    // Both ends count as days: the 1st to the 30th is a difference of 29 and passes, the 1st to
    // the 31st is 30 and is refused.
    expect(isAcceptedCustomRange(range)).toBe(accepted);
  });

  it('offers 30 days from the picked start after a refusal', () => {
    const start = at('2026-12-01T00:00:00+08:00');
    const next = clampedCustomRange({ start, end: at('2026-12-31T00:00:00+08:00') });
    expect(next).toEqual({ start, end: at('2026-12-30T00:00:00+08:00') });
    expect(isAcceptedCustomRange(next)).toBe(true);
  });

  it('opens the picker from 1 January three years back', () => {
    const first = customRangeFirstDay(now);
    expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours()]).toEqual([
      2023, 0, 1, 0,
    ]);
  });
});
