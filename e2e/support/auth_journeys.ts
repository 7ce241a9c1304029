// Steps of the sign-in journeys as a person does them: open the sheet from
// 我的, type, tap; and a watch proving that no secret leaves in a console
// line, an address or a preference.
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, type DevServiceHandle } from './fixtures';

export const DEMO = { account: 'lanshi_demo', mobile: '13800000000', password: 'abc12345' };
export const NO_PURPOSE = { mobile: '13900000000', password: 'abc12345' };
export const NO_MOBILE = { account: 'lanshi_nophone', password: 'abc12345' };
export const SMS_CODE = '123456';

export const tab = (page: Page, name: string) => page.getByRole('tab', { name });
export const loginDialog = (page: Page) => page.getByRole('dialog', { name: 'login' });
export const sheet = (page: Page) => page.getByTestId('login-flow-sheet');
/** The visible step of the sheet. */
export const step = (page: Page) => page.locator('[data-testid^="login-step-"]:not([hidden])');
export const toast = (page: Page, text: string) =>
  page.getByTestId('app-toast').filter({ hasText: text });

export async function waitForAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
}

/** Opens the app and the login sheet from the 我的 tab. */
export async function openSheetFromMine(page: Page): Promise<void> {
  await openApp(page);
  await tab(page, '我的').tap();
  await expect(loginDialog(page)).toBeVisible();
  await expect(page.getByTestId('login-step-password')).toBeVisible();
}

export async function fill(page: Page, hint: string, text: string): Promise<void> {
  await step(page).getByLabel(hint, { exact: true }).fill(text);
}

export const primary = (page: Page, name: string): Locator =>
  step(page).getByRole('button', { name, exact: true });

export async function tickAgreement(page: Page): Promise<void> {
  const mark = step(page).getByTestId('auth-agreement-toggle');
  await mark.tap();
  await expect(mark).toHaveAttribute('aria-checked', 'true');
}

/** Password sign-in with the agreement ticked beforehand. */
export async function signInWithPassword(page: Page, account: string, password: string) {
  await tickAgreement(page);
  await fill(page, '请输入手机号或用户名', account);
  await fill(page, '请输入密码', password);
  await primary(page, '登录').tap();
}

export async function requests(devService: DevServiceHandle, path: string) {
  return (await devService.log()).filter((e) => e.path === path);
}

export interface SecretWatch {
  /** Fails when any secret shows in a console line, a page address or the web storage. */
  expectNoSecretLeaked(secrets: string[]): Promise<void>;
}

export function watchSecrets(page: Page, devService: DevServiceHandle): SecretWatch {
  const consoleLines: string[] = [];
  const addresses: string[] = [];
  page.on('console', (msg) => consoleLines.push(msg.text()));
  page.on('request', (req) => addresses.push(req.url()));
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  return {
    async expectNoSecretLeaked(secrets) {
      const tokens = (await devService.log()).map((e) => e.token).filter((t): t is string => !!t);
      const all = [...new Set([...secrets, ...tokens])].filter((s) => s.length >= 4);
      expect(all.length).toBeGreaterThan(0);
      const storage = await page.evaluate(() => {
        const dump = (s: Storage) =>
          Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`);
        return [...dump(localStorage), ...dump(sessionStorage), location.href, document.cookie];
      });
      const places = { console: consoleLines, addresses, storage };
      for (const [where, lines] of Object.entries(places)) {
        for (const secret of all) {
          const leaks = lines.filter((line) => line.includes(secret));
          expect(leaks, `${where} holds a secret`).toEqual([]);
        }
      }
    },
  };
}
