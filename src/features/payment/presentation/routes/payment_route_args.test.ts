/*
 * Checks the cashier's route argument in both directions, as an instance and as the plain map it
 * is written to, and then the route that consumes it. The JSON cases feed loosely typed values
 * through `PaymentRouteArgs.fromJson` to pin down how each is coerced. The last case hands the
 * same fixture to the route's `build`, in both forms.
 */
import { describe, expect, it } from 'vitest';
import type { RouteState } from '@/core/navigation';
import { PaymentSuccessTarget, PaymentRouteArgs } from '@/routes/payment';
import { OrderProductType } from '@/routes/orders';
import { paymentRoutes } from './payment_routes';

const args = new PaymentRouteArgs({
  orderId: '202503020002',
  hasPhysicalProduct: true,
  fromOrdersList: true,
  payableAmountText: '1980.00',
  successTarget: new PaymentSuccessTarget('7401', OrderProductType.recordedCourse, '案例突破班'),
  returnResultOnSuccess: false,
});

describe('the cashier’s argument', () => {
  it('reads back what it writes, the target as its map', () => {
    // The nested target must come out as a plain map too, with the product type as its number:
    // recordedCourse is written as 101.
    expect(args.toJson()).toEqual({
      orderId: '202503020002',
      hasPhysicalProduct: true,
      fromOrdersList: true,
      payableAmountText: '1980.00',
      successTarget: { productId: '7401', productType: 101, title: '案例突破班' },
      returnResultOnSuccess: false,
    });
    expect(PaymentRouteArgs.fromJson(args.toJson())).toEqual(args);
  });

  // Numbers count by being non-zero (2 is true), strings by their text whatever the case. Strings
  // aren't trimmed, so ' 1' is false although '1' is true.
  it.each<[unknown, boolean]>([
    [true, true],
    [2, true],
    [0, false],
    ['TRUE', true],
    ['1', true],
    [' 1', false],
    ['yes', false],
    [undefined, false],
  ])('takes the flag %j as %s', (value, flag) => {
    expect(PaymentRouteArgs.fromJson({ returnResultOnSuccess: value }).returnResultOnSuccess).toBe(
      flag,
    );
  });

  // An empty map gives no target, but a map with a single known key gives one whose missing texts
  // are ''. The string '105' is read as the number of questionBank.
  it.each<[unknown, unknown]>([
    [undefined, null],
    [{}, null],
    ['7401', null],
    [
      new Map([['productType', '105']]),
      { productId: '', productType: OrderProductType.questionBank, title: '' },
    ],
  ])('takes the target %j', (successTarget, target) => {
    const read = PaymentRouteArgs.fromJson({ orderId: 12, successTarget });
    expect(read.orderId).toBe('12');
    // The spread turns the target into a plain object for comparison. Null is handled first
    // because spreading it would give {} and hide the difference.
    expect(read.successTarget === null ? null : { ...read.successTarget }).toEqual(target);
  });

  it('opens the cashier only with its argument', () => {
    // Takes the first entry, so the cashier must stay at the head of `paymentRoutes`.
    const [route] = paymentRoutes;
    const state = (extra: unknown): RouteState => ({
      name: 'payment-page',
      pattern: '/payment',
      uri: '/payment',
      pathParameters: {},
      queryParameters: {},
      extra,
    });
    expect(route!.path).toBe('payment');
    // `build` only creates the element and renders nothing, so the lazily loaded page isn't needed
    // here; what can throw is the argument check.
    expect(() => route!.build(state(args))).not.toThrow();
    expect(() => route!.build(state(args.toJson()))).not.toThrow();
    expect(() => route!.build(state(undefined))).toThrow(
      'Route "payment-page" requires extra of type PaymentRouteArgs.',
    );
  });
});
