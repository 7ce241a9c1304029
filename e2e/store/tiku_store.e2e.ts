// The question-bank store as a learner uses it: 首页 → "在线题库", the
// category and subject filters, practising an owned bank, opening a free one,
// buying one or only putting it in the cart, and what refusals leave.
import type { Page } from '@playwright/test';
import { test, expect, goBack, screenshot, topRoute } from '../support/fixtures';
import { homeSettled } from '../support/service_calls';
import { openHome } from '../support/home';
import { sentBodies, signInDemo } from '../support/store';
import { recordToasts, toastsSeen } from '../support/toasts';
import { topExtra } from '../support/vod_player';
import { setCatalogueScenario, tapQuickEntry } from '../support/book_store';
import { editionYear } from '../../dev_service/demo_dates';

/**
 * The first button is the category, the second the subject; the tests address them by that order.
 */
const triggers = (page: Page) =>
  page.getByTestId('app-dropdown-filter-bar').last().getByRole('button');
const card = (page: Page, name: string) =>
  page.getByTestId('tiku-cards').last().getByRole('group', { name });
const panel = (page: Page) => page.getByTestId('app-dropdown-filter-panel').last();

/** The banks of the coming exams' edition (the stand-in's). */
const EDITION = editionYear();
/**
 * The year comes from the same helper as the dev service's data, so the names keep matching when
 * the edition changes. All four belong to 建设工程经济, the subject the store opens on.
 */
const ECONOMY = {
  chapters: `${EDITION}一建《建设工程经济》章节练习`,
  papers: `${EDITION}一建《建设工程经济》历年真题`,
  free: `${EDITION}一建《建设工程经济》入门测评（免费）`,
  forSale: `${EDITION}一建《建设工程经济》考前押题卷`,
};

/**
 * Needs 首页 on screen. Waiting for a card means that the categories and then the bank list have
 * both arrived, so the filters can be used at once.
 */
async function openTiku(page: Page): Promise<void> {
  await tapQuickEntry(page, '在线题库', 'store-tiku-page');
  await expect(card(page, ECONOMY.chapters)).toBeVisible();
}

test('首页 → 在线题库 chooses the home exam and its first subject; the filters reload', async ({
  page,
  devService,
}) => {
  await openHome(page);
  await homeSettled(page, devService);
  // Cleared only after 首页 has settled; a late request from it would otherwise land in the fresh
  // log among the store's own.
  await devService.clearLog();
  await openTiku(page);
  await expect(page.getByRole('heading', { name: '在线题库' })).toBeVisible();
  expect(await sentBodies(devService, '/pcTiku/getVtnTiKuCategory')).toEqual([
    '{"bizType":"qvdzhz","typeId":2,"code":"zhz_app_tiku"}',
  ]);
  await expect(triggers(page)).toHaveText(['一级建造师', '建设工程经济']);
  // One list request for the opening, already with the chosen exam and its first subject: the
  // store does not ask for an unfiltered list first.
  expect(await sentBodies(devService, '/tiku/getTiKuList')).toEqual([
    '{"examId":1,"subjectId":101,"year":0}',
  ]);
  // A visitor holds no bank: the chapters the demo account owns are for sale.
  const chapters = card(page, ECONOMY.chapters);
  await expect(chapters.getByRole('button', { name: '立即购买' })).toBeVisible();
  await expect(chapters.getByRole('button', { name: '开始练习' })).toHaveCount(0);
  const free = card(page, ECONOMY.free);
  await expect(free.getByRole('button', { name: '免费开通' })).toBeVisible();
  await expect(free.getByRole('button', { name: '加入购物车' })).toBeVisible();
  // "0.00" shows no price.
  await expect(free).not.toContainText('¥');
  await expect(card(page, ECONOMY.forSale)).toContainText('¥98.00');
  await screenshot(page, 'tiku_store');

  await triggers(page).nth(1).tap();
  // The list form checks that these two are the only subjects offered, and in this order.
  await expect(panel(page).getByRole('option')).toHaveText([
    '建设工程经济',
    '建设工程法规及相关知识',
  ]);
  await screenshot(page, 'tiku_store_panel');
  await panel(page).getByRole('option', { name: '建设工程法规及相关知识' }).tap();
  await expect(card(page, `${EDITION}一建《建设工程法规及相关知识》章节练习`)).toBeVisible();
  await expect(triggers(page)).toHaveText(['一级建造师', '建设工程法规及相关知识']);
  // Earlier requests remain in the log, so the newest is taken: the subject has gone from 101 to
  // 102 while the exam stays 1.
  expect((await sentBodies(devService, '/tiku/getTiKuList')).at(-1)).toBe(
    '{"examId":1,"subjectId":102,"year":0}',
  );

  // The same subject again only closes the panel.
  await triggers(page).nth(1).tap();
  await panel(page).getByRole('option', { name: '建设工程法规及相关知识' }).tap();
  await expect(panel(page)).toHaveCount(0);

  // A category without subjects asks for nothing and keeps the list.
  const asked = (await sentBodies(devService, '/tiku/getTiKuList')).length;
  await triggers(page).first().tap();
  await panel(page).getByRole('option', { name: '消防工程师' }).tap();
  await expect(triggers(page)).toHaveText(['消防工程师', '全部科目']);
  // A request that should not be sent leaves nothing to wait for, so 300 ms are allowed for one to
  // appear before the count is compared.
  await page.waitForTimeout(300);
  expect(await sentBodies(devService, '/tiku/getTiKuList')).toHaveLength(asked);
  // The cards still belong to the previous subject although the trigger already reads 消防工程师.
  await expect(card(page, `${EDITION}一建《建设工程法规及相关知识》章节练习`)).toBeVisible();

  await triggers(page).first().tap();
  await panel(page).getByRole('option', { name: '二级建造师' }).tap();
  // A category that has subjects selects its first one by itself, and that is what loads the new
  // list.
  await expect(triggers(page)).toHaveText(['二级建造师', '建设工程施工管理']);
  await expect(card(page, `${EDITION}二建《建设工程施工管理》章节练习`)).toBeVisible();
});

test('开始练习 opens the chapter tree or the paper list of the bank’s kind', async ({ page }) => {
  await openHome(page);
  // Signed in before the store opens, because ownership decides the button: a visitor sees 立即购买 on
  // the chapters where the demo account sees 开始练习.
  await signInDemo(page);
  await openTiku(page);
  await card(page, ECONOMY.chapters).getByRole('button', { name: '开始练习' }).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
  // What the store hands to the next page: the id as a string and a title for the kind of bank,
  // not the bank's own name.
  expect(await topExtra(page)).toEqual({ tiKuId: '5101', title: '章节练习' });
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('store-tiku-page');
  await card(page, ECONOMY.papers).getByRole('button', { name: '开始练习' }).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-zhenti-page');
  // The paper list also needs a questionTypeId, which the chapter tree is not given; it is '2' for
  // this bank and '3' for the free one opened in the next test.
  expect(await topExtra(page)).toEqual({ tiKuId: '5102', title: '在线真题', questionTypeId: '2' });
});

test('免费开通 says 开通成功 and reloads into 开始练习; 立即购买 opens the cart; the cart icon adds', async ({
  page,
  devService,
}) => {
  await openHome(page);
  await signInDemo(page);
  await openTiku(page);
  await recordToasts(page);
  await card(page, ECONOMY.free).getByRole('button', { name: '免费开通' }).tap();
  await expect.poll(() => toastsSeen(page)).toEqual([['success', '开通成功']]);
  expect(await sentBodies(devService, '/tiku/openFree')).toEqual(['{"tiKuId":9103}']);
  // A single button in the list, so the cart button has gone together with 免费开通.
  await expect(card(page, ECONOMY.free).getByRole('button')).toHaveText(['开始练习']);
  // The first request came from opening the store, the second from the reload after 开通成功.
  expect(await sentBodies(devService, '/tiku/getTiKuList')).toHaveLength(2);
  await card(page, ECONOMY.free).getByRole('button', { name: '开始练习' }).tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-zhenti-page');
  expect(await topExtra(page)).toEqual({ tiKuId: '9103', title: '水平测试', questionTypeId: '3' });
  await goBack(page);

  await card(page, ECONOMY.forSale).getByRole('button', { name: '立即购买' }).tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');
  await expect(page.getByTestId('cart-list').last().getByText(ECONOMY.forSale)).toBeVisible();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('store-tiku-page');
  await card(page, ECONOMY.forSale).getByRole('button', { name: '加入购物车' }).tap();
  // Looked for within the record instead of compared with all of it, since 开通成功 from earlier is
  // still there.
  await expect.poll(() => toastsSeen(page)).toContainEqual(['success', '已加入购物车']);
  // 立即购买 and the cart icon send the same body, hence two equal entries; they differ in what
  // follows, the cart page or a toast.
  expect(await sentBodies(devService, '/cart/add')).toEqual([
    '{"productId":[9104],"productTypeId":105,"sourceType":1,"bizType":"qvdzhz"}',
    '{"productId":[9104],"productTypeId":105,"sourceType":1,"bizType":"qvdzhz"}',
  ]);
  // exact keeps this to the page's own cart button, as the cards hold 加入购物车 buttons whose name
  // contains the same word.
  await page.getByRole('button', { name: '购物车', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('cart-page');
});

test('a refused opening shows no 开通成功, also when its data says isSuccess 1, and reloads nothing', async ({
  page,
  devService,
}) => {
  await openHome(page);
  await signInDemo(page);
  await openTiku(page);
  await recordToasts(page);
  // Good for one attempt, so that the second tap reaches the service and meets the scenario set
  // below.
  await devService.faults([
    { path: '/tiku/openFree', fault: { kind: 'code', code: 0, message: '' }, times: 1 },
  ]);
  await card(page, ECONOMY.free).getByRole('button', { name: '免费开通' }).tap();
  await expect.poll(() => toastsSeen(page)).toEqual([['error', '开通失败，请稍后重试']]);

  // This time the refusal comes with data, and the app must go by the refusal and not by what the
  // data says.
  await setCatalogueScenario(page, { refuseOpenFreeWithData: true });
  await card(page, ECONOMY.free).getByRole('button', { name: '免费开通' }).tap();
  await expect
    .poll(() => toastsSeen(page))
    .toEqual([
      ['error', '开通失败，请稍后重试'],
      ['error', '开通失败，请稍后重试'],
    ]);
  // Still the one request from opening the store; a successful opening brings this to 2, as the
  // test before shows.
  expect(await sentBodies(devService, '/tiku/getTiKuList')).toHaveLength(1);
  await expect(card(page, ECONOMY.free).getByRole('button', { name: '免费开通' })).toBeVisible();

  await devService.faults([
    { path: '/cart/add', fault: { kind: 'code', code: 0, message: '商品已下架' }, times: 1 },
  ]);
  await card(page, ECONOMY.forSale).getByRole('button', { name: '立即购买' }).tap();
  // Two 开通失败 toasts are already recorded, so the new one is searched for among them.
  await expect.poll(() => toastsSeen(page)).toContainEqual(['error', '加入购物车失败']);
  // Buying adds to the cart first and opens it only afterwards, so a refused add leaves the
  // learner in the store.
  expect(await topRoute(page)).toBe('store-tiku-page');
});

test('the categories refused show 加载失败 / 题库类目加载失败 at once', async ({
  page,
  devService,
}) => {
  await openHome(page);
  await devService.faults([
    { path: '/pcTiku/getVtnTiKuCategory', fault: { kind: 'code', code: 0, message: '维护中' } },
  ]);
  // The entry is tapped directly because openTiku waits for a card, and none can appear while the
  // categories are refused.
  await tapQuickEntry(page, '在线题库', 'store-tiku-page');
  await expect(page.getByRole('heading', { name: '加载失败' })).toBeVisible();
  await expect(page.getByText('题库类目加载失败')).toBeVisible();
  // The service's answer is final: not asked again.
  expect(await sentBodies(devService, '/pcTiku/getVtnTiKuCategory')).toHaveLength(1);
  // The fault above sets no number of times, so the list is replaced with an empty one before the
  // reload is tried.
  await devService.faults([]);
  await page.getByRole('button', { name: '重新加载' }).tap();
  // One tap on 重新加载 brings back both stages, the categories and then the banks of the first
  // subject.
  await expect(card(page, ECONOMY.chapters)).toBeVisible();
});
