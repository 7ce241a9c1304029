/*
 * Checks how a choice in a product set becomes request groups, joined ids and names, how its price
 * estimate is fetched and kept, and how a free opening is reported. The builders are called
 * directly; estimates and openings go through the store repository to a faked service. Kept values
 * live in the `store` made anew before each test, and advancing the session revision empties them,
 * which the tests use to stand for a change of account.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionTerminatedException } from '@/core/network/errors';
import { userSessionRevisionProvider } from '@/core/network/session';
import { read, readController, setRetryPolicy, type Store } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { Subject } from '@/features/store/domain/entities/product_detail';
import { productDetail } from '@/features/store/testing/store_sheet_rig';
import { CalculatePrice } from '@/features/store/domain/entities/store_price';
import { StoreRepositoryException } from '@/features/store/data/repositories/store_repository_impl';
import {
  buildSelectedSubjectNames,
  buildStoreProductList,
  calculateAndCacheStorePrice,
  openFreeProvider,
  openFreeResultToast,
  storeDiscountPriceProvider,
  storeJoinIds,
  storeSelectedSubjectsProvider,
} from './store_providers';
import { OpenFreeResult } from '@/features/store/domain/entities/store_price';

let store: Store;
beforeEach(() => {
  store = startTestRun();
  setRetryPolicy(() => null);
});
afterEach(() => setRetryPolicy(null));

/**
 * The type decides the request: 107 is estimated by groups, the other types by joined ids.
 */
const detailOfType = (productTypeId: number) => productDetail({ productTypeId });

const estimate = (salePrice: string) => new CalculatePrice('', '', salePrice, '', '');
/**
 * Read afresh on each call, because every write replaces the map and one fetched earlier would
 * stay as it was.
 */
const prices = () => read(storeDiscountPriceProvider, store);
/**
 * Both notifiers watch this revision while building, so advancing it makes them start again with
 * an empty map.
 */
const advanceRevision = () => readController(userSessionRevisionProvider, store).advance();

describe('building a choice’s requests', () => {
  // The first row needs a numeric sort; sorted as text, 12 would come before 3. Duplicates are
  // kept, so [5, 5] gives "5,5".
  it.each([
    [[12, 3, 7], '3,7,12'],
    [[], ''],
    [new Set([10, 9]), '9,10'],
    [[5, 5], '5,5'],
  ])('joins %j as %j', (ids, text) => {
    expect(storeJoinIds(ids)).toBe(text);
  });

  // Each row gives the package ids, the tab flag and the single ids. With 21 as a package and 5
  // and 3 as singles, the groups are "3,5" as 107 and "21" as 108, or both as 104 on the
  // book-and-course tab. An empty side gives no group.
  it.each([
    [
      'singles and a set on the 书籍 tab',
      [21],
      false,
      [5, 3],
      [
        ['3,5', 107],
        ['21', 108],
      ],
    ],
    [
      'the same on 书课包',
      [21],
      true,
      [5, 3],
      [
        ['3,5', 104],
        ['21', 104],
      ],
    ],
    ['a set alone', [21, 2], false, [], [['2,21', 108]]],
    ['nothing', [], false, [], []],
  ] as const)('%s', (_, all, bookAndCourse, singles, groups) => {
    expect(
      buildStoreProductList(new Set(all), bookAndCourse, new Set(singles)).map((g) => [
        g.productIds,
        g.productTypeId,
      ]),
    ).toEqual(groups);
  });

  // A set iterates in insertion order, so choosing 3 before 1 names 法规 before 经济; nothing is
  // sorted here, unlike the joined ids.
  it.each([
    [
      'the singles’ names in choice order, then the packages’',
      [3, 1],
      [9],
      ['法规', '经济', '全科'],
    ],
    ['an id chosen in both is named twice', [1], [1], ['经济', '经济']],
    ['an entry without a short name is left out', [2, 1], [], ['经济']],
    ['an id no list has is skipped', [77], [9], ['全科']],
  ])('%s', (_, singleIds, allIds, names) => {
    const singles = [new Subject(1, '经济'), new Subject(2, ''), new Subject(3, '法规')];
    const packages = [new Subject(9, '全科')];
    // The package ids are passed before the single ids, although the singles' names come first in
    // the result.
    expect(
      buildSelectedSubjectNames(singles, packages, new Set(allIds), new Set(singleIds)),
    ).toEqual(names);
  });

  // Singles and packages fill one map by class id, packages last, so 套装 replaces 单科 even though 4
  // was chosen as a single.
  it('names a class id both lists have by the package’s name', () => {
    expect(
      buildSelectedSubjectNames(
        [new Subject(4, '单科')],
        [new Subject(4, '套装')],
        new Set(),
        new Set([4]),
      ),
    ).toEqual(['套装']);
  });
});

describe('calculateAndCacheStorePrice', () => {
  it('estimates a book set by groups, anything else by the joined ids, and keeps it per set', async () => {
    const { calls } = fakeService({
      '/productSet/calculatePriceMoreType': ok({ salePrice: '70.00' }),
      '/productSet/calculatePrice': ok({ salePrice: '580.00' }),
    });
    // Type 107 with singles 7 and 3 and no packages gives one group, "3,7" as 107.
    await calculateAndCacheStorePrice(
      store,
      new Set(),
      detailOfType(107),
      1901,
      new Set([7, 3]),
      () => true,
    );
    // With no singles chosen, the package ids 9 and 8 are joined as "8,9"; had there been singles,
    // they would be sent instead.
    await calculateAndCacheStorePrice(
      store,
      new Set([9, 8]),
      detailOfType(104),
      101,
      new Set(),
      () => true,
    );
    expect(calls.map((c) => [c.path, c.body])).toEqual([
      [
        '/productSet/calculatePriceMoreType',
        { productSetId: 1901, productList: [{ productIds: '3,7', productTypeId: 107 }] },
      ],
      ['/productSet/calculatePrice', { productSetId: 101, productIds: '8,9' }],
    ]);
    expect(prices().get(1901)?.salePrice).toBe('70.00');
    expect(prices().get(101)?.salePrice).toBe('580.00');
    // Another set reads none.
    expect(readController(storeDiscountPriceProvider, store).of(102)).toBeNull();
  });

  it('keeps nothing when the page went away or the account changed meanwhile', async () => {
    // Each request puts its own resolver here, so `answer` settles the latest one.
    let answer!: () => void;
    fakeService({
      '/productSet/calculatePrice': () =>
        new Promise((resolve) => (answer = () => resolve(ok({ salePrice: '1.00' })))),
    });
    const gone = calculateAndCacheStorePrice(
      store,
      new Set([1]),
      detailOfType(104),
      101,
      new Set(),
      () => false,
    );
    // The request has to reach the fake service before `answer` exists to be called.
    await Promise.resolve();
    answer();
    await gone;
    const switched = calculateAndCacheStorePrice(
      store,
      new Set([1]),
      detailOfType(104),
      101,
      new Set(),
      () => true,
    );
    // Lets the second request go out, so that `answer` belongs to it and the account changes
    // between the request and its reply.
    await new Promise((r) => setTimeout(r, 0));
    advanceRevision();
    answer();
    // The caller still receives the estimate; the changed revision prevents just the storing.
    expect((await switched).salePrice).toBe('1.00');
    expect(prices().size).toBe(0);
  });

  it('passes a refusal on as the store’s failure and keeps nothing', async () => {
    // The refused reply carries a sale price, so an estimate read without regard to the code would
    // be kept.
    fakeService({ '/productSet/calculatePrice': refused(0, '商品已下架', { salePrice: '9' }) });
    const error = await calculateAndCacheStorePrice(
      store,
      new Set([1]),
      detailOfType(104),
      101,
      new Set(),
      () => true,
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StoreRepositoryException);
    // The repository's own wording replaces the service's 商品已下架.
    expect((error as Error).message).toBe('计算价格失败');
    expect(prices().size).toBe(0);
  });
});

describe('the values the page hands to its sheets', () => {
  it('start empty again for the next account', () => {
    readController(storeDiscountPriceProvider, store).set(101, estimate('580.00'));
    readController(storeSelectedSubjectsProvider, store).update(101, ['经济']);
    // Shows that the names were there before the revision moves, so the empty map afterwards means
    // they were dropped.
    expect(read(storeSelectedSubjectsProvider, store).get(101)).toEqual(['经济']);
    advanceRevision();
    expect(prices().size).toBe(0);
    expect(read(storeSelectedSubjectsProvider, store).size).toBe(0);
  });

  it('keep a copy of the names that cannot be changed, and clear one set only', () => {
    const names = ['经济'];
    readController(storeSelectedSubjectsProvider, store).update(101, names);
    // Changes the caller's array after the update; the kept names stay at one because `update`
    // froze a copy.
    names.push('法规');
    const kept = read(storeSelectedSubjectsProvider, store).get(101)!;
    expect(kept).toEqual(['经济']);
    expect(Object.isFrozen(kept)).toBe(true);
    const notifier = readController(storeDiscountPriceProvider, store);
    notifier.set(101, estimate('1'));
    notifier.set(102, estimate('2'));
    // Clearing takes out the entry of 101 alone, so 102 keeps its estimate.
    notifier.clear(101);
    expect([...prices().keys()]).toEqual([102]);
  });
});

describe('opening a free set', () => {
  // A reason of blanks is trimmed to nothing and falls back to 开通失败, so the toast is not left
  // empty.
  it.each([
    ['opened', { isSuccess: 1, failMsg: '' }, { text: '开通成功', success: true }],
    [
      'refused with a reason',
      { isSuccess: 0, failMsg: '名额已满' },
      { text: '名额已满', success: false },
    ],
    ['refused without one', { isSuccess: 0, failMsg: ' ' }, { text: '开通失败', success: false }],
  ])('%s', (_, reply, toast) => {
    expect(openFreeResultToast(new OpenFreeResult(reply.isSuccess, reply.failMsg))).toEqual(toast);
  });

  it('sends the ids once per tap and says 开通失败 for a refused request, nothing for an ended session', async () => {
    // The first reply is refused although its data says `isSuccess` 1, so the run must fail before
    // that flag counts; the second ends the session.
    const { bodies } = fakeService({
      '/productSet/openFree': (_, n) =>
        n === 1
          ? refused(0, '系统繁忙', { isSuccess: 1 })
          : new SessionTerminatedException(70003, '登录已失效'),
    });
    const action = readController(openFreeProvider, store);
    expect(await action.run([11, 12])).toMatchObject({ kind: 'failed', message: '开通失败' });
    expect(await action.run([11])).toMatchObject({ kind: 'failed', message: '', toastType: null });
    // Two runs leave two bodies, so neither failed request was sent again.
    expect(bodies('/productSet/openFree')).toEqual([{ list: [11, 12] }, { list: [11] }]);
  });
});
