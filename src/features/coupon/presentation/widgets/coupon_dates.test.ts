/*
 * Checks the two date formats and the line a card builds from them. Text that cannot be read as a
 * full, real date must come back unchanged from both formats.
 */
import { describe, expect, it } from 'vitest';
import { Coupon, CouponStatus } from '../../domain/entities/coupon';
import { couponDateLine, formatCouponDateChinese, formatCouponDateDot } from './coupon_dates';

describe('the coupon dates', () => {
  // The time of day is dropped, so 23:59:59 still reads as the 31st. February 30 has the right
  // shape but is no real day, so it stays as text.
  it.each<[string, string, string]>([
    ['2024-01-05', '2024.01.05', '2024年01月05日'],
    ['2024-12-31 23:59:59', '2024.12.31', '2024年12月31日'],
    ['2024-12-31T08:00:00', '2024.12.31', '2024年12月31日'],
    ['2024.01.05', '2024.01.05', '2024年01月05日'],
    // A one-digit month is no ISO date, with dots or dashes.
    ['2024-1-05', '2024-1-05', '2024-1-05'],
    ['2024.1.5', '2024.1.5', '2024.1.5'],
    ['2024/01/05', '2024/01/05', '2024/01/05'],
    ['长期有效', '长期有效', '长期有效'],
    ['2024-02-30', '2024-02-30', '2024-02-30'],
    ['', '', ''],
  ])('%j reads %j and %j', (text, dot, chinese) => {
    expect(formatCouponDateDot(text)).toBe(dot);
    expect(formatCouponDateChinese(text)).toBe(chinese);
  });

  it('show a current coupon’s span and a spent one’s last day', () => {
    // The end date is the second argument and the start date the last, the reverse of how the line
    // shows them.
    const coupon = new Coupon('满减券', '2024-12-31', '10', '', '2024-01-05');
    expect(couponDateLine(coupon, CouponStatus.unused)).toBe('2024.01.05 - 2024.12.31');
    expect(couponDateLine(coupon, CouponStatus.used)).toBe('2024年12月31日到期');
    expect(couponDateLine(coupon, CouponStatus.expired)).toBe('2024年12月31日到期');
  });
});
