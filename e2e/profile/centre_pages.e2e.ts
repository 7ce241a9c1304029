// From 我的: the head teacher's QR picture saved to the gallery and a gift book
// applied for with a profile address.
import type { Locator, Page } from '@playwright/test';
import { test, expect, topRoute, goBack, screenshot } from '../support/fixtures';
import { toast } from '../support/auth_journeys';
import { Finger, centreOf, quickTaps } from '../support/touch';
import { ACCOUNTS, bodiesOf, mine, signInOnMine } from '../support/profile';

/**
 * The leading ** matches any host and parent path, so the tests can catch the picture wherever it
 * is served from.
 */
const QR_FILE = '**/files/profile/headmaster_qr.png';

/**
 * Hands back the QR button, which the tests then tap or hold. A route meant to see the page's own
 * request for the picture has to be set before this call.
 */
async function openHeadmaster(page: Page) {
  await signInOnMine(page, ACCOUNTS.demo.account, ACCOUNTS.demo.password);
  await page.getByTestId('profile-banners').getByRole('button', { name: '班主任' }).tap();
  await expect.poll(() => topRoute(page)).toBe('headmaster-page');
  const qr = page.getByRole('button', { name: '班主任微信二维码' });
  await expect(qr).toBeVisible();
  return qr;
}

/** Signed in as the account with two addresses, on 我的赠书. */
async function openGiftBooks(page: Page) {
  await signInOnMine(page, ACCOUNTS.vip.mobile, ACCOUNTS.vip.password);
  await mine(page)
    .getByRole('region', { name: '我的学习' })
    .getByRole('button', { name: '我的赠书' })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('profile-gift-book-page');
}

/**
 * The finger rests for 800 ms so that the press counts as a long one; a short tap on the same
 * picture opens the preview instead. The point is worked out once, before the finger goes down.
 */
async function longPress(page: Page, target: Locator) {
  const at = await centreOf(target);
  const finger = await Finger.on(page);
  await finger.down(at);
  await page.waitForTimeout(800);
  await finger.up();
}

test('班主任: a long press saves the QR picture, fetched without the token', async ({
  page,
  devService,
}) => {
  const qrRequests: Array<Record<string, string>> = [];
  await page.route(QR_FILE, async (route) => {
    // Recorded before the wait, so the length is already 1 for the first request, which passes at
    // once. Any later one finds 2 or more and is held for 800 ms.
    qrRequests.push(route.request().headers());
    // Slow enough to see the page saving.
    if (qrRequests.length > 1) await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  const qr = await openHeadmaster(page);
  expect(await bodiesOf(devService, '/myTeacher/teacher')).toHaveLength(1);
  await expect(page.getByTestId('headmaster-card').getByRole('heading')).toHaveText('周晓岚老师');
  // The letter is a single paragraph, read as it is drawn. White space is folded before the
  // comparison, so the line of four spaces adds nothing to match.
  await expect(page.getByTestId('headmaster-letter').locator('p')).toHaveText(
    [
      '同学好，',
      '我是你的专属班主任周晓岚老师。',
      '备考路上有任何问题，都可以随时联系我，我会为你制定学习计划并跟进每周进度。',
      '    ',
      '此致！',
    ].join('\n'),
    { useInnerText: true },
  );
  await page.waitForTimeout(400);
  await screenshot(page, 'headmaster');

  // The number goes to the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.getByRole('button', { name: /复制手机号/ }).tap();
  await expect(toast(page, '手机号已复制')).toBeVisible();
  // The toast only says that something was copied; this reads back what it was. Reading needs the
  // clipboard permission granted above.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('13600001234');

  // A tap previews the picture full screen; a tap on it closes the preview.
  await qr.tap();
  const preview = page.getByTestId('headmaster-qr-preview');
  // The toolkit hides its viewer from the accessibility tree; the picture is there.
  await expect(preview.locator('img[alt="班主任微信二维码"]')).toBeVisible();
  await page.waitForTimeout(1200);
  await screenshot(page, 'headmaster_preview');
  await preview.getByRole('button', { name: '关闭' }).tap();
  // The preview fills the screen, so it must be gone before the button under it is tapped.
  await expect(preview).toHaveCount(0);
  // 添加微信→ starts where adding does: the QR code, large.
  await page.getByRole('button', { name: '添加微信→' }).tap();
  await expect(preview.locator('img[alt="班主任微信二维码"]')).toBeVisible();
  await preview.getByRole('button', { name: '关闭' }).tap();
  await expect(preview).toHaveCount(0);

  await longPress(page, qr);
  const sheet = page.getByRole('dialog', { name: '保存到相册' });
  await expect(sheet.getByRole('button')).toHaveText(['保存到相册', '取消']);
  // The wait starts before the tap, since a download event fired with nobody listening would be
  // missed. It is awaited further down, once the toast has shown.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: '保存到相册' }).tap();
  // This text is up only while the picture is being fetched; the 800 ms hold in the route above
  // keeps it there long enough to be seen.
  await expect(page.getByText('保存中...')).toBeVisible();
  await expect(toast(page, '已保存至相册')).toBeVisible();
  await expect(page.getByText('添加微信→')).toBeVisible();
  expect((await download).suggestedFilename()).toMatch(/^headmaster_qr_\d{13}\.png$/);
  // The last request is the one made for saving, as the page and its previews asked earlier.
  // Playwright gives header names in lower case, so a token header would be found under this key.
  const saved = qrRequests.at(-1)!;
  expect(saved.token).toBeUndefined();
  // The tab and the page shared one read.
  expect(await bodiesOf(devService, '/myTeacher/teacher')).toHaveLength(1);
});

test('班主任 on SDK 28 with storage refused warns and downloads nothing', async ({ page }) => {
  const qr = await openHeadmaster(page);
  // Both settings must be in place before the long press, so that saving meets an SDK 28 device
  // whose storage permission is refused.
  await page.evaluate(() => {
    window.__tamberlyn!.gallery.setSdkLevel(28);
    window.__tamberlyn!.gallery.setPermission('storage', 'denied');
  });
  let fetched = 0;
  // Added after the page has opened, so the count covers what comes later: fetching the picture
  // for saving would raise it to 1.
  await page.route(QR_FILE, async (route) => {
    fetched += 1;
    await route.continue();
  });
  await longPress(page, qr);
  await page
    .getByRole('dialog', { name: '保存到相册' })
    .getByRole('button', { name: '保存到相册' })
    .tap();
  // The toast marks the end of the attempt. The zero count and the empty gallery below mean
  // something only after it.
  await expect(toast(page, '请开启存储权限后重试')).toBeVisible();
  await expect(page.getByText('添加微信→')).toBeVisible();
  expect(fetched).toBe(0);
  expect(await page.evaluate(() => window.__tamberlyn!.gallery.saved())).toEqual([]);
  const asked = await page.evaluate(() =>
    window
      .__tamberlyn!.native.calls()
      .filter((c) => c.channel === 'tamberlyn/permissions')
      .map((c) => c.arguments),
  );
  // Permission was asked for once, and for storage.
  expect(asked).toEqual([{ permission: 'storage' }]);
});

test('我的赠书: the cards, 去申请 with the default address, a refusal, then 查看物流', async ({
  page,
  devService,
}) => {
  await openGiftBooks(page);
  await expect(page.getByTestId('gift-book-7002')).toContainText('已申请');
  // Given as an array, the titles must match in number and order, so an extra or missing book
  // fails.
  await expect(page.getByTestId('gift-book-7002').locator('p')).toHaveText([
    '建设工程法规及相关知识 精讲教材',
    '建设工程法规及相关知识 历年真题',
  ]);
  await expect(page.getByTestId('gift-book-7003').locator('p')).toHaveText([
    '建设工程项目管理 精讲教材',
  ]);
  await expect(page.getByTestId('gift-book-7004').locator('p')).toHaveText([
    '建筑工程管理与实务 精讲教材',
    '建筑工程管理与实务 案例分析专项突破',
  ]);
  // With the usual data no card falls back to a placeholder; the unsettled scenario further down
  // brings both of them out.
  await expect(page.getByText(/未命名赠书|赠书信息待补充/)).toHaveCount(0);
  await expect(page.getByTestId('gift-book-7001')).not.toContainText('已申请');
  await page.waitForTimeout(400);
  await screenshot(page, 'gift_books');
  await page.getByTestId('gift-book-7001').getByRole('button', { name: '去申请' }).tap();
  await expect.poll(() => topRoute(page)).toBe('profile-gift-book-apply-page');
  const addresses = page.getByRole('radiogroup', { name: '收货地址' }).getByRole('radio');
  await expect(addresses).toHaveCount(2);
  await expect(page.getByTestId('apply-address-a2')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('apply-address-a1')).toHaveAttribute('aria-checked', 'false');
  // Name, two spaces and the mobile as stored: only the address list masks it.
  for (const id of ['a1', 'a2']) {
    // textContent is compared by hand because toHaveText folds white space and would accept one
    // space in place of two.
    const receiver = page.getByTestId(`apply-address-${id}`).locator('div div span').first();
    expect(await receiver.textContent()).toBe(`王思远  ${ACCOUNTS.vip.mobile}`);
  }

  const apply = page.getByRole('button', { name: '申请赠书' });
  // Used up by the first 申请赠书, so the same button succeeds when it is tapped again below.
  await devService.faults([
    {
      path: '/personalCenter/freeBook/apply',
      fault: { kind: 'code', code: 0, message: '赠书库存不足，请稍后再试' },
      times: 1,
    },
  ]);
  await apply.tap();
  await expect(toast(page, '赠书库存不足，请稍后再试')).toBeVisible();
  expect(await topRoute(page)).toBe('profile-gift-book-apply-page');
  await expect(page.getByTestId('apply-address-a2')).toHaveAttribute('aria-checked', 'true');

  // Two fast taps must send one application. With the refused one before, the log holds 1 + 1 = 2
  // bodies; a double send would make it 3.
  await quickTaps(page, await centreOf(apply), 2);
  await expect(toast(page, '申请成功')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('profile-gift-book-page');
  expect(await bodiesOf(devService, '/personalCenter/freeBook/apply')).toEqual([
    { orderId: 7001, addressId: 'a2' },
    { orderId: 7001, addressId: 'a2' },
  ]);
  // The list is read again: the order is applied for now.
  await expect(
    page.getByTestId('gift-book-7001').getByRole('button', { name: '查看物流' }),
  ).toBeVisible();
  await expect(page.getByTestId('gift-book-7001')).toContainText('已申请');
  // One read when the page opened and one on coming back from the application.
  expect(await bodiesOf(devService, '/personalCenter/freeBook/list')).toHaveLength(2);

  // Its shipment, on the orders' logistics page; coming back reads nothing again.
  await page.getByTestId('gift-book-7001').getByRole('button', { name: '查看物流' }).tap();
  await expect.poll(() => topRoute(page)).toBe('order-logistics-page');
  // Polled, as the shipment is asked for when the logistics page opens and may not be logged yet.
  // The order id goes as text here, but as a number when applying.
  await expect
    .poll(() => bodiesOf(devService, '/personalCenter/freeBook/mailDetails'))
    .toEqual([{ orderId: '7001' }]);
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('profile-gift-book-page');
  // Still 2: returning from the logistics page adds no read, unlike returning from 申请赠书.
  expect(await bodiesOf(devService, '/personalCenter/freeBook/list')).toHaveLength(2);
});

test('我的赠书: orders the service has not filled in show their placeholders', async ({ page }) => {
  // Sent before the page is opened, because the list is read on opening and would otherwise hold
  // the usual orders.
  const res = await page.request.post('/lanshi/app/devGiftBooks/scenario', {
    data: { unsettled: true },
  });
  expect(res.ok()).toBe(true);
  await openGiftBooks(page);
  await expect(page.getByTestId('gift-book-7005').locator('p')).toHaveText(['未命名赠书']);
  await expect(page.getByTestId('gift-book-7006').locator('p')).toHaveText(['赠书信息待补充']);
  // An order that does have its book keeps the real title in the same list.
  await expect(page.getByTestId('gift-book-7003').locator('p')).toHaveText([
    '建设工程项目管理 精讲教材',
  ]);
});

test('我的赠书: leaving 申请赠书 without applying still reads the list again', async ({
  page,
  devService,
}) => {
  await openGiftBooks(page);
  await page.getByTestId('gift-book-7003').getByRole('button', { name: '去申请' }).tap();
  await expect.poll(() => topRoute(page)).toBe('profile-gift-book-apply-page');
  await page.waitForTimeout(300);
  await screenshot(page, 'gift_book_apply');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('profile-gift-book-page');
  // The first read is from opening the page, the second from coming back. It is polled because
  // that second read may start only after the route has changed.
  await expect.poll(() => bodiesOf(devService, '/personalCenter/freeBook/list')).toHaveLength(2);
});
