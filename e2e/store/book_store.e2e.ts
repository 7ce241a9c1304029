// The book store's home as a learner uses it: 首页 → "精品书城", what it asks
// the service, its hot sections and prices, the banners that turn by
// themselves and jump, the search bar, and what fails quietly.
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { homeSettled } from '../support/service_calls';
import { sentBodies } from '../support/store';
import { openHome } from '../support/home';
import { VIP, bookStore, openBookStore, signInAs, tapQuickEntry } from '../support/book_store';

test('首页 → 精品书城 asks for its four blocks and shows three cards of a five-item section', async ({
  page,
  devService,
}) => {
  await openHome(page);
  // The home page sends requests of its own. Letting them finish before the log is cleared keeps a
  // late one out of the store's list below.
  await homeSettled(page, devService);
  await devService.clearLog();
  await openBookStore(page, { home: false });
  await expect(page.getByRole('heading', { name: '精品书城' })).toBeVisible();

  // Each of the four comparisons is with the full list, so a block asked for twice would fail too.
  expect(await sentBodies(devService, '/book/getBookHome')).toEqual(['{}']);
  expect(await sentBodies(devService, '/pageExam/getIconList')).toEqual([
    '{"bizType":"qvdzhz","typeId":2,"code":"zhz_app_book_index"}',
  ]);
  expect(await sentBodies(devService, '/book/getRecommendClassList')).toEqual(['{}']);
  expect(await sentBodies(devService, '/advert/getAdvertList')).toEqual([
    '{"code":"app_book_index"}',
  ]);

  const store = bookStore(page);
  const sections = store.getByTestId('book-store-section');
  await expect(sections).toHaveCount(3);
  // Covers the three cases of a section: more items than fit, where five are cut to 3, a single
  // one, and none. The empty section still keeps its heading region and its 查看全部 button.
  for (const [name, cards] of [
    ['一级建造师', 3],
    ['二级建造师', 1],
    ['消防工程师', 0],
  ] as const) {
    const section = store.getByRole('region', { name, exact: true });
    await expect(section.getByRole('button', { name: /查看全部/ })).toBeVisible();
    await expect(section.getByTestId('book-store-hot-card')).toHaveCount(cards);
  }
  const icons = store.getByTestId('book-store-icons').getByRole('button');
  // The four exams come first and the e-book tile closes the row.
  await expect(icons).toHaveText([
    '一级建造师',
    '二级建造师',
    '消防工程师',
    '造价工程师',
    '电子书',
  ]);
  const recommend = store.getByTestId('book-store-recommend');
  await expect(recommend.getByRole('heading', { name: '推荐课程' })).toBeVisible();
  await expect(recommend.getByTestId('book-store-recommend-card').first()).toContainText(
    '¥1280.00',
  );
  // A guest sees the ordinary price, also where a VIP price is set.
  await expect(
    store
      .getByRole('region', { name: '一级建造师', exact: true })
      .getByTestId('book-store-hot-card')
      .first(),
  ).toContainText('¥45.00');
  await screenshot(page, 'book_store');

  // Each target is opened from the store and left by going back, which also shows that the store
  // is still usable after every return. The search page comes last, so nothing has to come back
  // from it.
  await store.getByTestId('book-store-hot-card').first().tap();
  await expect.poll(() => topRoute(page)).toBe('store-detail-page');
  await goBack(page);
  await recommend.getByTestId('book-store-recommend-card').first().tap();
  await expect.poll(() => topRoute(page)).toBe('store-detail-page');
  await goBack(page);
  await page.getByTestId('book-store-search').tap();
  await expect.poll(() => topRoute(page)).toBe('search-page');
});

test('the VIP sees the VIP price on the hot cards and the recommended courses', async ({
  page,
}) => {
  await openHome(page);
  // The sign-in comes before the store is opened, so that the store loads with the VIP already
  // known.
  await signInAs(page, VIP.mobile, VIP.password);
  await openBookStore(page, { home: false });
  const store = bookStore(page);
  // The same card shows ¥45.00 to a guest.
  await expect(
    store
      .getByRole('region', { name: '一级建造师', exact: true })
      .getByTestId('book-store-hot-card')
      .first(),
  ).toContainText('¥39.00');
  const cards = store.getByTestId('book-store-recommend-card');
  // The first course costs a guest ¥1280.00. The third one, at index 2, covers the fallback to the
  // ordinary price.
  await expect(cards.nth(0)).toContainText('¥980.00');
  // No VIP price set: the ordinary one.
  await expect(cards.nth(2)).toContainText('¥399.00');
});

test('the banners turn by themselves and a tap jumps to their target', async ({ page }) => {
  await openBookStore(page);
  const carousel = page.getByTestId('book-store-banners');
  await expect(carousel).toHaveAttribute('data-current-index', '0');
  // Nothing touches the carousel between the two checks, so only its own timer can have moved it
  // from 0 to 1.
  await expect(carousel).toHaveAttribute('data-current-index', '1', { timeout: 6000 });
  // A screen reader hears the banner in view only, though the ring holds each twice.
  await expect(carousel.getByRole('button')).toHaveCount(1);
  await expect(carousel.getByRole('button')).toHaveAccessibleName('电子书专区');
  // The second banner names the e-book list.
  // A finger on the banner in view (with two banners the ring holds each
  // twice), once it has come to rest there.
  const box = (await carousel.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Asks which button really lies under that point, whichever copy it is. An empty string stands
  // for no button or one without a label, so the poll simply goes on.
  const atCentre = () =>
    page.evaluate(
      ([px, py]) =>
        document.elementFromPoint(px!, py!)?.closest('button')?.getAttribute('aria-label') ?? '',
      [x, y],
    );
  await expect.poll(atCentre).toBe('电子书专区');
  // The right banner covers the point before it has stopped. This waits until its own middle is
  // within 2 pixels of the frame's: one still 40 pixels to the side has the right name already but
  // keeps the wait going.
  await page.waitForFunction(
    ([px, py]) => {
      // Looked up afresh on every pass, because the ring may bring a different copy under the
      // point.
      const b = document.elementFromPoint(px!, py!)?.closest('button');
      const r = b?.getBoundingClientRect();
      return (
        b?.getAttribute('aria-label') === '电子书专区' &&
        r !== undefined &&
        Math.abs(r.left + r.width / 2 - px!) < 2
      );
    },
    [x, y],
  );
  // Touches the screen at the point instead of tapping a locator, so it reaches whichever copy is
  // in view.
  await page.touchscreen.tap(x, y);
  await expect.poll(() => topRoute(page)).toBe('store-booklist-page');
  await expect(page.getByRole('heading', { name: '电子书' })).toBeVisible();
});

test('blocks that fail stay away quietly', async ({ page, devService }) => {
  // Two kinds of failure: one call is answered with a refusal and its message, the other breaks
  // with a server error. Neither may take the rest of the page down.
  await devService.faults([
    { path: '/advert/getAdvertList', fault: { kind: 'code', code: 0, message: '无广告' } },
    { path: '/book/getRecommendClassList', fault: { kind: 'http500' } },
  ]);
  await page.evaluate(() => window.__tamberlyn?.setRetryDelay(20)).catch(() => undefined);
  await openBookStore(page);
  const store = bookStore(page);
  // Seeing the icons first shows that the store has been drawn, as an absent block proves little
  // on a page that is still empty.
  await expect(store.getByTestId('book-store-icons')).toBeVisible();
  await expect(page.getByTestId('book-store-banners')).toHaveCount(0);
  await expect(store.getByTestId('book-store-recommend')).toHaveCount(0);
  // The hot sections come from a request that did not fail, and so are shown as usual.
  await expect(store.getByRole('region', { name: '一级建造师', exact: true })).toBeVisible();
});

test('the home data refused shows the failure view at once; 重新加载 loads it', async ({
  page,
  devService,
}) => {
  await openHome(page);
  // Set after the home page is open and without a limit on its use, so the refusal lasts until the
  // list of faults is replaced.
  await devService.faults([{ path: '/book/getBookHome', fault: { kind: 'code', code: 0 } }]);
  await tapQuickEntry(page, '精品书城', 'store-book-page');
  await expect(page.getByRole('heading', { name: '加载失败' })).toBeVisible();
  await expect(page.getByText('请点击重试')).toBeVisible();
  // The service's answer is final: not asked again.
  expect(await sentBodies(devService, '/book/getBookHome')).toHaveLength(1);
  // An empty list takes the fault away, so the reload that follows gets a real answer.
  await devService.faults([]);
  await page.getByRole('button', { name: '重新加载' }).tap();
  // One section is enough as proof, since the sections are built from the very data that was
  // refused before.
  await expect(bookStore(page).getByTestId('book-store-section').first()).toBeVisible();
});
