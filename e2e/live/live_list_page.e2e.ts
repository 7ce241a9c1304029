// "我的直播课" as a learner uses it: the filters, the rail, the sections and
// cards, and the bar that resumes the replay watched last.
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenshot, topRoute, goBack, pathOf } from '../support/fixtures';
import { pushRoute, signInThroughStandIn } from '../support/catalogue';
import { recordToasts, toastsSeen } from '../support/toasts';
import { DEMO, openSheetFromMine, signInWithPassword } from '../support/auth_journeys';
import { Finger, centreOf } from '../support/touch';

// Runs the live list from opening to playback on an emulated touch phone, against the dev service.
// openList signs in and waits for the grouped list; trigger, chip and card then find the parts by
// visible label or live id. The filter tests clear the service log after opening and compare
// request bodies, so they see what one choice sent. The warning cases answer the record and replay
// reads in the browser instead, and must install those answers before the page opens.
test.use({ isMobile: true, hasTouch: true });

const LIST = '/personalCenter/myLiveClass/getLiveList';

async function openList(page: Page): Promise<void> {
  await openApp(page);
  await signInThroughStandIn(page);
  await pushRoute(page, 'live-page');
  // Waiting for the list here lets a test clear the log or start a gesture on a loaded page.
  await expect(page.getByTestId('live-group-list')).toBeVisible();
}

/**
 * A filter button and a chip can bear the same label, such as 全部 or 2025, so one is sought in the
 * toolbar and the other in the panel. exact is needed because Playwright otherwise matches part of
 * a name.
 */
const trigger = (page: Page, label: string) =>
  page.getByRole('toolbar').getByRole('button', { name: label, exact: true });
const chip = (page: Page, label: string) =>
  page.getByTestId('live-filter-panel').getByRole('option', { name: label, exact: true });
const card = (page: Page, liveId: number) => page.locator(`[data-live-id="${liveId}"]`);

async function listBodies(devService: { log(): Promise<Array<{ path: string; body: unknown }>> }) {
  // Bodies of the list reads alone, in log order. Other requests made by the page would otherwise
  // upset the exact comparisons below.
  return (await devService.log()).filter((e) => e.path === LIST).map((e) => e.body);
}

test('the list shows its filters, rail, sections, cards and badges', async ({
  page,
  devService,
}) => {
  await openList(page);
  for (const label of ['一建', '经济', '2025']) await expect(trigger(page, label)).toBeVisible();
  const rail = page.getByRole('navigation', { name: '直播类型' });
  await expect(rail.getByRole('button')).toHaveText(['直播精讲', '真题解析', '专题答疑']);
  await expect(rail.getByRole('button', { name: '直播精讲' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await expect(rail.getByLabel('今日有直播')).toHaveCount(1);
  await expect(page.getByRole('region', { name: '直播精讲' }).getByRole('heading')).toHaveText(
    '直播精讲',
  );

  // Today's course: the today badge, "150%" passed over for "progress" 35.
  await expect(card(page, 501)).toContainText('一建经济 考前冲刺直播');
  await expect(card(page, 501)).toContainText('主讲人：王建国');
  await expect(card(page, 501)).toContainText('35%');
  await expect(card(page, 501).getByRole('img', { name: '今日直播' })).toBeVisible();
  await expect(card(page, 501).getByRole('img', { name: '上次学习' })).toHaveCount(0);
  // The course watched last carries the last-studied badge; 62.5 rounds to 63.
  await expect(card(page, 503).getByRole('img', { name: '上次学习' })).toBeVisible();
  await expect(card(page, 503)).toContainText('63%');
  await expect(card(page, 503)).toContainText('主讲人：陈老师');
  await expect(card(page, 504)).toContainText('100%');
  await expect(card(page, 502)).toContainText('0%');

  // The log still holds everything since the start, so this asks only that such a read is among
  // them, not that it is the only one.
  expect(await listBodies(devService)).toContainEqual({
    examId: '1',
    subjectId: '11',
    year: '2025',
    liveType: '1',
  });
  await expect(page.getByTestId('continue-play-bar')).toContainText('上次观看');
  await expect(page.getByTestId('continue-play-bar')).toContainText('一建管理 真题解析直播');
  await screenshot(page, 'live-list');

  // A card opens the course's schedule.
  await card(page, 502).tap();
  await expect.poll(() => topRoute(page)).toBe('live-schedule-page');
});

test('filters: 全部 sends year "0", another category resets subject and year', async ({
  page,
  devService,
}) => {
  await openList(page);
  // From here the log holds only what the choice of 全部 sends, which lets the poll below demand
  // exactly one read.
  await devService.clearLog();
  await trigger(page, '2025').tap();
  await expect(chip(page, '全部')).toBeVisible();
  await chip(page, '全部').tap();
  // Choosing a chip closes the panel by itself, with no confirming step.
  await expect(page.getByTestId('live-filter-panel')).toHaveCount(0);
  await expect(trigger(page, '全部')).toBeVisible();
  await expect
    .poll(() => listBodies(devService))
    .toEqual([{ examId: '1', subjectId: '11', year: '0', liveType: '1' }]);

  // The year stays at 全部 while the subject changes. This leaves both filters away from their first
  // values, which the category change below needs in order to show a reset.
  await trigger(page, '经济').tap();
  await chip(page, '法规').tap();
  await expect(trigger(page, '法规')).toBeVisible();
  await expect(page.getByRole('navigation', { name: '直播类型' }).getByRole('button')).toHaveText([
    '直播精讲',
  ]);

  // Drops the read caused by the subject change, so only the one for the new category is compared.
  await devService.clearLog();
  await trigger(page, '一建').tap();
  await chip(page, '二建').tap();
  // The year was 全部, sent as "0", just before. Seeing 2025 here and in the body shows that it was
  // reset and not carried over.
  for (const label of ['二建', '施工', '2025']) await expect(trigger(page, label)).toBeVisible();
  await expect
    .poll(() => listBodies(devService))
    .toEqual([{ examId: '2', subjectId: '21', year: '2025', liveType: '1' }]);
  // The flat list of that category forms one group.
  await expect(page.getByRole('navigation', { name: '直播类型' }).getByRole('button')).toHaveText([
    '全部直播课',
  ]);

  // The dim layer closes an open panel.
  await trigger(page, '二建').tap();
  await expect(page.getByTestId('live-filter-panel')).toBeVisible();
  await page.getByRole('button', { name: '关闭筛选' }).tap();
  await expect(page.getByTestId('live-filter-panel')).toHaveCount(0);
});

test('a category without courses shows 暂无直播课程', async ({ page, devService }) => {
  await openList(page);
  await devService.clearLog();
  await trigger(page, '一建').tap();
  await chip(page, '注册监理工程师').tap();
  await expect(page.getByText('暂无直播课程')).toBeVisible();
  // With no subject or year to offer, the buttons fall back to the names of the filters, and the
  // read below sends "0" for both.
  for (const label of ['注册监理工程师', '科目', '年份'])
    await expect(trigger(page, label)).toBeVisible();
  await expect
    .poll(() => listBodies(devService))
    .toEqual([{ examId: '3', subjectId: '0', year: '0', liveType: '1' }]);
});

test('a rail tap brings its section to the top; a drag back re-highlights the first', async ({
  page,
}) => {
  await openList(page);
  const rail = page.getByRole('navigation', { name: '直播类型' });
  const list = page.getByTestId('live-group-list');
  await rail.getByRole('button', { name: '真题解析' }).tap();
  await expect(rail.getByRole('button', { name: '真题解析' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  const section = page.getByRole('region', { name: '真题解析' });
  await expect
    .poll(async () => {
      // Both boxes are read together, since the list may still be scrolling. A gap under 1 px
      // counts as aligned: 120.4 against 120 passes, 121 against 120 does not.
      const [s, l] = await Promise.all([section.boundingBox(), list.boundingBox()]);
      return Math.abs(s!.y - l!.y) < 1;
    })
    .toBe(true);
  // Once the scroll has settled the rail is recomputed and stays on it.
  await page.waitForTimeout(400);
  await expect(rail.getByRole('button', { name: '真题解析' })).toHaveAttribute(
    'aria-current',
    'true',
  );

  // A finger dragging the list back down to its start.
  const at = await centreOf(list);
  // Each pass drags 400 px downwards with a new finger, and the loop stops once the list is within
  // 1 px of its start. The limit of four passes keeps a list that does not move from looping for
  // ever; the check after the loop then fails.
  for (let i = 0; i < 4 && (await list.evaluate((e) => e.scrollTop)) > 1; i++) {
    const finger = await Finger.on(page);
    await finger.down({ x: at.x, y: at.y - 200 });
    await finger.move({ x: at.x, y: at.y - 200 }, { x: at.x, y: at.y + 200 });
    await finger.up();
  }
  expect(await list.evaluate((e) => e.scrollTop)).toBeLessThan(2);
  await expect(rail.getByRole('button', { name: '直播精讲' })).toHaveAttribute(
    'aria-current',
    'true',
  );
});

test('the bar hides as the list scrolls on and shows as it scrolls back', async ({ page }) => {
  await openList(page);
  // data-shown sits on the parent of the bar, so the locator climbs one level. Hiding changes this
  // attribute, and the wrapper must stay in the page for it to be read.
  const bar = page.getByTestId('continue-play-bar').locator('..');
  const list = page.getByTestId('live-group-list');
  const at = await centreOf(list);
  const up = await Finger.on(page);
  // The finger travels 200 px upwards, which moves the list on towards its end. The second gesture
  // is the same path reversed.
  await up.down({ x: at.x, y: at.y + 100 });
  await up.move({ x: at.x, y: at.y + 100 }, { x: at.x, y: at.y - 100 });
  await up.up();
  await expect(bar).toHaveAttribute('data-shown', 'false');
  const down = await Finger.on(page);
  await down.down({ x: at.x, y: at.y - 100 });
  await down.move({ x: at.x, y: at.y - 100 }, { x: at.x, y: at.y + 100 });
  await down.up();
  await expect(bar).toHaveAttribute('data-shown', 'true');
});

test('继续播放 opens the replay player on the record lesson; back keeps the bar', async ({
  page,
  devService,
}) => {
  await openList(page);
  // The record was already read when the list opened. Without clearing, that old entry would
  // satisfy the last check of this test even if coming back read nothing.
  await devService.clearLog();
  await page.getByTestId('continue-play-bar').tap();
  const player = page.getByTestId('live-replay-player-route');
  // The live id and the class id are both 503, while the lesson is the record's 5032. The replay
  // count of 3 comes from the replay list, which is read before the player has it.
  await expect(player).toHaveAttribute('data-live-id', '503');
  await expect(player).toHaveAttribute('data-class-id', '503');
  await expect(player).toHaveAttribute('data-lesson-id', '5032');
  await expect(player).toHaveAttribute('data-course-name', '一建管理 真题解析直播');
  await expect(player).toHaveAttribute('data-teacher-name', '陈老师');
  await expect(player).toHaveAttribute('data-replay-count', '3');
  expect((await devService.log()).map((e) => e.path)).toContain(
    '/personalCenter/myLiveClass/getLiveReplayList',
  );
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('live-page');
  await expect(page.getByTestId('continue-play-bar')).toBeVisible();
  // Coming back reads the record again.
  await expect
    .poll(async () => (await devService.log()).map((e) => e.path))
    .toContain('/personalCenter/myLiveClass/getLatelyRecord');
});

test.describe('a last-watched tap that cannot play warns', () => {
  // A complete record, so that each case below spoils just one thing: the class id here, or the
  // answer of the replay list.
  const record = {
    classId: 503,
    lessonId: 5032,
    name: '一建管理 真题解析直播',
    teacherName: '陈老师',
  };
  const replay = {
    lessonId: 5032,
    lessonName: '第二讲',
    teacherName: '陈老师',
    classId: 503,
    ccRecordId: '',
    liveClassCcId: 'ROOM503',
    attendeeToken: '',
  };
  // Each row holds the test's name, the record served, the replay answer and the expected warning.
  // null means the replay read is not intercepted, and 'fail' turns it into a refusal with code 0.
  // as const keeps each row a tuple, so the four parts keep their own types.
  for (const [label, lately, replays, text] of [
    [
      'a record without id',
      { ...record, classId: 0 },
      null,
      '缺少直播回放标识，暂时无法进入播放页',
    ],
    ['an empty replay list', record, { list: [] }, '当前直播课暂无可播放回放'],
    ['a list without a playable replay', record, { list: [replay] }, '当前回放暂不可播放'],
    ['a failing replay list', record, 'fail', '回放列表加载失败，请稍后重试'],
  ] as const) {
    test(label, async ({ page }) => {
      // Installed before openList because the page reads the record as it opens; later, the bar
      // would already hold the service's own record.
      await page.route('**/personalCenter/myLiveClass/getLatelyRecord', (route) =>
        route.fulfill({ json: { code: 1, message: '', data: lately } }),
      );
      if (replays !== null)
        await page.route('**/personalCenter/myLiveClass/getLiveReplayList', (route) =>
          route.fulfill({
            json:
              replays === 'fail'
                ? { code: 0, message: '服务繁忙' }
                : { code: 1, message: '', data: replays },
          }),
        );
      await openList(page);
      // Recording has to start before the tap, or a brief toast could come and go unseen.
      await recordToasts(page);
      await page.getByTestId('continue-play-bar').tap();
      await expect.poll(() => toastsSeen(page)).toContainEqual(['warning', text]);
      // The warning replaces the navigation: the list is still the top route.
      expect(await topRoute(page)).toBe('live-page');
    });
  }
});

test('the demo account signs in on 我的 and opens 我的直播课 from 直播课', async ({ page }) => {
  await openSheetFromMine(page);
  await signInWithPassword(page, DEMO.account, DEMO.password);
  const entry = page.getByTestId('tab-page-mine').getByRole('button', { name: '直播课' });
  await entry.tap();
  await expect.poll(() => topRoute(page)).toBe('live-page');
  await expect.poll(() => pathOf(page)).toBe('/live');
  await expect(card(page, 501)).toBeVisible();
  // Pages lower in the stack may have a 返回 button too, and a locator with several matches refuses
  // to tap. last() takes the final one in document order.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(entry).toBeVisible();
});
