/*
 * Checks how the untyped extra of a navigation becomes the coupon page's argument, and that the
 * argument survives being written to a map and read back. An extra that is neither the argument
 * nor a map gives two empty ids, which means the learner's own coupons.
 */
import { describe, expect, it } from 'vitest';
import { OrdersPageRouteArgs } from '@/routes/orders';
import { CouponRouteArgs } from '@/routes/coupon';
import { couponRouteArgsFromExtra } from './coupon_routes';

describe('the coupon page’s argument', () => {
  it.each<[string, unknown, string, string, boolean]>([
    ['no extra', undefined, '', '', false],
    ['an extra of another type', new OrdersPageRouteArgs(1), '', '', false],
    ['a text', 'A1', '', '', false],
    ['an order id of blanks', { orderId: '  ' }, '  ', '', false],
    [
      'a number as the order id',
      { orderId: 202503010001, selectedCouponId: null },
      '202503010001',
      '',
      true,
    ],
    [
      'a Map',
      new Map<unknown, unknown>([
        ['orderId', 'A1'],
        ['selectedCouponId', 7],
      ]),
      'A1',
      '7',
      true,
    ],
    ['the argument itself', new CouponRouteArgs(' A1 ', 'C1'), ' A1 ', 'C1', true],
  ])('from %s', (_, extra, orderId, selected, forOrder) => {
    const args = couponRouteArgsFromExtra(extra);
    // Ids keep their blanks while the flag ignores them: "  " stays two blanks yet selects no
    // order, and " A1 " stays padded and does.
    expect([args.orderId, args.selectedCouponId, args.isOrderSelection]).toEqual([
      orderId,
      selected,
      forOrder,
    ]);
  });

  it('reads back what it writes', () => {
    // The order id is all digits but must come back as text, as toJson writes it.
    const args = new CouponRouteArgs('202503010001', 'C1001');
    expect(args.toJson()).toEqual({ orderId: '202503010001', selectedCouponId: 'C1001' });
    expect(CouponRouteArgs.fromJson(args.toJson())).toEqual(args);
  });
});
