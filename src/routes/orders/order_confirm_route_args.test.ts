/*
 * Pins how the order confirmation argument is read from a JSON map and written back: defaults,
 * product ids, flags and a full round trip.
 */
import { describe, expect, it } from 'vitest';
import { OrderConfirmRouteArgs } from './order_confirm_route_args';

describe('order confirmation argument', () => {
  it('reads a map of the order list leniently', () => {
    // The number 123 comes back as the text '123', and the missing "sourceType" as '2'.
    expect(OrderConfirmRouteArgs.fromJson({ orderId: 123 })).toEqual(
      new OrderConfirmRouteArgs({
        orderId: '123',
        fromOrdersList: false,
        productTypeId: '',
        productIds: [],
        sourceType: '2',
        returnToCallerOnPaymentSuccess: false,
      }),
    );
  });

  it('keeps the non-empty product ids as texts, in order', () => {
    const args = OrderConfirmRouteArgs.fromJson({ productIds: [101, '', null, '7'] });
    expect(args.productIds).toEqual(['101', '7']);
    // A bare text is refused, not wrapped into a list of one.
    expect(() => OrderConfirmRouteArgs.fromJson({ productIds: '101' })).toThrow(TypeError);
  });

  // Letter case is ignored but a leading space is not; the number 2 counts as true, the text 'yes'
  // does not.
  it.each<[unknown, boolean]>([
    ['TRUE', true],
    [' true', false],
    [2, true],
    [0, false],
    ['yes', false],
    ['1', true],
  ])('reads the flag %j as %s', (value, flag) => {
    expect(OrderConfirmRouteArgs.fromJson({ fromOrdersList: value }).fromOrdersList).toBe(flag);
  });

  it('gives back what the player built', () => {
    const built = new OrderConfirmRouteArgs({
      orderId: '',
      fromOrdersList: false,
      productTypeId: '118',
      productIds: ['110103'],
      sourceType: '2',
      returnToCallerOnPaymentSuccess: true,
    });
    // `Object.keys` follows insertion order, so this fixes the order of the keys as well as their
    // set.
    expect(Object.keys(built.toJson())).toEqual([
      'orderId',
      'fromOrdersList',
      'productTypeId',
      'productIds',
      'sourceType',
      'returnToCallerOnPaymentSuccess',
    ]);
    // `toEqual` compares by content, so a separate instance with its own list passes.
    expect(OrderConfirmRouteArgs.fromJson(built.toJson())).toEqual(built);
  });
});
