import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { nextOrderId } from './catalogue';
import { ORDERS_SEED_PATH, placeUnpaidOrder, registerShipment } from './orders';
import { MyOrderOverviewDtoMapper } from '@/features/orders/data/models/orders_dto';

function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const demo = s.state.issueToken(10001);
  const vip = s.state.issueToken(10003);
  const post = (path: string, body: unknown, token = demo) =>
    JSON.parse(s.handle({ path, body, headers: { token } }, null).body) as {
      code: number;
      message: string;
      data: unknown;
    };
  const orders = (token = demo) =>
    MyOrderOverviewDtoMapper.fromMap(
      post('/myOrder/getMyOrder', { sourceType: '1' }, token).data as Record<string, unknown>,
    ).toEntity();
  return { s, post, orders, demo, vip };
}

describe('the stand-in’s orders', () => {
  it('answer each account with its own orders, amounts in yuan from cents', () => {
    const { orders, vip } = service();
    const demo = orders();
    expect(demo.noPayList.map((o) => [o.orderId, o.cashCents, o.count])).toEqual([
      ['202503020002', 198000, 3],
      ['202503010001', 9900, 1],
    ]);
    expect(demo.payList.length).toBeGreaterThanOrEqual(8);
    expect(orders(vip).noPayList.map((o) => o.orderId)).toEqual(['202503050011']);
    expect(orders(vip).payList).toEqual([]);
  });

  it('cancel only an unpaid order of the token’s own account', () => {
    const { post, orders, vip } = service();
    expect(post('/order/cancel', { orderId: '202503010001' }, vip)).toMatchObject({
      code: 0,
      message: '订单不存在',
    });
    expect(post('/order/cancel', { orderId: '202502280009' })).toMatchObject({ code: 0 });
    expect(post('/order/cancel', { orderId: '202503010001' })).toMatchObject({ code: 1 });
    expect(orders().noPayList.map((o) => o.orderId)).toEqual(['202503020002']);
    expect(post('/order/cancel', { orderId: '202503010001' })).toMatchObject({ code: 0 });
  });

  it('answer a package and a shipment for their own order only', () => {
    const { post, vip } = service();
    const groups = post('/myOrder/getOrderPackage', { id: '5201', orderId: '202502100006' });
    expect((groups.data as Array<{ productTypeId: number }>).map((g) => g.productTypeId)).toEqual([
      101, 102, 105, 106, 0,
    ]);
    expect(
      post('/myOrder/getOrderPackage', { id: '5201', orderId: '202502100006' }, vip).code,
    ).toBe(0);
    expect(
      post('/personalCenter/freeBook/mailDetails', { orderId: '202502200008' }).data,
    ).toMatchObject({
      mailType: 1,
      expressName: '顺丰速运',
      expressNum: 'SF1234567890',
    });
    expect(post('/logistics/getUserLogistics', { orderId: '202502150007' }).data).toMatchObject([
      { mailType: 0, traces: [] },
    ]);
    expect(post('/logistics/getUserLogistics', { orderId: '202502200008' }).code).toBe(0);
    expect(post('/myGiftBag/mailDetails', { openId: 'x' }).code).toBe(0);
  });

  it('take new orders from the one sequence and shipments from other stand-in files', () => {
    const { s, post, orders } = service();
    const before = nextOrderId(s.state);
    const placed = placeUnpaidOrder(s.state, 10001, {}, '2025-03-06 09:00:00');
    expect(Number(placed.orderId)).toBe(before + 1);
    expect(orders().noPayList[0]!.orderId).toBe(placed.orderId);
    registerShipment(s.state, 10001, 'bag:O9', {
      mailType: 0,
      name: '林知远',
      mobile: '',
      address: '北京',
      expressName: '',
      expressNum: '',
      traces: [],
    });
    expect(post('/myGiftBag/mailDetails', { openId: 'O9' }).data).toMatchObject({ name: '林知远' });
  });

  it('switch on malformed replies and more completed orders for tests', () => {
    const { post, orders } = service();
    post(ORDERS_SEED_PATH, { payListAsText: true, tracesAsText: true, completedCount: 300 });
    expect(
      (post('/myOrder/getMyOrder', { sourceType: '1' }).data as { payList: unknown }).payList,
    ).toBe('暂无');
    expect(
      (
        post('/personalCenter/freeBook/mailDetails', { orderId: '202502200008' }).data as {
          traces: unknown;
        }
      ).traces,
    ).toBe('暂无轨迹');
    post(ORDERS_SEED_PATH, { payListAsText: false });
    expect(orders().payList.length).toBeGreaterThanOrEqual(308);
  });
});
