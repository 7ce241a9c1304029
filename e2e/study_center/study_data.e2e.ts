// 学习中心 → 学习数据 at 14:30 in Shanghai: the completion figures, the daily
// study time over 7 and 30 days and a chosen range of at most 30 days, and
// the links to the overview and the trajectory.
import type { Page } from '@playwright/test';
import { test, expect, framesDrawn, goBack, screenshot, topRoute } from '../support/fixtures';
import { shortRetries } from '../support/profile';
import {
  AT_1430,
  dataPage,
  failEveryTry,
  openStudyCentre,
  studyBodies,
  tapCardButton,
} from '../support/study_center';
import { recordToasts, toastsSeen } from '../support/toasts';
import { editionYear } from '../../dev_service/endpoints/question_banks';
import { seededStudyLog } from '../../dev_service/endpoints/study_log_seed';
import { DevState } from '../../dev_service/core';

/** When the demo learner first and last studied these products, as its records say. */
function span(...productIds: string[]): { start: string; end: string } {
  // The log is built afresh in the test process with that process's clock, not with the time given
  // to the page. Sorting the joined text gives time order only as long as date and time are
  // zero-padded with the largest unit first.
  const own = seededStudyLog(new DevState(), 10001, Date.now())
    .filter((r) => productIds.includes(r.productId))
    .map((r) => `${r.date} ${r.time}`)
    .sort();
  // At least one record must match. With none, both ends would be undefined at run time and the
  // tests would look for the text 开始时间：undefined; with a single record, start and end are the
  // same.
  return { start: own[0]!, end: own.at(-1)! };
}

// The chart's days and the picker's midnights are local to the browser. In another zone the labels
// could shift by a day and the +08:00 bounds expected below would no longer match.
test.use({ timezoneId: 'Asia/Shanghai' });

const DAY = 24 * 60 * 60 * 1000;
const at = (iso: string) => String(new Date(iso).getTime());
/**
 * The key order is part of the expectation, because the recorded bodies are compared as text.
 * Product and type are fixed to the single course these tests open.
 */
const durationBody = (start: string, end: string) =>
  JSON.stringify({ productId: '1101', productTypeId: '101', startTime: start, endTime: end });

const labels = (page: Page) => dataPage(page).getByTestId('duration-x-label');
const chip = (page: Page, name: string) => dataPage(page).getByRole('button', { name });
// A refused range's sheet may still be sliding out under the one shown again.
const sheet = (page: Page) => page.getByTestId('study-data-range-sheet').last();
/**
 * The month narrows the search first, since the same date number occurs in every month. The
 * anchored pattern then keeps 1 from also matching 10, 21 or 31, which a plain text filter would
 * accept.
 */
const day = (page: Page, yearMonth: string, date: number) =>
  sheet(page)
    .locator(`[data-year-month="${yearMonth}"] .adm-calendar-picker-view-cell`)
    .filter({
      has: page.locator('.adm-calendar-picker-view-cell-date', {
        hasText: new RegExp(`^${date}$`),
      }),
    });

// Follows one page through both preset ranges; the request list is read after the first load and
// again after all the switching.
test('7 and 30 days ask once each from the time the page opened', async ({ page, devService }) => {
  await openStudyCentre(page, { at: AT_1430 });
  await tapCardButton(page, '1101', '学习数据', 'study-data-page');
  const data = dataPage(page);
  await expect(
    page.getByRole('heading', { name: /一建经济精讲班（资金时间价值与财务分析）/ }),
  ).toBeVisible();
  // Its first lesson watched; not finished yet.
  await expect(data).toContainText(`开始时间：${span('1101').start}`);
  await expect(data).toContainText('完成时间：学习中');
  await expect(data.getByTestId('study-data-metric')).toHaveText(['整体完成率67%已学习 8/12课时']);
  // Six days back plus the day itself makes seven points, ending on 12/28, the day the page is
  // opened.
  await expect(labels(page)).toHaveText([
    '12/22',
    '12/23',
    '12/24',
    '12/25',
    '12/26',
    '12/27',
    '12/28',
  ]);
  // Each day's label is centred on its point, apart from the next; the y axis says its unit.
  const placed = await dataPage(page).evaluate((el) => {
    // Runs inside the browser, so it cannot use anything from the test around it and hands back
    // plain numbers only.
    const centre = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, left: r.left, right: r.right };
    };
    const points = [...el.querySelectorAll('[data-testid="duration-point"]')].map(centre);
    const texts = [...el.querySelectorAll('[data-testid="duration-x-label"]')].map((l) => {
      // A range over the label's contents measures the text itself. The element's own box may be
      // wider than its text, which would hide an off-centre label or report an overlap that is not
      // there.
      const range = document.createRange();
      range.selectNodeContents(l);
      const r = range.getBoundingClientRect();
      return { x: r.left + r.width / 2, left: r.left, right: r.right };
    });
    return { points, texts };
  });
  // Pairing by index works only while every point has a label, as with 7 days; the 30-day chart
  // labels 10 of its 30 points. An empty list would pass this loop, which the label check above
  // rules out.
  placed.texts.forEach((t, i) => {
    expect(Math.abs(t.x - placed.points[i]!.x)).toBeLessThan(1);
    if (i > 0) expect(t.left).toBeGreaterThan(placed.texts[i - 1]!.right);
  });
  await expect(dataPage(page).getByTestId('duration-unit')).toHaveText('分钟');
  await expect(dataPage(page).getByRole('img', { name: /学习时长（分钟）/ })).toBeVisible();
  expect(await studyBodies(devService, 'data')).toEqual([
    '{"productId":"1101","productTypeId":"101"}',
  ]);
  const now = AT_1430.getTime();
  // The range starts at the same time of day six days earlier, 14:30 on 12/22, not at midnight.
  expect(await studyBodies(devService, 'dataDuration')).toEqual([
    durationBody(String(now - 6 * DAY), String(now)),
  ]);
  await framesDrawn(page);
  await screenshot(page, 'study_data_7_days');

  await chip(page, '近30天').tap();
  await expect(chip(page, '近30天')).toHaveAttribute('aria-pressed', 'true');
  // 30 points: every third labelled, the last one too, turned; 12/26 would run
  // into 12/28 and is left out.
  await expect(labels(page)).toHaveText([
    '11/29',
    '12/2',
    '12/5',
    '12/8',
    '12/11',
    '12/14',
    '12/17',
    '12/20',
    '12/23',
    '12/28',
  ]);
  await expect(labels(page).first()).toHaveAttribute('data-rotated', 'true');
  await framesDrawn(page);
  await screenshot(page, 'study_data_30_days');

  // Each switch waits for its label count before the next tap, so every range is really drawn
  // again and not skipped over.
  await chip(page, '近7天').tap();
  await expect(labels(page)).toHaveCount(7);
  await chip(page, '近30天').tap();
  // Nine labels at points 0, 3 and so on to 24, plus the last point, 29.
  await expect(labels(page)).toHaveCount(10);
  await chip(page, '近7天').tap();
  await expect(labels(page)).toHaveCount(7);
  // Three more switches added no request, so a range already loaded is shown again without asking.
  // The longer one goes back 29 days, since today is the thirtieth.
  expect(await studyBodies(devService, 'dataDuration')).toEqual([
    durationBody(String(now - 6 * DAY), String(now)),
    durationBody(String(now - 29 * DAY), String(now)),
  ]);
});

test('a custom range over 30 days is refused and offered again as 30 days', async ({
  page,
  devService,
}) => {
  await openStudyCentre(page, { at: AT_1430 });
  await recordToasts(page);
  await tapCardButton(page, '1101', '学习数据', 'study-data-page');
  // The first 7-day series has to be in before the picker is used; its request is one of the two
  // counted at the end.
  await expect(labels(page)).toHaveCount(7);

  await chip(page, '自定义').tap();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByRole('heading', { name: '选择时间范围' })).toBeVisible();
  await day(page, '2026-10', 1).scrollIntoViewIfNeeded();
  await day(page, '2026-10', 1).tap();
  // Both ends count, so the 1st to the 31st is 31 days, just one over the limit.
  await day(page, '2026-10', 31).tap();
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  await expect
    .poll(async () => (await toastsSeen(page)).map(([, t]) => t))
    .toContain('自定义时间范围最多可选择30天');
  // The picker comes back on the 1st to the 30th.
  await expect(sheet(page)).toBeVisible();
  await expect(day(page, '2026-10', 30)).toHaveClass(/selected-end/);
  await screenshot(page, 'study_data_range_again');
  await sheet(page).getByRole('button', { name: '确定' }).tap();
  // Counts all the sheets, without the last() of the helper, so one still sliding out must be gone
  // too.
  await expect(page.getByTestId('study-data-range-sheet')).toHaveCount(0);
  await expect(chip(page, '自定义')).toHaveAttribute('aria-pressed', 'true');
  await expect(labels(page).first()).toHaveText('10/1');
  await expect(labels(page).last()).toHaveText('10/30');
  const sent = await studyBodies(devService, 'dataDuration');
  // Both bounds are midnights in Shanghai: the end is the start of the 30th, not its close.
  expect(sent.at(-1)).toBe(
    durationBody(at('2026-10-01T00:00:00+08:00'), at('2026-10-30T00:00:00+08:00')),
  );
  // The opening 7 days and the accepted range; the refused 31 days never reached the service.
  expect(sent).toHaveLength(2);
});

test('查看详情 and 查看学习轨迹 open their pages with the exam of the product', async ({
  page,
  devService,
}) => {
  await openStudyCentre(page, { at: AT_1430 });
  await tapCardButton(page, '5201', '学习数据', 'study-data-page');
  const E = editionYear();
  // A package: one card per product of the year shown, and a year selector.
  await expect(page.getByTestId('study-center-year-bar')).toHaveText(String(E));
  await expect(dataPage(page).getByTestId('study-data-metric').first()).toContainText(
    '一建经济精讲班（资金时间价值与财务分析）完成率',
  );
  await screenshot(page, 'study_data_package');
  // Moves off the default year first, otherwise the overview opening at this year would prove
  // nothing about the year being handed over.
  await page.getByTestId('study-center-year-bar').tap();
  await page
    .getByRole('listbox', { name: '选择年份' })
    .getByRole('option', { name: String(E - 1) })
    .tap();
  // Last year's edition, finished: its last lesson watched.
  await expect(dataPage(page)).toContainText(`完成时间：${span('1111', '1099').end}`);

  // Both pages have a year bar with the same test id, so the check after this takes the last one
  // in the document, the overview's.
  await dataPage(page).getByRole('button', { name: '查看详情' }).tap();
  await expect.poll(() => topRoute(page)).toBe('learning-overview-page');
  // The overview opens at the year shown here.
  await expect(page.getByTestId('study-center-year-bar').last()).toHaveText(String(E - 1));
  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('study-data-page');

  await dataPage(page).getByRole('button', { name: '查看学习轨迹' }).tap();
  await expect.poll(() => topRoute(page)).toBe('learning-trajectory-page');
  // Polled because the page can be on top before its request is logged. The product itself is not
  // sent, only its exam and a subject.
  await expect
    .poll(() => studyBodies(devService, 'record'))
    .toEqual(['{"examId":"1","subjectId":"101"}']);
});

test('a failing series shows its failure inside the page while the rest works', async ({
  page,
  devService,
}) => {
  await openStudyCentre(page, { at: AT_1430, beforeBanner: () => shortRetries(page) });
  // Set before the tap, since the data page asks for its series as soon as it opens. Only that
  // path fails, so the completion figures still load.
  await failEveryTry(devService, 'dataDuration', { kind: 'http500' });
  await tapCardButton(page, '1101', '学习数据', 'study-data-page');
  await expect(dataPage(page).getByText('学习时长加载失败')).toBeVisible();
  await expect(dataPage(page).getByTestId('study-data-metric')).toContainText('整体完成率');
  // The failure stays within the chart; a reload button would mean that the whole page had given
  // up.
  await expect(dataPage(page).getByRole('button', { name: '重新加载' })).toHaveCount(0);
  await screenshot(page, 'study_data_series_failed');
  // Faults are cleared before another range is chosen, or that request would fail as well.
  // Choosing a range is the way out of the failure here.
  await devService.faults([]);
  await chip(page, '近30天').tap();
  await expect(labels(page)).toHaveCount(10);
});
