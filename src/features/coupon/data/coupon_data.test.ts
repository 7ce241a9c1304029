/*
 * Checks how a wallet reply becomes entities and how a failed load surfaces. The first test feeds
 * plain objects straight to the mapper, while the second goes through the repository provider with
 * just the service faked, so API, data source and repository all take part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resolveErrorMessage } from '@/core/error';
import { readingTable } from '@/core/network/models/testing/reading_table';
import { read } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { CouponRepositoryException } from '../domain/repositories/coupon_repository';
import { couponRepositoryProvider } from '../presentation/providers/coupon_providers';
import { CouponListDtoMapper } from './models/coupon_dto';
import { CouponPaths } from './remote/apis/coupon_api';

beforeEach(() => startTestRun());

/**
 * Mixes value kinds: balance is a number and full a string, though both are read as texts.
 */
const COUPON = {
  couponName: '满减券',
  endDate: '2024-12-31',
  balance: 10,
  full: '99',
  isChangCard: 0,
  typeId: 1,
  isRelated: 1,
  productList: '满99可用',
  isAlmostExpired: '0',
  isNotStartDate: 0,
  startDate: '2024-01-05',
  cbBoolean: true,
};

describe('the wallet reply', () => {
  // Counts come in the order usable, used, expired, so the first row gives [1, 1, 0]. A missing or
  // null list counts as empty, while a string in place of a list, or of an element, throws.
  it('reads each list, its texts in their text form', () => {
    expect(
      readingTable(
        (json) => {
          const list = CouponListDtoMapper.fromMap(json).toEntity();
          return [list.canUsedList.length, list.alreadyUsedList.length, list.expiredList.length];
        },
        [
          ['all three', { canUsedList: [COUPON], alreadyUsedList: [COUPON], expiredList: [] }],
          ['a list missing', { canUsedList: [COUPON], expiredList: null }],
          ['nothing', {}],
          [
            'odd numbers the page does not use',
            { canUsedList: [{ ...COUPON, typeId: '券', isChangCard: {} }] },
          ],
          ['a list of another kind', { canUsedList: '暂无' }],
          ['an element that is no object', { expiredList: ['满减券'] }],
        ],
      ),
    ).toEqual([
      ['all three', [1, 1, 0]],
      ['a list missing', [1, 0, 0]],
      ['nothing', [0, 0, 0]],
      ['odd numbers the page does not use', [1, 0, 0]],
      ['a list of another kind', expect.stringMatching(/^throws /)],
      ['an element that is no object', expect.stringMatching(/^throws /)],
    ]);
    const [coupon] = CouponListDtoMapper.fromMap({ canUsedList: [COUPON] }).toEntity().canUsedList;
    // Five of the twelve keys reach the entity, and the balance 10 arrives as '10'.
    expect({ ...coupon }).toEqual({
      couponName: '满减券',
      endDate: '2024-12-31',
      balance: '10',
      productList: '满99可用',
      startDate: '2024-01-05',
    });
  });

  // The first reply succeeds but fails the API's check for an object; the second is refused by the
  // service, and its own message must survive.
  it.each<[string, Record<string, unknown>, string]>([
    ['data that is a list', ok(['满减券']), '接口响应格式异常: 预期 Map，实际 Array'],
    ['a refusal without data', refused(0, '请稍后再试'), '请稍后再试'],
  ])('fails its load for %s', async (_, reply, cause) => {
    fakeService({ [CouponPaths.myCoupons.path]: reply });
    // The catch turns the rejection into a value. Should the load succeed, the wallet itself lands
    // in error and the type check below fails.
    const error = await read(couponRepositoryProvider)
      .fetchCouponList()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CouponRepositoryException);
    // The exception's own message is the repository's fixed text; the specific cause is found
    // through resolveErrorMessage.
    expect((error as CouponRepositoryException).message).toBe('获取优惠券列表失败');
    expect(resolveErrorMessage(error, '')).toBe(cause);
  });
});
