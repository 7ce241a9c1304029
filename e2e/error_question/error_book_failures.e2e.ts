// The error book when the service refuses, the phone is offline, or an
// account's late reply arrives after the next account signed in.
import { test, expect, framesDrawn, goBack, topRoute } from '../support/fixtures';
import { loginDialog, signInWithPassword, tab } from '../support/auth_journeys';
import { VIP, signInOnMine, tapBankEntry } from '../support/my_tiku';
import { holdNextReply } from '../support/service_calls';
import {
  CATEGORY,
  LIST,
  bodiesOf,
  card,
  cards,
  eliminateButton,
  listBody,
  panel,
  tabView,
  tapErrorBookButton,
  triggers,
} from '../support/error_question';

test('a refused first page shows the service message; the same exam again reloads', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, '13800000000', 'abc12345');
  // Opening the book spends both refusals, and the unresolved list takes one of them. With a third
  // left over, the reload below could be refused as well and its ten rows would not come.
  await devService.faults([
    { path: LIST, fault: { kind: 'code', code: 0, message: '系统繁忙' }, times: 2 },
  ]);
  await tapBankEntry(page);
  await tapErrorBookButton(page);
  const unresolved = tabView(page, 'unresolved');
  await expect(unresolved.getByTestId('app-empty-view')).toContainText('系统繁忙');
  await expect(unresolved).not.toContainText('暂无错题');
  await expect(eliminateButton(page)).toHaveCount(0);

  await triggers(unresolved).first().tap();
  await panel(unresolved).getByRole('option', { name: '一级建造师' }).tap();
  await expect(cards(unresolved)).toHaveCount(10);
  // The filter drops the eliminated tab's requests. Two equal bodies remain, the refused one and
  // its repeat for page 1, so picking the exam already chosen does ask again.
  expect((await bodiesOf(devService, LIST)).filter((b) => b.includes('"isPass":"0"'))).toEqual([
    listBody('0', '1', '101', 1),
    listBody('0', '1', '101', 1),
  ]);
});

test('offline, the book says so instead of "暂无错题"', async ({ page, devService }) => {
  await signInOnMine(page, '13800000000', 'abc12345');
  await tapBankEntry(page);
  // The phone goes offline after 题库 has opened, so the journey there still has its network. The
  // category request is dropped as well, and neither tab may send a list request after that.
  await page.evaluate(() => window.__tamberlyn!.setConnectivity('none'));
  await devService.faults([{ path: CATEGORY, fault: { kind: 'drop' } }]);
  await tapErrorBookButton(page);
  for (const status of ['unresolved', 'eliminated'] as const) {
    await expect(tabView(page, status).getByTestId('app-empty-view')).toContainText(
      '当前网络不可用，请检查网络设置',
    );
  }
  expect(await bodiesOf(devService, LIST)).toEqual([]);
});

test("the first account's slow list, answered after the next sign-in, shows no row", async ({
  page,
  devService,
}) => {
  await signInOnMine(page, '13800000000', 'abc12345');
  await tapBankEntry(page);
  // The hold must be in place before the tap that sends the request. Waiting for answered ties it
  // to the first account's list; otherwise it could still be open when the second account asks.
  const { answered, deliver } = holdNextReply(page, LIST);
  await tapErrorBookButton(page);
  await answered;
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-page');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  // 我的 → 设置 → 退出登录 while the reply is on its way.
  await page.getByTestId('profile-page').getByRole('button', { name: '设置', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('settings-page');
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect.poll(() => topRoute(page)).toBe('root');

  await tab(page, '我的').tap();
  await expect(loginDialog(page)).toBeVisible();
  await signInWithPassword(page, VIP.account, VIP.password);
  await expect(loginDialog(page)).toHaveCount(0);
  await tapBankEntry(page);
  await tapErrorBookButton(page);
  // The second account's row has to be on screen before the old reply is let go, or there would be
  // nothing for it to overwrite.
  await expect(card(page, 80101)).toContainText('施工方项目管理的目标应符合（ ）的要求');
  await expect(triggers(tabView(page, 'unresolved'))).toHaveText([
    '二级建造师',
    '建设工程施工管理',
  ]);
  // waitForResponse sees only responses that arrive after it is called, so it starts before
  // deliver. The exam tells the accounts apart: the first one's list asked for exam 1, the second
  // one's for exam 2.
  const late = page.waitForResponse(
    (r) => r.url().endsWith(LIST) && r.request().postData()?.includes('"examId":"1"') === true,
  );
  deliver();
  await late;
  await framesDrawn(page);
  // A count of 0 passes at once when a row is merely not there yet, so the page first gets time to
  // act on the late reply.
  await page.waitForTimeout(300);
  await expect(card(page, 80101)).toBeVisible();
  await expect(card(page, 70101)).toHaveCount(0);
  await expect(cards(tabView(page, 'unresolved'))).toHaveCount(2);
  expect((await bodiesOf(devService, LIST)).filter((b) => b.includes('"isPass":"0"'))).toEqual([
    listBody('0', '1', '101', 1),
    listBody('0', '2', '201', 1),
  ]);
});
