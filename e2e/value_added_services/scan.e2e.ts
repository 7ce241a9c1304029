// "扫码兑换" with Chromium's fake camera filming a QR code of our own: the code
// comes back, is submitted at once and stays in the field.
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { CHROMIUM_TEST_ARGS, chromiumPath } from '../../scripts/chromium_path.mjs';
import {
  VA,
  bodiesTo,
  codeField,
  confirmPage,
  openRedeemPage,
  qrCodeClip,
  redeemPage,
} from '../support/value_added';

test.use({
  isMobile: true,
  hasTouch: true,
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_TEST_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrCodeClip('LS-SCAN-2026')}`,
    ],
  },
});

test('a scanned code replaces the typed one and is submitted at once', async ({
  page,
  devService,
}) => {
  await openRedeemPage(page);
  await codeField(page).fill('typed-before');
  await redeemPage(page).getByRole('button', { name: '扫码兑换' }).tap();
  const scanner = page.getByTestId('value-added-scan-page');
  await expect(scanner.getByText('将兑换码条形码 / 二维码放入扫描框内')).toBeVisible();
  await screenshot(page, 'scanner');

  await expect(confirmPage(page).getByText('一建法规扫码增值包')).toBeVisible({ timeout: 15_000 });
  expect(await bodiesTo(devService, VA.redirect)).toEqual([{ sn: 'LS-SCAN-2026' }]);
  // The camera is let go once the scanner has closed.
  await expect(page.locator('video[aria-label="相机画面"]')).toHaveCount(0);

  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('value-added-redeem-page');
  await expect(codeField(page)).toHaveValue('LS-SCAN-2026');
});
