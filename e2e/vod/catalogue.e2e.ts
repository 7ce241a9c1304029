import type { Page } from '@playwright/test';
import { test, expect, screenshot } from '../support/fixtures';
import { openApp } from '../support/fixtures';
import { pushRoute, signInThroughStandIn } from '../support/catalogue';

async function openVodPage(page: Page) {
  await openApp(page);
  await signInThroughStandIn(page);
  await pushRoute(page, 'vod-page');
  await expect(page.getByTestId('vod-course-list')).toBeVisible();
}

test('the catalogue shows its filters, rail and cards', async ({ page }) => {
  await openVodPage(page);
  await screenshot(page, 'vod_page');
});
