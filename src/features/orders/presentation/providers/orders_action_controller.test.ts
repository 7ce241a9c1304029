/*
 * Drives order cancellation through the real controller against a fake service, checking both the
 * returned boolean and the state the pages would read. Most cases hold the cancel replies open, so
 * a test can look at the busy set while calls are in flight and then settle them in an order it
 * chooses. The order of steps matters: start the call, flush so its request reaches the service,
 * then answer it. Reloads are judged by counting requests to the list endpoint.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { listen, read, readController } from '@/core/state';
import { userSessionRevisionProvider } from '@/core/network/session';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { AppToastType } from '@/shared/feedback';
import { OrdersPaths } from '../../data/remote/apis/order_apis';
import { ordersActionControllerProvider } from './orders_action_controller';
import { ordersOverviewProvider } from './orders_providers';

beforeEach(() => {
  startTestRun();
});

/**
 * Ten microtask turns let chained awaits settle without a timer; work queued on a real timer would
 * not run here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/** "/order/cancel" answered only when the test says so, each call on its own. */
function heldCancels() {
  // Resolvers are keyed by order id, so a second cancel of the same order would replace the first
  // one's resolver and leave that call pending.
  const waiting = new Map<string, (reply: Record<string, unknown>) => void>();
  const service = fakeService({
    [OrdersPaths.cancel.path]: (body) =>
      new Promise((resolve) => waiting.set(String(body?.orderId), resolve)),
    [OrdersPaths.myOrders.path]: ok({ payList: [], noPayList: [] }),
  });
  return {
    ...service,
    answer: async (orderId: string, reply: Record<string, unknown>) => {
      // Throws if the order's request has not arrived yet, which is why the tests flush before
      // answering.
      waiting.get(orderId)!(reply);
      await flush();
    },
  };
}

const controller = () => readController(ordersActionControllerProvider);
const state = () => read(ordersActionControllerProvider);

describe('cancelling orders', () => {
  it('keeps each order busy until its own call ends, then reloads the lists', async () => {
    const service = heldCancels();
    // The listener keeps the overview in use, so invalidating it sends a new request; this first
    // load is already one of the two counted below.
    const stop = listen(ordersOverviewProvider, () => undefined);
    await flush();
    const first = controller().cancelOrder('A');
    const second = controller().cancelOrder('B');
    await flush();
    // A Set iterates in insertion order, so the array comparison also fixes A before B.
    expect([...state().cancellingOrderIds]).toEqual(['A', 'B']);

    await service.answer('B', ok(null));
    expect(await second).toBe(true);
    expect(state().isCancelling('A')).toBe(true);
    expect(state().isCancelling('B')).toBe(false);
    expect(state()).toMatchObject({ message: '订单已取消', messageType: AppToastType.success });
    await flush();
    // One initial load plus one reload after B succeeded.
    expect(service.bodies(OrdersPaths.myOrders.path)).toHaveLength(2);

    await service.answer('A', refused(0, '订单已支付'));
    expect(await first).toBe(false);
    expect(state().cancellingOrderIds.size).toBe(0);
    expect(state()).toMatchObject({ message: '订单已支付', messageType: AppToastType.error });
    await flush();
    // A refusal reloads nothing.
    expect(service.bodies(OrdersPaths.myOrders.path)).toHaveLength(2);
    stop();
  });

  it('says what failed: the network, or its own text', async () => {
    fakeService({ [OrdersPaths.cancel.path]: new Error('boom') });
    expect(await controller().cancelOrder('A')).toBe(false);
    expect(state().message).toBe('取消订单失败');
  });

  it('shows nothing for a session that ended', async () => {
    fakeService({ [OrdersPaths.cancel.path]: refused(70006, '请先登录') });
    expect(await controller().cancelOrder('A')).toBe(false);
    // The refusal gives an empty message rather than the fallback text, yet the order still leaves
    // the busy set.
    expect(state().message).toBe('');
    expect(state().cancellingOrderIds.size).toBe(0);
  });

  it('drops a result that arrives under another account', async () => {
    const service = heldCancels();
    const pending = controller().cancelOrder('A');
    await flush();
    expect(state().isCancelling('A')).toBe(true);
    // The controller is rebuilt with a new revision and an empty set while A's call is still open,
    // so the later reply fails the revision check even though the service accepted it.
    readController(userSessionRevisionProvider).advance();
    expect(state().cancellingOrderIds.size).toBe(0);

    await service.answer('A', ok(null));
    expect(await pending).toBe(false);
    expect(state()).toMatchObject({ message: '', messageType: null });
    expect(service.bodies(OrdersPaths.myOrders.path)).toHaveLength(0);
  });

  it('clears a message and keeps the busy set', async () => {
    const service = heldCancels();
    // A is never answered, so it must still be busy after B's refusal and the clearing.
    void controller().cancelOrder('A');
    const b = controller().cancelOrder('B');
    await flush();
    await service.answer('B', refused(0, '不可取消'));
    await b;
    const before = state();
    controller().clearMessage();
    expect(state()).toMatchObject({ message: '', messageType: null });
    expect([...state().cancellingOrderIds]).toEqual(['A']);
    const cleared = state();
    controller().clearMessage();
    // Identity, not equality: with nothing to clear the controller returns early and keeps the
    // same state object.
    expect(state()).toBe(cleared);
    expect(before).not.toBe(cleared);
  });
});
