/*
 * Pins the rule for a selected coupon: either mark on the coupon is enough, and an unmarked one
 * counts only when its id equals the id that confirmation holds.
 */
import { describe, expect, it } from 'vitest';
import { OrderCoupon } from '@/features/orders';
import { isOrderCouponSelected } from './use_coupon_page';

/**
 * The two flags are positional, isSelected before isApplication; the remaining fields are fixed
 * because the rule reads none of them.
 */
const coupon = (couponId: string, isSelected: boolean, isApplication: boolean) =>
  new OrderCoupon({
    couponId,
    typeName: '满减券',
    priceCents: 1000,
    fullPriceCents: 0,
    expiredTime: '',
    productName: '',
    isSelected,
    isApplication,
    reason: '',
  });

describe('an order’s coupon counts as selected', () => {
  // In the last three rows both flags are false, so the ids alone decide: C1 against C1 passes,
  // against C2 or "" it does not.
  it.each<[string, OrderCoupon, string, boolean]>([
    ['marked selected', coupon('C1', true, false), '', true],
    ['marked applied', coupon('C1', false, true), '', true],
    ['the one confirmation knows, unmarked', coupon('C1', false, false), 'C1', true],
    ['another one, unmarked', coupon('C1', false, false), 'C2', false],
    ['none known, unmarked', coupon('C1', false, false), '', false],
  ])('%s', (_, c, selectedCouponId, selected) => {
    expect(isOrderCouponSelected(c, selectedCouponId)).toBe(selected);
  });
});
