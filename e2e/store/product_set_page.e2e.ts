// The product-set page as a learner reaches it from the shell: what it asks
// the service, what it shows, its sections and the docking bar, the price
// estimate sheet, the trial video and a refused load.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { openHome } from '../support/home';
import { nativeCalls } from '../support/native_calls';
import { swipe } from '../support/touch';
import {
  SETS,
  buySheet,
  detailScroll,
  discountSheet,
  entryOf,
  openCourseSetFromHome,
  openFromOverview,
  productInfo,
  sentBodies,
  tapRecommendedCourse,
  signInDemo,
} from '../support/store';

/**
 * `.last()` keeps this to one bar when more than one navigation named 商品内容 is in the document, as
 * strict matching would fail on two. The locator is looked up anew at each use, so it follows the
 * bar as the page scrolls.
 */
const navItem = (page: Page, name: string) =>
  page.getByRole('navigation', { name: '商品内容' }).last().getByRole('button', { name });

test('首页 → 推荐课程 opens the set: its requests, its texts and its own default estimate', async ({
  page,
  devService,
}) => {
  await openCourseSetFromHome(page);
  const info = productInfo(page);
  await expect(info.getByText('限时秒杀')).toBeVisible();
  await expect(info.getByText('距离结束')).toBeVisible();
  // The pattern accepts any time from 05:10:00 to 05:19:59 on day 2, so a slow start of the page
  // does not fail the test.
  await expect(info.getByRole('timer')).toHaveAttribute('aria-label', /^2天05:1\d:\d\d$/);
  await expect(info.getByTestId('store-current-price')).toHaveText('¥680.00 - ¥1980.00');
  await expect(info.getByText('预计到手')).toBeVisible();
  // Both ends of this range come from the offers: the single costs 680 less 100, which is 580, and
  // the full class costs 1980 less 100 and another 100, which is 1780.
  await expect(info.getByTestId('store-hand-price')).toHaveText('¥580.00 - ¥1780.00');
  await expect(info.getByText('2316人加入学习')).toBeVisible();
  await expect(info.getByRole('heading', { name: '一级建造师全科精讲班（含题库）' })).toBeVisible();
  await expect(info.getByText('套餐', { exact: true })).toBeVisible();
  await expect(info.getByRole('button', { name: '优惠明细' })).toBeVisible();
  await expect(page.getByRole('button', { name: '播放试听视频' })).toBeVisible();
  await expect(page.getByRole('button', { name: '客服' })).toBeVisible();
  const bar = page.getByTestId('store-bottom-bar');
  await expect(bar.getByRole('button')).toHaveText(['购物车', '加入购物车', '立即购买']);
  await expect(page.getByTestId('store-detail-images').locator('img')).toHaveCount(4);

  expect(await sentBodies(devService, '/productSet/getProductSet')).toEqual([
    `{"productSetId":${SETS.course}}`,
  ]);
  expect(await sentBodies(devService, '/productSet/getSubjectList')).toEqual([
    `{"productSetId":${SETS.course}}`,
  ]);
  // The default estimate: the first single.
  await expect
    .poll(() => sentBodies(devService, '/productSet/calculatePrice'))
    .toEqual([`{"productSetId":${SETS.course},"productIds":"${entryOf(SETS.course, 1)}"}`]);
  await screenshot(page, 'course_set');

  // 优惠明细 shows that estimate: the cells, the offer's tag and the chosen name.
  await info.getByRole('button', { name: '优惠明细' }).tap();
  const tips = discountSheet(page);
  await expect(tips.getByText('已选：建设工程经济')).toBeVisible();
  // Only 促销 is taken off here: 680 stays below the 1000 that 满1000减100 asks for. The full class at
  // 1980 passes it and gets a third cell in the next test.
  await expect(tips.getByTestId('discount-formula')).toHaveText('¥ 680.00当前价-¥ 100.00促销');
  await expect(tips.getByText('预计到手')).toBeVisible();
  await expect(tips.getByText('以上优惠仅为初步预估，不代表最终价格')).toBeVisible();
  await screenshot(page, 'discount_sheet');
  await tips.getByRole('button', { name: '关闭' }).tap();
  await expect(tips).toHaveCount(0);
});

test('优惠明细 follows the choice made in the buy sheet its arrow opens above it', async ({
  page,
}) => {
  await openHome(page);
  await signInDemo(page);
  await tapRecommendedCourse(page);
  await productInfo(page).getByRole('button', { name: '优惠明细' }).tap();
  const tips = discountSheet(page);
  await expect(tips.getByText('已选：建设工程经济')).toBeVisible();
  await tips.getByRole('button', { name: '选择商品' }).tap();
  await expect(buySheet(page)).toBeVisible();
  await expect(buySheet(page).getByRole('button', { name: '立即购买' })).toBeVisible();
  // Above 优惠明细, which stays beneath it.
  await expect(tips).toBeAttached();
  // Choosing here must change two places: the buy sheet's own price now, and 优惠明细 beneath it once
  // this sheet has closed.
  await buySheet(page).getByRole('button', { name: '四科全科班' }).tap();
  await expect(buySheet(page).getByTestId('buy-sheet-sale-price')).toHaveText('预计到手 ¥1780.00');
  // Closed, the buy sheet leaves 优惠明细 with that choice: all three cells and the offer.
  await goBack(page);
  // Going back removes only the topmost sheet. The product-set page and 优惠明细 have to survive it,
  // or the new choice would have nowhere to show.
  await expect(buySheet(page)).toHaveCount(0);
  await expect(tips.getByText('已选：四科全科班')).toBeVisible();
  // The three cells add up to the price below: 1980 less 100 for 满减 and 100 for 促销 leaves 1780.
  await expect(tips.getByTestId('discount-formula')).toHaveText(
    '¥ 1980.00当前价-¥ 100.00满减-¥ 100.00促销',
  );
  await expect(tips.getByText('满1000减100', { exact: true })).toBeVisible();
  await expect(tips.getByText('¥1780.00')).toBeVisible();
  await screenshot(page, 'discount_sheet_offer');
});

test('a second set gets its own estimate, and its 优惠明细 never shows the first one', async ({
  page,
  devService,
}) => {
  await openCourseSetFromHome(page);
  // The first estimate must have been sent before the page is left. Otherwise the exact list of
  // two requests further down would depend on how fast the test went back.
  await expect
    .poll(async () => (await sentBodies(devService, '/productSet/calculatePrice')).length)
    .toBe(1);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  // 首页's second recommended course: another set, with its own first single.
  await tapRecommendedCourse(page, 1);
  await expect(
    productInfo(page).getByRole('heading', { name: '一级建造师冲刺押题班' }),
  ).toBeVisible();
  // The second request must carry set 102 with that set's own first single; the first set's
  // product id here would mean that the choice had leaked from one set into the other.
  await expect
    .poll(() => sentBodies(devService, '/productSet/calculatePrice'))
    .toEqual([
      `{"productSetId":${SETS.course},"productIds":"${entryOf(SETS.course, 1)}"}`,
      `{"productSetId":102,"productIds":"${entryOf(102, 1)}"}`,
    ]);
  // 冲刺押题班 is one course of 699, its 满500减50 the only cut.
  await productInfo(page).getByRole('button', { name: '优惠明细' }).tap();
  const tips = discountSheet(page);
  await expect(tips.getByText('已选：全程班')).toBeVisible();
  await expect(tips.getByTestId('discount-formula')).toContainText('¥ 699.00当前价');
  // Back on the first set, its estimate is still its own.
  await tips.getByRole('button', { name: '关闭' }).tap();
  await goBack(page);
  await tapRecommendedCourse(page);
  await productInfo(page).getByRole('button', { name: '优惠明细' }).tap();
  await expect(discountSheet(page).getByText('已选：建设工程经济')).toBeVisible();
  // No second default estimate for the first set: it still holds its own.
  expect(await sentBodies(devService, '/productSet/calculatePrice')).toHaveLength(2);
});

test('scrolling docks 详情 课表 评价; a tap highlights at once and lands below the bars', async ({
  page,
}) => {
  await openCourseSetFromHome(page);
  const topBar = page.getByTestId('store-top-bar');
  // The two bars hide in different ways, so they are checked differently: the top bar is in the
  // document but transparent, while the docked bar is not there until the page has scrolled.
  await expect(topBar).toHaveCSS('opacity', '0');
  await expect(page.getByTestId('store-docked-nav')).toHaveCount(0);

  // A finger's scroll: the top bar fades in, and the bar docks under it.
  const scroll = detailScroll(page);
  // Three swipes of 300 px each move the finger 900 px upwards in all, enough to carry the page
  // past the point where the bar docks.
  for (let i = 0; i < 3; i += 1) await swipe(page, { x: 180, y: 650 }, { x: 180, y: 350 });
  await expect(page.getByTestId('store-docked-nav')).toBeVisible();
  // The fade passes through fractions, so the computed opacity is turned into a number and polled
  // until it reaches 1.
  await expect
    .poll(async () => Number(await topBar.evaluate((el) => getComputedStyle(el).opacity)))
    .toBe(1);
  await screenshot(page, 'docked');

  // 评价: highlighted at once; the reviews start right below the docked bars.
  await navItem(page, '评价').tap();
  // The highlight is checked here, right after the tap, and again once the glide has ended, since
  // the sections passed on the way must not take it over.
  await expect(navItem(page, '评价')).toHaveAttribute('aria-current', 'true');
  const reviews = page.getByRole('region', { name: '评价' });
  await expect
    .poll(async () => {
      // Both boxes are read together because the page may still be gliding. The gap is the
      // section's top less the docked bar's bottom: with a bar at 88 that is 44 high, the section
      // has to start at 132. Polling waits for the glide to settle.
      const [section, docked] = await Promise.all([
        reviews.boundingBox(),
        page.getByTestId('store-docked-nav').boundingBox(),
      ]);
      return Math.round((section?.y ?? 0) - ((docked?.y ?? 0) + (docked?.height ?? 0)));
    })
    .toBe(0);
  await expect(navItem(page, '评价')).toHaveAttribute('aria-current', 'true');
  // The first page of ten of the 25 reviews, and nothing leading to the rest.
  await expect(reviews.getByTestId('store-review')).toHaveCount(10);
  await screenshot(page, 'reviews');

  // 课表: 一建's four subjects as closed groups with their lesson counts; opened, a free lesson says 试看.
  await navItem(page, '课表').tap();
  await expect(navItem(page, '课表')).toHaveAttribute('aria-current', 'true');
  const curriculum = page.getByRole('region', { name: '课表' });
  // This locator matches closed groups only and is looked up at each use. Once the first group has
  // been opened, `groups.first()` would mean the next subject, so the checks after the tap go
  // through `curriculum` instead.
  const groups = curriculum.getByRole('button', { expanded: false });
  await expect(groups).toHaveCount(4);
  await expect(groups.first()).toContainText('建设工程经济12节');
  await expect(curriculum.getByText('试看')).toHaveCount(0);
  await groups.first().tap();
  // The twelve items match the 12节 that the closed group announced, and only one group is open, so
  // every lesson counted here belongs to it.
  await expect(curriculum.getByRole('listitem')).toHaveCount(12);
  await expect(curriculum.getByText('试看')).toHaveCount(2);
  await expect(curriculum.getByRole('listitem').first()).toContainText('第1讲 资金时间价值试看');
  await screenshot(page, 'curriculum');

  // 详情 glides back to where the bar docks.
  await navItem(page, '详情').tap();
  await expect(navItem(page, '详情')).toHaveAttribute('aria-current', 'true');
  await expect
    .poll(async () => {
      // The same measurement as for the reviews, taken on the detail images: their top has to meet
      // the bottom of the docked bar, so 详情 returns to the docking point and not to the top of the
      // page.
      const [images, docked] = await Promise.all([
        page.getByTestId('store-detail-images').boundingBox(),
        page.getByTestId('store-docked-nav').boundingBox(),
      ]);
      return Math.round((images?.y ?? 0) - ((docked?.y ?? 0) + (docked?.height ?? 0)));
    })
    .toBe(0);
  await expect(scroll).toBeVisible();
});

test('the trial plays in the player; a failure offers a retry; fullscreen goes and comes back', async ({
  page,
}) => {
  await openCourseSetFromHome(page);
  await page.getByRole('button', { name: '播放试听视频' }).tap();
  // The player opens the trial's lesson in the product-preview scene and plays.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The newest player view is the one of this page. Until it exists the function returns
        // null, which keeps the poll going where asking for the state of an undefined id would not
        // be meaningful.
        const player = window.__tamberlyn!.vodPlayer;
        const id = player.viewIds().at(-1);
        return id === undefined ? null : player.state(id);
      }),
    )
    .toMatchObject({ paused: false, disposed: false });
  const loaded = await page.evaluate(() => {
    const player = window.__tamberlyn!.vodPlayer;
    return player
      .calls(player.viewIds().at(-1)!)
      .filter((c) => c.method === 'loadLesson')
      .map((c) => c.arguments);
  });
  // `toMatchObject` lets the call carry further fields, but an array has to match in full, so
  // `playlist` must be empty. The set's id is sent to the player as a string, unlike the number in
  // the service requests.
  expect(loaded.at(-1)).toMatchObject({
    classId: String(SETS.course),
    lessonId: 88,
    scene: 'productPreview',
    ccId: 'A1B2C3D4E5F60718',
    className: '一级建造师全科精讲班（含题库）',
    playlist: [],
  });
  await expect(page.getByTestId('store-trial-loading')).toHaveCount(0);
  await screenshot(page, 'trial_playing');

  // Fullscreen from the player's own button: landscape and immersive, then back.
  await page.getByTestId('store-detail-media-header').getByRole('button', { name: '全屏' }).tap();
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.systemChrome.state()))
    .toMatchObject({ mode: 'immersiveSticky', orientations: ['landscapeLeft', 'landscapeRight'] });
  await screenshot(page, 'trial_fullscreen');

  // The player fails while fullscreen: portrait again, and a retry.
  await page.evaluate(() => {
    // `void` drops the result, so `evaluate` does not wait for the injected event to be handled;
    // the wait for the retry button below does that.
    const player = window.__tamberlyn!.vodPlayer;
    void player.inject(player.viewIds().at(-1)!, 'playerPlaybackFailed');
  });
  await expect(page.getByRole('button', { name: '重试试听视频' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.systemChrome.state()))
    .toMatchObject({ mode: 'edgeToEdge', orientations: ['portraitUp'] });
  const chrome = await nativeCalls(page, 'tamberlyn/system_chrome');
  // The channel name is left out and the rest is compared in order. Entering sets the mode and
  // then the orientation, and leaving undoes them in reverse. Exactly four calls also mean that
  // nothing touched the system bars before fullscreen and that the failure restored them once.
  expect(chrome.map(([, method, args]) => [method, args])).toEqual([
    ['setEnabledSystemUIMode', { mode: 'immersiveSticky' }],
    ['setPreferredOrientations', { orientations: ['landscapeLeft', 'landscapeRight'] }],
    ['setPreferredOrientations', { orientations: ['portraitUp'] }],
    ['setEnabledSystemUIMode', { mode: 'edgeToEdge' }],
  ]);

  // Retry plays again; leaving the page while fullscreen restores portrait.
  await page.getByRole('button', { name: '重试试听视频' }).tap();
  await page.getByTestId('store-detail-media-header').getByRole('button', { name: '全屏' }).tap();
  // Fullscreen has to be in force before going back, or the final check could pass on the portrait
  // state left by the failure. One step back leaves the page itself, so the restoring must be part
  // of its leaving.
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.systemChrome.state()))
    .toMatchObject({ mode: 'immersiveSticky' });
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.systemChrome.state()))
    .toMatchObject({ mode: 'edgeToEdge', orientations: ['portraitUp'] });
});

test('a refused detail shows 加载失败 with the service message at once', async ({
  page,
  devService,
}) => {
  await openHome(page);
  // The fault is set after 首页 has opened and before the tap, and it holds for one request, which
  // leaves 重新加载 a normal answer.
  await devService.faults([
    {
      path: '/productSet/getProductSet',
      fault: { kind: 'code', code: 0, message: '该商品已下架' },
      times: 1,
    },
  ]);
  await tapRecommendedCourse(page);
  await expect(page.getByRole('heading', { name: '加载失败' })).toBeVisible();
  // The text nests two errors: the outer one has the app's own 获取商品详情失败, and the inner one has the
  // code 0 and the message set in the fault above. A change to how either is printed breaks this
  // check.
  await expect(
    page.getByText(
      'StoreRepositoryException(message: 获取商品详情失败, originalError: ApiException(code: 0, message: 该商品已下架, originalError: null))',
    ),
  ).toBeVisible();
  // The service's answer is final: not asked again.
  expect(await sentBodies(devService, '/productSet/getProductSet')).toHaveLength(1);
  await screenshot(page, 'refused_detail');
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(productInfo(page)).toBeVisible();
});

test('until its detail comes the page is titled 商品详情, then the set is shown', async ({
  page,
}) => {
  await openHome(page);
  // The promise runs its function at once, so `release` is already the real resolver when the
  // route below starts to wait. The empty function only gives the variable a value until then.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route must be in place before the tap that sends the request. It holds the first detail
  // request until `release()` and then passes it on to the service unchanged, so the waiting state
  // lasts as long as the checks need.
  await page.route(
    '**/productSet/getProductSet',
    async (route) => {
      await held;
      await route.continue();
    },
    { times: 1 },
  );
  await tapRecommendedCourse(page);
  // The locator is tied to the top entry with this route, so a heading on a page beneath cannot
  // satisfy the checks.
  const entry = page.locator('[data-entry][data-top][data-route="store-detail-page"]');
  await expect(entry.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await expect(entry.getByRole('button', { name: '返回' })).toBeVisible();
  release();
  await expect(productInfo(page)).toBeVisible();
  await expect(entry.getByRole('heading', { name: '商品详情' })).toHaveCount(0);
});

test('the book set from 分类 opens from its book row', async ({ page }) => {
  await openHome(page);
  await signInDemo(page);
  // The callback picks what to tap within the overview, here the first book row. The absent buy
  // sheet at the end shows that the row opens the page without going straight into buying.
  await openFromOverview(page, 1, (o) => o.getByTestId('book-row').first());
  await expect(productInfo(page).getByText('书籍', { exact: true })).toBeVisible();
  await expect(buySheet(page)).toHaveCount(0);
});
