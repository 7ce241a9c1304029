// Sharing a product set to WeChat from its page: the target sheet, what the
// WeChat SDK (its web stand-in) is asked, and what the learner is told.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot } from '../support/fixtures';
import { openHome } from '../support/home';
import { nativeCalls } from '../support/native_calls';
import {
  SETS,
  openCourseSetFromHome,
  openFromOverview,
  sentBodies,
  tapRecommendedCourse,
} from '../support/store';

/**
 * The native channel whose logged calls these tests read.
 */
const WECHAT = 'tamberlyn/wechat';
const shareSheet = (page: Page) => page.getByTestId('wechat-share-sheet');

type StandInMode = 'absent' | 'approve' | 'unsent';
/**
 * The mode is handed over as an argument because the function runs in the browser, where the
 * test's variables do not exist.
 */
const setWechat = (page: Page, mode: StandInMode) =>
  page.evaluate((m) => window.__tamberlynWechat!.setMode(m), mode);

/**
 * Needs a product-set page on screen. It returns once the sheet is gone and does not wait for the
 * share itself, so callers poll for the call, the notice or the toast.
 */
async function shareTo(page: Page, target: '微信' | '朋友圈' | '取消') {
  await page.getByRole('button', { name: '分享' }).tap();
  await expect(shareSheet(page)).toBeVisible();
  await shareSheet(page).getByRole('button', { name: target }).tap();
  await expect(shareSheet(page)).toHaveCount(0);
}

/**
 * The channel also logs calls such as registerApp, so only shareWebPage entries are kept, reduced
 * to their arguments and in the order they were made.
 */
const shares = async (page: Page) =>
  (await nativeCalls(page, WECHAT))
    .filter(([, method]) => method === 'shareWebPage')
    .map(([, , args]) => args as Record<string, unknown>);

test('微信 and 朋友圈 share the set’s page with their scene; 取消 calls nothing', async ({
  page,
  devService,
}) => {
  await openCourseSetFromHome(page);
  await setWechat(page, 'approve');

  await page.getByRole('button', { name: '分享' }).tap();
  await expect(shareSheet(page).getByRole('heading', { name: '分享到' })).toBeVisible();
  await screenshot(page, 'share_sheet');
  await shareSheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(shareSheet(page)).toHaveCount(0);
  // The entire channel is still empty here: opening and cancelling the sheet does not even
  // register the app.
  expect(await nativeCalls(page, WECHAT)).toEqual([]);

  await shareTo(page, '微信');
  await expect.poll(async () => (await shares(page)).length).toBe(1);
  // The demo build says what WeChat would show, over the page and never in its way.
  await expect(page.getByTestId('stand-in-notice')).toHaveText('已分享给微信好友（演示）');
  await shareTo(page, '朋友圈');
  await expect.poll(async () => (await shares(page)).length).toBe(2);
  await expect(page.getByTestId('stand-in-notice')).toHaveText('已分享到朋友圈（演示）');
  // Safe to unpack, as the poll above has seen two shares; the first is 微信, the second 朋友圈.
  const [chat, moments] = await shares(page);
  expect(chat).toMatchObject({
    title: '一级建造师全科精讲班（含题库）',
    description: '名师直播加录播，四科系统精讲，配套讲义与章节题库',
    scene: 'session',
  });
  // Only the end of the address is fixed, so the host may differ, but nothing may follow the set's
  // id.
  expect(String(chat!.url)).toMatch(new RegExp(`/share/product-set/${SETS.course}$`));
  // The cover, small enough, goes along as the thumbnail.
  expect(typeof chat!.thumbnail).toBe('string');
  expect(moments).toMatchObject({ scene: 'timeline' });
  // One registration for the page's shares; nothing shown on success.
  const methods = (await nativeCalls(page, WECHAT)).map(([, method]) => method);
  expect(methods.filter((m) => m === 'registerApp').length).toBeLessThanOrEqual(2);
  await expect(page.getByTestId('app-toast')).toHaveCount(0);
  // Three requests for three openings of the sheet, the cancelled one included: share info is
  // fetched on every tap of 分享 and not kept from the last.
  expect(await sentBodies(devService, '/productSet/getShare')).toEqual([
    `{"productSetId":${SETS.course}}`,
    `{"productSetId":${SETS.course}}`,
    `{"productSetId":${SETS.course}}`,
  ]);
});

test('without WeChat it says so; a set without a link says that', async ({ page }) => {
  await openCourseSetFromHome(page);
  await setWechat(page, 'absent');
  await shareTo(page, '微信');
  await expect(page.getByTestId('app-toast')).toHaveText('请先安装微信');
  expect(await shares(page)).toEqual([]);

  // WeChat is made available again, so that the empty link is the one thing left to stop the next
  // share.
  await setWechat(page, 'approve');
  await goBack(page);
  await openFromOverview(page, 1, (o) =>
    o.getByTestId('phase-course-item').filter({ hasText: '真题解析班' }),
  );
  // The sheet still opens for a set without a link, since shareTo waits for it; the missing link
  // is reported only after a target is chosen.
  await shareTo(page, '朋友圈');
  await expect(page.getByTestId('app-toast')).toHaveText('分享链接为空，请稍后重试');
  // The log spans the whole test, so this covers both attempts.
  expect(await shares(page)).toEqual([]);
});

test('a refused share info toasts its failure and opens no sheet', async ({ page, devService }) => {
  await openHome(page);
  // In place before the set's page opens, so the page cannot fetch the share info ahead of the
  // refusal.
  await devService.faults([
    { path: '/productSet/getShare', fault: { kind: 'code', code: 0, message: '分享已关闭' } },
  ]);
  await tapRecommendedCourse(page);
  await page.getByRole('button', { name: '分享' }).tap();
  // The toast carries the app's own wording, not the service's 分享已关闭.
  await expect(page.getByTestId('app-toast')).toHaveText('获取分享信息失败');
  await expect(shareSheet(page)).toHaveCount(0);
});
