/*
 * Checks the gift-bag endpoints by sending requests straight to a DevService and reading the lists
 * and details through the app's mapper. An order holds several bags, and a bag is addressed by its
 * id together with its order's. Claiming changes what later reads of the same service return, so
 * the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { GiftBagModelMapper } from '@/features/gift_bag/data/models/gift_bag_model_mapper';

/**
 * A new service for each test keeps the claim of bag 31 from reaching the other test.
 */
function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const tokens = { demo: s.state.issueToken(10001), other: s.state.issueToken(10003) };
  const post = (path: string, body: unknown, token = tokens.demo) =>
    JSON.parse(s.handle({ path, body, headers: { token, host: 'demo.test' } }, null).body) as {
      code: number;
      message: string;
      data: unknown;
    };
  return { post, tokens };
}

describe('stand-in gift bags', () => {
  it('read through the app’s mapper: two products, bags in all three states', () => {
    const { post } = service();
    const products = GiftBagModelMapper.mapGiftBagList(post('/myGiftBag/list', {}).data);
    expect(products.map((p) => [p.orderId, p.bagList.map((b) => b.isReceive)])).toEqual([
      ['7001', [2, 2, 1, 0]],
      ['7002', [2, 2, 2, 1]],
    ]);
    const shipped = GiftBagModelMapper.mapGiftBagDetail(
      post('/myGiftBag/details', { bagId: '33', orderId: '7001' }).data,
    );
    expect(shipped.hasLogistics).toBe(true);
    // The openId comes from the bag's details and is the key to its parcel. The trailing space in
    // the number is part of the expected value, as strings are compared exactly.
    expect(post('/myGiftBag/mailDetails', { openId: shipped.openId }).data).toMatchObject({
      expressNum: 'SF1400882025 ',
    });
  });

  it('claim once, refuse a bag that has run out or lacks its address, and belong to one account', () => {
    const { post, tokens } = service();
    // Reads the bag again on each call, so it shows the state after the claim.
    const bag = (token?: string) =>
      GiftBagModelMapper.mapGiftBagDetail(
        post('/myGiftBag/details', { bagId: '31', orderId: '7001' }, token).data,
      );
    expect(post('/myGiftBag/open', { bagId: '31', orderId: '7001', isPaper: '0' }).code).toBe(1);
    expect(bag().isReceive).toBe(1);
    // Repeating the very same request is refused, not answered as a second success.
    expect(post('/myGiftBag/open', { bagId: '31', orderId: '7001', isPaper: '0' }).code).toBe(0);
    expect(
      post('/myGiftBag/open', { bagId: '42', orderId: '7002', isPaper: '0', addressId: '501' }),
    ).toMatchObject({ code: 0, message: '礼包库存不足' });
    // With isPaper "1", an address id of one space is refused just like a lacking one.
    expect(
      post('/myGiftBag/open', { bagId: '43', orderId: '7002', isPaper: '1', addressId: ' ' }).code,
    ).toBe(0);
    // Another account has bought nothing with bags.
    expect(post('/myGiftBag/list', {}, tokens.other).data).toEqual({ list: [] });
    // The bag exists for the demo account, yet another account gets an error instead of its
    // contents.
    expect(post('/myGiftBag/details', { bagId: '31', orderId: '7001' }, tokens.other).code).toBe(0);
  });
});
