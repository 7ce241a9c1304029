/*
 * Checks how a shipment reply becomes a record and how long that record is kept. The first cases
 * hand plain objects to the mapper, so only the field rules are at work. The next go through the
 * repository against a fake service keyed by path, which brings in refusals and wrapped failures.
 * The last goes through the provider and counts requests to show when the load is repeated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listen, read, readController, setRetryPolicy } from '@/core/state';
import { userSessionRevisionProvider } from '@/core/network/session';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { GiftBagMailDetail } from '@/shared/entities/gift_bag_mail_detail';
import { GiftBagRepositoryException } from '../domain/repositories/gift_bag_repository';
import {
  giftBagMailDetailProvider,
  giftBagRepositoryProvider,
} from '../presentation/providers/gift_bag_providers';
import { GiftBagMailDetailDtoMapper } from './models/gift_bag_mail_detail_dto';
import { GiftBagPaths } from './remote/apis/gift_bag_api';

beforeEach(() => {
  startTestRun();
  // The cases count requests, so a load repeated by itself after a failure would upset them.
  setRetryPolicy(() => null);
});

/**
 * Gives pending promise chains ten microtask turns to settle; timers do not advance, and a longer
 * chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the gift bags’ shipment reader', () => {
  it.each<[unknown, number]>([
    ['1', 1],
    [2.7, 2],
    ['abc', 0],
    [null, 0],
  ])('reads "mailType" %j as %i', (mailType, expected) => {
    expect(GiftBagMailDetailDtoMapper.fromMap({ mailType }).toEntity().mailType).toBe(expected);
  });

  // The null between the two address parts leaves an empty text, hence the double comma. The
  // second step has only a capitalised key, so it stays in the list with both texts blank.
  it('joins a list of texts and takes the lower-case step keys only', () => {
    const detail = GiftBagMailDetailDtoMapper.fromMap({
      address: ['北京市', null, '海淀区'],
      expressNum: 12345,
      traces: [
        { acceptStation: '已揽收', acceptTime: '2025-02-21', action: 1, location: '上海' },
        { AcceptStation: '已签收' },
      ],
    }).toEntity();
    expect(detail).toMatchObject({ address: '北京市,,海淀区', expressNum: '12345', name: '' });
    expect(detail.traces.map((t) => [t.acceptStation, t.acceptTime])).toEqual([
      ['已揽收', '2025-02-21'],
      ['', ''],
    ]);
  });

  it.each<[string, ServiceReply, GiftBagMailDetail | string]>([
    ['data of another kind gives the empty record', ok([{ mailType: 1 }]), GiftBagMailDetail.empty],
    ['a refusal with data is read', refused(0, '暂无', { expressName: '顺丰速运' }), '顺丰速运'],
    ['a step that is no object fails', ok({ traces: ['x'] }), '获取礼包邮寄信息失败'],
    ['a refusal without data fails', refused(0, '礼包不存在'), '礼包不存在'],
  ])('%s', async (_, reply, expected) => {
    const { bodies } = fakeService({ [GiftBagPaths.mailDetails.path]: reply });
    // Success and failure both end up as a plain value, so one row type can describe either.
    const outcome = await read(giftBagRepositoryProvider)
      .fetchMailDetail('O1')
      .then(
        (d) => d,
        (e: unknown) => e,
      );
    expect(bodies(GiftBagPaths.mailDetails.path)).toEqual([{ openId: 'O1' }]);
    if (expected instanceof GiftBagMailDetail) expect(outcome).toEqual(expected);
    else if (outcome instanceof GiftBagMailDetail) expect(outcome.expressName).toBe(expected);
    else {
      // The failure's text holds the fixed message and the original error, so a row may name
      // either one.
      expect(outcome).toBeInstanceOf(GiftBagRepositoryException);
      expect(String(outcome)).toContain(expected);
    }
  });

  it('keeps a bag’s shipment until the account changes', async () => {
    const { bodies } = fakeService({ [GiftBagPaths.mailDetails.path]: ok({ expressNum: 'SF1' }) });
    const p = giftBagMailDetailProvider('O1');
    const stop = listen(p, () => undefined);
    await flush();
    expect(read(p).value?.expressNum).toBe('SF1');
    stop();
    // With no listener left, this gives a disposal the chance to run; the value must survive it
    // without a second request.
    await flush();
    expect(read(p).value?.expressNum).toBe('SF1');
    expect(bodies(GiftBagPaths.mailDetails.path)).toHaveLength(1);
    readController(userSessionRevisionProvider).advance();
    read(p);
    await flush();
    expect(bodies(GiftBagPaths.mailDetails.path)).toHaveLength(2);
  });
});
