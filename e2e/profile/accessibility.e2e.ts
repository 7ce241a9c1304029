// The learning pages under 我的, checked with axe-core (WCAG 2.1 A and AA) as
// a phone shows them: no serious finding, apart from the colours the design
// itself gives that fail contrast, which are kept as given and listed here;
// every progress bar has a name; the login sheet's agreement circle shows.
import type { Page } from '@playwright/test';
import { test, expect, goBack } from '../support/fixtures';
import { contrastRatio, seriousViolations, type KeptColour } from '../support/axe';
import { finishDownloads } from '../support/downloads';
import { openMine, tapMineEntry } from '../support/mine';
import { skipGestureGuide, vodPlayerPage } from '../support/vod_player';
import { openSheetFromMine } from '../support/auth_journeys';

/** The design's own colours that fail contrast, kept as given. */
const KEPT: readonly KeptColour[] = [
  // The page kit's top bar action, 0xFF2780FF, on the pages' backgrounds.
  { where: '_action_', fg: '#2780ff', bg: '#f3f8ff', why: 'top bar action 0xFF2780FF' },
  { where: '_action_', fg: '#2780ff', bg: '#f5f7fa', why: 'top bar action 0xFF2780FF' },
  // The success toast: white on 0xFF52C41A.
  { where: '_message_', fg: '#ffffff', bg: '#52c41a', why: 'success toast 0xFF52C41A' },
  // The recorded player's directory row: the playing lesson in 0xFF2780FF,
  // its duration in 0xFF9AA3B2, its progress badge in 0xFF8D96A7.
  { where: '_namePlaying_', fg: '#2780ff', bg: '#ffffff', why: 'playing lesson 0xFF2780FF' },
  { where: '_duration_', fg: '#9aa3b2', bg: '#ffffff', why: 'lesson duration 0xFF9AA3B2' },
  { where: '_badge_', fg: '#8d96a7', bg: '#ffffff', why: 'lesson progress badge 0xFF8D96A7' },
];

/** Lets the page settle (its entry slide, replies drawn) before it is checked. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.waitForTimeout(300);
}

async function expectNoSeriousViolations(page: Page, name: string): Promise<void> {
  await settled(page);
  expect(await seriousViolations(page, KEPT), name).toEqual([]);
}

test('我的, 设置, 我的下载, 我的直播课, 我的录播课, the player and 课程下载 pass axe', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openMine(page);
  await skipGestureGuide(page);
  await finishDownloads(page, 'lesson12', 'replay');
  await expectNoSeriousViolations(page, '我的');

  await tapMineEntry(page, '设置');
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await expectNoSeriousViolations(page, '设置');
  await goBack(page);

  await tapMineEntry(page, '我的下载');
  await expect(page.getByTestId('download-group-card').first()).toBeVisible();
  await expectNoSeriousViolations(page, '我的下载');
  await goBack(page);

  await tapMineEntry(page, '直播课');
  await expect(page.locator('[data-live-id="501"]')).toBeVisible();
  // Every progress bar has a name.
  const bars = page.getByRole('progressbar');
  expect(await bars.count()).toBeGreaterThan(0);
  for (const bar of await bars.all()) await expect(bar).toHaveAccessibleName(/\S/);
  await expectNoSeriousViolations(page, '我的直播课');
  await goBack(page);

  await tapMineEntry(page, '录播课');
  await expect(page.getByTestId('vod-course-1101')).toBeVisible();
  await expectNoSeriousViolations(page, '我的录播课');

  await page.getByTestId('vod-course-1101').getByRole('button', { name: '继续学习' }).tap();
  await expect(vodPlayerPage(page).locator('[data-testid^="vod-lesson-"]').first()).toBeVisible();
  await expectNoSeriousViolations(page, 'the recorded player');

  await vodPlayerPage(page).getByRole('button', { name: '下载视频' }).tap();
  await expect(page.getByTestId('download-lesson-card').first()).toBeVisible();
  await expectNoSeriousViolations(page, '课程下载');
});

test('the login sheet passes axe; its agreement circle stands out from the sheet', async ({
  page,
}) => {
  await openSheetFromMine(page);
  const mark = page.getByTestId('auth-agreement-toggle').locator('span').first();
  await expect(mark).toBeVisible();
  const { border, background } = await mark.evaluate((el) => {
    let bg = 'rgba(0, 0, 0, 0)';
    for (let n: Element | null = el.parentElement; n; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor;
      if (!/rgba\(.*,\s*0\)$/.test(c)) {
        bg = c;
        break;
      }
    }
    return { border: getComputedStyle(el).borderTopColor, background: bg };
  });
  // A control's outline needs 3:1 against what is around it (WCAG 1.4.11).
  expect(contrastRatio(border, background)).toBeGreaterThanOrEqual(3);
  // Its links (the agreements, 忘记密码…) read as text does: 4.5:1.
  await settled(page);
  // "登 录" is drawn spaced as given; its name is the word itself, 登录, as is its text.
  expect(await seriousViolations(page, KEPT), 'the login sheet').toEqual([]);
});
