/*
 * Checks the list of network statuses the app records, first by switching the browser context
 * offline, then through the app's own override. Both tests wait for the initial 'online' before
 * changing anything, since the later expectations compare the whole list in order.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from '../support/fixtures';

/**
 * Yields an empty list while the hook is not there yet, so a poll keeps waiting instead of failing
 * on undefined.
 */
const statuses = (page: Page) =>
  page.evaluate(() => [...(window.__tamberlyn?.networkStatuses ?? [])]);

test('going offline and back is seen once each way', async ({ page, context }) => {
  await openApp(page);
  await expect.poll(() => statuses(page)).toEqual(['online']);

  await context.setOffline(true);
  await expect.poll(() => statuses(page)).toEqual(['online', 'offline']);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);

  await context.setOffline(false);
  await expect.poll(() => statuses(page)).toEqual(['online', 'offline', 'online']);

  // Switching between kinds of connection is no change of status.
  await page.evaluate(() => window.__tamberlyn!.setConnectivity('mobile'));
  await page.evaluate(() => window.__tamberlyn!.setConnectivity('wifi'));
  await page.evaluate(() => window.__tamberlyn!.setConnectivity(null));
  // The full list is compared, so a repeated 'online' from any of the three calls would show as a
  // fourth entry.
  expect(await statuses(page)).toEqual(['online', 'offline', 'online']);
});

test('the test override plays offline without the browser going offline', async ({ page }) => {
  await openApp(page);
  await expect.poll(() => statuses(page)).toEqual(['online']);
  await page.evaluate(() => window.__tamberlyn!.setConnectivity('none'));
  expect(await statuses(page)).toEqual(['online', 'offline']);
  await page.evaluate(() => window.__tamberlyn!.setConnectivity(null));
  expect(await statuses(page)).toEqual(['online', 'offline', 'online']);
});
