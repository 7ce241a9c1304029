// A learner's audio lessons: the catalogue, a course's chapters and a chapter
// that plays, as a phone that taps.
import { test, expect, screenshot, topRoute } from '../support/fixtures';
import { audioElement, openAudioCatalogue } from '../support/audio';

test.use({ isMobile: true, hasTouch: true });

test('the catalogue shows the first category, its courses and the bar', async ({ page }) => {
  await openAudioCatalogue(page);
  await expect(page.getByText('我的音频课')).toBeVisible();
  await expect(page.getByTestId('audio-category-filter')).toHaveText('一建');
  const cards = page.getByTestId('audio-course-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('2025一建《建设工程经济》精讲音频课');
  await expect(cards.first()).toContainText('25%');
  await expect(cards.first()).toContainText('主讲人：王立新');
  await expect(cards.first()).toContainText('继续学习');
  await expect(cards.nth(1)).toContainText('主讲人：待更新');
  await expect(cards.nth(1)).toContainText('50%');
  const bar = page.getByTestId('continue-play-bar');
  await expect(bar).toContainText('上次观看');
  await expect(bar).toContainText('继续播放');
  await expect(bar).toContainText('资金时间价值的概念');
  await screenshot(page, 'catalogue');

  await page.getByTestId('audio-category-filter').tap();
  await expect(page.getByRole('option', { name: '一建' })).toHaveAttribute('aria-selected', 'true');
  await screenshot(page, 'panel');
  await page.getByRole('option', { name: '二建' }).tap();
  await expect(page.getByTestId('audio-category-filter')).toHaveText('二建');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('二建《建筑工程管理与实务》音频精讲');

  await page.getByTestId('audio-category-filter').tap();
  await page.getByRole('option', { name: '注册安全工程师' }).tap();
  await expect(page.getByText('暂无音频课程')).toBeVisible();
});

test('a course lists its chapters in order and a chapter plays', async ({ page }) => {
  await openAudioCatalogue(page);
  await page.getByTestId('audio-course-card').first().tap();
  await expect.poll(() => topRoute(page)).toBe('audio-directory-page');
  const directory = page.getByTestId('audio-directory');
  await expect(directory).toContainText('ISBN：978-7-112-29876-5');
  const rows = page.getByTestId('audio-chapter-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('知识点 1');
  await expect(rows.nth(0)).toContainText('已观看');
  await expect(rows.nth(1)).toContainText('知识点 2');
  await expect(rows.nth(1)).not.toContainText('已观看');
  await expect(rows.nth(3)).toContainText('知识点 4');
  await screenshot(page, 'directory');

  await rows.nth(1).tap();
  await expect.poll(() => topRoute(page)).toBe('audio-detail-page');
  await expect(page.getByText('内容详情')).toBeVisible();
  await expect(page.getByRole('tab', { name: '课程内容' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('tab', { name: '历年真题精选' })).toBeVisible();
  await expect(page.getByText('本讲完整串讲利息与利率')).toBeVisible();
  await screenshot(page, 'chapter');

  const play = page.getByTestId('audio-play-button');
  await play.tap();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect.poll(async () => (await audioElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
  await expect(page.getByTestId('audio-remaining')).toHaveText(/^-1:0[12]:\d\d$/);
  await screenshot(page, 'playing');

  await page.getByTestId('audio-speed-button').tap();
  await expect(page.getByRole('dialog', { name: '播放倍速' })).toBeVisible();
  await page.getByRole('button', { name: '1.5x' }).tap();
  await expect(page.getByTestId('audio-speed-button')).toHaveText('1.5x');
  expect((await audioElement(page))?.playbackRate).toBe(1.5);
});
