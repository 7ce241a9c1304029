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

test('a package shows its years in a panel under the bar, its groups, and opens a bank', async ({
  page,
  devService,
}) => {
  await openStudyCentre(page);
  await tapCardButton(page, '7104', '前往学习', 'learning-overview-page');
  await expect(page.getByRole('heading', { name: '2026中级会计职称全科畅学套餐' })).toBeVisible();
  expect(await studyBodies(devService, 'packageDetails')).toEqual([
    '{"productId":"7104","productTypeId":"104"}',
  ]);
  const overview = overviewPage(page);
  await expect(overview).toContainText('已学习 12/40课时');
  await expect(overview.getByRole('region', { name: '课程' })).toBeVisible();

  // The year list lies right under its bar, as wide, with a check on the shown year.
  const bar = page.getByTestId('study-center-year-bar');
  await expect(bar).toHaveText('2026');
  await bar.tap();
  const years = page.getByRole('listbox', { name: '选择年份' });
  await expect(years.getByRole('option')).toHaveText(['2026', '2025']);
  await expect(years.getByRole('option', { name: '2026' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(years.getByRole('option', { name: '2026' }).locator('svg')).toHaveCount(1);
  const [barBox, panelBox] = [await bar.boundingBox(), await years.boundingBox()];
  expect(panelBox!.y).toBeCloseTo(barBox!.y + barBox!.height, 0);
  expect(panelBox!.x).toBeCloseTo(barBox!.x, 0);
  expect(panelBox!.width).toBeCloseTo(barBox!.width, 0);
  await screenshot(page, 'overview_year_panel');
  await years.getByRole('option', { name: '2025' }).tap();
  await expect(years).toHaveCount(0);
  await expect(overview).toContainText('已学习 36/36课时');
  // 2025 has no banks: its section is not there at all.
  await expect(overview.getByRole('region', { name: '题库' })).toHaveCount(0);

  await bar.tap();
  await page.getByRole('listbox', { name: '选择年份' }).getByRole('option', { name: '2026' }).tap();
  const banks = overview.getByRole('region', { name: '题库' });
  const group = banks.getByRole('button', { name: '中级会计实务', exact: true });
  await expect(group).toHaveAttribute('aria-expanded', 'false');
  // The same subject under 课程 stays closed when the bank group opens.
  await group.tap();
  await expect(group).toHaveAttribute('aria-expanded', 'true');
  await expect(
    overview
      .getByRole('region', { name: '课程' })
      .getByRole('button', { name: '中级会计实务', exact: true }),
  ).toHaveAttribute('aria-expanded', 'false');
  const bank = banks.getByRole('button', { name: /中级会计实务章节练习/ });
  await expect(bank).toContainText('已学习 3/10题');
  await framesDrawn(page);
  await screenshot(page, 'overview_package');

  await bank.tap();
  await expect.poll(() => topRoute(page)).toBe('my-tiku-chapter-page');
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
  await recordToasts(page);
  await tapCardButton(page, '7104', '前往学习', 'learning-overview-page');
  await page.getByTestId('study-center-year-bar').tap();
  await page.getByRole('listbox', { name: '选择年份' }).getByRole('option', { name: '2025' }).tap();
  const courses = overviewPage(page).getByRole('region', { name: '课程' });
  await courses.getByRole('button', { name: '综合', exact: true }).tap();
  await courses.getByRole('button', { name: /2025全科串讲包/ }).tap();
  await expect.poll(() => warningsSeen(page)).toEqual(['当前类型暂不支持直接跳转']);
  expect(await topRoute(page)).toBe('learning-overview-page');

  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('study-center-page');
  await tapCardButton(page, '7101', '前往学习', 'learning-overview-page');
  const single = page.getByTestId('learning-overview-single');
  await expect(single).toContainText('已学习 18/40课时');
  await expect(single).toContainText('45%');
  await expect(page.getByTestId('study-center-year-bar')).toHaveCount(0);
  await screenshot(page, 'overview_single');
  await single.getByRole('button', { name: /2026中级会计实务精讲班/ }).tap();
  await expect.poll(() => topRoute(page)).toBe('vod-page');
  await expect(page.getByRole('heading', { name: '我的录播课' })).toBeVisible();
});

test('two quick taps on 前往学习 push one page', async ({ page }) => {
  await openStudyCentre(page);
  const button = card(page, '7101').getByRole('button', { name: '前往学习' });
  await button.scrollIntoViewIfNeeded();
  await quickTaps(page, await centreOf(button), 2);
  await expect.poll(() => topRoute(page)).toBe('learning-overview-page');
  await expect(page.getByTestId('learning-overview-single')).toBeVisible();
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('study-center-page');
  await expect(centrePage(page)).toBeVisible();
});
