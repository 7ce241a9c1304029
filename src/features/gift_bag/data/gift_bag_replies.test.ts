// How the gift-bag replies read and what the calls send.
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/errors';
import { userSessionRevisionProvider } from '@/core/network/session';
import { listen, read, readController, setRetryPolicy } from '@/core/state';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { GiftBagDetail, GiftBagDetailParams } from '../domain/entities/gift_bag_entities';
import { GiftBagRepositoryException } from '../domain/repositories/gift_bag_repository';
import {
  giftBagDetailProvider,
  giftBagListProvider,
  giftBagRepositoryProvider,
} from '../presentation/providers/gift_bag_providers';
import { GiftBagDetailDtoMapper, GiftBagListDtoMapper } from './models/gift_bag_dto';
import { GiftBagPaths } from './remote/apis/gift_bag_api';

beforeEach(() => {
  startTestRun();
  setRetryPolicy(() => null);
});

/**
 * Lets loads started by a provider finish before the assertions; it only drains microtasks, ten
 * turns of them.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
/**
 * A function rather than a constant, so the repository is looked up within the running case, after
 * the setup in beforeEach.
 */
const repo = () => read(giftBagRepositoryProvider);
/**
 * Folds a rejection into the resolved value. A call that succeeds where a failure is expected then
 * yields its result, and the check on the exception type reports it.
 */
const outcomeOf = <T>(p: Promise<T>) =>
  p.then(
    (v) => v,
    (e: unknown) => e,
  );
/**
 * Goes straight to the detail mapper, without a request and without the check that the data is an
 * object.
 */
const detailOf = (json: Record<string, unknown>) => GiftBagDetailDtoMapper.fromMap(json).toEntity();

describe('the gift-bag texts and numbers', () => {
  it.each<[string, unknown, string]>([
    ['a number', 1001, '1001'],
    ['a list of texts and numbers', ['教材', 2, null], '教材,2,'],
    ['null', null, ''],
    ['a text with blanks, untrimmed', ' 31 ', ' 31 '],
    ['a flag', true, 'true'],
  ])('a text field holding %s', (_, value, expected) => {
    // The same value is read in two places, a top-level field of the detail and the id of a bag
    // nested in a product, to show that both follow one text rule. The null in the list becomes an
    // empty text, so '教材,2,' ends in a comma.
    expect(detailOf({ bagName: value }).bagName).toBe(expected);
    expect(
      GiftBagListDtoMapper.fromMap({ list: [{ bagList: [{ bagId: value }] }] }).toEntity()[0]!
        .bagList[0]!.bagId,
    ).toBe(expected);
  });

  it.each<[unknown, number]>([
    ['2', 2],
    [2.9, 2],
    ['领取', 0],
    [null, 0],
  ])('isReceive %j reads %i', (isReceive, expected) => {
    // Fractions are dropped, not rounded: 2.9 gives 2, which is the claimable state. A text with
    // no number gives 0, which is neither claimed (1) nor claimable (2).
    expect(detailOf({ isReceive }).isReceive).toBe(expected);
  });

  // Each name is read separately, so the inner list [1, 2] becomes the one name '1,2' and the null
  // a blank name; four items in, four names out.
  it('reads each gift name by the text rule, a list inside one included', () => {
    const d = detailOf({ giftList: [{ giftNames: ['讲义', [1, 2], 3, null] }] });
    expect(d.giftList[0]!.giftNames).toEqual(['讲义', '1,2', '3', '']);
  });

  it.each<[unknown, boolean]>([
    ['0', false],
    [0, false],
    [' 0 ', false],
    ['   ', false],
    ['', false],
    [null, false],
    ['88', true],
    [' 88', true],
  ])('openId %j: shipped %s', (openId, shipped) => {
    // The id is trimmed for this test only: ' 0 ' counts as "0" and means no shipment, while ' 88'
    // counts as "88" and means there is one. The number 0 becomes the text "0" first and ends the
    // same way.
    expect(detailOf({ openId }).hasLogistics).toBe(shipped);
  });

  // JSON cannot tell 1.0 from 1, so "1.0 sets no flag" cannot be sent here.
  it.each<[unknown, string | null]>([
    ['1', 'containsPhysicalPackage'],
    [1, 'containsPhysicalPackage'],
    ['2', 'containsQuestionBank'],
    ['3', 'containsLearningMaterials'],
    [4, 'containsBook'],
    [' 1', null],
    ['1 ', null],
    ['5', null],
    [null, null],
  ])('giftTypeId %j sets %s', (giftTypeId, flag) => {
    // Unlike the shipment id, the type id is compared without trimming, so ' 1' matches no kind.
    // The number 4 matches because it is turned into the text "4" before the comparison.
    const d = detailOf({ giftList: [{ giftTypeId }] });
    const flags = [
      'containsPhysicalPackage',
      'containsQuestionBank',
      'containsLearningMaterials',
      'containsBook',
    ] as const;
    // Filtering all four flags also proves that the other three stay false.
    expect(flags.filter((f) => d[f])).toEqual(flag === null ? [] : [flag]);
  });
});

describe('the gift-bag calls', () => {
  // A number is the count of products expected; a text must appear in the failure. The two empty
  // objects in the refusal with data still count as two products, since their missing fields take
  // defaults.
  it.each<[string, ServiceReply, number | string]>([
    ['data null gives no products', ok(null), 0],
    ['data of another kind gives no products', ok([{ productName: 'x' }]), 0],
    ['a product without bagList has no bags', ok({ list: [{ productName: '一建' }] }), 1],
    ['a bagList that is a text fails', ok({ list: [{ bagList: '无' }] }), '获取礼包列表失败'],
    ['a product that is no object fails', ok({ list: ['一建'] }), '获取礼包列表失败'],
    ['a refusal with data is read', refused(0, '暂无', { list: [{}, {}] }), 2],
    ['a refusal without data fails with its reason', refused(0, '服务繁忙'), '服务繁忙'],
  ])('the list: %s', async (_, reply, expected) => {
    const { bodies } = fakeService({ [GiftBagPaths.list.path]: reply });
    const outcome = await outcomeOf(repo().fetchGiftBagList());
    // The list call takes no arguments but still posts an empty object as its body.
    expect(bodies(GiftBagPaths.list.path)).toEqual([{}]);
    if (typeof expected === 'number') expect(outcome).toHaveLength(expected);
    else {
      expect(outcome).toBeInstanceOf(GiftBagRepositoryException);
      // The text is looked for in the whole printed failure, so it may be the repository's own
      // message or the service's reason nested inside it.
      expect(String(outcome)).toContain(expected);
    }
  });

  it('a bag’s detail: data null is the empty bag; a refusal without data fails', async () => {
    fakeService({
      // The second argument counts the calls to this path from 1: the first call gets null data
      // and the second the refusal, though both ask for the same bag.
      [GiftBagPaths.details.path]: (body, n) => (n === 1 ? ok(null) : refused(0, '礼包不存在')),
    });
    expect(await repo().fetchGiftBagDetail('31', '7001')).toEqual(GiftBagDetail.empty);
    const failure = await outcomeOf(repo().fetchGiftBagDetail('31', '7001'));
    // Pins the printed form in full: the repository's message outside, the service's code and
    // reason inside.
    expect(String(failure)).toBe(
      'GiftBagRepositoryException(message: 获取礼包详情失败, originalError: ApiException(code: 0, message: 礼包不存在, originalError: null))',
    );
  });

  // A missing, empty or blank address id leaves the key out altogether. ' 501 ' is not blank, so
  // it is sent with its spaces.
  it.each<[string | undefined, Record<string, string>]>([
    [undefined, { bagId: '31', orderId: '7001', isPaper: '0' }],
    ['', { bagId: '31', orderId: '7001', isPaper: '0' }],
    ['   ', { bagId: '31', orderId: '7001', isPaper: '0' }],
    [' 501 ', { bagId: '31', orderId: '7001', isPaper: '0', addressId: ' 501 ' }],
  ])('a claim with the address id %j sends %j, keys in order', async (addressId, body) => {
    const { bodies } = fakeService({
      [GiftBagPaths.open.path]: ok({ msg: '领取成功', openId: 0 }),
    });
    const result = await repo().openGiftBag('31', '7001', '0', addressId);
    // The service's number 0 reads as the text "0".
    expect(result.openId).toBe('0');
    // Object equality ignores the order of keys, so the names are compared as arrays first and the
    // values after.
    expect(Object.keys(bodies(GiftBagPaths.open.path)[0]!)).toEqual(Object.keys(body));
    expect(bodies(GiftBagPaths.open.path)).toEqual([body]);
  });

  // The row with data matters most: a refused read with data would be accepted, but a refused
  // claim must fail all the same.
  it.each<[string, ServiceReply]>([
    ['without data', refused(0, '礼包库存不足')],
    ['with data', refused(0, '礼包库存不足', { msg: '', openId: '' })],
  ])('a refused claim %s fails with the refusal under it', async (_, reply) => {
    fakeService({ [GiftBagPaths.open.path]: reply });
    const failure = await outcomeOf(repo().openGiftBag('42', '7002', '0', '501'));
    expect(failure).toBeInstanceOf(GiftBagRepositoryException);
    const e = failure as GiftBagRepositoryException;
    expect(e.message).toBe('开启礼包失败');
    // The service's refusal is kept whole under the fixed message, so a caller can still reach its
    // code and reason.
    expect(e.originalError).toEqual(new ApiException(0, '礼包库存不足'));
  });
});

describe('the gift-bag loads', () => {
  it('keep the list and a bag until the account changes', async () => {
    const { bodies } = fakeService({
      [GiftBagPaths.list.path]: ok({ list: [] }),
      [GiftBagPaths.details.path]: ok({ bagName: '备考资料礼包' }),
    });
    const detail = giftBagDetailProvider(new GiftBagDetailParams('31', '7001'));
    // Two parameter objects with equal ids must give the very same provider; otherwise each new
    // object would start a load of its own.
    expect(giftBagDetailProvider(new GiftBagDetailParams('31', '7001'))).toBe(detail);
    const stops = [listen(giftBagListProvider, () => undefined), listen(detail, () => undefined)];
    await flush();
    stops.forEach((stop) => stop());
    // Gives a disposal time to run after the last listener has gone; the detail must still hold
    // its value, with one request sent.
    await flush();
    expect(read(detail).value?.bagName).toBe('备考资料礼包');
    expect(bodies(GiftBagPaths.details.path)).toEqual([{ bagId: '31', orderId: '7001' }]);
    // Nothing listens at this point, so both providers are read again after the account change.
    // The counts of 2 include the first loads.
    readController(userSessionRevisionProvider).advance();
    read(giftBagListProvider);
    read(detail);
    await flush();
    expect(bodies(GiftBagPaths.list.path)).toHaveLength(2);
    expect(bodies(GiftBagPaths.details.path)).toHaveLength(2);
  });
});
