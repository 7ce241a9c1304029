// The demo that `npm start` serves has no web or help host set: its web
// entries open the stand-in's own simple pages (VIP会员, 我的's 常见问题 and
// 设置 → 帮助与客服), never the toast "该内容暂未配置链接".
import type { Page } from '@playwright/test';
import { test, expect, goBack, topPageRoute } from '../support/fixtures';
import { openMine, tapMineEntry } from '../support/mine';
import { toastsSeen } from '../support/toasts';

// The web view of the page on top (one that was closed may still be sliding out).
const webView = (page: Page) =>
  page.frameLocator('[data-entry][data-top] iframe[title="web-view"]');

async function expectWebPage(page: Page, heading: string): Promise<void> {
  await expect.poll(() => topPageRoute(page)).toBe('url-webview-page');
  await expect(webView(page).getByRole('heading', { name: heading })).toBeVisible();
}

test('VIP会员, 常见问题 and 帮助与客服 open the demo’s own pages', async ({ page }) => {
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/demo-web/')) pages.push(r.url());
  });
  await openMine(page);

  await tapMineEntry(page, 'VIP会员');
  await expectWebPage(page, '开通VIP，备考更省心');
  await goBack(page);
  await expect.poll(() => topPageRoute(page)).toBe('root');

  await page.getByTestId('profile-page').getByRole('button', { name: '常见问题' }).tap();
  await expectWebPage(page, '常见问题');
  await expect(webView(page).getByText('视频可以下载到手机上观看吗？')).toBeVisible();
  await goBack(page);
  await expect.poll(() => topPageRoute(page)).toBe('root');

  await tapMineEntry(page, '设置');
  await page.getByRole('button', { name: '帮助与客服' }).tap();
  await expectWebPage(page, '常见问题');

  expect((await toastsSeen(page)).map(([, text]) => text)).not.toContain('该内容暂未配置链接');
  // The pages are the stand-in's, on the app's own origin; the VIP page, a
  // page of the service the token belongs to, is the one that gets it.
  const origin = new URL(page.url()).origin;
  expect(pages.every((u) => new URL(u).origin === origin)).toBe(true);
  expect(pages.filter((u) => u.includes('/zhuanti/app-vip/?token=')).length).toBeGreaterThan(0);
  expect(pages.filter((u) => u.includes('questions.aspx') && u.includes('token'))).toEqual([]);
});
