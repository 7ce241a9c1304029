/*
 * Opens the order list through its real routes in a test page stack, with a fake service answering
 * the order request, and checks what reaches the screen and the service. One test covers the
 * number and body of the requests, the other the tab chosen from the route's extra and the texts
 * for empty lists. The service has to be faked before the page is opened, since opening it already
 * sends the request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setRetryPolicy } from '@/core/state';
import { fakeService, ok } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { renderInStack } from '@/features/search/testing/stack_rig';
import { OrdersPaths } from '../../data/remote/apis/order_apis';
import { ordersRoutes } from '../routes/orders_routes';

// Returning the import's promise makes the runner wait for the page module, with up to 60 seconds
// allowed, so loading it does not use up the first test's own time.
beforeAll(() => import('./orders_page'), 60_000);
beforeEach(() => {
  startTestRun();
  setRetryPolicy(() => null);
});

const ORDER = {
  orderId: 'A1',
  creatDate: '2025-03-01 10:20:35',
  cash: 99,
  count: 1,
  courseList: [{ id: 1, courseName: '冲刺班', price: 99, productTypeId: 101 }],
};

/** The order list in a page stack as the app runs it in development: under StrictMode. */
const openOrders = (extra?: unknown) =>
  renderInStack(ordersRoutes, 'orders-page', { extra }, { strict: true });

describe('the order list page', () => {
  it('asks for the lists once per opening, also when its first render runs twice', async () => {
    const { bodies } = fakeService({
      [OrdersPaths.myOrders.path]: ok({ payList: [], noPayList: [ORDER] }),
    });
    openOrders();
    const card = await screen.findByTestId('order-card');
    expect(card.textContent).toContain('冲刺班');
    // Comparing the whole array checks the count as well as the body: a second request would make
    // it two entries long and fail.
    expect(bodies(OrdersPaths.myOrders.path)).toEqual([{ sourceType: '1' }]);
  });

  // 7 is clamped to 1 and -3 to 0, the text '1' counts as the number 1, and a missing extra opens
  // the first tab.
  it.each<[unknown, string]>([
    [{ initialTabIndex: 7 }, '已完成'],
    [{ initialTabIndex: -3 }, '未付款'],
    [{ initialTabIndex: '1' }, '已完成'],
    [undefined, '未付款'],
  ])('opens %j on %s', async (extra, tab) => {
    fakeService({ [OrdersPaths.myOrders.path]: ok({ payList: [], noPayList: [] }) });
    openOrders(extra);
    const selected = await screen.findByRole('tab', { selected: true });
    expect(selected.textContent).toBe(tab);
    const page = screen.getByTestId('orders-page');
    // `getByText` throws while the text is absent, which keeps `waitFor` trying. Waiting here
    // matters for the next check too: before the lists arrive, a missing invoice button would
    // prove nothing.
    await waitFor(() =>
      expect(within(page).getByText(tab === '已完成' ? '暂无已完成订单' : '暂无未付款订单')),
    );
    // No orders: no invoice entry.
    expect(within(page).queryByRole('button', { name: '开发票' })).toBeNull();
  });
});
