/*
 * Drives the small buttons inside the account and password fields by touch and checks after each
 * tap that the field has kept the focus. It works through one open sheet: clear the account, show
 * and hide the password, then tap blank sheet to drop the focus.
 */
import { test, expect } from '../support/fixtures';
import { openSheetFromMine, step } from '../support/auth_journeys';

test('the field buttons answer a finger and keep the keyboard in the field', async ({ page }) => {
  await openSheetFromMine(page);
  const account = step(page).getByLabel('请输入手机号或用户名', { exact: true });
  await account.tap();
  await account.fill('13800000000');
  await step(page).getByRole('button', { name: '清空输入' }).tap();
  await expect(account).toHaveValue('');
  // A tap on a button would normally take the focus from the field, which on a phone closes the
  // keyboard.
  await expect(account).toBeFocused();

  const password = step(page).getByLabel('请输入密码', { exact: true });
  await password.tap();
  await password.fill('abc12345');
  await expect(password).toHaveAttribute('type', 'password');
  await step(page).getByRole('button', { name: '显示密码' }).tap();
  await expect(password).toHaveAttribute('type', 'text');
  await expect(password).toBeFocused();
  await step(page).getByRole('button', { name: '隐藏密码' }).tap();
  await expect(password).toHaveAttribute('type', 'password');
  await expect(password).toBeFocused();

  // A tap on the sheet away from its controls puts the keyboard away.
  const sheetBox = (await page.getByTestId('login-flow-sheet').boundingBox())!;
  // A raw tap at a point, as blank space has no locator: the middle of the sheet, 20 pixels above
  // its lower edge.
  await page.touchscreen.tap(sheetBox.x + sheetBox.width / 2, sheetBox.y + sheetBox.height - 20);
  await expect(password).not.toBeFocused();
});
