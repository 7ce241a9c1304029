// A camera the browser refuses: the scanner says so over its black ground and
// back leads to typing, the field as it was.
import { test, expect, goBack, topRoute } from '../support/fixtures';
import { codeField, openRedeemPage, redeemPage } from '../support/value_added';

test.use({ isMobile: true, hasTouch: true });

test('a refused camera tells the learner to type the code', async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: refuse } });
  });
  await openRedeemPage(page);
  await codeField(page).fill('LS-2026');
  await redeemPage(page).getByRole('button', { name: '扫码兑换' }).tap();
  await expect(page.getByRole('alert')).toHaveText(
    '无法打开摄像头，请检查相机权限，或返回手动输入兑换码',
  );
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('value-added-redeem-page');
  await expect(codeField(page)).toHaveValue('LS-2026');
});
