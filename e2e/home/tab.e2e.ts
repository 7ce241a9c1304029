/*
 * Tests the 首页 tab as a finger uses it: layout, loading, the banner carousel, scrolling, failure
 * and the ways out to other pages. Most tests open 首页, act on the first exam's column and read the
 * result from roles, test ids or computed styles. The carousel reports its state through
 * `data-running` and `data-current-index`, which the timing tests sample while they hold the
 * page's clock. Tests about requests read the service's log, so first loads must have settled
 * before that log is cleared. Faults are set on the service before the request they should hit.
 */
import type { Locator } from '@playwright/test';
import { test, expect, goBack, openApp, screenshot, topRoute } from '../support/fixtures';
import { bodiesOf, firstTab, openHome } from '../support/home';
import { pullDown, swipe } from '../support/touch';
import { homeSettled } from '../support/service_calls';

/**
 * In the order of the tabs, which is also the order of the ids: the tab at index 3 shows the
 * content of exam 4.
 */
const EXAMS = ['一级建造师', '二级建造师', '消防工程师', '造价工程师', '监理工程师'];

test('首页 shows the search box, the exam tabs and the first exam’s column', async ({
  page,
  devService,
}) => {
  await openHome(page);
  await expect(page.getByText('搜索书籍和课程')).toBeVisible();
  await expect(page.getByRole('button', { name: '消息' })).toBeVisible();
  const tabs = page.getByTestId('home-exam-tabs').getByRole('tab');
  // Given an array, `toHaveText` checks the number of tabs and their order as well as the names.
  await expect(tabs).toHaveText(EXAMS);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  const column = firstTab(page);
  await expect(column.getByTestId('home-banner-carousel')).toBeVisible();
  for (const entry of ['课程体系', '在线题库', '精品书城', '考试资讯']) {
    await expect(
      column.getByTestId('home-quick-entries').getByRole('button', { name: entry }),
    ).toBeVisible();
  }
  await expect(column.getByRole('heading', { name: '免费公开课' })).toBeVisible();
  await expect(column.getByRole('button', { name: '查看全部' })).toBeVisible();
  for (const section of ['推荐课程', '备考指导', '讲师介绍']) {
    const heading = column.getByRole('heading', { name: section });
    await heading.scrollIntoViewIfNeeded();
    await expect(heading).toBeVisible();
  }
  await expect(column.getByTestId('home-teacher-carousel')).toBeVisible();
  await expect(column.getByRole('button', { name: '联系客服' })).toBeAttached();

  // Page id 0 for the tabs; the first three exams' content loads with the tabs, the rest later.
  const log = () => devService.log();
  // (分类 asks for its own list, page id 1.)
  const examLists = await bodiesOf(log, '/pageExam/getExamList');
  // After the filter exactly one request may be left, so loading the tabs twice would fail here.
  expect(examLists.filter((b) => (b as { pageId: number }).pageId !== 1)).toEqual([{ pageId: 0 }]);
  expect(await bodiesOf(log, '/advert/getAdvertList')).toEqual([{ code: 'app_index' }]);
  // Sorted because the exams load side by side and their requests may reach the log in any order.
  const homeLists = async () =>
    ((await bodiesOf(log, '/home/getHomeList')) as Array<{ examId: number }>)
      .map((b) => b.examId)
      .sort();
  await expect.poll(homeLists).toEqual([1, 2, 3]);
  await tabs.nth(3).tap();
  await expect(page.getByTestId('home-tab-content-4').getByText('课程体系')).toBeVisible();
  // No poll is needed: the fourth exam's content is already visible, so its request has been
  // logged. The list also shows that the fifth exam was not loaded and none was loaded twice.
  expect(await homeLists()).toEqual([1, 2, 3, 4]);
});

test('the search bar, tabs and quick entries have the design metrics', async ({ page }) => {
  await openHome(page);
  const box = await page.getByRole('button', { name: '搜索' }).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return { left: r.left, height: r.height, radius: s.borderRadius, border: s.borderColor };
  });
  expect(box).toEqual({ left: 16, height: 36, radius: '18px', border: 'rgb(229, 229, 229)' });
  const message = await page
    .getByRole('button', { name: '消息' })
    .evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().right]);
  // The icon is 20 wide and its right edge sits 16 from the edge of the 375 px screen, at 359.
  expect(message).toEqual([20, 375 - 16]);

  const tabs = page.getByTestId('home-exam-tabs');
  expect(await tabs.evaluate((el) => el.getBoundingClientRect().height)).toBe(40);
  const styles = await tabs.getByRole('tab').evaluateAll((els) =>
    els.slice(0, 2).map((el) => {
      const s = getComputedStyle(el);
      return [s.fontSize, s.fontWeight, s.color];
    }),
  );
  expect(styles).toEqual([
    ['16px', '700', 'rgb(0, 0, 0)'],
    ['14px', '400', 'rgb(102, 102, 102)'],
  ]);
  // The bar is the inner span and its parent is the label, so position is measured against the
  // label and not the whole tab. Centring allows half a pixel for rounding of text widths; the
  // bottom edges must match exactly.
  const indicator = await tabs.locator('[aria-selected="true"] span span').evaluate((el) => {
    const r = el.getBoundingClientRect();
    const label = el.parentElement!.getBoundingClientRect();
    return {
      size: [r.width, r.height],
      centred: Math.abs(r.left + r.width / 2 - (label.left + label.width / 2)) < 0.5,
      onBottom: r.bottom === label.bottom,
      colour: getComputedStyle(el).backgroundColor,
    };
  });
  expect(indicator).toEqual({
    size: [20, 3],
    centred: true,
    onBottom: true,
    colour: 'rgb(33, 150, 243)',
  });

  const carousel = firstTab(page).getByTestId('home-banner-carousel');
  expect(await carousel.evaluate((el) => el.getBoundingClientRect().height)).toBe(140);
  const centre = await carousel
    .locator('[data-item-index]:not([aria-hidden])')
    .evaluate((el) => [el.getBoundingClientRect().left, el.getBoundingClientRect().width]);
  // 0.9 of the width, centred, the neighbours peeking in.
  expect(centre[1]).toBeCloseTo(337.5, 1);
  // 375 × 0.9 = 337.5 wide, which leaves (375 − 337.5) / 2 = 18.75 on each side.
  expect(centre[0]).toBeCloseTo(18.75, 1);
  const icons = await firstTab(page)
    .getByTestId('home-quick-entries')
    .getByRole('button', { name: '课程体系' })
    .locator('img')
    .evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height]);
  expect(icons).toEqual([48, 48]);
  await screenshot(page, 'home_top');
});

test('the banner carousel turns every 4 s and pauses while covered', async ({ page }) => {
  // Installed before the app loads, so that the carousel's timer runs on the controlled clock from
  // the start.
  await page.clock.install();
  await openHome(page);
  const carousel = firstTab(page).getByTestId('home-banner-carousel');
  await expect(carousel).toHaveAttribute('data-running', 'true');
  // The clock has been running since it was installed, and `pauseAt` cannot go back, so the target
  // lies a second ahead. From here time moves just through `runFor`.
  await page.clock.pauseAt(Date.now() + 1000);

  const seen: string[] = [];
  // Thirteen samples a second apart span 12 s, which is three periods wherever in a period the
  // first sample falls. The index is read before the clock moves on, so a turn appears in the
  // sample after it.
  for (let s = 0; s < 13; s += 1) {
    seen.push((await carousel.getAttribute('data-current-index')) ?? '');
    await page.clock.runFor(1000);
  }
  // One step per 4 s through the four banners, in order.
  const changes = seen.flatMap((v, i) => (i > 0 && v !== seen[i - 1] ? [i] : []));
  // `changes` holds the positions at which the value differs from the one before, for example [2,
  // 6, 10]. Their gaps of 4 are seconds, since there is one sample per second.
  expect(changes).toHaveLength(3);
  expect(changes[1]! - changes[0]!).toBe(4);
  expect(changes[2]! - changes[1]!).toBe(4);
  // The starting banner, then the one after each change. If that is [1, 2, 3, 0], the last three
  // must equal the first three plus one, modulo 4: [2, 3, 0].
  const order = [seen[0], ...changes.map((i) => seen[i])].map(Number);
  expect(order.slice(1)).toEqual(order.slice(0, 3).map((v) => (v + 1) % 4));

  // Covered by the message page: no turn.
  await page.getByRole('button', { name: '消息' }).tap();
  await expect(page.getByText('这里空空如也')).toBeVisible();
  await expect(carousel).toHaveAttribute('data-running', 'false');
  const before = await carousel.getAttribute('data-current-index');
  // More than two periods, so a timer still running would have turned the banner.
  await page.clock.runFor(9000);
  expect(await carousel.getAttribute('data-current-index')).toBe(before);
  // The 分类 tab hides it too.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(carousel).toHaveAttribute('data-running', 'true');
  await page.getByRole('tab', { name: '分类' }).tap();
  await expect(carousel).toHaveAttribute('data-running', 'false');
});

test('the banners turn without making a page again: one endless animation per page', async ({
  page,
}) => {
  await openHome(page);
  const carousel = firstTab(page).getByTestId('home-banner-carousel');
  await expect(carousel).toHaveAttribute('data-running', 'true');
  // Each page element gets a mark of its own; a page made again would lack it.
  const pages = await carousel.locator('[data-item-index]').evaluateAll((all) =>
    all.map((el, i) => {
      // The mark is a property on the DOM element itself. Moving or restyling the element keeps
      // it; replacing the element loses it.
      (el as HTMLElement & { __mark?: number }).__mark = i;
      return i;
    }),
  );
  const start = await carousel.getAttribute('data-current-index');
  // This test runs on real time: 6 s leaves room for a full 4 s period and some delay. Two turns
  // are awaited, so the comparison below covers more than a single step.
  await expect(carousel).not.toHaveAttribute('data-current-index', start!, { timeout: 6000 });
  const after = await carousel.getAttribute('data-current-index');
  await expect(carousel).not.toHaveAttribute('data-current-index', after!, { timeout: 6000 });
  expect(
    await carousel
      .locator('[data-item-index]')
      .evaluateAll((all) => all.map((el) => (el as HTMLElement & { __mark?: number }).__mark)),
  ).toEqual(pages);
  // The turns are keyframes on the compositor, not a render or a frame loop.
  const running = await carousel.evaluate((el) =>
    el
      .getAnimations({ subtree: true })
      .map((a) => (a.effect as KeyframeEffect).getComputedTiming().iterations),
  );
  // One entry per page, each endless. An extra animation, a missing one or one with a finite count
  // would all fail this.
  expect(running).toEqual(pages.map(() => Infinity));
  // The page shown is the one a tap reaches.
  await expect(carousel.locator('[data-item-index]:not([aria-hidden])')).toHaveCount(1);
});

test('the banner carousel stands still under the full-screen login sheet', async ({ page }) => {
  await openHome(page);
  const carousel = firstTab(page).getByTestId('home-banner-carousel');
  await expect(carousel).toHaveAttribute('data-running', 'true');
  // As a guest, this tap brings up the login sheet over 首页, and that alone must stop the carousel.
  // Closing the sheet must start it again.
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('dialog', { name: 'login' })).toBeVisible();
  await expect(carousel).toHaveAttribute('data-running', 'false');
  await goBack(page);
  await expect(page.getByRole('dialog', { name: 'login' })).toHaveCount(0);
  await expect(carousel).toHaveAttribute('data-running', 'true');
});

test('a banner swipe moves the pager, the next tick goes on from the counter', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  const carousel = firstTab(page).getByTestId('home-banner-carousel');
  await page.clock.pauseAt(Date.now() + 500);
  const index = async () => Number(await carousel.getAttribute('data-current-index'));
  const start = await index();
  // Two pages ahead by hand.
  for (let i = 0; i < 2; i += 1) {
    await swipe(page, { x: 320, y: 160 }, { x: 40, y: 160 });
    // The clock stands still, so the pager's settling after a swipe needs this time to be handed
    // to it. Without it the second swipe could start on a page still moving.
    await page.clock.runFor(400);
  }
  expect(await index()).toBe((start + 2) % 4);
  // The timer counted none of that: its next step is the page after its own count.
  await page.clock.runFor(4600);
  // The 4600 ms are longer than one period, so a tick falls inside them. Starting from 0, the
  // swipes lead to 2, yet the tick goes to 1 and not 3, because the timer keeps its own count.
  expect(await index()).toBe((start + 1) % 4);
});

test('each exam tab keeps its scroll position', async ({ page }) => {
  await openHome(page);
  const tabs = page.getByTestId('home-exam-tabs').getByRole('tab');
  // Scrolled once the column is long enough (its lower sections may still be arriving).
  const scrollTo = (column: Locator, top: number) =>
    expect
      .poll(() =>
        column.evaluate((el, y) => {
          // A browser clamps `scrollTop` to what the content allows. While the column is short the
          // value read back is smaller, so the poll sets it again until the full offset holds.
          el.scrollTop = y;
          return el.scrollTop;
        }, top),
      )
      .toBe(top);
  await scrollTo(firstTab(page), 500);

  await tabs.nth(1).tap();
  const second = page.getByTestId('home-tab-content-2');
  // The second column starts at its own top, although the first was left at 500.
  await expect(second.getByText('课程体系')).toBeInViewport();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await scrollTo(second, 260);

  await tabs.nth(0).tap();
  await expect(firstTab(page).getByRole('heading', { name: '推荐课程' })).toBeInViewport();
  expect(await firstTab(page).evaluate((el) => el.scrollTop)).toBe(500);
  // A sideways swipe of the pages selects the neighbour, scrolled where it was left.
  await swipe(page, { x: 330, y: 500 }, { x: 30, y: 500 });
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // Read after the tab is selected. 260 is where the second column was left before the first was
  // shown again, so neither the tap nor the swipe has reset it.
  expect(await second.evaluate((el) => el.scrollTop)).toBe(260);
});

test('pulling down reloads the exam’s content while the banners stay', async ({
  page,
  devService,
}) => {
  await openHome(page);
  // The other exams' first loads must not land in the log below.
  await homeSettled(page, devService);
  await devService.clearLog();
  // The delay keeps the reload open long enough for the loading sign to be seen.
  await devService.faults([{ path: '/home/getHomeList', fault: { kind: 'delay', ms: 1500 } }]);
  await pullDown(page, { x: 187, y: 320 }, 200);
  await expect(firstTab(page).getByTestId('app-loading')).toBeVisible();
  await expect(firstTab(page).getByText('课程体系')).toBeVisible({ timeout: 10_000 });
  await expect(firstTab(page).getByTestId('home-banner-carousel')).toBeVisible();
  const paths = (await devService.log()).map((e) => [e.path, e.body]);
  // The whole log is compared: a single request for the selected exam. A reload of the banners,
  // the exam tabs or another exam would add an entry and fail.
  expect(paths).toEqual([['/home/getHomeList', { examId: 1 }]]);
});

test('a failed exam list shows the error view, whose button loads it again', async ({
  page,
  devService,
}) => {
  // Set before the app opens, because the exam list is requested as it starts.
  await devService.faults([{ path: '/pageExam/getExamList', fault: { kind: 'http500' } }]);
  await openApp(page);
  // The default retry runs its course (with short waits) before the page shows the failure.
  await page.evaluate(() => window.__tamberlyn!.setRetryDelay(20));
  const home = page.getByTestId('tab-page-home');
  await expect(home.getByText('加载失败')).toBeVisible();
  await expect(home.getByText('请点击重试')).toBeVisible();
  // The error view takes the place of the whole tab, search box included.
  await expect(page.getByText('搜索书籍和课程')).toHaveCount(0);
  // An empty list lifts the fault. It has to go before the button is tapped, or the new request
  // would fail as well.
  await devService.faults([]);
  await home.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.getByText('搜索书籍和课程')).toBeVisible();
});

test('the message icon opens 消息 with 这里空空如也', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: '消息' }).tap();
  await expect(page.getByRole('heading', { name: '消息' })).toBeVisible();
  const picture = page.getByTestId('message-page').locator('img');
  await expect(picture).toBeVisible();
  // `clientWidth` and `clientHeight` are layout sizes, so a transform from the page transition
  // cannot distort them.
  expect(await picture.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([200, 200]);
  await expect(page.getByText('这里空空如也')).toBeVisible();
  // The screenshot must not catch the page half way through its transition. With no animations
  // `every` is true at once; an endless one would hold this wait until it times out.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState === 'finished'),
  );
  await screenshot(page, 'message');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('这里空空如也')).toHaveCount(0);
  await expect(page.getByText('搜索书籍和课程')).toBeVisible();
});

test('首页 from its top to its end: the last button clears the tab bar', async ({ page }) => {
  await openHome(page);
  const column = firstTab(page);
  await expect(column.getByTestId('home-banner-carousel')).toBeInViewport();
  await expect(column.getByTestId('home-quick-entries')).toBeInViewport();
  await screenshot(page, 'home');

  // `scrollHeight` is more than the column can scroll, so the browser stops at the very end.
  await column.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const service = column.getByRole('button', { name: '联系客服' });
  await expect(service).toBeInViewport({ ratio: 1 });
  // Above the tab bar, and the one a finger on it reaches.
  const bar = await page.getByTestId('main-tab-bar').boundingBox();
  const box = (await service.boundingBox())!;
  // Being in the viewport does not rule out lying under the tab bar, so the button's bottom edge
  // is compared with the bar's top.
  expect(box.y + box.height).toBeLessThanOrEqual(bar!.y);
  expect(
    await service.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // `elementFromPoint` gives the topmost element at the button's centre. `contains` accepts
      // the button or something inside it; an overlay there would make this false.
      return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
    }),
  ).toBe(true);
  // The search bar and the exam tabs stay.
  await expect(page.getByRole('button', { name: '搜索' })).toBeInViewport();
  await expect(page.getByTestId('home-exam-tabs')).toBeInViewport();
  await screenshot(page, 'home_end');
});

test('the search box and the quick entries open their pages', async ({ page }) => {
  await openHome(page);
  // Uses the router's own back button handling instead of a tap, as the pages opened here need not
  // share a back control.
  const back = () => page.evaluate(() => window.__tamberlyn!.router!.backButton());
  await page.getByRole('button', { name: '搜索' }).tap();
  await expect.poll(() => topRoute(page)).toBe('search-page');
  await back();
  await expect.poll(() => topRoute(page)).toBe('root');
  const entries = firstTab(page).getByTestId('home-quick-entries');
  for (const [entry, route] of [
    ['课程体系', 'course-system-page'],
    ['在线题库', 'store-tiku-page'],
    ['精品书城', 'store-book-page'],
    ['考试资讯', 'article-page'],
  ]) {
    await entries.getByRole('button', { name: entry }).tap();
    await expect.poll(() => topRoute(page)).toBe(route);
    await back();
    // The next entry lies on 首页, so the loop waits until the root route is on top again before it
    // taps.
    await expect.poll(() => topRoute(page)).toBe('root');
  }
});
