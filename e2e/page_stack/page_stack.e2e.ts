/*
 * Drives the app's page stack in a browser and checks that the pages on screen, the address and
 * the values handed back stay in step. Each test begins with openStackPage, which loads the app
 * and pushes level 1 of a test page; further pages and a dialog are then opened from buttons
 * inside it. They are left by a button that returns a value, by browser back or by the router's
 * own back call. The result shown on page 1 tells what its caller received, and the path tells
 * where the stack now stands.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectCovered, goBack, openApp, pathOf } from '../support/fixtures';

/** Opens the first test page through the router hook, as a feature link would. */
async function openStackPage(page: Page): Promise<void> {
  // The app has to be running first, since the router hook used next is read from the window
  // without a check.
  await openApp(page);
  // `evaluate` waits for a promise that its function returns. The push is therefore started with
  // `void` inside braces, so the test goes on while the page is open.
  await page.evaluate(() => {
    void window.__tamberlyn!.router!.pushNamed('test-stack-page', {
      pathParameters: { level: '1' },
    });
  });
  await expect(page.getByTestId('stack-page-1')).toBeVisible();
}

test('a pushed page returns its value to the caller, which stayed alive below', async ({
  page,
}) => {
  await openStackPage(page);
  const first = page.getByTestId('stack-page-1');
  // The text lives only in this page's field. It can still be there after the return only if the
  // page was kept, not built anew.
  await first.getByLabel('输入').fill('留着');
  await first.getByRole('button', { name: '打开下一页' }).tap();

  const second = page.getByTestId('stack-page-2');
  await expect(second).toBeVisible();
  await expectCovered(first);
  await expect.poll(() => pathOf(page)).toBe('/test/stack/2');
  // The Tab key walks the page above, never into the page it covers.
  const focusBelow = () => first.evaluate((el) => el.contains(document.activeElement));
  // Focus is checked after each of the eight presses, so even a brief visit to the covered page is
  // caught.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusBelow()).toBe(false);
  }

  await second.getByRole('button', { name: '带值返回' }).tap();
  await expect(second).toHaveCount(0);
  await expect(first.getByTestId('result')).toHaveText('返回值：值-2');
  await expect(first.getByLabel('输入')).toHaveValue('留着');
  // The page noted being covered once and shown once, in that order; a repeated notice would
  // lengthen the text.
  await expect(first.getByTestId('coverage')).toHaveText('覆盖,显示');
  await expect.poll(() => pathOf(page)).toBe('/test/stack/1');
});

test('a tap takes the focus only into a field or from one', async ({ page }) => {
  await openStackPage(page);
  const first = page.getByTestId('stack-page-1');
  // `focusin` bubbles, so one listener on the document hears of focus anywhere in the page. The
  // list hangs on the window so that later `evaluate` calls can read it, and it notes an element's
  // role or, without one, its tag name.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __focusins: typeof seen }).__focusins = seen;
    document.addEventListener('focusin', (e) => {
      const el = e.target as HTMLElement;
      seen.push(el.getAttribute('role') ?? el.tagName);
    });
  });
  const focusins = () =>
    page.evaluate(() => (window as unknown as { __focusins: string[] }).__focusins);
  const focusIsOn = () => page.evaluate(() => document.activeElement?.getAttribute('role'));

  // A button tapped with nothing focused takes no focus: the dialog it opens
  // takes it, once drawn (so that a keyboard and a screen reader are in it).
  await first.getByRole('button', { name: '打开对话框' }).tap();
  await expect(page.getByText('测试对话框')).toBeVisible();
  await expect.poll(focusIsOn).toBe('dialog');
  // Had the tapped button taken focus on the way, a BUTTON entry would stand before the dialog's.
  expect(await focusins()).toEqual(['dialog']);
  await page.getByRole('button', { name: '关闭对话框' }).tap();
  await expect(first.getByTestId('result')).toHaveText('返回值：对话框结果');
  // Gone once its exit has run.
  await expect(page.getByText('测试对话框')).toHaveCount(0);

  // A field takes it; a button tapped then takes it from the field.
  await first.getByLabel('输入').tap();
  await expect(first.getByLabel('输入')).toBeFocused();
  await first.getByRole('button', { name: '打开对话框' }).tap();
  await expect(page.getByText('测试对话框')).toBeVisible();
  await expect(first.getByLabel('输入')).not.toBeFocused();
});

test('browser back pops one page at a time', async ({ page }) => {
  await openStackPage(page);
  await page.getByTestId('stack-page-1').getByRole('button', { name: '打开下一页' }).tap();
  await expect(page.getByTestId('stack-page-2')).toBeVisible();

  await goBack(page);
  await expect(page.getByTestId('stack-page-2')).toHaveCount(0);
  await expect(page.getByTestId('stack-page-1')).toBeVisible();
  // A page closed by back hands over no value, which the caller shows as 空, unlike the 值-2 of the
  // return button.
  await expect(page.getByTestId('stack-page-1').getByTestId('result')).toHaveText('返回值：空');

  await goBack(page);
  await expect(page.getByTestId('stack-page-1')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('a page that refuses back stays, for browser back and the Android button', async ({
  page,
}) => {
  await openStackPage(page);
  const first = page.getByTestId('stack-page-1');
  await first.getByLabel('拒绝返回').check();

  await goBack(page);
  await expect(first.getByTestId('refused')).toHaveText('拒绝次数：1');
  await expect(first).toBeVisible();
  // Browser back can move the address before the page refuses, so the path is polled until it
  // names the page that stayed.
  await expect.poll(() => pathOf(page)).toBe('/test/stack/1');

  // The call answers true although no page closed: a refused back still counts as handled. The
  // counter going to 2 shows that the page was asked this time too.
  expect(await page.evaluate(() => window.__tamberlyn!.router!.backButton())).toBe(true);
  await expect(first.getByTestId('refused')).toHaveText('拒绝次数：2');
  await expect(first).toBeVisible();

  // Once it allows back, one back leaves it.
  await first.getByLabel('拒绝返回').uncheck();
  await goBack(page);
  await expect(first).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/');
});

test('a page pushed from a dialog covers it; back closes the page, then the dialog', async ({
  page,
}) => {
  await openStackPage(page);
  await page.getByTestId('stack-page-1').getByRole('button', { name: '打开对话框' }).tap();
  const dialog = page.getByRole('dialog', { name: 'test-dialog' });
  await dialog.getByRole('button', { name: '从对话框打开页面' }).tap();
  await expect(page.getByTestId('stack-page-99')).toBeVisible();
  // toBeHidden would also accept a dialog that was removed, so its being visible again after the
  // first back is what shows that it was kept underneath.
  await expect(dialog).toBeHidden();

  await goBack(page);
  await expect(page.getByTestId('stack-page-99')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await goBack(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('stack-page-1').getByTestId('result')).toHaveText('返回值：空');
});

test('after a reload the app starts afresh at "/"', async ({ page }) => {
  await openStackPage(page);
  await page.getByTestId('stack-page-1').getByRole('button', { name: '打开下一页' }).tap();
  await expect(page.getByTestId('stack-page-2')).toBeVisible();
  // The address must have reached level 2 before the reload, or starting again at "/" would prove
  // little.
  await expect.poll(() => pathOf(page)).toBe('/test/stack/2');

  await page.reload();
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-route="test-stack-page"]')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/');
  // The path alone could be right with pages left on the stack; a depth of 0 rules that out.
  expect(await page.evaluate(() => window.__tamberlyn!.router!.depth())).toBe(0);
});
