/*
 * Pins how the success page's argument travels through JSON and when the learning button is
 * offered. The first group writes an argument and reads it back, then feeds fromJson loose input
 * to fix its conversions and the fallback to a null target. The second group builds arguments
 * directly and checks offersLearning on them, with no JSON involved.
 */
import { describe, expect, it } from 'vitest';
import { PaymentSuccessTarget } from './payment_success_target';
import { OrderProductType } from '@/routes/orders';
import { offersLearning, PaymentSuccessRouteArgs } from './payment_success_route_args';

/**
 * Varies only the product type; the id and title are fixed, and the round trip below expects them
 * literally.
 */
const target = (type: OrderProductType) => new PaymentSuccessTarget('7401', type, '案例突破班');

describe('the success page’s argument', () => {
  it('reads back what it writes', () => {
    const args = new PaymentSuccessRouteArgs(
      '202503010001',
      false,
      true,
      target(OrderProductType.package),
    );
    // The type must appear as its number, 104, and not as an object, since fromJson looks it up by
    // id.
    expect(args.toJson()).toEqual({
      orderId: '202503010001',
      hasPhysicalProduct: false,
      fromOrdersList: true,
      successTarget: { productId: '7401', productType: 104, title: '案例突破班' },
    });
    expect(PaymentSuccessRouteArgs.fromJson(args.toJson())).toEqual(args);
  });

  // Expectations are partial: toMatchObject checks just the fields a row names. ' 1' reads false
  // because the flag reader doesn't trim, while 'TRUE' passes in any case. An empty map and a text
  // both give a null target.
  it.each<[Record<string, unknown>, Partial<PaymentSuccessRouteArgs>]>([
    [
      { orderId: 12, hasPhysicalProduct: 1, fromOrdersList: 'TRUE' },
      { orderId: '12', hasPhysicalProduct: true, fromOrdersList: true },
    ],
    [
      { hasPhysicalProduct: ' 1', fromOrdersList: 0 },
      { orderId: '', hasPhysicalProduct: false, fromOrdersList: false },
    ],
    [{ successTarget: {} }, { successTarget: null }],
    [{ successTarget: 'x' }, { successTarget: null }],
  ])('reads %j leniently', (json, expected) => {
    expect(PaymentSuccessRouteArgs.fromJson(json)).toMatchObject(expected);
  });

  // The type is converted to an integer before the lookup: '105' becomes 105 and 101.7 becomes
  // 101. 123 has no entry and yields unknown instead of throwing.
  it.each<[string, Record<string, unknown>, OrderProductType]>([
    ['a type as text', { productType: '105' }, OrderProductType.questionBank],
    ['a decimal type, truncated', { productType: 101.7 }, OrderProductType.recordedCourse],
    ['an id the table does not know', { productType: 123 }, OrderProductType.unknown],
  ])('reads the target with %s', (_name, successTarget, type) => {
    expect(PaymentSuccessRouteArgs.fromJson({ successTarget }).successTarget?.productType).toBe(
      type,
    );
  });
});

describe('whether learning is offered', () => {
  // The goods row uses the same course type as the first row, so the shipping flag alone turns the
  // answer to false. A gallery is offered because it is not among the excluded types.
  it.each<[string, boolean, PaymentSuccessTarget | null, boolean]>([
    ['a course', false, target(OrderProductType.recordedCourse), true],
    ['a gallery (its tap explains)', false, target(OrderProductType.gallery), true],
    ['goods to ship', true, target(OrderProductType.recordedCourse), false],
    ['no target', false, null, false],
    ['a book', false, target(OrderProductType.book), false],
    ['a book set', false, target(OrderProductType.bookPackage), false],
    ['information', false, target(OrderProductType.information), false],
    ['an unknown type', false, target(OrderProductType.unknown), false],
  ])('%s', (_name, physical, successTarget, offered) => {
    expect(offersLearning(new PaymentSuccessRouteArgs('1', physical, false, successTarget))).toBe(
      offered,
    );
  });
});
