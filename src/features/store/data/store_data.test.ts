/*
 * Tests the store repository from its public methods down to the request bodies, with fakeService
 * answering by path in place of the network. One table fixes path, keys and key order of the
 * requests, another the reading of comma-separated ids, and the remaining cases cover how replies
 * become entities or failures. In each repository case the fake replies are set up before the
 * first call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, SessionTerminatedException, TransportError } from '@/core/network/errors';
import { TransportErrorType } from '@/core/network/errors';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { CalculatePriceProduct } from '@/features/store/domain/entities/calculate_price_product';
import { parseCommaSeparatedIds } from './remote/apis/cart_api';
import {
  StoreRepositoryException,
  StoreRepositoryImpl,
} from './repositories/store_repository_impl';

beforeEach(() => {
  startTestRun();
});

/**
 * Uses the constructor's default data source, so the real request building and reply parsing run
 * and only the service is faked.
 */
const repository = () => new StoreRepositoryImpl();

/** A body as the service receives it: its keys in the order they were sent. */
const sent = (body: unknown) => JSON.stringify(body);

// Each row holds a label, the repository call, the path it must reach and the exact body. The
// expected bodies are written in sending order, so rearranging the keys of a row changes what it
// tests.
describe('store request bodies', () => {
  it.each([
    [
      'the detail',
      (r: StoreRepositoryImpl) => r.fetchProductDetail(104),
      '/productSet/getProductSet',
      { productSetId: 104 },
    ],
    [
      'the subjects',
      (r: StoreRepositoryImpl) => r.fetchSubjectList(104),
      '/productSet/getSubjectList',
      { productSetId: 104 },
    ],
    [
      'the curriculum',
      (r: StoreRepositoryImpl) => r.fetchProductClassList(104),
      '/productSet/getProductSetClassList',
      { productSetId: 104 },
    ],
    [
      'the reviews, as the query is given',
      (r: StoreRepositoryImpl) =>
        r.fetchProductScoreList({ productSetId: 7, pageNum: 1, pageSize: 10 }),
      '/productSet/getProductSetScoreList',
      { productSetId: 7, pageNum: 1, pageSize: 10 },
    ],
    [
      'an estimate',
      (r: StoreRepositoryImpl) => r.calculatePrice('3,7', 104),
      '/productSet/calculatePrice',
      { productSetId: 104, productIds: '3,7' },
    ],
    [
      'a multi-type estimate, the ids as texts',
      (r: StoreRepositoryImpl) =>
        r.calculatePriceMoreType(
          [new CalculatePriceProduct('3,5', 107), new CalculatePriceProduct('21', 108)],
          107,
        ),
      '/productSet/calculatePriceMoreType',
      {
        productSetId: 107,
        productList: [
          { productIds: '3,5', productTypeId: 107 },
          { productIds: '21', productTypeId: 108 },
        ],
      },
    ],
    [
      'a free opening',
      (r: StoreRepositoryImpl) => r.openFree([11, 12]),
      '/productSet/openFree',
      { list: [11, 12] },
    ],
    [
      'an add',
      (r: StoreRepositoryImpl) => r.addToCart([501, 7], 104),
      '/cart/add',
      { productId: [501, 7], productTypeId: 104, sourceType: 1, bizType: 'qvdzhz' },
    ],
    [
      'a multi-type add, the ids as int arrays',
      (r: StoreRepositoryImpl) =>
        r.addToCartMoreType([
          new CalculatePriceProduct(' 12, 7,abc,0,-3,7', 107),
          new CalculatePriceProduct('  ', 108),
        ]),
      '/cart/addMoreType',
      {
        sourceType: 1,
        productList: [
          { productId: [12, 7, 7], productTypeId: 107 },
          { productId: [], productTypeId: 108 },
        ],
        bizType: 'qvdzhz',
      },
    ],
    [
      'the cart',
      (r: StoreRepositoryImpl) => r.fetchCartList(),
      '/cart/list',
      { sourceType: 1, bizType: 'qvdzhz' },
    ],
    [
      'the cart size',
      (r: StoreRepositoryImpl) => r.fetchCartSize(),
      '/cart/size',
      { sourceType: 1, bizType: 'qvdzhz' },
    ],
    [
      'the recommendations, without a source',
      (r: StoreRepositoryImpl) => r.fetchCartRecommend(),
      '/cart/recommend',
      { bizType: 'qvdzhz' },
    ],
    [
      'one piece more',
      (r: StoreRepositoryImpl) => r.updateBooksNumbers(31, 1),
      '/cart/change',
      { sourceType: 1, cartId: 31, type: 1 },
    ],
    [
      'a deselection',
      (r: StoreRepositoryImpl) => r.updateSelect(false, [5, 9]),
      '/cart/check',
      { sourceType: 1, cartId: [5, 9], isCheck: 0 },
    ],
    [
      'a selection',
      (r: StoreRepositoryImpl) => r.updateSelect(true, [5]),
      '/cart/check',
      { sourceType: 1, cartId: [5], isCheck: 1 },
    ],
    [
      'an order',
      (r: StoreRepositoryImpl) => r.createOrder([3, 1]),
      '/cart/createOrder',
      { sourceType: 1, cartList: [3, 1] },
    ],
    [
      'a deletion',
      (r: StoreRepositoryImpl) => r.deleteCartItem([4]),
      '/cart/delete',
      { sourceType: 1, cartId: [4] },
    ],
  ])('sends %s with its keys in order', async (_, call, path, body) => {
    // An empty data object is enough for all these calls, since the fields missing from it don't
    // make the parsing fail. Only the row's own path gets a reply.
    const { calls } = fakeService({ [path]: ok({}) });
    await call(repository());
    // Comparing the whole list of paths also catches a second request or a repeated one.
    expect(calls.map((c) => c.path)).toEqual([path]);
    // Compares JSON texts because toEqual ignores key order: { cartId: 31, sourceType: 1, type: 1
    // } would equal the expected change body there, but fails here.
    expect(sent(calls[0]!.body)).toBe(sent(body));
  });
});

// The ids are read leniently: a part that isn't a positive whole number is dropped without an
// error. In " 12, 7,abc,0,-3,7" the spaces are trimmed, "abc", "0" and "-3" fall away, and 12, 7,
// 7 remain, so order and duplicates are kept. "1.5" is dropped rather than cut to 1, while "+4"
// counts as 4.
describe('parseCommaSeparatedIds', () => {
  it.each([
    ['', []],
    ['   ', []],
    ['3,7,12', [3, 7, 12]],
    [' 12, 7,abc,0,-3,7', [12, 7, 7]],
    ['5,,6', [5, 6]],
    ['1.5,2', [2]],
    ['+4', [4]],
  ])('reads %j as %j', (text, ids) => {
    expect(parseCommaSeparatedIds(text)).toEqual(ids);
  });
});

describe('store replies', () => {
  it('turns replies into entities and gives the cart size, 0 when it is absent', async () => {
    // The replies are deliberately loose: isFree comes as the text "1" and must be read as the
    // number 1, and the plain add names no cart size, which must give 0.
    fakeService({
      '/productSet/getProductSet': ok({ productSetName: '全科班', isFree: '1' }),
      '/cart/add': ok({}),
      '/cart/addMoreType': ok({ cartSize: 4 }),
    });
    const r = repository();
    expect(await r.fetchProductDetail(1)).toMatchObject({ productSetName: '全科班', isFree: 1 });
    expect(await r.addToCart([1], 104)).toBe(0);
    expect(await r.addToCartMoreType([new CalculatePriceProduct('1', 107)])).toBe(4);
  });

  // Each row gives a reply, the class expected as the original error, and a piece of its text. The
  // first refusal carries a cartSize that would parse, which shows that a refused reply fails even
  // when its data is usable. The array reply shows that a success code alone isn't enough: the
  // data must be an object.
  it.each([
    ['a refusal with data', refused(0, '商品已下架', { cartSize: 3 }), ApiException, '商品已下架'],
    ['a refusal without data', refused(500, '系统繁忙'), ApiException, '系统繁忙'],
    [
      'a success without a data object',
      ok([1]),
      ApiException,
      '接口响应格式异常: 预期 Map，实际 Array',
    ],
    // Estimates hold texts only: no value of theirs fails to read.
    ['a bad int', ok({ isFree: 'yes', cartSize: 'x', isSuccess: 'x' }), Error, '预期 int'],
    [
      'a time-out',
      new TransportError(TransportErrorType.receiveTimeout, '/productSet/getProductSet'),
      TransportError,
      '',
    ],
  ])('fails every call with its own text on %s', async (label, reply, cause, causeText) => {
    // The same reply goes to four paths whose calls give different results: an entity, a number,
    // an opening result and an estimate. The failure must therefore not depend on which mapper
    // would have run.
    fakeService({
      '/productSet/getProductSet': reply,
      '/cart/add': reply,
      '/productSet/openFree': reply,
      '/productSet/calculatePrice': reply,
    });
    const r = repository();
    // `as const` keeps each pair a tuple; without it, call and text would both be typed as
    // function or string, and call() wouldn't compile.
    for (const [call, text] of [
      [() => r.fetchProductDetail(1), '获取商品详情失败'],
      [() => r.addToCart([1], 104), '添加购物车失败'],
      [() => r.openFree([1]), '免费开通失败'],
      [() => r.calculatePrice('1', 1), '计算价格失败'],
    ] as const) {
      // calculatePrice resolves on this body, so without the skip the checks below would receive
      // an estimate instead of an error.
      if (label === 'a bad int' && text === '计算价格失败') continue;
      // Turns the rejection into a value. A call that wrongly resolves puts its result here and
      // fails the instanceof check next.
      const error = (await call().catch((e: unknown) => e)) as StoreRepositoryException;
      expect(error).toBeInstanceOf(StoreRepositoryException);
      expect(error.message).toBe(text);
      expect(error.originalError).toBeInstanceOf(cause);
      // The string form must name the class, the store's text and the start of the cause, so a
      // logged failure still shows what lay behind it.
      expect(String(error)).toContain(`StoreRepositoryException(message: ${text}, originalError: `);
      if (causeText) expect(String(error)).toContain(causeText);
    }
  });

  // The refusal's data has cart and order fields, so a method that read the data before the code
  // would resolve with a cart or order 9 instead of failing.
  it('fails every cart call with its own text on a refusal, also one that carries a cart', async () => {
    const refusal = refused(0, '购物车商品不存在', { lessons: [], total: '0.00', orderId: 9 });
    fakeService(
      Object.fromEntries(
        [
          '/cart/list',
          '/cart/size',
          '/cart/recommend',
          '/cart/change',
          '/cart/check',
          '/cart/createOrder',
          '/cart/delete',
        ].map((path) => [path, refusal]),
      ),
    );
    const r = repository();
    const texts = [];
    for (const call of [
      () => r.fetchCartList(),
      () => r.fetchCartSize(),
      () => r.fetchCartRecommend(),
      () => r.updateBooksNumbers(1, 2),
      () => r.updateSelect(true, [1]),
      () => r.createOrder([1]),
      () => r.deleteCartItem([1]),
    ]) {
      const error = (await call().catch((e: unknown) => e)) as StoreRepositoryException;
      expect(error).toBeInstanceOf(StoreRepositoryException);
      expect(error.originalError).toBeInstanceOf(ApiException);
      // Collected in call order and compared once below, so the list of calls and the list of
      // texts must stay in step.
      texts.push(error.message);
    }
    expect(texts).toEqual([
      '获取购物车列表失败',
      '获取购物车数量失败',
      '获取购物车推荐失败',
      '修改购物车数量失败',
      '更新购物车选择状态失败',
      '创建购物车订单失败',
      '删除购物车商品失败',
    ]);
  });

  // The replies to change, check and delete share one cart body with no isBook field. The expected
  // `isBook: true` therefore comes from the line standing in the `books` group.
  it('answers every cart change with the whole cart and an order with its id', async () => {
    const cart = { total: '12.50', books: [{ cartId: 4, number: 2 }] };
    fakeService({
      '/cart/change': ok(cart),
      '/cart/check': ok(cart),
      '/cart/delete': ok(cart),
      '/cart/size': ok({ cartSize: 3 }),
      '/cart/createOrder': ok({ orderId: '20250007' }),
    });
    const r = repository();
    // The awaits inside the array run one after the other, and all three have finished before the
    // first expectation.
    for (const answered of [
      await r.updateBooksNumbers(4, 1),
      await r.updateSelect(true, [4]),
      await r.deleteCartItem([4]),
    ])
      expect(answered).toMatchObject({ total: '12.50', books: [{ cartId: 4, isBook: true }] });
    expect(await r.fetchCartSize()).toBe(3);
    // The service's id comes as the text "20250007" and has to arrive as a number.
    expect((await r.createOrder([4])).orderId).toBe(20250007);
  });

  // The exception to the wrapping: code 70003 must come out of the guard as
  // SessionTerminatedException, not as a failed add to the cart, so that callers can tell an ended
  // session from a store failure.
  it('lets a session-ending reply through as itself', async () => {
    fakeService({ '/cart/add': refused(70003, '登录已失效') });
    const error = await repository()
      .addToCart([1], 104)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SessionTerminatedException);
    // The code must survive as well, since callers receive this error without a
    // StoreRepositoryException around it.
    expect(error).toMatchObject({ code: 70003 });
  });
});
