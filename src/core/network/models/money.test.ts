import { describe, expect, it } from 'vitest';
import { centsOf, yuanOfCents, yuanTextOfCents } from './money';

describe('prices read into cents', () => {
  // From the decimal digits, half away from zero: 1.005 is 100.5 cents, not
  // the 100.49… that 1.005 * 100 gives.
  it.each<[unknown, number]>([
    [99, 9900],
    ['99.00', 9900],
    [1.005, 101],
    ['1.005', 101],
    [99.999, 10000],
    [-2.5, -250],
    ['-0.005', -1],
    [0.004, 0],
    ['12.50', 1250],
    [' 12.5 ', 1250],
    ['.5', 50],
    ['1e2', 10000],
    [5e-3, 1],
    [-0, 0],
    ['abc', 0],
    ['', 0],
    ['12.5元', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
    [Number.NaN, 0],
  ])('%j reads %i cents', (value, cents) => {
    expect(centsOf(value)).toBe(cents);
  });

  it('writes cents back as the yuan they read from', () => {
    for (const cents of [0, 1, 1250, 9999, 123456]) expect(centsOf(yuanOfCents(cents))).toBe(cents);
  });
});

describe('cents written for display', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [850, '8.50'],
    [123456, '1234.56'],
    [-5, '-0.05'],
  ])('%i cents read %s', (cents, text) => {
    expect(yuanTextOfCents(cents)).toBe(text);
  });
});
