/*
 * Checks how amounts are read into integer cents and written back as yuan. Tables feed raw numbers
 * and texts to the readers and compare exact cents, display text or a flag. The lenient reader
 * turns what is no money into 0 while the strict ones answer null, so inputs such as 'abc', '' and
 * NaN are tried on both. The display cases with trimmed zeros go through reader and formatter
 * together, as a page would.
 */
import { describe, expect, it } from 'vitest';
import {
  centsOf,
  isMoneyAboveZero,
  moneyCentsOf,
  payableCentsOf,
  yuanOfCents,
  yuanTextOfCents,
} from './money';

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
    // toBe compares with Object.is, so a result of -0 would fail where 0 is expected. For '1e2'
    // the point lands at 1 + 2 + 2 = 5, and the digit 1 is padded to 10000.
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

describe('cents written without the zeros they do not need', () => {
  // Amounts as the service writes them, read into cents first (the order pages).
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
    // The lesson's learn-coin prices.
    [19.99, '19.99'],
    [0.1 + 0.2, '0.3'],
  ])('%j is shown as %s', (amount, text) => {
    // The text still has both decimals when it is trimmed, so the whole part keeps its zeros: 100
    // becomes "100.00" and then "100", not "1".
    expect(yuanTextOfCents(centsOf(amount), { trimZeros: true })).toBe(text);
  });
});

describe('amounts that must be money', () => {
  it.each<[unknown, number | null, number | null]>([
    // value, moneyCentsOf, payableCentsOf
    [0.30000000000000004, 30, 30],
    [0.20000000000000004, 20, 20],
    [0.3, 30, 30],
    ['12.50', 1250, 1250],
    [0, 0, 0],
    [-5, -500, null],
    ['-900.99', -90099, null],
    ['abc', null, null],
    ['', null, null],
    [null, null, null],
    [Number.POSITIVE_INFINITY, null, null],
    [Number.NaN, null, null],
  ])('%j reads %j, payable %j', (value, money, payable) => {
    expect(moneyCentsOf(value)).toBe(money);
    // The two readers part below zero: -5 is money at -500 cents but not payable, while 0 stays
    // payable.
    expect(payableCentsOf(value)).toBe(payable);
  });
});

describe('an amount above zero', () => {
  // What decides whether a price, a discount or a shipping gap is shown.
  it.each<[unknown, boolean]>([
    ['12.50', true],
    ['20', true],
    ['0.01', true],
    [8.5, true],
    ['0.00', false],
    [' 0.0 ', false],
    ['0', false],
    ['0.001', false],
    ['', false],
    ['abc', false],
    ['满减', false],
    ['1,000', false],
    ['-3', false],
    [null, false],
  ])('%j: %s', (value, above) => {
    expect(isMoneyAboveZero(value)).toBe(above);
  });
});
