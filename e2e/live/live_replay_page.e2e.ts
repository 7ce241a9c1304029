// The replay list of one course, reached by its route name: header, rows,
// the default lesson, opening the player, and its empty and failed states.
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenshot, goBack, topRoute } from '../support/fixtures';
import { signInThroughStandIn } from '../support/catalogue';

// Opens the replay list of one course directly by route name, without passing through the live
// list. openReplays signs in and pushes the route with the course as its extra; COURSE is the
// usual one, and tests override single fields. The cases cover a course with three replays, one
// with none, and a load that fails once.
test.use({ isMobile: true, hasTouch: true });

async function openReplays(page: Page, extra: Record<string, unknown>): Promise<void> {
  await openApp(page);
  await signInThroughStandIn(page);
  // The function runs in the browser and cannot see the test's variables, so extra is handed over
  // as an argument. evaluate would wait for a returned promise; void drops the push's promise, and
  // the visibility check below does the waiting.
  await page.evaluate((e) => {
    const pushNamed = window.__tamberlyn!.router!.pushNamed as (
      name: string,
      options: { extra?: unknown },
    ) => Promise<unknown>;
    void pushNamed('live-replay-page', { extra: e });
  }, extra);
  await expect(page.getByTestId('live-replay-page')).toBeVisible();
}

const COURSE = {
  liveId: 503,
  courseName: '一建管理 真题解析直播',
  teacherName: '陈老师',
  coverUrl: '/assets/demo/course_a.webp',
  lessonId: 5032,
  chapterName: '',
};

test('the replays of a course, the default lesson and opening the player', async ({ page }) => {
  await openReplays(page, COURSE);
  const body = page.getByTestId('live-replay-page');
  await expect(body).toContainText('主讲人：陈老师');
  await expect(body).toContainText('默认课时：5032');
  const rows = page.getByRole('list', { name: '回放列表' }).getByRole('button');
  // lessonId 5032 picks the default row. Rows count from 0, so nth(1) is the second replay: it
  // carries 默认 and the first must not.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('第一讲 2024 年真题精讲（上）');
  await expect(rows.nth(0)).toContainText('进入播放页');
  await expect(rows.nth(0)).not.toContainText('默认');
  await expect(rows.nth(1)).toContainText('默认');
  await expect(rows.nth(1)).toContainText('讲师：陈老师');
  await expect(rows.nth(1)).toContainText('课时ID：5032  直播ID：503');
  await screenshot(page, 'live-replays');

  await rows.nth(1).tap();
  const player = page.getByTestId('live-replay-player-route').last();
  await expect(player).toHaveAttribute('data-live-id', '503');
  await expect(player).toHaveAttribute('data-class-id', '503');
  await expect(player).toHaveAttribute('data-lesson-id', '5032');
  await expect(player).toHaveAttribute('data-replay-count', '3');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('live-replay-page');
});

test('a course without replays is titled 暂无回放', async ({ page }) => {
  // Course 504 has no replays, and with a lessonId of 0 the page shows no default lesson line.
  await openReplays(page, { ...COURSE, liveId: 504, courseName: '', lessonId: 0 });
  await expect(page.getByText('暂无回放')).toBeVisible();
  await expect(page.getByText('回放列表加载成功')).toHaveCount(0);
  await expect(page.getByTestId('live-replay-page')).not.toContainText('默认课时');
  await expect(page.getByRole('heading', { name: '直播回放' })).toHaveCount(2);
});

test('a failed load shows the failure view and 重新加载 loads again', async ({
  page,
  devService,
}) => {
  // Set before the page opens, since the first load happens on opening. times: 1 uses the fault up
  // there, so 重新加载 reaches the real answer with its three rows.
  await devService.faults([
    {
      path: '/personalCenter/myLiveClass/getLiveReplayList',
      fault: { kind: 'code', code: 0, message: '该课程回放暂未开放' },
      times: 1,
    },
  ]);
  await openReplays(page, COURSE);
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByTestId('app-error-view')).toContainText('该课程回放暂未开放');
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.getByRole('list', { name: '回放列表' }).getByRole('button')).toHaveCount(3);
});
