// 我的's WeChat icon → 关于公众号: the QR picture saved by a long press, twice
// over the one temporary file, and 打开公众号 with and without WeChat.
import type { Locator, Page } from '@playwright/test';
import { test, expect, topRoute, screenshot } from '../support/fixtures';
import { toast } from '../support/auth_journeys';
import { Finger, centreOf } from '../support/touch';
import { ACCOUNTS, mine, signInOnMine } from '../support/profile';

/**
 * Holds one finger on the middle of the target and then lifts it; an ordinary tap would let go at
 * once and open no sheet.
 */
async function longPress(page: Page, target: Locator) {
  const finger = await Finger.on(page);
  await finger.down(await centreOf(target));
  // The hold has to outlast the page's long-press time, so shortening it can stop the sheet from
  // opening.
  await page.waitForTimeout(700);
  await finger.up();
}

/**
 * The method names called on the WeChat channel, in order and with repeats kept; the count at the
 * end of the test relies on the repeats.
 */
const wechatCalls = (page: Page) =>
  page.evaluate(() =>
    window
      .__tamberlyn!.native.calls()
      .filter((c) => c.channel === 'tamberlyn/wechat')
      .map((c) => c.method),
  );

test('关于公众号: a long press saves the QR picture; 打开公众号 opens WeChat or warns', async ({
  page,
}) => {
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  await mine(page).getByRole('button', { name: '关于公众号', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('about-official-account-page');
  await expect(page.getByRole('heading', { name: '关注「澜石知舟」' })).toBeVisible();
  const qr = page.getByRole('img', { name: '公众号二维码' });
  await expect(qr).toBeVisible();
  await page.waitForTimeout(400);
  await screenshot(page, 'official_account');

  for (let i = 0; i < 2; i += 1) {
    await longPress(page, qr);
    const sheet = page.getByRole('dialog', { name: '保存到相册' });
    await expect(sheet.getByRole('button')).toHaveText(['保存到相册', '取消']);
    // The wait starts before the tap that causes the download, otherwise the event could pass
    // unseen.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存到相册' }).tap();
    expect((await download).suggestedFilename()).toBe('img_official_qr_code.webp');
    // In the second round the first toast may still be on show, and a locator matching two
    // elements would fail.
    await expect(toast(page, '已保存到相册').last()).toBeVisible();
  }
  expect(await page.evaluate(() => window.__tamberlyn!.gallery.saved())).toEqual([
    { name: 'img_official_qr_code.webp', answer: 'saved' },
    { name: 'img_official_qr_code.webp', answer: 'saved' },
  ]);

  const open = page.getByRole('button', { name: '打开公众号' });
  await open.tap();
  await expect.poll(() => wechatCalls(page)).toContain('openWeChatApp');
  // The demo build says what the phone would show: WeChat, opened.
  await expect(page.getByTestId('stand-in-notice')).toHaveText('已打开微信（演示）');
  await page.evaluate(() => window.__tamberlynWechat!.setMode('absent'));
  // Counted just before the tap, so the check holds however many calls came earlier: with WeChat
  // absent the warning appears and the number must not grow.
  const before = (await wechatCalls(page)).filter((m) => m === 'openWeChatApp').length;
  await open.tap();
  await expect(toast(page, '请先安装微信')).toBeVisible();
  expect((await wechatCalls(page)).filter((m) => m === 'openWeChatApp')).toHaveLength(before);
});
