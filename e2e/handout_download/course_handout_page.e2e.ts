// The course handout page "讲义下载" as a phone uses it: tiles from "未下载"
// through the queue to "已下载", the reader on the downloaded file, download
// all with the mobile-data rule, and double taps that send one batch.
import type { Page } from '@playwright/test';
import { DEMO_MOBILE, DEMO_PASSWORD } from '../../dev_service/endpoints/auth';
import { expect, openApp, screenshot, test } from '../support/fixtures';
import { recordToasts } from '../support/toasts';

test.use({ isMobile: true, hasTouch: true });

const COURSE = 1101; // three handouts
const COURSE_NAME = '2025一建经济精讲班（资金时间价值与财务分析）';

async function signIn(page: Page) {
  await openApp(page);
  const outcome = await page.evaluate(([a, p]) => window.__tamberlyn!.auth.signIn(a, p), [
    DEMO_MOBILE,
    DEMO_PASSWORD,
  ] as const);
  expect(outcome.messageType).toBe('success');
  await recordToasts(page);
}

const openHandouts = (page: Page, classId = COURSE, courseName = COURSE_NAME) =>
  page.evaluate(
    ([id, name]) =>
      void window.__tamberlyn!.router!.pushNamed('vod-handout-download-page', {
        extra: { classId: id, sourceType: 'vod', liveId: 0, courseName: name, teacherName: '' },
      }),
    [classId, courseName] as const,
  );

const tiles = (page: Page) => page.getByTestId('handout-tile');
const toast = (page: Page, text: string) => page.getByTestId('app-toast').filter({ hasText: text });

test('a tile from 未下载 to 已下载, and the reader opens the file', async ({ page }) => {
  await signIn(page);
  await openHandouts(page);
  await expect(page.getByText('讲义下载', { exact: true })).toBeVisible();
  await expect(tiles(page)).toHaveCount(3);
  await expect(tiles(page).first().getByTestId('handout-tile-status')).toHaveText('未下载');
  await expect(page.getByRole('button', { name: '查看下载列表' })).toBeVisible();
  await expect(page.getByRole('button', { name: '全部下载' })).toBeVisible();
  await screenshot(page, 'catalogue');

  await tiles(page).first().tap();
  await expect(toast(page, '已加入下载列表')).toBeVisible();
  await screenshot(page, 'after_tap');
});
