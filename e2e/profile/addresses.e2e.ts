// 收货地址 as a learner keeps it: adding with the region sheet, what the
// service receives, refusals that keep the editor, the default, and deleting
// by swipe.
import type { Page } from '@playwright/test';
import { test, expect, framesDrawn, screenshot, topRoute } from '../support/fixtures';
import { toast } from '../support/auth_journeys';
import { settledBox, swipe } from '../support/touch';
import {
  bodiesOf,
  fillAddress,
  infoRow,
  openPersonalInfo,
  pickRegion,
  regionSheet as sheet,
  shortRetries,
} from '../support/profile';

/**
 * Leads through the personal info page and ends once the list is on screen. The route is polled
 * because topRoute gives one answer at the moment it is asked, while the page may still be on its
 * way in.
 */
async function openAddressList(page: Page): Promise<void> {
  await openPersonalInfo(page);
  await infoRow(page, '收货地址').tap();
  await expect.poll(() => topRoute(page)).toBe('address-list-page');
  await expect(page.getByTestId('address-list')).toBeVisible();
}

/**
 * The caller must already be on the list, where 新增 is. Playwright matches names by substring, so
 * exact keeps a longer label containing 新增 from being tapped instead.
 */
async function openNewAddress(page: Page): Promise<void> {
  await page.getByRole('button', { name: '新增', exact: true }).tap();
  await expect.poll(() => topRoute(page)).toBe('address-edit-page');
  await expect(page.getByRole('heading', { name: '新增地址' })).toBeVisible();
}

test('a new address: the region sheet, the exact body, and the card with 默认', async ({
  page,
  devService,
}) => {
  await openAddressList(page);
  await openNewAddress(page);
  // The spaces around the name and inside the mobile are deliberate input: the body expected below
  // holds 陈静 and 13900139000, so both must be cleaned before the request goes out.
  await fillAddress(page, ' 陈静 ', '139 0013 9000', '南城街道鸿福路 106 号');
  const save = page.getByRole('button', { name: '保存地址' });
  // Name, mobile and street are filled, yet saving stays off while the region is missing.
  await expect(save).toBeDisabled();

  // The sheet opens on the first province, its first city and area.
  await page.getByRole('button', { name: '所在地区' }).tap();
  const provinces = sheet(page).getByRole('listbox', { name: '省份' });
  await expect(provinces.getByRole('option', { selected: true })).toHaveText('北京市');
  await expect(
    sheet(page).getByRole('listbox', { name: '区县' }).getByRole('option', { selected: true }),
  ).toHaveText('东城区');
  // 东莞市 has no districts: it stands for its own area.
  await provinces.getByRole('option', { name: '广东省' }).tap();
  // The province has to be picked first, because 东莞市 is offered only under 广东省; the tap waits
  // until the city column has changed over.
  await sheet(page)
    .getByRole('listbox', { name: '城市' })
    .getByRole('option', { name: '东莞市' })
    .tap();
  const areas = sheet(page).getByRole('listbox', { name: '区县' });
  // An array makes toHaveText check the number of options too, so this means one area and no more.
  await expect(areas.getByRole('option')).toHaveText(['东莞市']);
  await expect(areas.getByRole('option', { selected: true })).toHaveText('东莞市');
  await framesDrawn(page);
  await screenshot(page, 'region_sheet');
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  // The field drops the area when it repeats the city, so three picks read as two names. The card
  // further down does not, and shows 东莞市 twice.
  await expect(page.getByRole('button', { name: '所在地区' })).toHaveText('广东省 东莞市');

  await page.getByRole('switch', { name: '设为默认收货地址' }).tap();
  await expect(save).toBeEnabled();
  await save.tap();
  await expect(toast(page, '收货地址已添加')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('address-list-page');
  // The region travels as codes, not names, and 东莞市 sends its city code 441900 again as the area.
  // The list must equal this one body, so a second add would fail here too.
  expect(await bodiesOf(devService, '/userAddress/add')).toEqual([
    {
      realName: '陈静',
      mobile: '13900139000',
      province: '440000',
      city: '441900',
      area: '441900',
      address: '南城街道鸿福路 106 号',
      isDefault: '1',
    },
  ]);
  // 601 is the id the added address gets. The test with the unreadable profile counts on the same
  // number, so both need to start from the same stored addresses.
  const card = page.getByTestId('address-601');
  await expect(card).toContainText('陈静  139****9000');
  // The area is the city here; the card joins the names as they are.
  await expect(card).toContainText('广东省东莞市东莞市南城街道鸿福路 106 号');
  await expect(card).toContainText('默认地址');
  // There is one default at a time: 501 held it before, and now offers 设为默认 again.
  await expect(page.getByTestId('address-501')).toContainText('设为默认');
  await framesDrawn(page);
  await screenshot(page, 'address_list');
});

test('editing: the sheet opens on the address’s region; 北京市 朝阳区 is shown once', async ({
  page,
  devService,
}) => {
  await openAddressList(page);
  await page.getByTestId('address-501').tap();
  await expect(page.getByRole('heading', { name: '编辑地址' })).toBeVisible();
  await expect(page.getByRole('button', { name: '所在地区' })).toHaveText('北京市 海淀区');
  await page.getByRole('button', { name: '所在地区' }).tap();
  await expect(
    sheet(page).getByRole('listbox', { name: '区县' }).getByRole('option', { selected: true }),
  ).toHaveText('海淀区');
  // Closed without a choice: the region stays.
  await sheet(page).getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('button', { name: '所在地区' })).toHaveText('北京市 海淀区');
  // One name for each column, so 北京市 is given twice, as province and as city. The field below must
  // match its whole text, which allows 北京市 only once.
  await pickRegion(page, ['北京市', '北京市', '朝阳区']);
  await expect(page.getByRole('button', { name: '所在地区' })).toHaveText('北京市 朝阳区');
  // The default address switched off goes as "0".
  await page.getByRole('switch', { name: '设为默认收货地址' }).tap();
  await page.getByRole('button', { name: '保存修改' }).tap();
  await expect(toast(page, '收货地址已更新')).toBeVisible();
  // The whole address is sent, not just the changed region and switch, and tableId tells the
  // service which one to replace.
  expect(await bodiesOf(devService, '/userAddress/update')).toEqual([
    {
      tableId: '501',
      realName: '林知远',
      mobile: '13800000000',
      province: '110000',
      city: '110100',
      area: '110105',
      address: '中关村南大街 5 号 3 单元 402',
      isDefault: '0',
    },
  ]);
  await expect(page.getByTestId('address-501')).toContainText('北京市朝阳区');
});

test('a refused add keeps the editor and what was typed', async ({ page, devService }) => {
  await openAddressList(page);
  await openNewAddress(page);
  await fillAddress(page, '陈静', '13900139000', '南城街道鸿福路 106 号');
  await pickRegion(page, ['广东省', '广州市', '天河区']);
  await devService.faults([
    {
      path: '/userAddress/add',
      fault: { kind: 'code', code: 0, message: '收货地址数量已达上限' },
      times: 1,
    },
  ]);
  await page.getByRole('button', { name: '保存地址' }).tap();
  // The toast has to come first: checked earlier, the route would still be the editor simply
  // because no reply had arrived.
  await expect(toast(page, '收货地址数量已达上限')).toBeVisible();
  expect(await topRoute(page)).toBe('address-edit-page');
  await expect(page.getByLabel('请输入收货人姓名', { exact: true })).toHaveValue('陈静');
  await expect(page.getByRole('button', { name: '所在地区' })).toHaveText('广东省 广州市 天河区');
  // Nothing was added.
  await expect(page.getByText('收货地址已添加')).toHaveCount(0);
});

test('an accepted add stands when the profile cannot be read after it', async ({
  page,
  devService,
}) => {
  await openAddressList(page);
  await shortRetries(page);
  await openNewAddress(page);
  await fillAddress(page, '陈静', '13900139000', '南城街道鸿福路 106 号');
  await pickRegion(page, ['广东省', '深圳市', '南山区']);
  // Set only once the editor is filled, so the pages leading here open normally. With no times
  // given, the fault also meets repeated reads until it is cleared below.
  await devService.faults([{ path: '/user/userInfo', fault: { kind: 'http500' } }]);
  await page.getByRole('button', { name: '保存地址' }).tap();
  await expect(toast(page, '收货地址已添加')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('address-list-page');
  // The list says it could not read, never that there are none.
  await expect(page.getByText('收货地址加载失败')).toBeVisible();
  await expect(page.getByText('还没有收货地址')).toHaveCount(0);
  // The failed read must not send the add again. The count is taken here and once more after 重新加载,
  // and stays 1 both times.
  expect(await bodiesOf(devService, '/userAddress/add')).toHaveLength(1);
  // An empty list takes the standing fault away, so the reload can succeed.
  await devService.faults([]);
  await page.getByRole('button', { name: '重新加载' }).tap();
  await expect(page.getByTestId('address-601')).toContainText('广东省深圳市南山区');
  expect(await bodiesOf(devService, '/userAddress/add')).toHaveLength(1);
});

test('设为默认 moves the default to another card', async ({ page, devService }) => {
  await openAddressList(page);
  const second = page.getByTestId('address-502');
  await second.getByRole('button', { name: '设为默认' }).tap();
  await expect(toast(page, '默认地址已更新')).toBeVisible();
  expect(await bodiesOf(devService, '/userAddress/setDefault')).toEqual([{ tableId: '502' }]);
  await expect(second).toContainText('默认地址');
  // The button coming back on 501 shows that the default moved and was not given to both cards.
  await expect(
    page.getByTestId('address-501').getByRole('button', { name: '设为默认' }),
  ).toBeVisible();
  // The editor was not opened by the tap.
  expect(await topRoute(page)).toBe('address-list-page');
});

test('a swipe reveals 删除; 取消 keeps the card and sends nothing, 删除 removes it', async ({
  page,
  devService,
}) => {
  await openAddressList(page);
  const card = page.getByTestId('address-502');
  // The button is found from the swipe row that holds this card, so another row's 删除 cannot be
  // tapped by mistake.
  const remove = page
    .locator('.adm-swipe-action', { has: card })
    .getByRole('button', { name: '删除', exact: true });
  // Drags 120 px to the left at mid height, from 20 px inside the right edge to 140 px inside it:
  // a card ending at x = 360 is swiped from 340 to 220. The box is measured anew on each call. An
  // element off screen still counts as visible in Playwright, hence toBeInViewport.
  const swipeOpen = async () => {
    const box = await settledBox(card);
    const y = box.y + box.height / 2;
    await swipe(page, { x: box.x + box.width - 20, y }, { x: box.x + box.width - 140, y });
    await expect(remove).toBeInViewport();
  };
  await swipeOpen();
  await remove.tap();
  const dialog = page.getByTestId('delete-address-dialog');
  await expect(dialog).toContainText('确认删除这条收货地址吗？');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(card).toBeVisible();
  expect(await bodiesOf(devService, '/userAddress/delete')).toEqual([]);

  // Swiped again, so the second round does not depend on whether 取消 left the row open.
  await swipeOpen();
  await remove.tap();
  await page.getByTestId('delete-address-dialog').getByRole('button', { name: '删除' }).tap();
  await expect(toast(page, '收货地址已删除')).toBeVisible();
  await expect(card).toHaveCount(0);
  expect(await bodiesOf(devService, '/userAddress/delete')).toEqual([{ tableId: '502' }]);
  await expect(page.getByTestId('address-501')).toBeVisible();
});
