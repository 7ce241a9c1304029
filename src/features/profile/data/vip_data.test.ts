/*
 * Checks the VIP package data path in two parts. The first feeds raw values straight to the id,
 * price and list readers; the second runs the repository against a fake service and looks at the
 * packages or the failure that a page would see.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resolveAppRequestPageFailure } from '@/core/widgets/request_state/app_request_page_state';
import { AppRequestFailureKind } from '@/core/widgets';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { VipProduct } from '../domain/entities/vip_product';
import {
  mapVipProducts,
  vipPriceTextOf,
  vipProductIdOf,
} from './datasources/vip_remote_data_source';
import { VipRepositoryImpl } from './repositories/vip_repository_impl';

// The arrow passes on what startTestRun returns; Vitest awaits a returned promise and runs a
// returned function as cleanup.
beforeEach(() => startTestRun());

describe('the VIP package readers', () => {
  // Whole numbers are accepted as numbers or padded text, and 0 stands for unreadable. The text
  // "12.0" is refused though its value is whole, while -3 is kept: sorting out ids that are not
  // positive is left to mapVipProducts.
  it.each<[unknown, number]>([
    ['35', 35],
    [35, 35],
    [' 35 ', 35],
    ['abc', 0],
    ['', 0],
    [0, 0],
    [-3, -3],
    ['12.0', 0],
    [12.5, 0],
    [undefined, 0],
    [true, 0],
  ])('id %j reads %j', (value, id) => {
    expect(vipProductIdOf(value)).toBe(id);
  });

  // "1.005" must give "1.01", which a bare toFixed(2) would not: the nearest double lies just
  // below 1.005 and comes out as "1.00". Empty text and null must stay blank, although Number
  // turns both into 0, which would show as "0.00".
  it.each<[unknown, string]>([
    ['12', '12.00'],
    ['12.5', '12.50'],
    [99.5, '99.50'],
    [' 8 ', '8.00'],
    ['1.005', '1.01'],
    ['0', '0.00'],
    ['', ''],
    ['-1', ''],
    ['abc', ''],
    ['NaN', ''],
    ['Infinity', ''],
    [undefined, ''],
    [null, ''],
  ])('price %j shows %j', (value, text) => {
    expect(vipPriceTextOf(value)).toBe(text);
  });

  // Of eight entries only 35 and 37 survive. The rest fail for not being an object, for an id that
  // is unreadable, zero, negative or absent, or for a blank name. A missing price or image does
  // not drop a package: 37 stays with both as empty text.
  it('keeps the usable objects of data.list in order, names and covers trimmed', () => {
    expect(
      mapVipProducts({
        list: [
          { productId: '35', productName: ' 季度会员 ', price: '12', image: ' /a.webp ' },
          'x',
          { productId: 'abc', productName: '坏的', price: '1' },
          { productId: 0, productName: '零' },
          { productId: -2, productName: '负' },
          { productName: '无编号' },
          { productId: 36, productName: '   ' },
          { productId: 37, productName: '年度会员' },
        ],
      }),
    ).toEqual([
      new VipProduct(35, '季度会员', '/a.webp', '12.00'),
      new VipProduct(37, '年度会员', '', ''),
    ]);
  });

  // Malformed data gives an empty list, not an exception, so it looks the same as a reply that
  // offers no packages.
  it.each<[string, unknown]>([
    ['no list key', {}],
    ['a list that is no list', { list: {} }],
    ['data that is no object', [1]],
  ])('%s reads as no packages', (_label, data) => {
    expect(mapVipProducts(data)).toEqual([]);
  });
});

describe('the VIP package call', () => {
  it('a refusal fails as a business failure with the service’s message, blank or not', async () => {
    // n tells the first call from later ones, so the two turns of the loop below get a padded
    // message and then a blank one.
    fakeService({
      '/vip/openPackage': (_b, n) => (n === 1 ? refused(2, '  活动已结束 ') : refused(2, '  ')),
    });
    const repository = new VipRepositoryImpl();
    for (const message of ['活动已结束', '会员套餐加载失败，请稍后重试']) {
      // The catch turns the rejection into a value, so the error can be passed to the resolver.
      const e = await repository.fetchProducts().catch((x: unknown) => x);
      // The padded message is expected trimmed. For the blank one the fallback given here must
      // appear, not the repository's shorter failure text.
      expect(resolveAppRequestPageFailure(e, '会员套餐加载失败，请稍后重试')).toMatchObject({
        kind: AppRequestFailureKind.business,
        message,
      });
    }
  });

  // A price of 0 is a real price and shows as "0.00", not as the blank used for an unusable one.
  it('an accepted reply gives its packages', async () => {
    fakeService({
      '/vip/openPackage': ok({ list: [{ productId: 35, productName: '会员', price: 0 }] }),
    });
    expect(await new VipRepositoryImpl().fetchProducts()).toEqual([
      new VipProduct(35, '会员', '', '0.00'),
    ]);
  });
});
