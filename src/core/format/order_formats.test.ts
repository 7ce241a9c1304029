import { describe, expect, it } from 'vitest';
import { centsOf } from '@/core/network/models';
import {
  formatOrderAmount,
  formatOrderDateOnly,
  isOrderDateExpired,
  parseOrderDate,
} from './order_formats';

describe('formatOrderAmount', () => {
  // Amounts as the service writes them, read into cents first.
  it.each<[unknown, string]>([
    [12, '12'],
    [12.5, '12.5'],
    [12.34, '12.34'],
    [0, '0'],
    [99.999, '100'],
    [1.005, '1.01'],
    [1.05, '1.05'],
    [10.1, '10.1'],
    [100, '100'],
    [-2.5, '-2.5'],
    [-0.05, '-0.05'],
    ['1980.00', '1980'],
  ])('%j is shown as %s', (amount, text) => {
    expect(formatOrderAmount(centsOf(amount))).toBe(text);
  });
});

describe('formatOrderDateOnly', () => {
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

  it.each<[string, Date | null]>([
    ['2024-05-06', local(2024, 5, 6)],
    ['2024-05-06 10:00:00', local(2024, 5, 6, 10)],
    ['2024-5-6', local(2024, 5, 6)],
    ['2024.5.6 08:30', local(2024, 5, 6, 8, 30)],
    ['2024年5月6日', local(2024, 5, 6)],
    ['2024年5月6日 8：30', local(2024, 5, 6, 8, 30)],
    ['2024年5月6日8:30:15', local(2024, 5, 6, 8, 30, 15)],
    ['2024-05-06T10:00:00Z', new Date(Date.UTC(2024, 4, 6, 10))],
    ['2024-05-06 10:00:00+08:00', new Date(Date.UTC(2024, 4, 6, 2))],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['2024-05-06 25:00', null],
    ['长期有效', null],
    ['5/6/2024', null],
    ['', null],
  ])('%j', (text, date) => {
    expect(parseOrderDate(text)?.getTime() ?? null).toBe(date?.getTime() ?? null);
  });

  it('counts a date as over from its local midnight; unreadable is never over', () => {
    const now = local(2024, 5, 6, 0, 0, 1);
    expect(isOrderDateExpired('2024-05-06', now)).toBe(true);
    expect(isOrderDateExpired('2024-05-06', local(2024, 5, 6))).toBe(false);
    expect(isOrderDateExpired('2024-05-07', now)).toBe(false);
    // One-digit parts expire as the same date written in Chinese does.
    expect(isOrderDateExpired('2024-5-6', now)).toBe(true);
    expect(isOrderDateExpired('2024年5月6日', now)).toBe(true);
    expect(isOrderDateExpired('长期有效', now)).toBe(false);
    expect(isOrderDateExpired('2099-01-01', now)).toBe(false);
  });
});
