/*
 * Checks that the order lists follow the paid-order event only while something listens to them.
 * The test counts requests to the list endpoint: one for the first load, one more for each
 * announced payment, and none once the listener has stopped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { announceOrderPaid } from '@/core/events';
import { listen } from '@/core/state';
import { fakeService, ok } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { OrdersPaths } from '../../data/remote/apis/order_apis';
import { ordersOverviewProvider } from './orders_providers';

beforeEach(() => {
  startTestRun();
});

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the order lists and a paid order', () => {
  it('reads the lists again when the cashier says an order was paid, while they are shown', async () => {
    const { bodies } = fakeService({
      [OrdersPaths.myOrders.path]: ok({ payList: [], noPayList: [] }),
    });
    const stop = listen(ordersOverviewProvider, () => undefined);
    await flush();
    expect(bodies(OrdersPaths.myOrders.path)).toHaveLength(1);

    announceOrderPaid('202503010001');
    // The event only invalidates the provider; the listener above is what makes it load again.
    await flush();
    expect(bodies(OrdersPaths.myOrders.path)).toHaveLength(2);
    // One reload per paid order: the rebuilt list listens once.
    announceOrderPaid('202503010002');
    await flush();
    expect(bodies(OrdersPaths.myOrders.path)).toHaveLength(3);

    stop();
    // Gives the unwatched provider time to be disposed, which also removes its paid-order
    // subscription.
    await flush();
    // Nothing shows the lists any more: a paid order asks nothing.
    announceOrderPaid('202503010003');
    await flush();
    expect(bodies(OrdersPaths.myOrders.path)).toHaveLength(3);
  });
});
