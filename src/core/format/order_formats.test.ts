/*
 * Pins how date texts are shortened for display and when a date counts as over. Both functions
 * take raw text, and text that names no date must pass through without an error.
 */
import { describe, expect, it } from 'vitest';
import { formatOrderDateOnly, isOrderDateExpired } from './order_formats';

describe('formatOrderDateOnly', () => {
  // Dates with 年 and 月 miss the leading pattern and go through the shared parser instead. The
  // 11-character validity text loses its last character to the limit of 10.
  it.each<[string, string]>([
    ['2024-5-6 10:00:00', '2024.05.06'],
    ['2024年5月6日 8：30', '2024.05.06'],
    ['2024/12/1', '2024.12.01'],
    ['2099-01-01', '2099.01.01'],
    ['  2024.05.06  ', '2024.05.06'],
    ['2024年12月31日', '2024.12.31'],
    ['长期有效', '长期有效'],
    ['永久有效，不限次数观看', '永久有效，不限次数观'],
    ['   ', ''],
    ['', ''],
  ])('%j is shown as %j', (text, shown) => {
    expect(formatOrderDateOnly(text)).toBe(shown);
  });
});

describe('reading an order date', () => {
  const local = (...parts: [number, number, number, number?, number?, number?]) =>
    new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0);

  it('counts a date as over from its local midnight; unreadable is never over', () => {
    const now = local(2024, 5, 6, 0, 0, 1);
    expect(isOrderDateExpired('2024-05-06', now)).toBe(true);
    // Exactly midnight is not over yet, since the comparison is strict; one second later it is.
    expect(isOrderDateExpired('2024-05-06', local(2024, 5, 6))).toBe(false);
    expect(isOrderDateExpired('2024-05-07', now)).toBe(false);
    // One-digit parts expire as the same date written in Chinese does.
    expect(isOrderDateExpired('2024-5-6', now)).toBe(true);
    expect(isOrderDateExpired('2024年5月6日', now)).toBe(true);
    expect(isOrderDateExpired('长期有效', now)).toBe(false);
    expect(isOrderDateExpired('2099-01-01', now)).toBe(false);
  });
});
