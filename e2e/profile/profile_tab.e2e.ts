// The 我的 tab as a learner uses it: the login gate, what it shows of the
// account, and where each of its entries leads.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  framesDrawn,
  goBack,
  openApp,
  screenshot,
  topRoute,
} from '../support/fixtures';
import {
  DEMO,
  loginDialog,
  openSheetFromMine,
  signInWithPassword,
  tab,
} from '../support/auth_journeys';
import { WEB_HOST } from '../support/home';
import { purposeDaysLeftText } from '../../dev_service/endpoints/exam_dates';

/**
 * The counterpart to DEMO: this account carries the VIP badge and has no head teacher, so it gets
 * one banner where DEMO gets two.
 */
const VIP = { mobile: '13700000000', password: 'abc12345' };

const mine = (page: Page) => page.getByTestId('profile-page');

/**
 * Signs in through the login sheet that 我的 raises and returns only once the sheet is gone, the tab
 * is selected and the page is drawn. The heading it waits for is the same for both accounts, so
 * anything that belongs to one account has to be checked by the caller.
 */
async function signInOnMine(page: Page, account: string, password: string): Promise<void> {
  await openSheetFromMine(page);
  await signInWithPassword(page, account, password);
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  await expect(mine(page).getByRole('heading', { name: '澜石知舟' })).toBeVisible();
}

test('a guest tapping 我的 gets the login sheet and the tab stays unselected', async ({ page }) => {
  await openApp(page);
  await tab(page, '我的').tap();
  await expect(loginDialog(page)).toBeVisible();
  // The shell under the sheet is hidden from a screen reader; its tab stays unselected.
  await expect(page.getByRole('tab', { name: '我的', includeHidden: true })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  await loginDialog(page).getByTestId('login-back-button').tap();
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'false');
  // A count of zero means the page is not in the DOM at all, which is stricter than being hidden
  // behind 首页.
  await expect(mine(page)).toHaveCount(0);
});

test('signed in, 我的 shows the learner, today’s live badge and the exam countdown', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, DEMO.account, DEMO.password);
  const header = page.getByTestId('profile-header');
  await expect(header).toContainText('澜石学员');
  await expect(header).toContainText('用户识别号：10001');
  // toHaveCount(0) passes at once when nothing is there, so it comes after the header text has
  // arrived; asked earlier, it could pass on an empty page.
  await expect(page.getByTestId('profile-vip-badge')).toHaveCount(0);

  // Its live class on now, and the public course it signed up for that is on now: both badges.
  const course = mine(page).getByRole('region', { name: '我的课程' });
  // The total and the loop work together: two badges in the region, and one found on each named
  // button, leave none for 录播课 or 题库.
  await expect(course.getByTestId('live-today-badge')).toHaveCount(2);
  for (const name of ['直播课', '公开课'])
    await expect(
      course.getByRole('button', { name }).getByTestId('live-today-badge'),
    ).toBeVisible();

  await expect(course).toContainText('意向考试：一级建造师');
  // Days to the exam purpose's next sitting, counted from today.
  const days = purposeDaysLeftText(1);
  const countdown = page.getByTestId('profile-countdown');
  // A string given to toHaveText must match the whole text. If days were '45', the line would have
  // to read 还剩45天考试 and its span just 45, so the number alone sits in the span.
  await expect(countdown).toHaveText(`还剩${days}天考试`);
  await expect(countdown.locator('span')).toHaveText(days);

  // A head teacher is offered: two compact banners.
  const banners = page.getByTestId('profile-banners');
  // The count is awaited first, because first() and last() would both settle for the same button
  // if only one banner had been drawn.
  await expect(banners.getByRole('button')).toHaveCount(2);
  await expect(banners.getByRole('button').first()).toHaveAccessibleName(
    '我的班主任 专属老师 全程督学',
  );
  await expect(banners.getByRole('button').last()).toHaveAccessibleName(
    '学习中心 学习进度 一目了然',
  );

  // The log is read once, without retrying, so it comes after the badges and banners that depend
  // on these answers. A length of one fails on a repeated request as well as on a missing one.
  const log = await devService.log();
  expect(log.filter((e) => e.path === '/myTeacher/teacher')).toHaveLength(1);
  expect(log.filter((e) => e.path === '/personalCenter/myLiveClass/haveTodayLive')).toHaveLength(1);
  // A toast still on screen would end up in the picture, so it gets up to five seconds to go.
  await expect(page.getByTestId('app-toast')).toHaveCount(0, { timeout: 5000 });
  await framesDrawn(page);
  await screenshot(page, 'mine_signed_in');
});

test('an account without a head teacher sees one wide banner and its VIP badge', async ({
  page,
}) => {
  await signInOnMine(page, VIP.mobile, VIP.password);
  await expect(page.getByTestId('profile-header')).toContainText('澜石会员');
  await expect(page.getByTestId('profile-vip-badge')).toBeVisible();
  const banners = page.getByTestId('profile-banners');
  // With exactly one button, the locator below needs no first(); a second banner would fail here
  // before its name is compared.
  await expect(banners.getByRole('button')).toHaveCount(1);
  await expect(banners.getByRole('button')).toHaveAccessibleName('学习中心 学习进度 一目了然');
  // Only the public lecture is on today.
  const course = mine(page).getByRole('region', { name: '我的课程' });
  await expect(
    course.getByRole('button', { name: '公开课' }).getByTestId('live-today-badge'),
  ).toBeVisible();
  // Together with the check above, this shows that 直播课 has no badge for this account.
  await expect(course.getByTestId('live-today-badge')).toHaveCount(1);
  await banners.getByRole('button', { name: '学习中心' }).tap();
  await expect.poll(() => topRoute(page)).toBe('study-center-page');
});

/**
 * One row of the table below. The lookup is a function because the table is built when the module
 * loads, before a test has a page to search.
 */
interface Entry {
  /** How a person finds it on the page. */
  find(page: Page): ReturnType<Page['getByRole']>;
  /**
   * The name topRoute must report while the page is open, and must stop reporting after going
   * back.
   */
  route: string;
  /** A page of this batch that is built; the others show the empty view. */
  empty?: boolean;
}

/**
 * Takes the names first and the page later, so a call fits the find field directly: inGrid('我的课程',
 * '题库') returns a function that looks for 题库 inside that region. Names match by substring, so
 * extra text in a button's name does no harm, but a label must fit only one button of its region
 * or the tap fails.
 */
const inGrid = (title: string, label: string) => (page: Page) =>
  mine(page).getByRole('region', { name: title }).getByRole('button', { name: label });

const entries: Array<[string, Entry]> = [
  [
    '设置',
    {
      // Without exact, any button whose name merely contains 设置 would match too.
      find: (p) => mine(p).getByRole('button', { name: '设置', exact: true }),
      route: 'settings-page',
    },
  ],
  [
    '关于公众号',
    {
      find: (p) => mine(p).getByRole('button', { name: '关于公众号', exact: true }),
      route: 'about-official-account-page',
    },
  ],
  [
    'the header',
    {
      // Found by test id; the row's name, 'the header', is only a label for failure messages.
      find: (p) => p.getByTestId('profile-header'),
      route: 'personal-info-page',
    } as Entry,
  ],
  [
    '班主任',
    {
      // This banner exists only for an account with a head teacher, so the table has to be walked
      // as DEMO.
      find: (p) => p.getByTestId('profile-banners').getByRole('button', { name: '班主任' }),
      route: 'headmaster-page',
    },
  ],
  ['录播课', { find: inGrid('我的课程', '录播课'), route: 'vod-page' }],
  ['直播课', { find: inGrid('我的课程', '直播课'), route: 'live-page' }],
  ['题库', { find: inGrid('我的课程', '题库'), route: 'my-tiku-page' }],
  ['公开课', { find: inGrid('我的课程', '公开课'), route: 'my-public-course-page', empty: false }],
  [
    '意向考试',
    {
      // The chosen exam follows the colon, as in 意向考试：一级建造师, so only the fixed start is matched.
      find: (p) => mine(p).getByRole('button', { name: /意向考试：/ }),
      route: 'exam-purpose-page',
    },
  ],
  ['在线答疑', { find: inGrid('我的学习', '在线答疑'), route: 'my-questions-page' }],
  [
    '增值服务包',
    { find: inGrid('我的学习', '增值服务包'), route: 'value-added-services-page', empty: false },
  ],
  ['学习资料', { find: inGrid('我的学习', '学习资料'), route: 'learning-materials-page' }],
  ['电子书架', { find: inGrid('我的学习', '电子书架'), route: 'profile-bookshelf-page' }],
  ['我的赠书', { find: inGrid('我的学习', '我的赠书'), route: 'profile-gift-book-page' }],
  ['我的赠品', { find: inGrid('我的学习', '我的赠品'), route: 'my-gift-bag-page' }],
  ['音频课', { find: inGrid('我的学习', '音频课'), route: 'audio-page', empty: false }],
  ['我的下载', { find: inGrid('我的学习', '我的下载'), route: 'download-page', empty: false }],
  ['我的订单', { find: inGrid('更多服务', '我的订单'), route: 'orders-page', empty: false }],
  ['我的钱包', { find: inGrid('更多服务', '我的钱包'), route: 'wallet-page', empty: false }],
  ['优惠券', { find: inGrid('更多服务', '优惠券'), route: 'coupon-page', empty: false }],
  ['兑换服务', { find: inGrid('更多服务', '兑换服务'), route: 'redeem-entry-page', empty: false }],
];

test('every entry of 我的 opens its page, and back returns to 我的', async ({ page }) => {
  // One sign-in serves the whole table, and every row opens a page and comes back, so the test
  // gets a full minute.
  test.setTimeout(60_000);
  await signInOnMine(page, DEMO.account, DEMO.password);
  // The banners settle before they are tapped.
  await expect(page.getByTestId('profile-banners').getByRole('button')).toHaveCount(2);
  // The rows share one page and run in order. Each must end back on 我的, since the next lookup
  // searches there; a row that fails ends the walk.
  for (const [name, entry] of entries) {
    const target = entry.find(page);
    await target.scrollIntoViewIfNeeded();
    await target.tap();
    await expect.poll(() => topRoute(page), { message: name }).toBe(entry.route);
    if (entry.empty) await expect(page.getByText('暂无内容').last()).toBeVisible();
    await goBack(page);
    // Waits until the opened page is no longer on top, so the next row does not look for its entry
    // while that page is still leaving.
    await expect.poll(() => topRoute(page), { message: `back from ${name}` }).not.toBe(entry.route);
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
  }
});

test('我的购物车 opens the cart at once, without the login sheet', async ({ page }) => {
  await signInOnMine(page, DEMO.account, DEMO.password);
  const cart = inGrid('更多服务', '我的购物车')(page);
  await cart.scrollIntoViewIfNeeded();
  await cart.tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  // Asked once the cart is on top, when a sheet raised by the tap would have had its chance to
  // show.
  await expect(loginDialog(page)).toHaveCount(0);
});

test('VIP会员 opens the web page on the web host with the encoded token', async ({ page }) => {
  // Answers everything under the web host locally, so the test needs no network. It must be in
  // place before the frame loads.
  await page.route(`https://${WEB_HOST}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta charset="utf-8"><p id="vip">会员权益</p>',
    }),
  );
  await signInOnMine(page, DEMO.account, DEMO.password);
  const token = await page.evaluate(() => window.__tamberlyn!.secureStorage.getToken());
  // A missing token would spoil the comparison below, since encodeURIComponent(null) gives the
  // text 'null'.
  expect(token).toBeTruthy();
  const vip = inGrid('更多服务', 'VIP会员')(page);
  await vip.scrollIntoViewIfNeeded();
  await vip.tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
  const frame = page.locator('iframe[title="web-view"]');
  // This waits for the address to be set; getAttribute on the next line reads it just once.
  await expect(frame).toHaveAttribute('src', /zhuanti\/app-vip/);
  const src = await frame.getAttribute('src');
  // The bridge fragment, 32 hex digits at the very end, is cut off before comparing; anything else
  // added to the address still fails. The token must be percent-encoded: a value like a+b= would
  // have to appear as a%2Bb%3D.
  expect(src?.replace(/#tamberlyn-bridge=[0-9a-f]{32}$/, '')).toBe(
    `https://${WEB_HOST}/zhuanti/app-vip/?token=${encodeURIComponent(token!)}`,
  );
  await expect(page.frameLocator('iframe[title="web-view"]').locator('#vip')).toBeVisible();
  // The token belongs in the frame's address only; page.url() is that of the app itself.
  expect(page.url()).not.toContain('token');
});
