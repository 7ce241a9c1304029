/*
 * Drives the confirmation page through a page stack with a faked service, from creating the order
 * to coming back from the cashier. Most checks count the request bodies sent to a path, because a
 * doubled or missing call is what the screen alone would not show. The payment routes are
 * registered too, so that paying pushes a real stack entry that a test can then pop with a result.
 * Orders with an id go straight to the detail; those without one are created first.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TransportError, TransportErrorType } from '@/core/network/errors';
import { routeNamed } from '@/core/navigation';
import { setRetryPolicy } from '@/core/state';
import type { JsonMap } from '@/core/network/models';
import { fakeService, ok, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { paymentRoutes } from '@/features/payment';
import { renderInStack } from '@/features/search/testing/stack_rig';
import { OrdersPaths } from '../../data/remote/apis/order_apis';
import { OrderConfirmRouteArgs } from '@/routes/orders';
import { ordersRoutes } from '../routes/orders_routes';

// Loads the page module before the tests, with a minute's limit, so that the import time does not
// eat into the waits of the first test.
beforeAll(() => import('./order_confirm_page'), 60_000);
beforeEach(() => {
  startTestRun();
  // No automatic retries: the request counts below then come from the page and the taps alone.
  setRetryPolicy(() => null);
});

const VIRTUAL = '/order/IOSVirOrder';

/**
 * The defaults have no order id but one product, which leads to the creating path; passing an
 * orderId skips it.
 */
const args = (f: Partial<ConstructorParameters<typeof OrderConfirmRouteArgs>[0]> = {}) =>
  new OrderConfirmRouteArgs({
    orderId: '',
    fromOrdersList: false,
    productTypeId: '118',
    productIds: ['120302'],
    sourceType: '2',
    returnToCallerOnPaymentSuccess: true,
    ...f,
  });

/**
 * The least that canRenderPage accepts: an order id and one section with a product. The total is a
 * text, as the service sends it.
 */
const DETAIL = {
  orderId: 'V1',
  total: '9.90',
  lessons: { list: [{ id: '120302', name: '法规案例 第2讲', price: 9.9, number: 1 }] },
};

/** Confirmation in a page stack under StrictMode, as the development server runs it. */
const openConfirm = (extra: OrderConfirmRouteArgs) =>
  renderInStack(
    [...ordersRoutes, ...paymentRoutes],
    'order-confirm-page',
    { extra },
    {
      strict: true,
    },
  );

/**
 * getByTestId throws when two pages are mounted, which is why the test of a second visit collects
 * them with getAllByTestId.
 */
const page = () => screen.getByTestId('order-confirm-page');

describe('creating the order first', () => {
  it('shows the loading view from the first frame and creates one order under StrictMode', async () => {
    // Holds the reply's resolver, so the order stays uncreated until the loading view has been
    // seen.
    let answer: (reply: JsonMap) => void = () => undefined;
    const { bodies } = fakeService({
      [VIRTUAL]: () => new Promise((resolve) => (answer = resolve)),
      [OrdersPaths.details.path]: ok(DETAIL),
    });
    openConfirm(args());
    expect(await screen.findByText('订单信息加载中...')).toBeTruthy();
    // StrictMode runs mount effects twice in development; a creation sent from an unguarded effect
    // would show up here as two orders.
    await waitFor(() => expect(bodies(VIRTUAL)).toHaveLength(1));
    act(() => answer(ok({ orderId: 'V1' })));
    expect(await within(page()).findByText('法规案例 第2讲')).toBeTruthy();
    expect(bodies(VIRTUAL)).toEqual([{ productTypeId: '118', productId: ['120302'] }]);
    expect(bodies(OrdersPaths.details.path)).toEqual([{ orderId: 'V1' }]);
  });

  it.each<[string, JsonMap | Error, string, boolean]>([
    ['no order id and no message', { code: 1, message: '', data: {} }, '生成订单失败', false],
    ['no order id', { code: 1, message: '订单创建中', data: null }, '订单创建中', false],
    // The service's answer is final: asking again would get the same.
    ['a refusal', { code: 0, message: '该课节暂不支持单独购买' }, '该课节暂不支持单独购买', false],
    [
      'a broken connection',
      new TransportError(TransportErrorType.connectionError, VIRTUAL),
      '网络连接异常，请稍后重试',
      true,
    ],
  ])('after %s says why, with a retry only when one can help', async (_, reply, text, retry) => {
    const { bodies } = fakeService({
      // n counts the requests to this path: the first gets the failing reply, a later one
      // succeeds, so a retry can be followed to the loaded order.
      [VIRTUAL]: (_b, n) => (n === 1 ? reply : ok({ orderId: 'V1' })),
      [OrdersPaths.details.path]: ok(DETAIL),
    });
    openConfirm(args());
    expect(await within(page()).findByText('订单加载失败')).toBeTruthy();
    expect(within(page()).getByText(text)).toBeTruthy();
    const again = within(page()).queryByRole('button', { name: '重新加载' });
    expect(again !== null).toBe(retry);
    // The cases without a button end here; the rest is for the broken connection.
    if (!again) return;
    await userEvent.click(again);
    expect(await within(page()).findByText('法规案例 第2讲')).toBeTruthy();
    expect(bodies(VIRTUAL)).toHaveLength(2);
  });

  // No path is faked, and the empty call list covers both the first attempt and the tapped retry.
  it('without an order or products fails at once, and its retry sends nothing', async () => {
    const { calls } = fakeService({});
    openConfirm(args({ productIds: [] }));
    expect(await screen.findByText('生成订单失败')).toBeTruthy();
    await userEvent.click(within(page()).getByRole('button', { name: '重新加载' }));
    expect(calls).toEqual([]);
  });
});

describe('an order that cannot be shown', () => {
  // Each row breaks one condition of canRenderPage: no sections, an id that trims to nothing, a
  // code other than 1. The second row's message is blank, so the page's own text stands in.
  it.each<[string, ServiceReply, string]>([
    ['code 1 without products', ok({ orderId: 'A1' }), '操作成功'],
    [
      'a blank order id',
      { code: 1, message: '', data: { ...DETAIL, orderId: ' ' } },
      '订单信息异常',
    ],
    ['a refusal with data', { code: 0, message: '订单已失效', data: DETAIL }, '订单已失效'],
  ])('%s is unavailable, without a retry', async (_, reply, message) => {
    fakeService({ [OrdersPaths.details.path]: reply });
    // Only the detail path is faked, so the padded id has to count as an existing order and not
    // lead to creating one.
    openConfirm(args({ orderId: ' A1 ' }));
    expect(await within(page()).findByText('订单暂不可用')).toBeTruthy();
    expect(within(page()).getByText(message)).toBeTruthy();
    expect(within(page()).queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});

describe('back from the cashier', () => {
  // The columns are whether the caller waits for the payment, what the cashier returns, and
  // whether the page closes.
  it.each<[string, boolean, unknown, boolean]>([
    ['true for a caller that waits closes with true', true, true, true],
    ['true for a caller that does not wait stays and reloads', false, true, false],
    ['nothing stays and reloads', true, undefined, false],
  ])('%s', async (_, waits, result, closes) => {
    const { bodies } = fakeService({
      [OrdersPaths.details.path]: ok({ ...DETAIL, orderId: 'A1' }),
    });
    const { stack, completion } = openConfirm(
      args({ orderId: 'A1', returnToCallerOnPaymentSuccess: waits }),
    );
    // A marker no result can equal here: a page closed without a result would give undefined, not
    // 'open'.
    let closedWith: unknown = 'open';
    void completion.then((r) => (closedWith = r));
    await userEvent.click(await within(page()).findByRole('button', { name: '去支付' }));
    await waitFor(() => expect(stack.getSnapshot().at(-1)?.page?.state.name).toBe('payment-page'));
    // A second tap while the cashier is open pushes nothing.
    await userEvent.click(within(page()).getByRole('button', { name: '去支付', hidden: true }));
    expect(stack.getSnapshot().filter((e) => e.page?.state.name === 'payment-page')).toHaveLength(
      1,
    );
    act(() => void stack.pop(result));
    if (closes) {
      await waitFor(() => expect(closedWith).toBe(true));
      // Still one read: a page that closes does not load the order again.
      expect(bodies(OrdersPaths.details.path)).toHaveLength(1);
    } else {
      // The second read is the reload after the cashier, as the order may have changed meanwhile.
      await waitFor(() => expect(bodies(OrdersPaths.details.path)).toHaveLength(2));
      expect(closedWith).toBe('open');
    }
  });
});

describe('another visit', () => {
  it('reads the order again while the page shown before still holds it', async () => {
    // The two reads differ in the lesson's name, so the text on screen tells which one a page
    // shows.
    const lesson = (name: string) => ({ list: [{ id: '120302', name, price: 9.9, number: 1 }] });
    const { bodies } = fakeService({
      [OrdersPaths.details.path]: (_b, n) =>
        ok({ ...DETAIL, orderId: 'A1', lessons: lesson(n === 1 ? '第2讲' : '第2讲（更新）') }),
    });
    const { stack } = openConfirm(args({ orderId: 'A1' }));
    expect(await within(page()).findByText('第2讲')).toBeTruthy();
    // The first page is still mounted, as one closing is, when the next opens.
    act(
      () =>
        void stack.pushNamed(routeNamed('order-confirm-page'), { extra: args({ orderId: 'A1' }) }),
    );
    const pages = () => screen.getAllByTestId('order-confirm-page');
    await waitFor(() => expect(pages()).toHaveLength(2));
    // The later page is second in the document; the new name there shows it did not settle for the
    // order already held.
    expect(await within(pages()[1]!).findByText('第2讲（更新）')).toBeTruthy();
    expect(bodies(OrdersPaths.details.path)).toHaveLength(2);
  });
});
