// The store, orders, the cashier, the question bank and the learner's lists
// in the dev server that `npm start` serves (React's StrictMode mounts, cleans
// up and mounts every effect once more). Each page is reached by taps.
import { expect, goBack, screenshot, test, topRoute } from '../support/fixtures';
import { loginDialog, signInWithPassword, DEMO } from '../support/auth_journeys';
import { SEEDED, cartLine, openCartFromMine, payButton as cartPayButton } from '../support/cart';
import {
  bottomBar,
  buySheet,
  chip,
  openCourseSetFromHome,
  sentBodies,
  sheetButton,
} from '../support/store';
import { confirmContent } from '../support/orders';
import { cashier, openCashierFromOrders, payButton, successPage } from '../support/payment';
import { cards, openErrorBook, tabView } from '../support/error_question';
import { cardsOf, openMyQuestions } from '../support/my_questions';
import { openPublicCoursesFromHome } from '../support/public_courses';
import { bookRows, openAllBooksOf, openEBookList, rowCount } from '../support/book_store';
import {
  card,
  guideAlreadySeen,
  openChapter,
  openSection,
  option,
  position,
} from '../support/my_tiku_practice';

test('a course set from 首页 goes into the cart, and the cart pays into the confirmation', async ({
  page,
  devService,
}) => {
  // The journey starts signed out, so the first tap on 立即购买 must bring up the login dialog. After
  // the sign-in the choice sheet is expected with no second tap on the page's button: the
  // interrupted purchase carries on by itself.
  await openCourseSetFromHome(page);
  await bottomBar(page).getByRole('button', { name: '立即购买' }).tap();
  await expect(loginDialog(page)).toBeVisible();
  await signInWithPassword(page, DEMO.account, DEMO.password);
  await expect(buySheet(page)).toBeVisible();
  await chip(page, '建设工程法规').tap();
  await sheetButton(page, '立即购买').tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  // The log is polled because the route can change before the request is recorded. One body means
  // one tap added the set once, even with effects mounted twice.
  await expect.poll(async () => (await sentBodies(devService, '/cart/add')).length).toBe(1);
  // Going back must uncover the sheet still open, not the bare product page.
  await goBack(page);
  await expect(buySheet(page)).toBeVisible();

  await openCartFromMine(page);
  await expect(cartLine(page, SEEDED.course)).toBeVisible();
  await screenshot(page, 'dev_cart');
  // The number in brackets is left open, so 去支付 (2) and 去支付 (12) both match; a button without a
  // count does not.
  await expect(cartPayButton(page)).toHaveText(/^去支付 \(\d+\)$/);
  await cartPayButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('order-confirm-page');
  await expect(confirmContent(page)).toBeVisible();
  await screenshot(page, 'dev_order_confirm');
});

test('an unpaid order is paid from the balance and ends on the success page', async ({ page }) => {
  await openCashierFromOrders(page, '202503010001');
  // Waiting for the amount makes sure the order has loaded before the pay button is tapped.
  await expect(cashier(page)).toContainText('99.00');
  await payButton(page).tap();
  await expect.poll(() => topRoute(page)).toBe('payment-success-page');
  await expect(successPage(page)).toBeVisible();
  await screenshot(page, 'dev_payment_success');
});

test('open-book practice from 我的 → 题库 reveals the answer at the first tap', async ({
  page,
}) => {
  await guideAlreadySeen(page);
  await openChapter(page, '开卷刷题');
  await openSection(page, '810101');
  await expect(position(page)).toHaveText('1 / 5');
  // A is deliberately a wrong choice: the explanation then has to show two different letters, A as
  // the learner's answer and B as the correct one, so mixing them up would fail.
  await option(page, '81010101', 'A').tap();
  const explanation = card(page, '81010101').getByTestId('question-explanation');
  await expect(explanation).toContainText('我的答案：A');
  await expect(explanation).toContainText('正确答案：B');
  await screenshot(page, 'dev_practice');
});

test('a finished section opens its report; back asks the chapter tree again', async ({
  page,
  devService,
}) => {
  await guideAlreadySeen(page);
  await openChapter(page, '开卷刷题');
  // Tapped directly, since this finished section leads to its report and not to a question.
  await page.getByTestId('chapter-lesson-810103').tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-report-page');
  await expect(page.getByTestId('my-tiku-report-summary')).toContainText('用时 1h 5m');
  // Opening the chapter page comes before this, so its own requests must be dropped from the log
  // here, before going back; otherwise the count below would include them.
  await devService.clearLog();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
  await expect
    .poll(
      async () =>
        (await devService.log()).filter((e) => e.path.endsWith('/getMyZhangJieList')).length,
    )
    .toBe(1);
});

test('the error book, 在线答疑 and the public courses list their items', async ({ page }) => {
  await openErrorBook(page);
  await expect(cards(tabView(page, 'unresolved')).first()).toBeVisible();
  await screenshot(page, 'dev_error_book');

  await openMyQuestions(page);
  await expect(cardsOf(page).first()).toBeVisible();
  // The question's pictures arrive and are drawn.
  const picture = cardsOf(page).first().locator('img').first();
  // naturalWidth stays 0 while an image is loading and also when it fails, so a visible but broken
  // picture does not pass.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await screenshot(page, 'dev_my_questions');

  await openPublicCoursesFromHome(page);
  await expect(
    page.getByTestId('live-public-course-page').locator('[data-product-id]').first(),
  ).toBeVisible();
  await screenshot(page, 'dev_public_courses');
});

test('the e-books and the books of an exam show their first page, each asked once', async ({
  page,
  devService,
}) => {
  await openEBookList(page);
  await expect.poll(() => rowCount(page)).toBe(4);
  await expect(bookRows(page).getByRole('button', { name: '开始阅读' }).first()).toBeVisible();
  // The bodies are compared as raw strings in a whole array: a repeated request, a request for
  // page 2 or a different key order would each fail. The four rows already on screen show that the
  // answer came, so no polling is needed.
  expect(await sentBodies(devService, '/ebook/getEBookList')).toEqual([
    '{"examId":1,"pageNum":1,"pageSize":10}',
  ]);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('store-book-page');

  await openAllBooksOf(page, '一级建造师');
  // Ten rows fill one page of pageSize 10, so the check below also proves that page 2 is not asked
  // for before any scrolling.
  await expect.poll(() => rowCount(page)).toBe(10);
  expect(await sentBodies(devService, '/book/getBookList')).toEqual([
    '{"examId":1,"pageNum":1,"pageSize":10}',
  ]);
  await screenshot(page, 'dev_book_list');
});
