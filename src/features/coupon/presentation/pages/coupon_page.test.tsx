/*
 * Opens the coupon page through its routes against a faked service and checks both of its forms:
 * the learner's own wallet and the coupons of one order. Each test sets the service's replies
 * before opening, since opening starts the load. It then works the page as a user would and
 * compares the request bodies recorded for each path, which shows what was sent as well as what
 * was not.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/network/models';
import { setRetryPolicy } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { OrdersPaths } from '@/features/orders';
import { OrdersPageRouteArgs } from '@/routes/orders';
import { renderInStack } from '@/features/search/testing/stack_rig';
import { CouponPaths } from '../../data/remote/apis/coupon_api';
import { CouponRouteArgs } from '@/routes/coupon';
import { couponRoutes } from '../routes/coupon_routes';

// Loads the page module once, with a minute to do it, so the first test's waits do not have to
// cover that time.
beforeAll(() => import('./coupon_page'), 60_000);
beforeEach(() => {
  startTestRun();
  // The policy gives no delay for another attempt, so a failed load is not repeated behind the
  // request counts.
  setRetryPolicy(() => null);
});

/**
 * The extra goes in raw, so the routes' own reading of it is tested too.
 */
const open = (extra?: unknown) =>
  renderInStack(couponRoutes, 'coupon-page', { extra }, { strict: true });
/**
 * A function, because the element exists only once the page has been drawn.
 */
const page = () => screen.getByTestId('coupon-page');

/**
 * The overrides are spread last, so a test can replace any default, such as isApplication for the
 * coupon in use.
 */
const orderCoupon = (couponId: string, price: number, f: JsonMap = {}) => ({
  couponId,
  typeName: '满减券',
  price,
  fullPrice: 0,
  expiredTime: '2027-06-30',
  productName: '',
  isSelected: 0,
  isApplication: 0,
  reason: '',
  ...f,
});

describe('the learner’s own coupons', () => {
  // None of these extras names an order, so each must lead to the learner's own coupons; an id
  // made of blanks counts as none.
  it.each<[string, unknown]>([
    ['no extra', undefined],
    ['an extra of another type', new OrdersPageRouteArgs(1)],
    ['an order id of blanks', { orderId: '   ' }],
  ])('with %s: three tabs that share one load, and "使用说明"', async (_, extra) => {
    // The used list is left out of the reply, which is why its tab must show the empty text.
    const { bodies } = fakeService({
      [CouponPaths.myCoupons.path]: ok({
        canUsedList: [
          { couponName: '满减券', balance: '10', startDate: '2024-01-05', endDate: '2024-12-31' },
        ],
        expiredList: [{ couponName: '国庆券', balance: '15', endDate: '2024-10-07' }],
      }),
    });
    open(extra);
    expect((await screen.findAllByRole('tab')).map((t) => t.textContent)).toEqual([
      '未使用',
      '已使用',
      '已过期',
    ]);
    expect(screen.getByRole('button', { name: '使用说明' })).toBeTruthy();
    expect(await within(page()).findByText('2024.01.05 - 2024.12.31')).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: '已使用' }));
    expect(await within(page()).findByText('暂无已使用优惠券')).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: '已过期' }));
    // An expired coupon shows its end date alone, 2024-10-07 here, where the unused one above
    // shows a range.
    expect(await within(page()).findByText('2024年10月07日到期')).toBeTruthy();
    // All three tabs have been visited by now, yet one request went out.
    expect(bodies(CouponPaths.myCoupons.path)).toHaveLength(1);
  });
});

describe('the coupons of an order', () => {
  it('selects the coupon in use, and a tap on it drops it and closes with true', async () => {
    const { bodies } = fakeService({
      [OrdersPaths.couponList.path]: ok({ usable: [orderCoupon('C1', 10), orderCoupon('C2', 5)] }),
      [OrdersPaths.cancelCoupon.path]: ok(null),
    });
    // Neither coupon is flagged in the reply, so C2 is selected purely by the id passed in the
    // argument.
    const { completion } = open(new CouponRouteArgs('A1', 'C2'));
    const radios = await within(page()).findAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    await userEvent.click(radios[1]!);
    // The completion settles when the page closes, with the value it closed with.
    expect(await completion).toBe(true);
    // Dropping sends the order id alone; the coupon is not named.
    expect(bodies(OrdersPaths.cancelCoupon.path)).toEqual([{ orderId: 'A1' }]);
    expect(bodies(OrdersPaths.checkCoupon.path)).toEqual([]);
  });

  it('sends nothing more while a change runs, and stays open after a refusal', async () => {
    // A placeholder until the apply request arrives. The faked reply then stores its resolver
    // here, which lets the test hold the request open for as long as it needs.
    let answer: (reply: JsonMap) => void = () => undefined;
    const { bodies } = fakeService({
      [OrdersPaths.couponList.path]: ok({
        usable: [orderCoupon('C1', 10), orderCoupon('C2', 5, { isApplication: 1 })],
        disable: [orderCoupon('C3', 30, { reason: '订单金额未满300元' })],
      }),
      [OrdersPaths.checkCoupon.path]: () => new Promise((resolve) => (answer = resolve)),
    });
    const { stack } = open(new CouponRouteArgs('A1', ''));
    const [first, second] = await within(page()).findAllByRole('radio');
    // This time the coupon in use is marked by its own flag, isApplication 1.
    expect(second).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(first!);
    // Neither another apply nor dropping the coupon in use goes out meanwhile.
    await userEvent.click(first!);
    // Tapping the selected coupon would normally send a cancel request.
    await userEvent.click(second!);
    // Waiting for the request also ensures that answer is the real resolver; called earlier, it
    // would do nothing and the apply would hang.
    await waitFor(() => expect(bodies(OrdersPaths.checkCoupon.path)).toHaveLength(1));
    expect(bodies(OrdersPaths.cancelCoupon.path)).toEqual([]);
    act(() => answer(refused(0, '优惠券已被使用')));
    // The cards become enabled again when the change has ended, so the checks below see the
    // settled page.
    await waitFor(() => expect(first).not.toHaveAttribute('aria-disabled', 'true'));
    // The top of the stack is still this page, so the refusal did not close it.
    expect(stack.getSnapshot().at(-1)?.page?.state.name).toBe('coupon-page');
    expect(bodies(OrdersPaths.checkCoupon.path)).toEqual([{ orderId: 'A1', couponId: 'C1' }]);
  });
});
