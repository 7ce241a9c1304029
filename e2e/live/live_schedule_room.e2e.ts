// A course's schedule and its live room as a learner uses them: the rows by
// status, entering the room with the learner's nickname, the room's video,
// chat, products, fullscreen and leaving.
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenshot, topRoute, goBack, pathOf } from '../support/fixtures';
import { pushRoute, signInThroughStandIn } from '../support/catalogue';
import { recordToasts, toastsSeen } from '../support/toasts';
import { liveSessionsOf } from '../../dev_service/endpoints/live';

test.use({ isMobile: true, hasTouch: true });

/**
 * Must equal the path the app asks for a course's details, since the fault in the course B test is
 * matched on it.
 */
const DETAIL = '/personalCenter/myLiveClass/getLiveDetails';

/**
 * Reaches the schedule by tapping the course on the live page, so `live-page` stays beneath it and
 * one step back returns there. It resolves once the session list is visible, so it can't open a
 * course whose details fail; the course B test taps its course itself for that reason.
 */
async function openSchedule(page: Page, liveId: number): Promise<void> {
  await openApp(page);
  await signInThroughStandIn(page);
  await pushRoute(page, 'live-page');
  await page.locator(`[data-live-id="${liveId}"]`).tap();
  await expect(page.getByTestId('live-schedule-page')).toBeVisible();
  await expect(page.getByRole('list', { name: '直播场次' })).toBeVisible();
}

/**
 * `subject` becomes an unescaped regular expression matched anywhere in the button's name, so a
 * part such as '第三讲' is enough. It has to match a single row, because a tap on several matches is
 * an error in Playwright.
 */
const row = (page: Page, subject: string) =>
  page.getByRole('list', { name: '直播场次' }).getByRole('button', { name: new RegExp(subject) });

/**
 * Gives the id of the newest live-room view, or null while there is none. Wait for the room to be
 * visible before calling it; the `!` at the call sites silences the type checker and doesn't wait.
 */
const mediaViewId = (page: Page) =>
  page.evaluate(() => window.__tamberlyn!.liveRoom.viewIds().at(-1) ?? null);

test('the schedule lists its sessions by status and answers each tap', async ({ page }) => {
  await openSchedule(page, 501);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('一建经济 考前冲刺直播');
  await expect(page.getByText('共5课时')).toBeVisible();
  const rows = page.getByRole('list', { name: '直播场次' }).getByRole('button');
  await expect(rows).toHaveCount(5);
  // The index ties each label to a position, so this checks the order of the rows as well as their
  // text: row 0 offers the replay, row 2 is the running session, and rows 3 and 4 both wait for
  // their start.
  for (const [i, label] of ['查看回放', '已结束', '进入直播', '等待开播', '等待开播'].entries())
    await expect(rows.nth(i)).toContainText(label);
  // The expected time is read from the dev service's own sessions, so it follows them when they
  // change. The row shows the start with ":00" added.
  const first = liveSessionsOf(501)[0]!;
  await expect(rows.nth(0)).toContainText(`直播时间：${first.date} ${first.start}:00`);
  await screenshot(page, 'live-schedule');

  // Started before the first tap because the whole list is compared below. The taps go to the
  // second, fifth and fourth rows, which gives the "ended" text once and then the same "can't
  // enter yet" text twice.
  await recordToasts(page);
  await row(page, '第二讲').tap();
  await row(page, '第五讲').tap();
  await row(page, '第四讲').tap();
  await expect
    .poll(() => toastsSeen(page))
    .toEqual([
      ['warning', '本场直播已结束，回放生成后可查看'],
      ['warning', '当前场次暂不可进入'],
      ['warning', '当前场次暂不可进入'],
    ]);

  // Kept as functions so that each tap happens in its own pass, after the previous one has come
  // back. The row's replay and the "all replays" button must lead to the same arguments: the whole
  // course, with lesson, class and replay count at 0.
  for (const open of [
    () => row(page, '第一讲').tap(),
    () => page.getByRole('button', { name: '查看全部回放' }).tap(),
  ]) {
    await open();
    const player = page.getByTestId('live-replay-player-route').last();
    await expect(player).toHaveAttribute('data-live-id', '501');
    await expect(player).toHaveAttribute('data-lesson-id', '0');
    await expect(player).toHaveAttribute('data-class-id', '0');
    await expect(player).toHaveAttribute('data-replay-count', '0');
    await expect(player).toHaveAttribute('data-course-name', '一建经济 考前冲刺直播');
    await goBack(page);
    await expect.poll(() => topRoute(page)).toBe('live-schedule-page');
    // The closed player has to be gone before the next pass, or `.last()` could read the
    // attributes of the old one.
    await expect(page.getByTestId('live-replay-player-route')).toHaveCount(0);
  }
});

test('course B shows the spinner while it loads and its failure, never course A', async ({
  page,
  devService,
}) => {
  // Course A is loaded and left first, so that anything kept from it would show up under course B.
  await openSchedule(page, 501);
  await goBack(page);
  await expect(page.getByTestId('live-schedule-page')).toHaveCount(0);
  // Set after course A has loaded, so the fault meets course B's request. The 800 ms delay keeps
  // the request pending long enough to see the spinner, and code 0 makes the answer a failure
  // carrying this message.
  await devService.faults([
    { path: DETAIL, fault: { kind: 'code', code: 0, message: '课程已下架', delayMs: 800 } },
  ]);
  await page.locator('[data-live-id="503"]').tap();
  await expect(page.getByTestId('live-schedule-page')).toBeVisible();
  // Title and spinner are both seen while the details are still pending, so the title doesn't
  // depend on their answer.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('一建管理 真题解析直播');
  await expect(page.getByTestId('live-schedule-page').getByRole('status')).toBeVisible();
  await expect(page.getByRole('list', { name: '直播场次' })).toHaveCount(0);
  await expect(page.getByText('直播详情加载失败: ')).toBeVisible();
  await expect(page.getByText('直播详情加载失败: ')).toContainText('课程已下架');
  await expect(page.getByText('共0课时')).toBeVisible();
});

test('a running session enters the room with the nickname; products, fullscreen, leave', async ({
  page,
  devService,
}) => {
  await openSchedule(page, 501);
  await row(page, '第三讲').tap();
  await expect(page.getByTestId('live-room-page')).toBeVisible();
  await expect(page.getByTestId('live-room-stand-in')).toBeVisible();
  // Kept for the whole test: the last check reads this view's calls after the room has closed,
  // when the newest view could no longer be looked up.
  const id = (await mediaViewId(page))!;
  const params = await page.evaluate(
    (v) => window.__tamberlyn!.liveRoom.state(v)!.creationParams,
    id,
  );
  // A partial match: further creation parameters may be present, but these have to arrive with
  // exactly these values.
  expect(params).toMatchObject({
    liveId: 501,
    roomId: 'ROOM501',
    viewerName: '澜石学员',
    token: 'join-501',
    title: '一建经济 考前冲刺直播',
    teacherName: '王建国',
  });
  // Video, chat and the course card, in portrait the video is 375 × 9 / 16.
  const video = await page.getByTestId('live-room-video').boundingBox();
  // 375 × 9 / 16 is 210.94, which rounds to 211.
  expect(Math.round(video!.height)).toBe(211);
  await expect(page.getByTestId('live-room-chat-stand-in')).toBeVisible();
  await expect(page.getByRole('tab', { name: '聊天' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('live-room-scroller').getByText('主讲人：王建国')).toBeVisible();
  const strip = page.getByTestId('live-room-stand-in').getByLabel('推荐商品');
  await expect(strip).toContainText('一建经济 冲刺提分班');
  await screenshot(page, 'live-room');

  // The review tab rates the class's teacher; the chat comes back as it was.
  await page.getByRole('tab', { name: '评价老师' }).tap();
  await expect(page.getByTestId('vod-teacher-review').getByText('讲师评分')).toBeVisible();
  // The full list is compared, so opening the tab must send exactly one request. It names the
  // class with lesson '0' and type 2; the replay page's own test expects type 1 and a real lesson.
  await expect
    .poll(async () =>
      (await devService.log())
        .filter((e) => e.path === '/teacherScore/getTeacherScore')
        .map((e) => e.body),
    )
    .toEqual([{ typeId: 2, classId: '501', lessonId: '0' }]);
  await page.getByRole('tab', { name: '聊天' }).tap();
  await expect(page.getByTestId('live-room-chat-stand-in')).toBeVisible();

  // A product picked in the room opens its product-set page.
  await strip.getByRole('listitem').first().tap();
  await expect.poll(() => topRoute(page)).toBe('store-detail-page');
  await expect.poll(() => pathOf(page)).toMatch(/\/store\/1101$/);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('live-room-page');

  // Fullscreen: the video takes the page; back leaves fullscreen without a dialog.
  await page.getByTestId('live-room-stand-in').getByRole('button', { name: '全屏' }).tap();
  await expect(page.getByTestId('live-room-page')).toHaveAttribute('data-fullscreen', 'true');
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.systemChrome.state().orientations))
    .toEqual(['landscapeLeft', 'landscapeRight']);
  // The browser's viewport doesn't turn with the requested orientation, so fullscreen shows as
  // height: from 211 in portrait to more than 700.
  await expect
    .poll(async () => (await page.getByTestId('live-room-video').boundingBox())!.height)
    .toBeGreaterThan(700);
  await expect(page.getByRole('tab', { name: '聊天' })).toBeHidden();
  await screenshot(page, 'live-room-fullscreen');
  await goBack(page);
  // Waits until the first step back has been used up by leaving fullscreen; the missing dialog
  // below then shows that the same step didn't also ask to leave.
  await expect(page.getByTestId('live-room-page')).toHaveAttribute('data-fullscreen', 'false');
  await expect(page.getByTestId('live-room-leave-dialog')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__tamberlyn!.systemChrome.state().orientations))
    .toEqual(['portraitUp']);

  // Back again asks; 继续观看 stays, 退出 leaves and closes the room.
  await goBack(page);
  const dialog = page.getByTestId('live-room-leave-dialog');
  await expect(dialog).toContainText('退出直播间');
  await expect(dialog).toContainText('确定要退出当前直播吗？');
  await dialog.getByRole('button', { name: '继续观看' }).tap();
  // The closing dialog must be gone before the next step back, so that the buttons tapped
  // afterwards belong to a newly opened one.
  await expect(dialog).toHaveCount(0);
  expect(await topRoute(page)).toBe('live-room-page');
  await goBack(page);
  await page.getByTestId('live-room-leave-dialog').getByRole('button', { name: '退出' }).tap();
  await expect.poll(() => topRoute(page)).toBe('live-schedule-page');
  // The call log can still be read by id after the view has closed. Exactly one `dispose` is
  // expected, so closing the room twice would fail here too.
  const calls = await page.evaluate((v) => window.__tamberlyn!.liveRoom.calls(v), id);
  expect(calls.filter((c) => c.method === 'dispose')).toHaveLength(1);
});

test('native events become toasts; the first terminal one only', async ({ page }) => {
  await openSchedule(page, 501);
  await row(page, '第三讲').tap();
  await expect(page.getByTestId('live-room-stand-in')).toBeVisible();
  const id = (await mediaViewId(page))!;
  await recordToasts(page);
  // `evaluate` takes a single argument, so the three values travel as one tuple, and `as const`
  // keeps their separate types for the destructuring.
  const inject = (type: string, payload: Record<string, unknown> = {}) =>
    page.evaluate(([v, t, p]) => window.__tamberlyn!.liveRoom.inject(v, t, p), [
      id,
      type,
      payload,
    ] as const);
  // This is the first terminal event, so it gives the toast; `liveEnded` right after it is the
  // second and must add none.
  await inject('kickedOut');
  await inject('liveEnded');
  // A blank `reason` counts as missing, so the toast takes its text from `message`.
  await inject('loginFailed', { reason: ' ', message: '登录态失效' });
  // With an empty payload there is no text to take, and the toast falls back to '进入直播间失败'.
  await inject('requestFailed');
  await inject('chatSendFailed');
  // An event type the page doesn't know is ignored, so four toasts come from six events.
  await inject('somethingElse');
  await expect
    .poll(() => toastsSeen(page))
    .toEqual([
      ['warning', '你已被移出直播间'],
      ['warning', '登录态失效'],
      ['warning', '进入直播间失败'],
      ['warning', '消息发送失败，请稍后重试'],
    ]);
  expect(await topRoute(page)).toBe('live-room-page');
});

test('a room whose dispose fails still leaves', async ({ page }) => {
  await openSchedule(page, 501);
  await row(page, '第三讲').tap();
  await expect(page.getByTestId('live-room-stand-in')).toBeVisible();
  const id = (await mediaViewId(page))!;
  // Arranged while the room is still open, so that the `dispose` sent on leaving is the call that
  // fails.
  await page.evaluate((v) => window.__tamberlyn!.liveRoom.failDispose(v), id);
  // Leaves with the room's own back button, where the test above used the system's step back; both
  // ask through the same dialog.
  await page.getByTestId('live-room-stand-in').getByRole('button', { name: '返回' }).tap();
  await page.getByTestId('live-room-leave-dialog').getByRole('button', { name: '退出' }).tap();
  await expect.poll(() => topRoute(page)).toBe('live-schedule-page');
  // The route changing isn't enough: a failed `dispose` must not keep the page's element behind
  // either.
  await expect(page.getByTestId('live-room-page')).toHaveCount(0);
  // Back works as usual afterwards.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('live-page');
});
