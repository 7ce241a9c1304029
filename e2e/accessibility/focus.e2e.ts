// The focus as a keyboard and a screen reader meet it: a sheet or dialog
// takes the focus when it opens, keeps Tab inside, hides the page under it
// and gives the focus back when it closes; a dropdown panel follows its
// trigger in the focus order and back closes the panel, not the page; a
// form's switch is reached and toggled by keyboard.
import type { Locator, Page } from '@playwright/test';
import { expect, goBack, openApp, test, topPageRoute } from '../support/fixtures';
import { loginDialog } from '../support/auth_journeys';
import { reach, topLayer } from './screens';

/** Where the focus is: in the top layer of the page stack, or elsewhere. */
const focusInTop = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const top = document.querySelector('[data-testid="page-stack"] > [data-top]');
    return top !== null && top.contains(document.activeElement);
  });

/** The name of what has the focus, for the failure text. */
const focusedName = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return `${el?.tagName} ${el?.getAttribute('aria-label') ?? el?.textContent?.slice(0, 20) ?? ''}`;
  });

/** Presses Tab (or Shift+Tab) `times` times; the focus stays in the top layer each time. */
async function tabStaysInTop(page: Page, times: number, key = 'Tab'): Promise<void> {
  const outside: string[] = [];
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    if (!(await focusInTop(page))) outside.push(await focusedName(page));
  }
  expect(outside, `${key} left the top layer`).toEqual([]);
}

/** Every layer under the top one is hidden from a screen reader. */
async function expectLayersBelowHidden(page: Page): Promise<void> {
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="page-stack"] > [data-entry]:not([data-top])')]
      .filter((l) => l.getAttribute('aria-hidden') !== 'true')
      .map((l) => l.getAttribute('data-route') ?? l.getAttribute('data-entry')),
  );
  expect(shown).toEqual([]);
}

async function openByKeyboard(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

test('the login sheet takes the focus, keeps Tab inside, hides 首页 and gives the focus back', async ({
  page,
}) => {
  await openApp(page);
  const mine = page.getByRole('tab', { name: '我的' });
  await openByKeyboard(mine);
  await expect(loginDialog(page)).toBeVisible();
  await expect(page.getByTestId('login-step-password')).toBeVisible();
  await expect.poll(() => focusInTop(page)).toBe(true);
  await expectLayersBelowHidden(page);
  // 首页 under it is out of reach of a screen reader: its search box is not found.
  await expect(page.getByRole('button', { name: '搜索书籍和课程' })).toHaveCount(0);

  await tabStaysInTop(page, 15);
  await tabStaysInTop(page, 15, 'Shift+Tab');
  // Its fields are reached and typed into from the keyboard.
  await page.getByLabel('请输入手机号或用户名', { exact: true }).focus();
  await page.keyboard.type('lanshi_demo');
  await expect(page.getByLabel('请输入手机号或用户名', { exact: true })).toHaveValue('lanshi_demo');

  await goBack(page);
  await expect(loginDialog(page)).toHaveCount(0);
  await expect(mine).toBeFocused();
  await expect(page.getByRole('button', { name: '搜索书籍和课程' })).toBeVisible();
});

test('a bottom sheet (选择地区) takes the focus, keeps it and gives it back to its field', async ({
  page,
}) => {
  await reach(page, '新增地址');
  const region = page.getByRole('button', { name: /所在地区/ });
  await openByKeyboard(region);
  const sheet = page.getByRole('dialog', { name: '选择地区' });
  await expect(sheet.getByRole('listbox', { name: '省份' })).toBeVisible();
  await expect.poll(() => focusInTop(page)).toBe(true);
  await expectLayersBelowHidden(page);
  await tabStaysInTop(page, 12);
  await tabStaysInTop(page, 6, 'Shift+Tab');

  // Back closes the sheet, not the page, and the focus is on the field again.
  await goBack(page);
  await expect(sheet).toHaveCount(0);
  expect(await topPageRoute(page)).toBe('address-edit-page');
  await expect(region).toBeFocused();
});

test('the address form is used by keyboard: its fields in order, then the default switch', async ({
  page,
}) => {
  await reach(page, '新增地址');
  const detail = page.getByLabel('请输入详细地址', { exact: true });
  await detail.focus();
  await page.keyboard.press('Tab');
  const defaultSwitch = page.getByRole('switch', { name: '设为默认收货地址' });
  await expect(defaultSwitch).toBeFocused();
  await expect(defaultSwitch).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Space');
  await expect(defaultSwitch).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(defaultSwitch).toHaveAttribute('aria-checked', 'false');
});

const PANELS = [
  { screen: '学习中心', route: 'study-center-page', trigger: '中级会计职称', triggersAfter: 0 },
  { screen: '学习资料', route: 'learning-materials-page', trigger: '一建', triggersAfter: 1 },
] as const;

for (const { screen, route, trigger, triggersAfter } of PANELS) {
  test(`${screen}'s dropdown panel follows its trigger; back closes the panel, not the page`, async ({
    page,
  }) => {
    await reach(page, screen);
    const bar = topLayer(page).getByTestId('app-dropdown-filter-bar');
    const opener = bar.getByRole('button', { name: trigger, exact: true });
    await openByKeyboard(opener);
    const panel = topLayer(page).getByRole('listbox');
    await expect(panel).toBeVisible();
    await expect(panel).toHaveAccessibleName(/\S/);
    // Tab goes on from the trigger, past the bar's other triggers, to the panel's first choice.
    const stops: string[] = [];
    for (let i = 0; i <= triggersAfter; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => document.activeElement?.getAttribute('role') ?? 'button'),
      );
    }
    expect(stops).toEqual([...Array<string>(triggersAfter).fill('button'), 'option']);
    await expect(panel.getByRole('option').first()).toBeFocused();

    await goBack(page);
    await expect(panel).toHaveCount(0);
    expect(await topPageRoute(page)).toBe(route);
    await expect(opener).toBeFocused();
  });
}
