/*
 * Checks the gift-bag route table without rendering a page: each builder is called with a
 * hand-made route state, and the test looks at whether it throws. The two pages that need
 * arguments must refuse anything but their argument object, while the address page must accept
 * whatever it gets. The last test covers the argument class itself and what its map may hold.
 */
import { describe, expect, it } from 'vitest';
import type { RouteState } from '@/core/navigation';
import { AuthUserAddress } from '@/core/session';
import { giftBagRoutes } from './gift_bag_routes';
import {
  GiftBagAddressSelectRouteArgs,
  GiftBagDetailRouteArgs,
  GiftBagLogisticsRouteArgs,
} from '@/routes/gift_bag';

const route = (name: string) => giftBagRoutes.find((r) => r.name === name)!;
/**
 * Returns a function instead of building at once, because toThrow has to make the call itself to
 * catch the error.
 */
const build = (name: string, extra: unknown) => () =>
  route(name).build({
    name,
    pattern: '',
    uri: '',
    pathParameters: {},
    queryParameters: {},
    extra,
  } satisfies RouteState);

describe('the gift-bag routes', () => {
  it('hang the four pages under their paths', () => {
    expect(giftBagRoutes.map((r) => [r.name, r.path])).toEqual([
      ['my-gift-bag-page', 'gift-bag'],
      ['gift-bag-detail-page', 'gift-bag/detail'],
      ['gift-bag-address-select-page', 'gift-bag/address-select'],
      ['gift-bag-logistics-page', 'gift-bag/logistics'],
    ]);
  });

  it.each<[string, unknown, unknown, string]>([
    [
      'gift-bag-detail-page',
      new GiftBagDetailRouteArgs('31', '7001'),
      new GiftBagDetailRouteArgs('31', '7001').toJson(),
      'GiftBagDetailRouteArgs',
    ],
    [
      'gift-bag-logistics-page',
      new GiftBagLogisticsRouteArgs('88'),
      new GiftBagLogisticsRouteArgs('88').toJson(),
      'GiftBagLogisticsRouteArgs',
    ],
  ])('%s takes its argument object only, never its JSON map', (name, args, map, type) => {
    expect(build(name, args)).not.toThrow();
    // The map has the same fields as the object, so the check must go by class, not by shape.
    for (const wrong of [map, undefined, 'x']) {
      expect(build(name, wrong)).toThrow(
        new Error(`Route "${name}" requires extra of type ${type}.`),
      );
    }
  });

  it('the address page opens whatever its extra', () => {
    for (const extra of [undefined, new GiftBagAddressSelectRouteArgs(), { initialAddress: 1 }, 7])
      expect(build('gift-bag-address-select-page', extra)).not.toThrow();
  });

  it('the address page’s argument never writes an address into its map', () => {
    const address = new AuthUserAddress('501', '', '', '', '', '', '', '林', '1', '路', true);
    expect(new GiftBagAddressSelectRouteArgs(address).toJson()).toEqual({ initialAddress: null });
  });
});
