// A connection cut after the request reached the service: the stand-in carries
// the request out and drops the reply. A write (a sign-up, a balance payment)
// must go out once and be told as a failure; a read is asked once more.
import { test, expect, topRoute, type DevServiceHandle } from '../support/fixtures';
import { openAppAsDemo } from '../support/downloads';
import { openOrdersFromMine, orderCard, ordersPage } from '../support/orders';
import { cashier, openCashierFromOrders, payButton, successPage } from '../support/payment';
import {
  FREE_PUB,
  enrollSheet,
  openCourseDetail,
  subjectChip,
  tapAllPublicCourses,
} from '../support/public_courses';
import { recordToasts, toastsSeen } from '../support/toasts';

test.use({ isMobile: true, hasTouch: true });

const CUT_TEXT = '网络连接异常，请稍后重试';

/**
 * Counts log entries by exact path, whatever became of the reply, so a request whose answer was
 * dropped still counts.
 */
const sent = async (devService: DevServiceHandle, path: string) =>
  (await devService.log()).filter((e) => e.path === path).length;

/**
 * Each recorded toast is a pair of type and text; only the error texts are kept, in the order they
 * were shown.
 */
const errorToasts = async (page: Parameters<typeof toastsSeen>[0]) =>
  (await toastsSeen(page)).filter(([type]) => type === 'error').map(([, text]) => text);

test('a sign-up whose reply is cut goes out once and is told as a failure', async ({
  page,
  devService,
}) => {
  await openAppAsDemo(page);
  await tapAllPublicCourses(page);
  await openCourseDetail(page, '101');
  await page.getByRole('button', { name: '立即报名' }).tap();
  await expect(enrollSheet(page)).toBeVisible();
  // Recording has to start before the tap that raises the toast, or a short-lived one could be
  // gone unseen.
  await recordToasts(page);
  // Only the first reply is cut: a second sign-up would be answered.
  await devService.faults([{ path: FREE_PUB.enroll, fault: { kind: 'dropReply' }, times: 1 }]);
  await subjectChip(page, '建设工程经济').tap();
  await enrollSheet(page).getByRole('button', { name: '立即报名' }).tap();

  // Comparing the whole list also catches a second error toast for the same failure.
  await expect.poll(() => errorToasts(page)).toEqual([CUT_TEXT]);
  // Read after the toast, when the app has given its verdict. A silent resend would make this 2,
  // and since it would be answered, the learner would see a success instead.
  expect(await sent(devService, FREE_PUB.enroll)).toBe(1);
  // The failure leaves the sheet open with the chosen subject still pressed, so the learner can
  // try again without choosing anew.
  await expect(enrollSheet(page)).toBeVisible();
  await expect(subjectChip(page, '建设工程经济')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('public-course-enroll-success-page')).toHaveCount(0);
});

test('a balance payment whose reply is cut goes out once and is told as a failure', async ({
  page,
  devService,
}) => {
  // Opens the cashier on the unpaid order of 99.00, the amount that must still stand there after
  // the failed payment.
  await openCashierFromOrders(page, '202503010001');
  await recordToasts(page);
  await devService.faults([
    { path: '/payment/surplusPay', fault: { kind: 'dropReply' }, times: 1 },
  ]);
  await payButton(page).tap();

  await expect.poll(() => errorToasts(page)).toEqual([CUT_TEXT]);
  expect(await sent(devService, '/payment/surplusPay')).toBe(1);
  // The service did carry out the payment, but the app has no reply to show for it, so it must not
  // claim success.
  expect(await toastsSeen(page)).not.toContainEqual(['success', '余额支付成功']);
  expect(await topRoute(page)).toBe('payment-page');
  await expect(successPage(page)).toHaveCount(0);
  await expect(cashier(page)).toContainText('99.00');
  // The button has to come back to life after the failure; left disabled, it would block another
  // try.
  await expect(payButton(page)).toBeEnabled();
});

test('a read whose reply is cut is asked once more and shows what came', async ({
  page,
  devService,
}) => {
  // Set before the orders page opens, because the page's first load is the request that has to
  // meet the fault.
  await devService.faults([
    { path: '/myOrder/getMyOrder', fault: { kind: 'dropReply' }, times: 1 },
  ]);
  await openOrdersFromMine(page);
  await expect(orderCard(page, '202503010001')).toBeVisible();
  await expect(ordersPage(page).getByText('加载失败')).toHaveCount(0);
  // One request whose reply was cut plus one repeat; the order card above came from the second.
  expect(await sent(devService, '/myOrder/getMyOrder')).toBe(2);
});
