// Helpers of the lesson Q&A and teacher-review browser tests: a sign-in as
// any demo account through the stand-in, the test host page with both tabs,
// and small pictures to pick.
import type { Page } from '@playwright/test';
import { expect, openApp } from './fixtures';
import { pushRoute } from './catalogue';

export const QA = {
  list: '/personalCenter/myQuestions/getOtherQuestionsList',
  add: '/personalCenter/myQuestions/addOtherQuestions',
  upload: '/lanshi/common/tool/uploadList',
  score: '/teacherScore/getTeacherScore',
  insertScore: '/teacherScore/insertTeacherScore',
} as const;

/** The demo accounts by what these pages care about. */
export const QA_ACCOUNTS = {
  /** Bound phone, not VIP. */
  plain: '13800000000',
  vip: '13700000000',
  /** Signed in, phone not bound. */
  unbound: '13600000000',
} as const;

export async function signInAs(page: Page, name: string): Promise<void> {
  const outcome = await page.evaluate(async (longinName) => {
    const http = window.__tamberlyn!.http;
    const reply = await http.post('/user/loginByName', {
      longinName,
      password: 'abc12345',
      loginType: '2',
      terminalUniqueId: 'e2e-vod-qa',
    });
    await http.setSession({ loggedIn: true });
    return reply;
  }, name);
  expect(outcome).toMatchObject({ code: 1 });
}

/** Opens the host page with the Q&A tab bound to course 3101, lesson 2101. */
export async function openQaHost(
  page: Page,
  account: string = QA_ACCOUNTS.plain,
  query: Record<string, string> = {},
): Promise<void> {
  await openApp(page);
  await signInAs(page, account);
  await pushRoute(page, 'test-vod-qa-page', {
    queryParameters: { classId: '3101', lessonId: '2101', ...query },
  });
  await expect(page.getByTestId('vod-qa-host')).toBeVisible();
}

/** A small PNG drawn by the browser, with a colour of its own. */
export async function pictureBytes(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((c) => {
    const canvas = document.createElement('canvas');
    canvas.width = 40;
    canvas.height = 30;
    const g = canvas.getContext('2d')!;
    g.fillStyle = c;
    g.fillRect(0, 0, 40, 30);
    return canvas.toDataURL('image/png');
  }, colour);
  return Buffer.from(data.split(',')[1]!, 'base64');
}
