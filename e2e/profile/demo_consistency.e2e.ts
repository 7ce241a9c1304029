// The demo as a new learner reads it from 我的: the pages agree with each
// other and with today (the exam countdown, the course cards' counts and
// shares, the live sessions and the calendar), and lesson names are whole.
import type { Page } from '@playwright/test';
import { test, expect, goBack } from '../support/fixtures';
import { minePage, openMine, tapMineEntry } from '../support/mine';
import { skipGestureGuide, vodPlayerPage } from '../support/vod_player';

const pad = (n: number) => String(n).padStart(2, '0');
const todayText = (sep: string) => {
  const d = new Date();
  return [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(sep);
};

/** The days the countdown header of a course list shows. */
async function listCountdownDays(page: Page): Promise<string> {
  // The page on top: the list left a moment ago may still be sliding out.
  const header = page.locator('[data-entry][data-top]').getByTestId('course-exam-countdown');
  await expect(header).toContainText('距离考试还有');
  return (await header.textContent())!.match(/距离考试还有\s*(\d+)\s*天/)![1]!;
}

test('我的 counts the same days to the exam as the course lists', async ({ page }) => {
  await openMine(page);
  const mine = (await page.getByTestId('profile-countdown').textContent())!;
  const days = mine.match(/还剩(\d+)天考试/)![1]!;
  for (const entry of ['录播课', '直播课']) {
    await tapMineEntry(page, entry);
    expect(await listCountdownDays(page), entry).toBe(days);
    await goBack(page);
    await expect(minePage(page)).toBeVisible();
  }
});

test('a recorded course card’s counts agree with its share, and its lessons’ names are whole', async ({
  page,
}) => {
  await openMine(page);
  await skipGestureGuide(page);
  await tapMineEntry(page, '录播课');
  const cards = page.locator('article[data-testid^="vod-course-"]');
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) {
    const counts = card.getByText(/^已观看\/已更新：\d+\/\d+$/);
    if ((await counts.count()) === 0) continue;
    const [watched, all] = (await counts.textContent())!.match(/\d+/g)!.map(Number) as [
      number,
      number,
    ];
    const share = (await card.getByText(/^\d+(\.\d+)?%$/).textContent())!;
    expect(parseFloat(share), (await card.textContent()) ?? '').toBe(
      Math.round((watched / all) * 100),
    );
  }

  await page.getByTestId('vod-course-1101').getByRole('button', { name: '继续学习' }).tap();
  const lessons = vodPlayerPage(page).locator('[data-testid^="vod-lesson-"]');
  await expect(lessons.first()).toBeVisible();
  for (const name of await lessons.allTextContents())
    expect(name.split('（').length, name).toBe(name.split('）').length);
  await expect(lessons.first()).toContainText('第1讲 资金时间价值的计算及应用');
});

test('the live sessions are dated from today; only the class on now is live', async ({ page }) => {
  await openMine(page);
  await tapMineEntry(page, '直播课');
  await page.locator('[data-live-id="501"]').tap();
  const rows = page.getByRole('list', { name: '直播场次' }).getByRole('button');
  await expect(rows.first()).toBeVisible();
  const today = todayText('-');
  const now = new Date();
  const clock = `${pad(now.getHours())}:00`;
  for (const row of await rows.all()) {
    const text = (await row.textContent())!;
    const date = text.match(/直播时间：(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})/)!;
    if (text.includes('进入直播')) expect([date[1], date[2]]).toEqual([today, clock]);
    else if (/查看回放|已结束/.test(text)) expect(date[1]! < today, text).toBe(true);
    else expect(date[1]! > today, text).toBe(true);
  }
  await expect(rows.filter({ hasText: '进入直播' })).toHaveCount(1);
  await goBack(page);

  // The calendar calls today's class live, at the time it is on.
  await page.getByRole('button', { name: '直播日历' }).tap();
  const entries = page.getByRole('list', { name: '当天课程' });
  await expect(entries).toContainText('一建经济 考前冲刺直播（直播中）');
  await expect(entries).toContainText(`直播时间：${todayText('.')} ${clock}-`);
});
