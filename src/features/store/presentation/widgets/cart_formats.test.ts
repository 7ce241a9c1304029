/*
 * Checks the cart's text helpers case by case, mostly at the edges: zero, empty, malformed and
 * negative input.
 */
import { describe, expect, it } from 'vitest';
import { cartDiscountLine, formatCountdown, formatDate, freeShippingText } from './cart_formats';

describe('cart texts', () => {
  // 90061 seconds are one day (86400) and 3661 more, hence 1天01:01:01; 86399 is the last value
  // without a day part.
  it.each([
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [90061, '1天01:01:01'],
    [86400, '1天00:00:00'],
    [86399, '23:59:59'],
    [0, ''],
    [-5, ''],
  ])('formatCountdown(%i) is %j', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });

  // Only three integer parts are rewritten, without leading zeros. A time after the day makes the
  // third part no integer, so the text stays.
  it.each([
    ['2025-03-05', '2025年3月5日'],
    ['2024-1-9', '2024年1月9日'],
    ['2024-01', '2024-01'],
    ['2024-xx-09', '2024-xx-09'],
    ['2025-03-05 12:00:00', '2025-03-05 12:00:00'],
    ['2025/03/05', '2025/03/05'],
    ['', ''],
  ])('formatDate(%j) is %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  // One discount alone keeps its text as it came ("5", not "5.00"); only a sum is written with two
  // decimals.
  it.each([
    ['5', '3.5', { label: '活动优惠：', amount: '8.50' }],
    // Each text in cents first, halves away from zero: never 2.01 from floats.
    ['1.005', '1.005', { label: '活动优惠：', amount: '2.02' }],
    ['0.1', '0.2', { label: '活动优惠：', amount: '0.30' }],
    ['5', '', { label: '活动优惠：', amount: '5' }],
    ['5', '-1', { label: '活动优惠：', amount: '5' }],
    ['', '3', { label: '会员优惠：', amount: '3' }],
    ['免', '3.00', { label: '会员优惠：', amount: '3.00' }],
    ['0.00', '0', null],
    ['', '', null],
  ])('the discounts %j and %j give %j', (activity, member, line) => {
    expect(cartDiscountLine(activity, member)).toEqual(line);
  });

  // Only a missing amount above zero gives the first wording; unreadable and negative texts count
  // as reached.
  it.each([
    ['12.5', '99', '还差12.5元包邮'],
    ['0', '99', '已满99元享受包邮'],
    ['', '99', '已满99元享受包邮'],
    ['0.00', '99', '已满99元享受包邮'],
    ['x', '99', '已满99元享受包邮'],
    ['-3', '99', '已满99元享受包邮'],
  ])('the books with %j missing of %j read %j', (missing, threshold, text) => {
    expect(freeShippingText(missing, threshold)).toBe(text);
  });
});
