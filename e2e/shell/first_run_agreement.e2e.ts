/*
 * Drives the app's first start in a browser and checks what may happen before the user has agreed
 * to the terms. Each test opens the app with the agreement not yet accepted, then takes one way on
 * from the card: agreeing, reading the two articles, or refusing. The recorded native calls and
 * the dev service's request log show what ran behind the screen, and localStorage shows what the
 * next start will find. Reloading the page stands for starting the app again, so the order of
 * choice, check and reload matters.
 */
import type { Page } from '@playwright/test';
import {
  AGREEMENT_ACCEPTED_KEY,
  expect,
  expectCovered,
  goBack,
  openApp,
  test,
  screenshot,
} from '../support/fixtures';
import { exitCodes, nativeCalls } from '../support/native_calls';

const PRIVACY = 'tamberlyn/privacy_compliance';
const ANALYTICS = 'tamberlyn/analytics';

/**
 * Compared with the element's raw textContent, so the blank line between the paragraphs and the
 * full-width punctuation have to match exactly.
 */
const AGREEMENT_TEXT =
  '请您仔细阅读并理解“服务协议”和“隐私政策”各条款，包括但不限于：为了给您提供学习服务，从而在您使用产品或服务时，我们可能会收集您的相关信息。' +
  '\n\n' +
  '您可阅读《服务协议》和《隐私政策》了解详细信息。如您同意，请点击“同意”开始接受我们的服务。';

const card = (page: Page) => page.getByTestId('agreement-card');
const splash = (page: Page) => page.getByTestId('app-splash');
/**
 * A recorded call is a tuple with the method name second. Mapping keeps the order of the calls, so
 * the tests can check sequence and number together.
 */
const sdkMethods = async (page: Page) =>
  (await nativeCalls(page, PRIVACY, ANALYTICS)).map(([, method]) => method);

test('first start: splash, then the agreement card; the SDKs start only after 同意', async ({
  page,
  devService,
}) => {
  await openApp(page, { agreementAccepted: false, splash: 'show' });

  // The splash covers the whole window, over the card, then fades and goes.
  await expect(splash(page)).toBeAttached();
  // The box equals the whole 375 by 812 viewport: no margin is left through which the card could
  // show.
  const box = await splash(page).boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
  // Waits for the image to finish loading, or the screenshot could catch a splash without it.
  await expect(splash(page).locator('img')).toHaveJSProperty('complete', true);
  await screenshot(page, 'first_run_splash');
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });

  await expect(card(page)).toBeVisible();
  await expect(card(page).getByRole('heading')).toHaveText('温馨提示');
  expect(await page.getByTestId('agreement-text').evaluate((el) => el.textContent)).toBe(
    AGREEMENT_TEXT,
  );
  await expect(card(page).getByRole('button', { name: '同意', exact: true })).toBeVisible();
  await expect(card(page).getByRole('button', { name: '不同意' })).toBeVisible();
  await screenshot(page, 'first_run_card');

  // Neither the barrier nor back closes it.
  await page.touchscreen.tap(12, 20);
  await goBack(page);
  // The card is visible already, so the next check would pass at once. The pause gives a wrongly
  // started closing time to take effect.
  await page.waitForTimeout(400);
  await expect(card(page)).toBeVisible();

  // Held back: no SDK start, and no update check either.
  expect(await sdkMethods(page)).toEqual([]);
  // The paths are read from the service's side, so a request counts from whatever part of the app
  // it comes.
  expect((await devService.log()).map((e) => e.path)).not.toContain('/manager/appInfo');

  // Names match by substring unless exact is set, and 不同意 contains 同意: without it both buttons
  // would match and the tap would fail.
  await card(page).getByRole('button', { name: '同意', exact: true }).tap();
  await expect(card(page)).toHaveCount(0);
  // The calls follow the tap asynchronously, hence the poll. The full list fixes the order, gated
  // SDKs before analytics, and allows no third call.
  await expect.poll(() => sdkMethods(page)).toEqual(['initializeGatedSdks', 'initCommon']);
  // Index 0 is the first analytics call and index 2 its arguments.
  const analytics = (await nativeCalls(page, ANALYTICS))[0]![2] as Record<string, string>;
  expect(analytics.channel).toBe('channel_android');
  // Only the shape is checked, 24 lower-case hex digits, so a missing or empty key fails while a
  // changed one passes.
  expect(analytics.androidAppKey).toMatch(/^[0-9a-f]{24}$/);
  expect(analytics.iosAppKey).toMatch(/^[0-9a-f]{24}$/);
  expect(await page.evaluate((k) => localStorage.getItem(k), AGREEMENT_ACCEPTED_KEY)).toBe('true');
  // Agreeing releases the update check.
  await expect
    .poll(async () => (await devService.log()).map((e) => e.path))
    .toContain('/manager/appInfo');
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');

  // The next start: no card, both SDKs right after the first frame, once each.
  await page.reload();
  await page.getByTestId('app-frame').waitFor();
  // Taps during the splash reach the page below it.
  await expect(splash(page)).toBeAttached();
  await page.getByRole('tab', { name: '分类' }).tap();
  await expect(page.getByRole('tab', { name: '分类' })).toHaveAttribute('aria-selected', 'true');
  // Counted without waiting: the splash has to be still there after the tab has changed, or the
  // tap would not have gone through it.
  expect(await splash(page).count()).toBe(1);
  await expect.poll(() => sdkMethods(page)).toEqual(['initializeGatedSdks', 'initCommon']);
  await expect(splash(page)).toHaveCount(0, { timeout: 5000 });
  await expect(card(page)).toHaveCount(0);
  // Asked again once the splash has gone, because the poll above stops at the first match and
  // would miss a second start that came later.
  expect(await sdkMethods(page)).toEqual(['initializeGatedSdks', 'initCommon']);
});

test('the two articles open above the card, and back returns to it', async ({ page }) => {
  await openApp(page, { agreementAccepted: false });
  await expect(card(page)).toBeVisible();

  for (const [link, title, heading] of [
    ['《服务协议》', '服务协议', '一、协议的范围'],
    ['《隐私政策》', '隐私政策', '一、我们收集的信息'],
  ] as const) {
    await card(page).getByRole('button', { name: link }).tap();
    const article = page.locator('[data-route="html-webview-page"]');
    await expect(article.getByText(title, { exact: true }).first()).toBeVisible();
    await expect(
      article.frameLocator('iframe').getByRole('heading', { name: heading }),
    ).toBeVisible();
    // The card stays in the page beneath the article, so the check is that it is covered and not
    // that it is gone.
    await expectCovered(card(page));
    await screenshot(page, `first_run_article_${title}`);

    await goBack(page);
    await expect(article).toHaveCount(0);
    await expect(card(page)).toBeVisible();
  }
  // Reading the articles is not agreeing: no privacy call may have been made by now.
  expect(await nativeCalls(page, PRIVACY)).toEqual([]);
});

test('不同意 ends the app; the next start shows the card again', async ({ page }) => {
  await openApp(page, { agreementAccepted: false });
  await card(page).getByRole('button', { name: '不同意' }).tap();

  // The list holds one code, 0, so the app asks to exit once and as a normal end.
  await expect.poll(() => exitCodes(page)).toEqual([0]);
  // Refusing empties the body altogether, which leaves no app behind that could still be used.
  expect(await page.evaluate(() => document.body.childElementCount)).toBe(0);
  await expect(page.getByTestId('app-frame')).toHaveCount(0);
  await screenshot(page, 'first_run_refused');
  expect(await nativeCalls(page, PRIVACY, ANALYTICS)).toEqual([]);
  // Nothing is stored on refusal, not even a "false", and that is why the next start asks again.
  expect(await page.evaluate((k) => localStorage.getItem(k), AGREEMENT_ACCEPTED_KEY)).toBeNull();

  await page.reload();
  await expect(card(page)).toBeVisible();
  // The exit recorded before the reload is no longer listed, so an empty list here means that this
  // start did not end itself.
  expect(await exitCodes(page)).toEqual([]);
});
