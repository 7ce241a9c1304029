// 我的 → 我的赠品 as a learner takes it: the bags by product, a claim in the
// electronic form leading to the learning materials, a book's edition and
// the delivery address, a shipment tracked and its number copied, a refused
// claim, an address deleted while chosen, and quick second taps.
import type { Locator, Page } from '@playwright/test';
import { test, expect, framesDrawn, goBack, screenshot, topRoute } from '../support/fixtures';
import { toast } from '../support/auth_journeys';
import {
  OPEN,
  card,
  dialog,
  openBag,
  openGiftBags,
  primary,
  section,
  topBarBack,
} from '../support/gift_bags';
import { bodiesOf, topPage } from '../support/profile';
import { centreOf, quickTaps } from '../support/touch';
import { recordToasts, toastsSeen } from '../support/toasts';
import { editionYear } from '../../dev_service/demo_dates';

/** The year of the exams the bags are for (the stand-in's). */
const EDITION = editionYear();

// This bag goes through the electronic claim: the delivery choice, the success dialog, the
// materials page, then back to see that both the bag and the list took on the new state.
test('materials with a question bank: electronic, no address, then 学习资料', async ({
  page,
  devService,
}) => {
  await openGiftBags(page);
  const first = section(page, `${EDITION}年一级建造师全科精讲班`);
  await expect(
    first.getByRole('button', { name: `${EDITION}年一级建造师全科精讲班` }),
  ).toHaveAttribute('aria-expanded', 'true');
  await expect(first.getByTestId('gift-bag-card')).toHaveCount(4);
  // The array is matched card by card in order, and each card only has to contain its state among
  // its other text.
  await expect(first.getByTestId('gift-bag-card')).toContainText([
    '未领取',
    '未领取',
    '已领取',
    '待开放',
  ]);
  // Each card is called what it shows: the bag, its state, its note.
  await expect(first.getByTestId('gift-bag-card').first()).toHaveAccessibleName(
    '备考资料礼包 未领取 四科高频考点手册、思维导图与章节题库',
  );
  const second = section(page, `${EDITION}年二级建造师通关班`);
  await expect(
    second.getByRole('button', { name: `${EDITION}年二级建造师通关班` }),
  ).toHaveAttribute('aria-expanded', 'false');
  // A collapsed section has no cards in the page at all, so a bag in it can be found only after
  // the section is opened.
  await expect(second.getByTestId('gift-bag-card')).toHaveCount(0);
  await framesDrawn(page);
  await screenshot(page, 'gift_bag_list');

  await openBag(page, `${EDITION}年一级建造师全科精讲班`, '备考资料礼包');
  await expect(primary(page)).toHaveText('立即领取');
  await framesDrawn(page);
  await screenshot(page, 'gift_bag_detail');
  await primary(page).tap();
  const choice = dialog(page, '领取方式选择');
  await expect(choice).toContainText('电子版资料无需等待，复习快人一步');
  // The electronic form is chosen from the start, so 确认 without touching a radio claims it and
  // sends isPaper '0'.
  await expect(choice.getByRole('radio', { checked: true })).toHaveAccessibleName(
    '学习资料（电子） 题库资料（电子）',
  );
  await framesDrawn(page);
  await screenshot(page, 'gift_bag_choice');
  await choice.getByRole('button', { name: '确认' }).tap();

  const success = dialog(page, '你的电子资料已领取成功');
  // The two buttons belong to a bag with a question bank; one with learning materials alone offers
  // a single 立即查看, as the last test shows.
  await expect(success.getByRole('button')).toHaveText(['查看题库', '查看学习资料']);
  expect(await bodiesOf(devService, OPEN)).toEqual([
    { bagId: '31', orderId: '7001', isPaper: '0' },
  ]);
  await framesDrawn(page);
  await screenshot(page, 'gift_bag_success');
  await success.getByRole('button', { name: '查看学习资料' }).tap();
  await expect.poll(() => topRoute(page)).toBe('learning-materials-page');
  // The dialog must be gone as well as covered, so that Back lands on the bag's page and not on
  // the dialog again.
  await expect(success).toHaveCount(0);

  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('gift-bag-detail-page');
  await expect(primary(page)).toHaveText('已领取');
  await expect(primary(page)).toBeDisabled();
  // The count is taken before leaving, because a read made on return could otherwise already be in
  // it. With one read before, two or more pass: what matters is that the list is asked for again,
  // not how often.
  const listReads = (await bodiesOf(devService, '/myGiftBag/list')).length;
  await topBarBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-gift-bag-page');
  await expect
    .poll(async () => (await bodiesOf(devService, '/myGiftBag/list')).length)
    .toBeGreaterThan(listReads);
  await expect(card(page, '备考资料礼包')).toContainText('已领取');
});

test('a book’s edition, the default address, and a shipment tracked', async ({
  page,
  context,
  devService,
}) => {
  // The copied number is read back through navigator.clipboard further down, which the browser
  // refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGiftBags(page);
  await openBag(page, `${EDITION}年一级建造师全科精讲班`, '法规教材赠书');

  // The new edition: a notice, and the page is left without a claim.
  await primary(page).tap();
  const edition = dialog(page, '教材版本选择');
  // The years follow EDITION: if it were 2030, the old edition would be 2029 and the new one 2030.
  await expect(edition).toContainText(
    `${EDITION - 1}旧版教材可随时发货，${EDITION}新版教材在新书上市后方可发`,
  );
  await expect(edition.getByRole('radio')).toHaveText([`${EDITION - 1}版教材`, `${EDITION}版教材`]);
  // The old edition is the one chosen at first. The new one has to be tapped here, while the
  // second round below confirms without touching a radio.
  await expect(edition.getByRole('radio', { checked: true })).toHaveText(`${EDITION - 1}版教材`);
  await framesDrawn(page);
  await screenshot(page, 'gift_bag_edition');
  await edition.getByRole('radio', { name: `${EDITION}版教材` }).tap();
  await edition.getByRole('button', { name: '确认' }).tap();
  const notice = dialog(page, '温馨提示');
  await expect(notice).toContainText('新版教材请您在新书上市后再来领取');
  await notice.getByRole('button', { name: '知道了' }).tap();
  await expect.poll(() => topRoute(page)).toBe('my-gift-bag-page');
  // Choosing the new edition only shows the notice and returns to the list. Nothing is sent, so
  // the same bag can be opened and claimed again next.
  expect(await bodiesOf(devService, OPEN)).toEqual([]);

  // The old edition: the address page with the default chosen.
  await openBag(page, `${EDITION}年一级建造师全科精讲班`, '法规教材赠书');
  await primary(page).tap();
  await dialog(page, '教材版本选择').getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => topRoute(page)).toBe('gift-bag-address-select-page');
  const addresses = page.getByTestId('gift-bag-addresses');
  await expect(addresses.getByRole('radio', { checked: true })).toContainText(
    '北京市海淀区中关村南大街 5 号 3 单元 402',
  );
  await expect(addresses.getByRole('radio', { checked: true })).toContainText('默认');
  await framesDrawn(page);
  await screenshot(page, 'gift_bag_address');
  await topPage(page).getByRole('button', { name: '确定' }).tap();
  const done = dialog(page, '您的赠品已领取成功！');
  await expect(done).toContainText('我们会为您尽快进行配送，请您耐心等待');
  // A printed book sends isPaper '1' with the chosen address. The single entry also shows that the
  // first round added no claim of its own.
  expect(await bodiesOf(devService, OPEN)).toEqual([
    { bagId: '32', orderId: '7001', isPaper: '1', addressId: '501' },
  ]);
  await done.getByRole('button', { name: '好的' }).tap();
  await expect(done).toHaveCount(0);
  await expect(primary(page)).toHaveText('已领取');

  // A shipped bag: its tracking, and the number as the carrier wrote it.
  await topBarBack(page);
  await openBag(page, `${EDITION}年一级建造师全科精讲班`, '开班礼盒');
  await expect(primary(page)).toHaveText('查看物流');
  await primary(page).tap();
  await expect.poll(() => topRoute(page)).toBe('gift-bag-logistics-page');
  const logistics = page.getByTestId('gift-bag-logistics-page');
  await expect(logistics.getByRole('heading', { name: '收货地址' })).toBeVisible();
  const info = logistics.getByTestId('logistics-info-card');
  await expect(info).toContainText('顺丰速运');
  const steps = info.getByRole('listitem');
  await expect(steps).toHaveCount(3);
  // The newest step comes first: the marked item is the signed delivery, the end of the shipment.
  await expect(steps.first()).toHaveAttribute('data-first', 'true');
  await expect(steps.first()).toContainText('【北京市】快件已签收，签收人：本人');
  expect(await bodiesOf(devService, '/myGiftBag/mailDetails')).toEqual([{ openId: '88' }]);
  await framesDrawn(page);
  await screenshot(page, 'gift_bag_logistics');
  // Recording starts before the tap, so that a toast which fades quickly is still in the list
  // checked at the end.
  await recordToasts(page);
  await info.getByRole('button', { name: '复制单号' }).tap();
  await expect(toast(page, '复制成功')).toBeVisible();
  // The space at the end belongs to the expected value. Trimming the number on its way to the
  // clipboard would fail here.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SF1400882025 ');
  expect(await toastsSeen(page)).toEqual([['success', '复制成功']]);
});

test('a refused claim shows the reason and leaves the bag claimable', async ({
  page,
  devService,
}) => {
  await openGiftBags(page);
  await openBag(page, `${EDITION}年二级建造师通关班`, '二建文具礼盒');
  await primary(page).tap();
  // A physical package needs no choice: straight to the address page.
  await expect.poll(() => topRoute(page)).toBe('gift-bag-address-select-page');
  await recordToasts(page);
  await topPage(page).getByRole('button', { name: '确定' }).tap();
  // A refusal leads back from the address page to the bag, where the reason is shown and the claim
  // can be tried again.
  await expect.poll(() => topRoute(page)).toBe('gift-bag-detail-page');
  await expect(toast(page, '礼包库存不足')).toBeVisible();
  await expect(primary(page)).toHaveText('立即领取');
  await expect(primary(page)).toBeEnabled();
  expect((await toastsSeen(page)).filter(([type]) => type === 'error')).toEqual([
    ['error', '礼包库存不足'],
  ]);
  // isPaper is '0' here although an address goes along, so that flag alone does not mean that
  // nothing is shipped.
  expect(await bodiesOf(devService, OPEN)).toEqual([
    { bagId: '42', orderId: '7002', isPaper: '0', addressId: '501' },
  ]);
  // No success dialog may follow the refused claim.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an address deleted while chosen: the default is chosen again and returned', async ({
  page,
  devService,
}) => {
  await openGiftBags(page);
  await openBag(page, `${EDITION}年二级建造师通关班`, '二建全能大礼包');
  await primary(page).tap();
  await expect.poll(() => topRoute(page)).toBe('gift-bag-address-select-page');
  const addresses = page.getByTestId('gift-bag-addresses');
  // The address that is not the default is chosen first, so that the deletion below takes away the
  // current choice and forces a new one.
  await addresses.getByTestId('gift-bag-address-502').tap();
  await expect(addresses.getByTestId('gift-bag-address-502')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // 编辑 stands beside the card's choice, not inside it.
  await addresses
    .getByTestId('gift-bag-address-card-502')
    .getByRole('button', { name: '编辑' })
    .tap();
  await expect.poll(() => topRoute(page)).toBe('address-edit-page');
  await topPage(page).getByRole('button', { name: '删除地址' }).tap();
  // Deleting asks once more in a dialog; its button is 删除, while the one on the page is 删除地址.
  await page.getByRole('dialog').getByRole('button', { name: '删除' }).tap();
  await expect.poll(() => topRoute(page)).toBe('gift-bag-address-select-page');
  await expect(addresses.getByRole('radio')).toHaveCount(1);
  await expect(addresses.getByTestId('gift-bag-address-501')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await topPage(page).getByRole('button', { name: '确定' }).tap();
  await expect(dialog(page, '您的赠品已领取成功！')).toBeVisible();
  // The claim carries 501, the address chosen in place of the deleted one. Sending 502 would mean
  // the page had kept its old choice.
  expect(await bodiesOf(devService, OPEN)).toEqual([
    { bagId: '43', orderId: '7002', isPaper: '1', addressId: '501' },
  ]);
});

// Each case gives a bag and the button that sends its claim. The button is a function of the page
// because the page exists only once the test runs.
test.describe('a quick second tap sends one claim', () => {
  const cases: Array<[string, string, (page: Page) => Locator]> = [
    [
      '确认 of the delivery choice',
      '二建电子讲义',
      (page) => dialog(page, '领取方式选择').getByRole('button', { name: '确认' }),
    ],
    [
      '确定 of the address page',
      '二建全能大礼包',
      (page) => topPage(page).getByRole('button', { name: '确定' }),
    ],
  ];
  for (const [name, bagName, target] of cases) {
    test(name, async ({ page, devService }) => {
      await openGiftBags(page);
      await openBag(page, `${EDITION}年二级建造师通关班`, bagName);
      await primary(page).tap();
      await expect(target(page)).toBeVisible();
      // The position is measured once, so the dialog or page has to come to rest first. Otherwise
      // both taps could miss the button.
      await framesDrawn(page);
      await quickTaps(page, await centreOf(target(page)), 2);
      // The pattern fits the success titles of both cases, the electronic one and the one for a
      // delivery.
      await expect(page.getByRole('dialog', { name: /领取成功/ })).toBeVisible();
      // Drawing further frames leaves a moment for a second claim to reach the log before the
      // claims are counted.
      await framesDrawn(page);
      expect(await bodiesOf(devService, OPEN)).toHaveLength(1);
    });
  }
});

test('a dialog closed by a tap outside it claims nothing; the system back gives no result', async ({
  page,
  devService,
}) => {
  await openGiftBags(page);
  await openBag(page, `${EDITION}年二级建造师通关班`, '二建电子讲义');
  await primary(page).tap();
  await expect(dialog(page, '领取方式选择')).toBeVisible();
  await framesDrawn(page);
  // The point lies near the left edge, away from the dialog. Without a position the tap would aim
  // at the middle of the barrier, where the dialog lies on top.
  await page.getByTestId('dialog-barrier').tap({ position: { x: 20, y: 120 } });
  await expect(dialog(page, '领取方式选择')).toHaveCount(0);
  await expect(primary(page)).toHaveText('立即领取');
  await expect(primary(page)).toBeEnabled();
  // Closing the choice this way counts as no answer: no claim goes out and the bag can still be
  // claimed.
  expect(await bodiesOf(devService, OPEN)).toEqual([]);

  // Claimed, then left by the system back: the list has its new state all the same.
  await primary(page).tap();
  await dialog(page, '领取方式选择').getByRole('button', { name: '确认' }).tap();
  const success = dialog(page, '你的学习资料已领取成功');
  await expect(success.getByRole('button')).toHaveText(['立即查看']);
  await framesDrawn(page);
  // The choice's barrier may still be leaving when the success dialog opens. Taking the last one
  // picks the barrier on top and avoids a failure on two matches.
  await page
    .getByTestId('dialog-barrier')
    .last()
    .tap({ position: { x: 20, y: 120 } });
  await expect(success).toHaveCount(0);
  // The system back hands no result to the list, so the new state has to reach the card in some
  // other way than through the page's return value.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('my-gift-bag-page');
  await expect(card(page, '二建电子讲义')).toContainText('已领取');
});
