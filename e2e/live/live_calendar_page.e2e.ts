// The live calendar as a learner uses it: today, the arrows and swipes, a
// day with sessions and one without, and a month that fails to load.
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenshot, topRoute } from '../support/fixtures';
import { pushRoute, signInThroughStandIn } from '../support/catalogue';
import { Finger, centreOf } from '../support/touch';
import { liveCalendarEntries, liveNowWindow } from '../../dev_service/endpoints/live';

// Walks the live calendar on an emulated touch phone, which Playwright's tap() needs. Little here
// is a fixed date: monthOf turns an offset from the current month into a year and month, and
// sessionDays runs the dev service's own generator, so expectations move with the clock. Most
// checks pair what the page shows with what it asked for, which monthsAsked reads from the service
// log. That makes the moment a test clears the log, or sets a fault, part of its meaning.
test.use({ isMobile: true, hasTouch: true });

const BY_MONTH = '/personalCenter/myLiveClass/getLiveByMonth';
const pad = (n: number) => String(n).padStart(2, '0');

/** The days of a month that have sessions, as the stand-in dates them today. */
function sessionDays(offset: number): number[] {
  const { year, month } = monthOf(offset);
  // Characters 8 and 9 are the day in a date written year first: "2025-03-09 19:30" gives "09",
  // then 9. liveDate is preferred and startTime is used when it is absent. The order of the
  // entries and repeated days are kept, and the arrow test relies on that order when it takes
  // element 0.
  return (liveCalendarEntries(year, month, '1') as Array<Record<string, string>>).map((e) =>
    Number((e['liveDate'] ?? e['startTime']!).slice(8, 10)),
  );
}

function monthOf(offset: number): { year: number; month: number } {
  const now = new Date();
  // Day 1 keeps the sum inside the wanted month: from 31 January, offset 1 with day 31 would roll
  // over into March. Month numbers outside 0 to 11 carry into the year, so December 2025 plus 1
  // gives January 2026.
  const d = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  return { year: d.getFullYear(), month: d.getMonth() + 1 };
}

async function monthsAsked(devService: { log(): Promise<Array<{ path: string; body: unknown }>> }) {
  // Bodies come back in log order, and the cast does not check their shape. Callers compare the
  // whole array, so a surplus or repeated request fails them too.
  return (await devService.log())
    .filter((e) => e.path === BY_MONTH)
    .map((e) => e.body as { year: string; month: string; liveType: string });
}

async function openCalendar(page: Page): Promise<void> {
  await openApp(page);
  await signInThroughStandIn(page);
  await pushRoute(page, 'live-page');
  await page.getByRole('button', { name: '直播日历' }).tap();
  await expect(page.getByTestId('live-calendar-page')).toBeVisible();
}

const title = (page: Page) => page.getByTestId('live-calendar-title');
const day = (page: Page, d: number) => page.locator(`[data-day="${d}"]`);
/**
 * The offset counts from the current month, not from the month on screen. The matcher's promise is
 * returned, so a caller has to await it.
 */
const expectMonth = (page: Page, offset: number) => {
  const { year, month } = monthOf(offset);
  return expect(title(page)).toHaveText(`${year}${month}月`);
};

test('today, a day with sessions, a day without, and back to today', async ({
  page,
  devService,
}) => {
  await openCalendar(page);
  const now = new Date();
  await expectMonth(page, 0);
  await expect(page.getByTestId('live-calendar-month').getByRole('columnheader')).toHaveText([
    '日',
    '一',
    '二',
    '三',
    '四',
    '五',
    '六',
  ]);
  const today = day(page, now.getDate());
  await expect(today).toHaveText('今');
  await expect(today).toHaveAccessibleName(`今，${now.getMonth() + 1}月${now.getDate()}日`);
  await expect(today).toHaveAttribute('data-circle', 'selected');
  const entries = page.getByRole('list', { name: '当天课程' });
  await expect(entries.getByRole('button')).toHaveCount(1);
  await expect(entries).toContainText('一建经济 考前冲刺直播（直播中）');
  await expect(entries).toContainText('主讲人：王建国');
  await expect(entries).toContainText(
    `直播时间：${now.getFullYear()}.${pad(now.getMonth() + 1)}.${pad(now.getDate())} ${liveNowWindow(now).join('-')}`,
  );
  await expect(page.getByText('直播课', { exact: true }).last()).toBeVisible();
  const { year, month } = monthOf(0);
  // Opening the calendar costs exactly one read. The month goes out as two digits, "03" for March,
  // and the year as a string.
  expect(await monthsAsked(devService)).toEqual([
    { year: String(year), month: pad(month), liveType: '1' },
  ]);
  await screenshot(page, 'live-calendar');

  // A day without sessions.
  const busy = sessionDays(0);
  // Today is left out because it is already selected, and the tap has to move the selection. The
  // other candidates lie at both ends of the month, and 28 is the highest, so every month has
  // them.
  const empty = [1, 2, 3, 4, 5, 26, 27, 28].find((d) => d !== now.getDate() && !busy.includes(d))!;
  // The next course begins two days from today.
  const later = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2);
  await day(page, empty).tap();
  await expect(day(page, empty)).toHaveAttribute('data-circle', 'selected');
  await expect(page.getByTestId('live-calendar-empty')).toHaveText(
    '今天没有课，去复习一下上过的课吧',
  );
  // Today, not selected, has sessions: its number on the accent circle.
  await expect(today).toHaveText(pad(now.getDate()));
  await expect(today).toHaveAttribute('data-circle', 'entries');

  // On 30 March, two days on is 1 April, which is not a day of the month on screen. The check is
  // skipped then.
  if (later.getMonth() === now.getMonth()) {
    await day(page, later.getDate()).tap();
    await expect(entries).toContainText('一建法规 核心考点精讲（未开始）');
  }

  // A session card opens its course's schedule.
  await today.tap();
  await entries.getByRole('button').first().tap();
  await expect.poll(() => topRoute(page)).toBe('live-schedule-page');
});

test('arrows and swipes change the month; 回到今天 comes back', async ({ page, devService }) => {
  await openCalendar(page);
  await expectMonth(page, 0);
  // Drops the read made on opening, so the list compared at the end starts with the first arrow.
  await devService.clearLog();

  await page.getByRole('button', { name: '下个月' }).tap();
  await expectMonth(page, 1);
  // The day of the first entry in the answer's order is chosen; every later
  // session is still to come.
  await expect(day(page, sessionDays(1)[0]!)).toHaveAttribute('data-circle', 'selected');
  await expect(page.getByRole('list', { name: '当天课程' })).toContainText('（未开始）');

  await page.getByRole('button', { name: '上个月' }).tap();
  // Two steps back from offset 1 pass through the current month, which is read on the way: the log
  // gains offsets 0 and -1.
  await page.getByRole('button', { name: '上个月' }).tap();
  await expectMonth(page, -1);
  await expect(page.getByRole('list', { name: '当天课程' })).toContainText(
    '一建管理 真题解析直播（可回放）',
  );
  const prev = monthOf(-1);
  await expect(page.getByRole('list', { name: '当天课程' })).toContainText(
    `直播时间：${prev.year}/${pad(prev.month)}/03 19:30`,
  );

  const card = page.getByTestId('live-calendar-month');
  // Measured once and used as the starting point of all four gestures below.
  const at = await centreOf(card);
  // A slow drag of 60 px to the left: the next month.
  let finger = await Finger.on(page);
  await finger.down(at);
  await finger.move(at, { x: at.x - 60, y: at.y }, 20);
  // Resting before the lift takes the speed out of the gesture, so the distance has to turn the
  // month.
  await page.waitForTimeout(150);
  await finger.up();
  await expectMonth(page, 0);
  // A slow drag of 60 px to the right: the previous month.
  finger = await Finger.on(page);
  await finger.down(at);
  await finger.move(at, { x: at.x + 60, y: at.y }, 20);
  await page.waitForTimeout(150);
  await finger.up();
  await expectMonth(page, -1);
  // A short quick fling to the left needs no distance.
  finger = await Finger.on(page);
  await finger.down(at);
  // 24 px, well short of the 60 px drags, and no rest before the lift: speed alone turns the
  // month.
  await finger.move(at, { x: at.x - 24, y: at.y }, 3);
  await finger.up();
  await expectMonth(page, 0);
  // A short slow drag does nothing.
  finger = await Finger.on(page);
  await finger.down(at);
  await finger.move(at, { x: at.x - 20, y: at.y }, 12);
  await page.waitForTimeout(150);
  await finger.up();
  // The month is already the expected one, so the check below would pass at once. The wait gives a
  // wrong change time to appear.
  await page.waitForTimeout(300);
  await expectMonth(page, 0);

  await page.getByRole('button', { name: '下个月' }).tap();
  await page.getByRole('button', { name: '下个月' }).tap();
  await expectMonth(page, 2);
  await page.getByRole('button', { name: '回到今天' }).tap();
  await expectMonth(page, 0);
  await expect(day(page, new Date().getDate())).toHaveText('今');

  const asked = (await monthsAsked(devService)).map((b) => `${b.year}-${b.month}`);
  const key = (o: number) => `${monthOf(o).year}-${pad(monthOf(o).month)}`;
  // Traced: one arrow on (1), two back (0, -1), three swipes (0, -1, 0), nothing for the short
  // drag, two arrows on (1, 2), then 回到今天 straight to 0 without reading 1. A month seen before is
  // read again on each return.
  expect(asked).toEqual([key(1), key(0), key(-1), key(0), key(-1), key(0), key(1), key(2), key(0)]);
});

test('a month that fails shows its grid with the failure below, never another month', async ({
  page,
  devService,
}) => {
  await openCalendar(page);
  await expect(page.getByRole('list', { name: '当天课程' })).toBeVisible();
  // Set only after the current month has loaded; earlier, the opening read would meet the fault
  // instead of the next month's.
  await devService.faults([
    { path: BY_MONTH, fault: { kind: 'code', code: 0, message: '日历暂不可用' } },
  ]);
  await page.getByRole('button', { name: '下个月' }).tap();
  await expectMonth(page, 1);
  await expect(page.getByTestId('live-calendar-empty')).toContainText('直播日历加载失败');
  // The current month had a list a moment ago, so its absence shows that old sessions do not stay
  // under the new title.
  await expect(page.getByRole('list', { name: '当天课程' })).toHaveCount(0);
});
