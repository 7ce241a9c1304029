// 我的录播课 as the demo account sees it on a phone.
import type { Locator, Page } from '@playwright/test';
import { test, expect, goBack, openApp, pathOf, screenshot, topRoute } from '../support/fixtures';
import type { DevServiceHandle } from '../support/fixtures';
import { pushRoute, signInThroughStandIn } from '../support/catalogue';
import { DEMO, openSheetFromMine, signInWithPassword } from '../support/auth_journeys';
import { postFromApp } from '../support/service_calls';
import { centreOf, swipe } from '../support/touch';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The editions on sale (the years of the sittings ahead). */
const E1 = editionYear();

/**
 * Common prefix of the service paths used below: the log filters, the injected fault and the watch
 * record are all built from it, so they have to keep matching the paths the app requests.
 */
const P = '/personalCenter/myRecordClass';
/**
 * Playwright checks an array given to toHaveText against the whole set in order, so the tests
 * below pin both the number of filters and their sequence: exam, subject, year.
 */
const triggers = (page: Page) => page.getByTestId('app-dropdown-filter-bar').getByRole('button');
const panel = (page: Page) => page.getByTestId('app-dropdown-filter-panel');
const rail = (page: Page) => page.getByTestId('vod-type-rail').getByRole('button');
const list = (page: Page) => page.getByTestId('vod-course-list');
const bar = (page: Page) => page.getByTestId('continue-play-bar');
const card = (page: Page, id: number) => page.getByTestId(`vod-course-${id}`);

/**
 * Signs in before pushing the route and returns only once the course list is visible. A test that
 * needs a fault in place for the first load has to run these steps itself, because the fault must
 * be registered before the push.
 */
async function openVodPage(page: Page) {
  await openApp(page);
  await signInThroughStandIn(page);
  await pushRoute(page, 'vod-page');
  await expect(list(page)).toBeVisible();
}

/**
 * Bodies of the course-list requests in log order, as JSON text. Comparing text makes the check
 * strict about key order and value types: year "0" and year 0 would differ.
 */
async function classListBodies(devService: DevServiceHandle): Promise<string[]> {
  return (await devService.log())
    .filter((e) => e.path === `${P}/getRecordedClass`)
    .map((e) => JSON.stringify(e.body));
}

/**
 * Changes one filter. The trigger is found by the text it currently shows, so callers pass the
 * present value, not the filter's name. Waiting for the panel to go keeps the next tap from
 * landing on it.
 */
async function choose(page: Page, trigger: string, option: string) {
  await triggers(page).filter({ hasText: trigger }).tap();
  await panel(page).getByRole('option', { name: option, exact: true }).tap();
  await expect(panel(page)).toHaveCount(0);
}

/**
 * innerText follows the rendered layout, so each visible line becomes one entry and an exact
 * comparison also catches a missing, extra or reordered line.
 */
const cardTexts = (c: Locator) => c.evaluate((el) => (el as HTMLElement).innerText.split('\n'));

test('the catalogue shows the first exam, subject and year with their cards', async ({
  page,
  devService,
}) => {
  await openVodPage(page);
  await expect(page.getByTestId('app-top-nav-bar')).toContainText('我的录播课');
  await expect(triggers(page)).toHaveText(['一建', '经济', String(E1)]);
  await expect(rail(page)).toHaveText(['精讲班', '习题班', '冲刺串讲', '真题解析', '每日一练']);
  await expect(rail(page).first()).toHaveAttribute('aria-current', 'true');
  await expect(page.getByTestId('course-exam-countdown')).toContainText('距离考试还有');

  // The percentage is watched over updated lessons, rounded to a whole number: 8 / 12 = 66.7,
  // shown as 67%.
  expect(await cardTexts(card(page, 1101))).toEqual([
    `${E1}一建经济精讲班（资金时间价值与财务分析）`,
    '已观看/已更新：8/12',
    '67%',
    '主讲人：张明远',
    '继续学习',
  ]);
  // The badge is a picture, so it leaves no line in the card's text and is looked up by its
  // accessible name.
  await expect(card(page, 1101).getByRole('img', { name: '最近学习' })).toBeVisible();
  await expect(card(page, 1103)).toContainText('已观看/已更新：3/8');
  // 3 / 8 = 37.5, which rounds up to 38%.
  await expect(card(page, 1103)).toContainText('38%');
  await expect(card(page, 1103).getByRole('button')).toHaveText('开始学习');
  await expect(card(page, 1106)).toContainText('主讲人：待更新');

  await expect(bar(page)).toContainText('上次观看');
  await expect(bar(page)).toContainText('继续播放');
  await expect(bar(page)).toContainText(`${E1}一建经济精讲班（资金时间价值与财务分析）`);
  // Exactly one entry: opening the page asks for the course list once, with the first exam,
  // subject and year already settled.
  expect(await classListBodies(devService)).toEqual([
    `{"examId":"1","subjectId":"101","year":"${E1}"}`,
  ]);
  await screenshot(page, 'vod_catalogue');
});

test('another exam shows its first subject and year; an exam without subjects asks nothing', async ({
  page,
  devService,
}) => {
  await openVodPage(page);
  await triggers(page).filter({ hasText: '一建' }).tap();
  await expect(panel(page).getByRole('option')).toHaveText(['一建', '二建', '消防工程师']);
  await expect(panel(page).getByRole('option', { name: '一建' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await screenshot(page, 'vod_category_panel');
  await panel(page).getByRole('option', { name: '二建' }).tap();
  await expect(panel(page)).toHaveCount(0);
  await expect(triggers(page)).toHaveText(['二建', '施工管理', String(E1)]);
  await expect(card(page, 2101)).toBeVisible();
  await expect(card(page, 1101)).toHaveCount(0);
  // The log still holds the request made on opening, so only the newest body is compared.
  expect((await classListBodies(devService)).at(-1)).toBe(
    `{"examId":"2","subjectId":"201","year":"${E1}"}`,
  );

  // Counted before the switch, so an equal length afterwards proves that choosing an exam without
  // subjects sent no course-list request.
  const before = (await classListBodies(devService)).length;
  await choose(page, '二建', '消防工程师');
  // With no subject to select, the second filter falls back to its label 科目, and its panel opens
  // with no options.
  await expect(triggers(page)).toHaveText(['消防工程师', '科目', String(editionYear())]);
  await expect(page.getByTestId('app-empty-view')).toContainText('暂无录播课程');
  await triggers(page).filter({ hasText: '科目' }).tap();
  await expect(panel(page).getByRole('option')).toHaveCount(0);
  expect(await classListBodies(devService)).toHaveLength(before);
});

test('a year without courses shows 暂无录播课程; year 0 lists every year as 全部', async ({
  page,
  devService,
}) => {
  await openVodPage(page);
  await triggers(page)
    .filter({ hasText: String(E1) })
    .tap();
  await expect(panel(page).getByRole('option')).toHaveText([
    String(E1),
    String(E1 - 1),
    String(E1 - 2),
    '全部',
  ]);
  await panel(page)
    .getByRole('option', { name: String(E1 - 2) })
    .tap();
  await expect(page.getByTestId('app-empty-view')).toContainText('暂无录播课程');
  // The bar shows the last watched lesson whatever the filters say, so an empty year does not
  // remove it.
  await expect(page.getByTestId('continue-play-bar')).toBeVisible();
  await screenshot(page, 'vod_year_empty');

  await choose(page, String(E1 - 2), '全部');
  await expect(triggers(page)).toHaveText(['一建', '经济', '全部']);
  await expect(card(page, 1111)).toBeVisible();
  await expect(card(page, 1101)).toBeVisible();
  // 全部 is only the label; the request carries it as year "0".
  expect((await classListBodies(devService)).at(-1)).toBe(
    '{"examId":"1","subjectId":"101","year":"0"}',
  );
});

test('a rail tap marks its type at once and brings its section to the top', async ({ page }) => {
  await openVodPage(page);
  const second = rail(page).nth(1);
  await second.tap();
  await expect(second).toHaveAttribute('aria-current', 'true');
  await expect(rail(page).first()).not.toHaveAttribute('aria-current', 'true');
  const section = page.locator('section[data-type-id="2"]');
  // Polled because the section may still be moving after the tap. Its top has to come within 5% of
  // the list's height from the list's top: for a list 600 pixels high, less than 30 pixels either
  // way.
  await expect
    .poll(async () => {
      const [s, l] = await Promise.all([section.boundingBox(), list(page).boundingBox()]);
      return Math.abs(s!.y - l!.y) < 0.05 * l!.height;
    })
    .toBe(true);
  // Still marked once the list has settled and the rail follows it again.
  await page.waitForTimeout(700);
  await expect(second).toHaveAttribute('aria-current', 'true');
  await screenshot(page, 'vod_rail_second');
});

test('the bar hides while the list scrolls on and comes back when it scrolls back', async ({
  page,
}) => {
  await openVodPage(page);
  // The shown state is an attribute on the bar's parent. The bar stays in the page while hidden,
  // so its presence alone would prove nothing.
  const slot = bar(page).locator('..');
  await expect(slot).toHaveAttribute('data-shown', 'true');
  const at = await centreOf(list(page));
  // The finger moves up 240 pixels, which scrolls the list on; the later swipe moves down 120
  // pixels, so half the way back is enough to bring the bar out.
  await swipe(page, { x: at.x, y: at.y + 120 }, { x: at.x, y: at.y - 120 });
  await expect(slot).toHaveAttribute('data-shown', 'false');
  await screenshot(page, 'vod_bar_hidden');
  await swipe(page, { x: at.x, y: at.y - 60 }, { x: at.x, y: at.y + 60 });
  await expect(slot).toHaveAttribute('data-shown', 'true');
});

test('a card opens the player with its course; the bar opens the last lesson; back reloads it', async ({
  page,
  devService,
}) => {
  await openVodPage(page);
  await card(page, 1103).tap();
  const player = page.getByTestId('vod-player-route');
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  await expect(player).toHaveCount(1);
  // toEqual pins the whole argument map, so a key added to or dropped from what the card hands the
  // player fails here. The ids differ in type: classId is a string, initialLessonId a number.
  expect(JSON.parse((await player.getAttribute('data-args'))!)).toEqual({
    classId: '1103',
    className: `${E1}一建经济习题班`,
    teacherName: '刘思齐',
    imageUrl: '',
    initialLessonId: 110301,
    classMode: 2,
    handoutNumber: 0,
    isDownload: 1,
    offlineMode: false,
    restoredFromPictureInPicture: false,
  });
  await expect.poll(() => pathOf(page)).toBe('/vod/player');
  await expect(page.getByTestId('vod-gesture-guide')).toBeVisible();

  // Watching another course while the player is open.
  await postFromApp(page, `${P}/updateWatchedHistory`, { classId: '1201', lessonId: '120102' });
  // Cleared after the watch record is posted and before going back. That post lies under the same
  // prefix and would otherwise appear among the requests made by the return.
  await devService.clearLog();
  await goBack(page);
  await expect(bar(page)).toContainText(`${E1}一建法规精讲班`);
  // This card read 继续学习 while its course was the latest one watched; with the record moved to 1201
  // it drops back to 开始学习.
  await expect(card(page, 1101).getByRole('button')).toHaveText('开始学习');
  // Coming back asks only for the last watched lesson; the categories and the course list are not
  // fetched again. The log is read after the bar and the card have changed, so that request has
  // been answered.
  expect((await devService.logUnder(`${P}/`)).map((e) => e.path)).toEqual([
    `${P}/getLatelyWatchedLesson`,
  ]);

  // 1201 is not among the courses shown: the player opens from the record.
  await bar(page).tap();
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  await expect(player).toHaveCount(1);
  expect(JSON.parse((await player.getAttribute('data-args'))!)).toMatchObject({
    classId: '1201',
    initialLessonId: 120102,
    imageUrl: '',
    classMode: 0,
  });
  await goBack(page);
  // Under 法规 the same record opens the same lesson, but with classMode 1 and a handout count,
  // where the record alone gave classMode 0.
  await choose(page, '经济', '法规');
  await bar(page).tap();
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  await expect(player).toHaveCount(1);
  expect(JSON.parse((await player.getAttribute('data-args'))!)).toMatchObject({
    classId: '1201',
    initialLessonId: 120102,
    classMode: 1,
    handoutNumber: 1,
  });
});

test('a refused load shows the failure view, and 重新加载 brings the catalogue', async ({
  page,
  devService,
}) => {
  await openApp(page);
  await signInThroughStandIn(page);
  // Registered after sign-in and before the page is pushed, so the page's first category request
  // meets it. With times at 1 the fault is then used up, which lets the reload further down
  // succeed.
  await devService.faults([
    {
      path: `${P}/getRecordedCategory`,
      fault: { kind: 'code', code: 0, message: '暂无访问权限' },
      times: 1,
    },
  ]);
  await pushRoute(page, 'vod-page');
  const failure = page.getByTestId('app-error-view');
  await expect(failure).toContainText('录播内容加载失败');
  await expect(failure).toContainText('暂无访问权限');
  // A refused load must not pass for an empty catalogue.
  await expect(page.getByText('暂无录播课程')).toHaveCount(0);
  await screenshot(page, 'vod_failure');
  await failure.getByRole('button', { name: '重新加载' }).tap();
  await expect(card(page, 1101)).toBeVisible();
  await expect(triggers(page)).toHaveText(['一建', '经济', String(E1)]);
});

test('the demo account signs in on 我的 and opens 我的录播课 from 录播课', async ({ page }) => {
  await openSheetFromMine(page);
  await signInWithPassword(page, DEMO.account, DEMO.password);
  const entry = page.getByTestId('tab-page-mine').getByRole('button', { name: '录播课' });
  await entry.tap();
  await expect.poll(() => topRoute(page)).toBe('vod-page');
  await expect.poll(() => pathOf(page)).toBe('/vod');
  await expect(card(page, 1101)).toBeVisible();
  // Back has to land on 我的 with the entry still there, not on the sign-in sheet.
  await goBack(page);
  await expect(entry).toBeVisible();
});
