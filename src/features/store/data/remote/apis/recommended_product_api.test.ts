/*
 * Runs `RecommendedProductApi.fetch` against a fake service, then checks the map a product hands
 * to the native side. `fakeService` answers by path and records the calls, so a test can tell an
 * empty result that came without a request from one that came after a reply. `fetch` asks first
 * whether there are recommendations and only then for the list, and the cases follow that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from '@/core/network/http_client';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { RecommendedProduct } from '@/features/store/domain/entities/recommended_product';
import { RecommendedProductApi } from './recommended_product_api';

beforeEach(() => {
  startTestRun();
});

/**
 * A function and not a shared value, so the client is built inside each test, after
 * `startTestRun`.
 */
const api = () => new RecommendedProductApi(new HttpClient());
/**
 * Has both an id and a name, so when a test using it expects 0 products, the reply around it is
 * the cause and not the item.
 */
const item = {
  productId: 1,
  name: '精讲班',
  productTypeId: 104,
  typeId: 1,
  url: 'a.svg',
  price: '9',
};

describe('recommended products of a live class', () => {
  it('asks nothing for a class id of 0 or less', async () => {
    const { calls } = fakeService({});
    expect(await api().fetch(0)).toEqual([]);
    expect(await api().fetch(-3)).toEqual([]);
    expect(calls).toEqual([]);
  });

  // Texts are trimmed and compared in any case, hence "TRUE " counts. `undefined` stands for a
  // reply without the key, which stops the first step.
  it.each([
    ['the text "TRUE "', 'TRUE ', true],
    ['the number 1', 1, true],
    ['the text " 1"', ' 1', true],
    ['false', false, false],
    ['0', 0, false],
    ['the text 0', '0', false],
    ['nothing', undefined, false],
  ])('goes on to the list when "isHave" is %s: %s', async (_label, isHave, asks) => {
    const { calls } = fakeService({
      '/freePub/isRecommend': ok(isHave === undefined ? {} : { isHave }),
      '/freePub/recommendList': ok({ list: [item] }),
    });
    const products = await api().fetch(501);
    // With `asks` false the spread adds nothing, so the check also proves that the list was never
    // requested.
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      ['/freePub/isRecommend', { classId: 501 }],
      ...(asks ? [['/freePub/recommendList', { classId: 501 }]] : []),
    ]);
    expect(products).toHaveLength(asks ? 1 : 0);
  });

  // In the list reply `isHave` is optional: missing lets the list through, but once present it
  // must be truthy, so even null empties the result. The first reply is stricter, as a missing key
  // there means no.
  it.each([
    ['a list without "isHave"', ok({ list: [item] }), 1],
    ['"isHave" false beside a list', ok({ isHave: false, list: [item] }), 0],
    ['"isHave" null beside a list', ok({ isHave: null, list: [item] }), 0],
    ['a refusal with a list', refused(0, '无', { list: [item] }), 0],
    ['a list that is no list', ok({ list: { a: item } }), 0],
    ['data that is no object', ok([item]), 0],
  ])('reads %s', async (_label, second, count) => {
    fakeService({ '/freePub/isRecommend': ok({ isHave: 1 }), '/freePub/recommendList': second });
    expect(await api().fetch(501)).toHaveLength(count);
  });

  // The refused reply carries `isHave: 1` on purpose: only its code can stop the call.
  it('stops on a refused first reply', async () => {
    const { calls } = fakeService({ '/freePub/isRecommend': refused(0, '无', { isHave: 1 }) });
    expect(await api().fetch(501)).toEqual([]);
    expect(calls).toHaveLength(1);
  });

  // Two of the five entries survive: 89 has no name, the next has no id, and "x" is no object. A
  // missing type reads as 0 and takes the fallback label.
  it('keeps valid products in order, trimmed, and drops those without id or name', async () => {
    fakeService({
      '/freePub/isRecommend': ok({ isHave: 1 }),
      '/freePub/recommendList': ok({
        list: [
          { productId: 88, name: '  一建 经济  ', price: 59.9 },
          { productId: 89 },
          { name: '无编号' },
          'x',
          { ...item, productId: ' 90 ', productTypeId: '108' },
        ],
      }),
    });
    const products = await api().fetch(501);
    expect(products.map((p) => p.toNativeMap())).toEqual([
      {
        id: '88',
        productTypeId: 0,
        typeId: 0,
        productTypeLabel: '其他商品',
        usesRmb: false,
        imageUrl: '',
        name: '一建 经济',
        price: '59.9',
      },
      {
        id: '90',
        productTypeId: 108,
        typeId: 1,
        productTypeLabel: '书籍套餐',
        usesRmb: true,
        imageUrl: 'a.svg',
        name: '精讲班',
        price: '9',
      },
    ]);
  });

  // Code 70001 makes the client itself throw, whereas a refusal with code 0 gives an empty list;
  // `fetch` must not catch the former.
  it('passes the service client failures on', async () => {
    fakeService({ '/freePub/isRecommend': refused(70001, '已在其他设备登录') });
    await expect(api().fetch(501)).rejects.toThrow('已在其他设备登录');
  });
});

describe('the native map', () => {
  it.each([
    [101, '录播课', false],
    [102, '直播课', false],
    [103, '音频课', false],
    [104, '套餐', false],
    [105, '题库', false],
    [106, '资料', false],
    [107, '书籍', true],
    [108, '书籍套餐', true],
    [109, '资讯', false],
    [110, '图库', false],
    [111, '知舟单节', false],
    [112, '知舟全科', false],
    [113, '知舟题库全科', false],
    [114, '电子书', false],
    [115, '分销卡', false],
    [116, '学习卡', false],
    [117, '其他商品', false],
    [118, '其他商品', false],
  ])('labels type %i "%s" (yuan: %s)', (type, label, rmb) => {
    const map = RecommendedProduct.fromMap({
      productId: 1,
      name: 'x',
      productTypeId: type,
    }).toNativeMap();
    expect([map['productTypeLabel'], map['usesRmb']]).toEqual([label, rmb]);
    // The keys are compared in order, so adding, renaming or moving one fails every row.
    expect(Object.keys(map)).toEqual([
      'id',
      'productTypeId',
      'typeId',
      'productTypeLabel',
      'usesRmb',
      'imageUrl',
      'name',
      'price',
    ]);
  });
});
