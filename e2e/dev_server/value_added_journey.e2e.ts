// The value-added pages in the dev server that `npm start` serves, under
// React's StrictMode: the poster's video and the scanner's camera come through
// the extra mount and clean-up as in the production build. Reached by taps
// from 我的.
import type { Page } from '@playwright/test';
import { expect, goBack, openApp, test, topPageRoute } from '../support/fixtures';
import { DEMO, signInWithPassword, tab } from '../support/auth_journeys';

const mine = (page: Page) => page.getByTestId('tab-page-mine');

test('a code is redeemed and its package opens; a refused camera leaves typing', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, '我的').tap();
  await signInWithPassword(page, DEMO.account, DEMO.password);
  const entry = mine(page).getByRole('button', { name: '增值服务包', exact: true }).first();
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
  const list = page.getByTestId('value-added-services-page');
  await list.getByRole('button', { name: '兑换增值服务' }).tap();

  const poster = page.getByTestId('value-added-redeem-page');
  const video = poster.getByRole('button', { name: '兑换说明视频' });
  await video.scrollIntoViewIfNeeded();
  await expect(video.locator('video')).toHaveAttribute('data-ready', 'true');

  // Without a camera the scanner says so, and back leads to typing.
  await poster.getByRole('button', { name: '扫码兑换' }).tap();
  await expect(page.getByRole('alert')).toContainText('无法打开摄像头');
  await goBack(page);
  await expect.poll(() => topPageRoute(page)).toBe('value-added-redeem-page');

  await poster.getByRole('textbox', { name: '兑换码' }).fill('LS-2026-OLD');
  await poster.getByRole('button', { name: '提交兑换码' }).tap();
  await page
    .getByTestId('value-added-confirm-page')
    .getByRole('button', { name: '确定兑换' })
    .tap();
  await page.getByRole('button', { name: '查看我的增值服务' }).tap();
  await list.getByRole('button', { name: '一建冲刺增值包' }).tap();
  await expect(page.getByTestId('value-added-ticket')).toContainText('VX-2026-0017');
});
