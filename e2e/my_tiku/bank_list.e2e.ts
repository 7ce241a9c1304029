// 我的 → 题库 as the demo account sees it on a phone: the bought banks by
// exam, subject and year, the practice mode, and where a card leads.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  framesDrawn,
  goBack,
  pathOf,
  screenshot,
  topRoute,
} from '../support/fixtures';
import type { DevServiceHandle } from '../support/fixtures';
import { loginDialog, signInWithPassword, tab, waitForAnimations } from '../support/auth_journeys';
import { recordToasts, toastsSeen } from '../support/toasts';
import { centreOf, pullDown } from '../support/touch';
import { postFromApp } from '../support/service_calls';
import { editionYear } from '../../dev_service/endpoints/question_banks';
import {
  MY_TIKU,
  VIP,
  bankCard,
  bodiesOf,
  listPage,
  modeButton,
  openBankList,
  panel,
  signInOnMine,
  tapBankEntry,
  triggers,
} from '../support/my_tiku';

/** The edition on sale. */
const E = editionYear();

/** What a full load of the list asks, in order. */
const FULL_LOAD = [`${MY_TIKU}/getMyTiKuCategory`, `${MY_TIKU}/getMyTiKuList`];

/** Holds the next bank-list reply back by `ms`. */
const delayNextBankList = (devService: DevServiceHandle, ms: number) =>
  devService.faults([{ path: `${MY_TIKU}/getMyTiKuList`, fault: { kind: 'delay', ms }, times: 1 }]);

/** Resolves once the app has sent its next bank-list request. */
const bankListAsked = (page: Page) =>
  page.waitForRequest((r) => r.url().endsWith(`${MY_TIKU}/getMyTiKuList`));

/** The question-bank calls the stand-in heard, apart from the shell's own. */
const bankCalls = async (devService: DevServiceHandle) =>
  (await devService.log()).map((e) => e.path).filter((p) => p.startsWith(MY_TIKU));

test('the list asks the categories first, then the banks of 一建 经济 of this edition', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, '13800000000', 'abc12345');
  // A progress above 100 (as a service may send it) shows a full bar.
  await postFromApp(page, '/dev/my-tiku/configure', { schedulePatch: { 5102: 150 } });
  await tapBankEntry(page);
  await expect(page.getByRole('heading', { name: '我的题库' })).toBeVisible();
  await expect(triggers(page)).toHaveText(['一建', '经济', String(E)]);
  await expect(bankCard(page, 5101)).toContainText(`${E}一建《建设工程经济》章节练习`);
  // 5 of its 27 questions answered.
  await expect(bankCard(page, 5101)).toContainText('19%');
  await expect(bankCard(page, 5102)).toContainText('100%');
  await expect(bankCard(page, 5103)).toContainText('0%');

  const calls = (await devService.log()).filter((e) => e.path.startsWith(MY_TIKU));
  expect(calls.map((e) => [e.path.slice(MY_TIKU.length + 1), JSON.stringify(e.body)])).toEqual([
    ['getMyTiKuCategory', '{}'],
    ['getMyTiKuList', `{"examId":"1","subjectId":"101","typeId":"0","year":"${E}"}`],
  ]);
  await expect(page.getByRole('button', { name: '我的错题' })).toBeVisible();
  await screenshot(page, 'my_tiku_list');
});

test('全部 asks year 0 and the panel closes once it has loaded; 安全 asks nothing', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, '13800000000', 'abc12345');
  // Categories not set up fully: one without a short name, one without subjects.
  await postFromApp(page, '/dev/my-tiku/configure', { oddCategories: true });
  await tapBankEntry(page);
  await expect(bankCard(page, 5101)).toBeVisible();
  await triggers(page)
    .filter({ hasText: String(E) })
    .tap();
  await expect(panel(page).getByRole('option')).toHaveText([String(E), '全部', String(E - 1)]);
  await expect(page.getByRole('button', { name: '我的错题' })).toHaveCount(0);
  await screenshot(page, 'my_tiku_year_panel');

  await delayNextBankList(devService, 1500);
  await panel(page).getByRole('option', { name: '全部' }).tap();
  // Still open while the banks of every year load.
  await expect(triggers(page)).toHaveText(['一建', '经济', '全部']);
  await expect(panel(page)).toBeVisible();
  await expect(panel(page)).toHaveCount(0, { timeout: 5000 });
  await expect(bankCard(page, 5110)).toContainText(`${E - 1}一建《建设工程经济》章节练习`);
  await expect(bankCard(page, 5101)).toBeVisible();
  expect((await bodiesOf(devService, 'getMyTiKuList')).at(-1)).toBe(
    '{"examId":"1","subjectId":"101","typeId":"0","year":"0"}',
  );

  // A category without a short name is shown by its name; one without subjects asks nothing.
  await triggers(page).filter({ hasText: '一建' }).tap();
  await expect(panel(page).getByRole('option')).toHaveText(['一建', '二建', '造价工程师', '安全']);
  const before = (await bodiesOf(devService, 'getMyTiKuList')).length;
  await panel(page).getByRole('option', { name: '安全' }).tap();
  await expect(panel(page)).toHaveCount(0);
  await expect(triggers(page)).toHaveText(['安全', '科目', String(E)]);
  await expect(page.getByTestId('app-empty-view')).toContainText('当前筛选暂无题库');
  expect(await bodiesOf(devService, 'getMyTiKuList')).toHaveLength(before);

  // The dim layer closes a panel without a choice.
  await triggers(page).filter({ hasText: '安全' }).tap();
  await expect(panel(page)).toBeVisible();
  await page.getByTestId('my-tiku-filter-scrim').tap({ position: { x: 200, y: 500 } });
  await expect(panel(page)).toHaveCount(0);
});

test('练习模式 → 闭卷刷题 is kept after the app is reloaded', async ({ page }) => {
  await openBankList(page);
  await expect(modeButton(page)).toHaveText('开卷刷题');
  await modeButton(page).tap();
  const sheet = page.getByTestId('my-tiku-mode-sheet');
  await expect(sheet.getByRole('heading', { name: '练习模式' })).toBeVisible();
  await expect(sheet.getByRole('radio')).toHaveText(['开卷刷题', '闭卷刷题']);
  await expect(sheet.getByRole('radio', { name: '开卷刷题' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await waitForAnimations(page);
  await screenshot(page, 'my_tiku_mode_sheet');
  await sheet.getByRole('radio', { name: '闭卷刷题' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(modeButton(page)).toHaveText('闭卷刷题');
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.my_tiku_close_book')),
  ).toBe('true');

  // A reload is a new start of the app.
  await page.reload();
  await page.locator('[data-testid="app-frame"]').waitFor();
  await tab(page, '我的').tap();
  await tapBankEntry(page);
  await expect(modeButton(page)).toHaveText('闭卷刷题');
});

test('an unknown kind warns; 我的错题 opens the error-question book', async ({ page }) => {
  await openBankList(page);
  await recordToasts(page);
  await bankCard(page, 5109).tap();
  await expect
    .poll(async () => (await toastsSeen(page)).filter(([type]) => type === 'warning'))
    .toEqual([['warning', '暂不支持该题库类型']]);
  expect(await topRoute(page)).toBe('my-tiku-page');

  await page.getByRole('button', { name: '我的错题' }).tap();
  await expect.poll(() => topRoute(page)).toBe('error-question-page');
  await expect.poll(() => pathOf(page)).toBe('/my-tiku/error-questions');
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-tiku-page');
});

test('coming back to the list reloads it with the old cards on screen meanwhile', async ({
  page,
  devService,
}) => {
  await openBankList(page);
  await expect(bankCard(page, 5101)).toBeVisible();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('root');
  // The list has closed, its slide out included: the cards seen next are the new visit's.
  await expect(bankCard(page, 5101)).toHaveCount(0);
  await devService.clearLog();
  await delayNextBankList(devService, 2000);
  const asked = bankListAsked(page);
  await tapBankEntry(page);
  await asked;
  // The reply is still on its way: the cards of the last visit stay.
  await expect(bankCard(page, 5101)).toBeVisible();
  await expect(page.getByTestId('app-loading')).toHaveCount(0);
  await expect.poll(() => bankCalls(devService), { timeout: 10_000 }).toEqual(FULL_LOAD);
});

test('pulling the list down reloads the categories and banks, the cards staying', async ({
  page,
  devService,
}) => {
  await openBankList(page);
  await expect(bankCard(page, 5101)).toBeVisible();
  await devService.clearLog();
  await delayNextBankList(devService, 1000);
  await pullDown(page, await centreOf(bankCard(page, 5101)), 220);
  await expect(page.getByText('加载中...')).toBeVisible();
  await expect(bankCard(page, 5101)).toBeVisible();
  await expect(page.getByText('刷新成功')).toBeVisible();
  await expect.poll(() => bankCalls(devService)).toEqual(FULL_LOAD);
});

test('signing out while the list loads drops the late reply; 10003 sees only its own bank', async ({
  page,
  devService,
}) => {
  await openBankList(page);
  await expect(bankCard(page, 5101)).toBeVisible();
  await goBack(page);
  // The service answers 10001's banks at once; the reply reaches the phone
  // only once the next account's banks are on screen.
  const LIST = `${MY_TIKU}/getMyTiKuList`;
  let deliver!: () => void;
  const delivered = new Promise<void>((resolve) => (deliver = resolve));
  const answered = new Promise<void>((resolve) => {
    void page.route(
      `**${LIST}`,
      async (route) => {
        const response = await route.fetch();
        resolve();
        await delivered;
        await route.fulfill({ response });
      },
      { times: 1 },
    );
  });
  await tapBankEntry(page);
  await answered;
  await goBack(page);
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
  await expect(bankCard(page, 6101)).toContainText(`${E}二建《建设工程施工管理》章节练习`);
  await expect(triggers(page)).toHaveText(['二建', '施工管理', String(E)]);
  const late = page.waitForResponse(
    (r) => r.url().endsWith(LIST) && r.request().postData()?.includes('"examId":"1"') === true,
  );
  deliver();
  await late;
  // The late reply of the last account has come: nothing of it shows.
  await framesDrawn(page);
  await page.waitForTimeout(300);
  await expect(bankCard(page, 6101)).toBeVisible();
  await expect(bankCard(page, 5101)).toHaveCount(0);
  await expect(listPage(page).getByRole('button', { name: /一建/ })).toHaveCount(0);
  const lists = (await devService.log()).filter((e) => e.path === LIST).map((e) => e.body);
  expect(lists.slice(1)).toEqual([
    { examId: '1', subjectId: '101', typeId: '0', year: String(E) },
    { examId: '2', subjectId: '201', typeId: '0', year: String(E) },
  ]);
});

test('a refused category read shows its failure with the service message; 重新加载 recovers', async ({
  page,
  devService,
}) => {
  await signInOnMine(page, '13800000000', 'abc12345');
  await devService.faults([
    {
      path: `${MY_TIKU}/getMyTiKuCategory`,
      fault: { kind: 'code', code: 0, message: '题库服务维护中' },
      times: 1,
    },
  ]);
  await tapBankEntry(page);
  const failure = page.getByTestId('app-error-view');
  await expect(failure).toContainText('题库列表加载失败');
  await expect(failure).toContainText('我的题库加载失败: ');
  await expect(failure).toContainText('获取我的题库分类失败');
  await expect(failure).toContainText('题库服务维护中');
  await expect(listPage(page)).not.toContainText('暂无题库内容');
  await screenshot(page, 'my_tiku_list_failed');
  await failure.getByRole('button', { name: '重新加载' }).tap();
  await expect(bankCard(page, 5101)).toBeVisible();
});
