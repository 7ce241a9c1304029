// 学习中心 → 前往学习: a package's overview by year with its courses and
// banks by subject, a single product's, and where each item leads.
import { test, expect, framesDrawn, goBack, screenshot, topRoute } from '../support/fixtures';
import {
  card,
  centrePage,
  openStudyCentre,
  overviewPage,
  studyBodies,
  tapCardButton,
  warningsSeen,
} from '../support/study_center';
import { centreOf, quickTaps } from '../support/touch';
import { recordToasts } from '../support/toasts';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The package's editions: this year's and last year's. */
const E = editionYear();

// Starts on this year's edition, goes to last year's and comes back, because the two differ in
// what they hold: this year's has banks to open, last year's has none.
test('a package shows its years in a panel under the bar, its groups, and opens a bank', async ({
  page,
  devService,
}) => {
  await openStudyCentre(page);
  await tapCardButton(page, '5201', '前往学习', 'learning-overview-page');
  await expect(page.getByRole('heading', { name: '一级建造师全科协议班' })).toBeVisible();
  // The whole list is compared, so a second request for the same package would fail here as much
  // as a wrong id.
  expect(await studyBodies(devService, 'packageDetails')).toEqual([
    '{"productId":"5201","productTypeId":"104"}',
  ]);
  const overview = overviewPage(page);
  // The lessons studied of this edition's courses in it.
  await expect(overview).toContainText('已学习 92/146课时');
  await expect(overview.getByRole('region', { name: '课程' })).toBeVisible();

  // The year list lies right under its bar, as wide, with a check on the shown year.
  const bar = page.getByTestId('study-center-year-bar');
  await expect(bar).toHaveText(String(E));
  await bar.tap();
  const years = page.getByRole('listbox', { name: '选择年份' });
  await expect(years.getByRole('option')).toHaveText([String(E), String(E - 1)]);
  await expect(years.getByRole('option', { name: String(E) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(years.getByRole('option', { name: String(E) }).locator('svg')).toHaveCount(1);
  // Both boxes are measured only after the list is shown and before a year is picked. boundingBox
  // gives null for an element that is not visible, and the exclamation marks below rely on that
  // order.
  const [barBox, panelBox] = [await bar.boundingBox(), await years.boundingBox()];
  // A precision of 0 digits lets the edges differ by less than half a pixel: with the bar's bottom
  // at 144, a panel at 144.3 passes and one at 144.6 fails.
  expect(panelBox!.y).toBeCloseTo(barBox!.y + barBox!.height, 0);
  expect(panelBox!.x).toBeCloseTo(barBox!.x, 0);
  expect(panelBox!.width).toBeCloseTo(barBox!.width, 0);
  await screenshot(page, 'overview_year_panel');
  await years.getByRole('option', { name: String(E - 1) }).tap();
  await expect(years).toHaveCount(0);
  await expect(overview).toContainText('已学习 24/24课时');
  // Last year's has no banks: its section is not there at all.
  await expect(overview.getByRole('region', { name: '题库' })).toHaveCount(0);

  // Back to this year, since the bank section checked next exists only in that edition.
  await bar.tap();
  await page
    .getByRole('listbox', { name: '选择年份' })
    .getByRole('option', { name: String(E) })
    .tap();
  const banks = overview.getByRole('region', { name: '题库' });
  // The exact name matters: the bank's own button also contains 建设工程经济 in its title, so a loose
  // match could find both once the group is open.
  const group = banks.getByRole('button', { name: '建设工程经济', exact: true });
  // The tap toggles the group, so it has to be known closed first; tapping an open one would hide
  // the bank.
  await expect(group).toHaveAttribute('aria-expanded', 'false');
  // The same subject under 课程 stays closed when the bank group opens.
  await group.tap();
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  await expect(
    overview
      .getByRole('region', { name: '课程' })
      .getByRole('button', { name: '建设工程经济', exact: true }),
  ).toHaveAttribute('aria-expanded', 'false');
  const bank = banks.getByRole('button', { name: /一建《建设工程经济》章节练习/ });
  // What 我的题库 counts: 5 of its 27 questions answered.
  await expect(bank).toContainText('已学习 5/27题');
  await framesDrawn(page);
  await screenshot(page, 'overview_package');

  await bank.tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
  // Bodies are compared as JSON text, so the id must be sent as a string and be the only field. A
  // single entry also shows that the bank was asked for once.
  expect(
    (await devService.log())
      .filter((e) => e.path === '/personalCenter/myTiKu/getTiKuMsg')
      .map((e) => JSON.stringify(e.body)),
  ).toEqual(['{"id":"5101"}']);
});

test('a package item of type 104 warns and stays; a single course opens 我的录播课', async ({
  page,
}) => {
  await openStudyCentre(page);
  // Recording starts before the tap that warns, so the warning can still be read if the toast has
  // gone by the time of the check.
  await recordToasts(page);
  await tapCardButton(page, '5201', '前往学习', 'learning-overview-page');
  await page.getByTestId('study-center-year-bar').tap();
  await page
    .getByRole('listbox', { name: '选择年份' })
    .getByRole('option', { name: String(E - 1) })
    .tap();
  const courses = overviewPage(page).getByRole('region', { name: '课程' });
  await courses.getByRole('button', { name: '综合', exact: true }).tap();
  // The year in the name follows the edition: with E at 2026 the pattern is 2025一建全科串讲包. It is not
  // anchored, so the button may carry more text around it.
  await courses.getByRole('button', { name: new RegExp(`${E - 1}一建全科串讲包`) }).tap();
  // Polled because the toast follows the tap, and compared as a full list so that exactly one
  // warning counts.
  await expect.poll(() => warningsSeen(page)).toEqual(['当前类型暂不支持直接跳转']);
  expect(await topRoute(page)).toBe('learning-overview-page');

  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('study-center-page');
  await tapCardButton(page, '1101', '前往学习', 'learning-overview-page');
  const single = page.getByTestId('learning-overview-single');
  await expect(single).toContainText('已学习 8/12课时');
  // 8 of 12 lessons is 66.7%, shown rounded.
  await expect(single).toContainText('67%');
  await expect(page.getByTestId('study-center-year-bar')).toHaveCount(0);
  await screenshot(page, 'overview_single');
  await single.getByRole('button', { name: /一建经济精讲班（资金时间价值与财务分析）/ }).tap();
  await expect.poll(() => topRoute(page)).toBe('vod-page');
  await expect(page.getByRole('heading', { name: '我的录播课' })).toBeVisible();
});

test('two quick taps on 前往学习 push one page', async ({ page }) => {
  await openStudyCentre(page);
  // A card lower down: a late second tap finds nothing to open on the page pushed.
  const button = card(page, '1103').getByRole('button', { name: '前往学习' });
  // The taps below go to a fixed point on the screen and do not scroll by themselves, so the
  // button must be in view before its centre is measured.
  await button.scrollIntoViewIfNeeded();
  await quickTaps(page, await centreOf(button), 2);
  await expect.poll(() => topRoute(page)).toBe('learning-overview-page');
  await expect(page.getByTestId('learning-overview-single')).toBeVisible();
  // One step back has to reach the centre. Had both taps pushed a page, a second overview would
  // still be on top and the poll below would time out.
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('study-center-page');
  await expect(centrePage(page)).toBeVisible();
});
