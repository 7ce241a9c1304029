// A learner's audio lessons: the catalogue, a course's chapters and a chapter
// that plays, as a phone that taps.
import { test, expect, pathOf, screenshot, topRoute } from '../support/fixtures';
import { DEMO, openSheetFromMine, signInWithPassword } from '../support/auth_journeys';
import { audioElement, openAudioCatalogue } from '../support/audio';
import { Finger, centreOf, quickTaps } from '../support/touch';
import { editionYear } from '../../dev_service/endpoints/question_banks';

/** The editions on sale (the years of the sittings ahead). */
const E1 = editionYear();

// Playwright refuses tap() in a context without touch, so hasTouch has to stay on for the tests
// below.
test.use({ isMobile: true, hasTouch: true });

test('the catalogue shows the first category, its courses and the bar', async ({ page }) => {
  await openAudioCatalogue(page);
  await expect(page.getByText('我的音频课')).toBeVisible();
  await expect(page.getByTestId('audio-category-filter')).toHaveText('一建');
  // A locator is looked up again at each use, so this one constant serves for 一建 with its two
  // courses and, once the filter has changed, for 二建 with one.
  const cards = page.getByTestId('audio-course-card');
  await expect(cards).toHaveCount(2);
  // The year comes from a dev service module instead of being typed in, so the expected title does
  // not go stale when the year turns.
  await expect(cards.first()).toContainText(`${E1}一建《建设工程经济》精讲音频课`);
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
  // The filter's new label is awaited first; the count after it retries until the old category's
  // cards are gone.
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
  // The tap returns before the push has finished, so the top route is polled instead of read once.
  await expect.poll(() => topRoute(page)).toBe('audio-directory-page');
  const directory = page.getByTestId('audio-directory');
  await expect(directory).toContainText('ISBN：978-7-112-29876-5');
  const rows = page.getByTestId('audio-chapter-row');
  // The count comes first because the rows are then addressed by index: with four rows nth(3) is
  // the last, and the numbers 1, 2 and 4 read from rows 0, 1 and 3 show the order.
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
  // The 暂停 button only tells what the page believes; a currentTime past half a second shows that
  // the element really runs. A null from the helper counts as 0, which keeps the poll going
  // instead of throwing.
  await expect.poll(async () => (await audioElement(page))?.currentTime ?? 0).toBeGreaterThan(0.5);
  // Accepts 1:01:00 to 1:02:59 left, that is 3660 to 3779 seconds, so the seconds already played
  // do not matter.
  await expect(page.getByTestId('audio-remaining')).toHaveText(/^-1:0[12]:\d\d$/);
  await screenshot(page, 'playing');
  // The lock screen's metadata, where the browser has a media session.
  expect(
    await page.evaluate(() => {
      // The fields of a MediaMetadata are getters on its prototype and would be lost on the way
      // out of evaluate, so they are copied into a plain object. Without metadata the result is
      // null and the comparison fails.
      const m = navigator.mediaSession?.metadata;
      return m ? { title: m.title, album: m.album, artist: m.artist } : null;
    }),
  ).toEqual({
    title: '利息与利率的计算（全章串讲）',
    album: `${E1}一建《建设工程经济》精讲音频课`,
    artist: '王立新',
  });

  await page.getByTestId('audio-speed-button').tap();
  await expect(page.getByRole('dialog', { name: '播放倍速' })).toBeVisible();
  await page.getByRole('button', { name: '1.5x' }).tap();
  await expect(page.getByTestId('audio-speed-button')).toHaveText('1.5x');
  // The label is awaited before this single read, so the page has taken up the choice by then. A
  // missing element gives undefined and fails too.
  expect((await audioElement(page))?.playbackRate).toBe(1.5);
});

test('dragging the slider follows the finger and seeks on release', async ({ page }) => {
  await openAudioCatalogue(page);
  await page.getByTestId('audio-course-card').first().tap();
  await page.getByTestId('audio-chapter-row').nth(1).tap();
  // Before the first tap only play answers: the slider is inert, the time row hidden.
  const slider = page.getByRole('slider', { name: '播放进度' });
  await expect(slider).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('audio-remaining')).toBeHidden();
  // No audio is created at entry: only the first play tap sets a source.
  expect(await audioElement(page)).toBeNull();

  await page.getByTestId('audio-play-button').tap();
  // The slider wakes up only after the first play tap, so this wait must come before the drag: a
  // finger on the inert slider would change nothing.
  await expect(slider).toHaveAttribute('aria-disabled', 'false');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  const finger = await Finger.on(page);
  // The drag starts 2 px inside the left edge, so that it surely lands on the slider, and ends at
  // the middle. The finger stays down meanwhile, which lets the state before the release be
  // checked.
  await finger.down({ x: box.x + 2, y });
  await finger.move({ x: box.x + 2, y }, { x: box.x + box.width / 2, y }, 8);
  // During the drag the time follows the finger; the audio has not moved yet.
  await expect(page.getByTestId('audio-remaining')).toHaveText(/^-(31|30):\d\d$/);
  // Playback may have run for some seconds by now, so the limit is not zero. Half of the lesson
  // would be above 1800 seconds; anything under 60 shows that no seek has happened yet.
  expect((await audioElement(page))!.currentTime).toBeLessThan(60);
  await finger.up();
  // Half of 3660 to 3779 seconds is 1830 to 1889, so a limit of 1700 leaves over two minutes of
  // slack for where the finger ended. It is polled because a seek on a media element completes
  // asynchronously.
  await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(1700);
  await expect(page.getByTestId('audio-remaining')).toHaveText(/^-(31|30):\d\d$/);
});

test('a double tap on play prepares the source once; pause and play reuse it', async ({ page }) => {
  const taps: string[] = [];
  // The listener has to be in place before the first tap, since console messages are not replayed
  // to a late one. Lines without this marker are dropped, so the array's length counts the logged
  // steps of preparing the source.
  page.on('console', (m) => {
    if (m.text().includes('[AudioDetailPerf][audio_tap]')) taps.push(m.text());
  });
  await openAudioCatalogue(page);
  await page.getByTestId('continue-play-bar').tap();
  await expect.poll(() => topRoute(page)).toBe('audio-detail-page');
  await expect(page.getByText('资金时间价值的概念').first()).toBeVisible();
  // The chapter's sections are still being drawn: tap where the button has settled.
  const button = page.getByTestId('audio-play-button');
  await expect(button).toBeEnabled();
  // Two readings of the centre 150 ms apart must agree. quickTaps gets a bare point and not a
  // locator, so Playwright's own wait for a stable element does not apply: a shift in the layout
  // would leave the taps beside the button.
  await expect
    .poll(async () => {
      const before = await centreOf(button);
      await page.waitForTimeout(150);
      const after = await centreOf(button);
      return before.x === after.x && before.y === after.y;
    })
    .toBe(true);
  await quickTaps(page, await centreOf(button), 2);
  // One preparation logs two lines, its start and its end. The poll could also stop at two on the
  // way to more, which is why the length is checked again after the pause and the replay.
  await expect.poll(() => taps.length).toBe(2);
  expect(taps[0]).toContain('点击播放触发音频初始化');
  expect(taps[1]).toContain('点击播放音频初始化完成');
  // The second tap found the source loading (ignored) or already playing (a pause):
  // either way one source was set, and play goes on with it. Between the source
  // being set and the first play starting the button reads 播放 for a moment, so
  // a 播放 seen once may be gone before the finger lands: look again until it plays.
  const play = page.getByRole('button', { name: '播放', exact: true });
  const pause = page.getByRole('button', { name: '暂停' });
  await expect(async () => {
    // With the short timeout, a tap on a button that has just turned into 暂停 fails quickly, and
    // toPass runs the block again. When it plays already, the tap is skipped and only 暂停 is looked
    // for.
    if (await play.isVisible()) await play.tap({ timeout: 1_000 });
    await expect(pause).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect.poll(async () => (await audioElement(page))!.paused).toBe(false);

  await page.getByRole('button', { name: '暂停' }).tap();
  await expect.poll(async () => (await audioElement(page))!.paused).toBe(true);
  await play.tap();
  await expect.poll(async () => (await audioElement(page))!.paused).toBe(false);
  // After a pause and another play there are still only the two lines of the first start: a third
  // would mean that resuming prepared the source again.
  expect(taps).toHaveLength(2);
  expect((await audioElement(page))!.count).toBe(1);

  // Leaving the page ends the playback and lets the element go.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => topRoute(page)).toBe('audio-page');
  await expect.poll(() => audioElement(page)).toBeNull();
});

test('answers open and close, and the tabs follow the sections', async ({ page }) => {
  await openAudioCatalogue(page);
  await page.getByTestId('audio-course-card').first().tap();
  await page.getByTestId('audio-chapter-row').nth(0).tap();
  await expect(page.getByText('资金时间价值是指', { exact: false })).toBeVisible();
  await expect(page.getByRole('img', { name: '资金时间价值示意图' })).toBeVisible();

  const questionsTab = page.getByRole('tab', { name: '历年真题精选' });
  await questionsTab.tap();
  await expect(questionsTab).toHaveAttribute('aria-selected', 'true');
  const first = page.getByTestId('audio-question').first();
  // The selected tab alone could be a mere highlight; the first question being in the viewport
  // shows that the page moved to its section.
  await expect(first).toBeInViewport();
  await first.getByRole('button', { name: '查看答案' }).tap();
  await expect(first.getByText('答案：B')).toBeVisible();
  await expect(first.getByRole('button', { name: '收起答案' })).toBeVisible();
  await screenshot(page, 'answer-open');
  await first.getByRole('button', { name: '收起答案' }).tap();
  // toBeHidden passes both for an answer taken out of the page and for one that is merely not
  // displayed.
  await expect(first.getByText('答案：B')).toBeHidden();

  await page.getByRole('tab', { name: '课程内容' }).tap();
  await expect(page.getByRole('tab', { name: '课程内容' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('back from a chapter marks its row and refreshes the badges and the progress', async ({
  page,
}) => {
  await openAudioCatalogue(page);
  const card = page.getByTestId('audio-course-card').first();
  // 25% is one of the course's four chapters. The test opens one more, and two of four give the
  // 50% expected at the end.
  await expect(card).toContainText('25%');
  await card.tap();
  const rows = page.getByTestId('audio-chapter-row');
  // The badge must be missing beforehand, or finding it after the return would prove nothing.
  await expect(rows.nth(3)).not.toContainText('已观看');
  await rows.nth(3).tap();
  await expect.poll(() => topRoute(page)).toBe('audio-detail-page');
  // A chapter without audio has no player panel.
  await expect(page.getByText('本节为图文导读，没有音频。')).toBeVisible();
  await expect(page.getByTestId('audio-player-panel')).toHaveCount(0);
  await expect(page.getByText('暂无真题内容')).toBeVisible();

  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => topRoute(page)).toBe('audio-directory-page');
  // Nothing was played in between: opening the chapter, which has no audio, is enough for the
  // badge.
  await expect(rows.nth(3)).toContainText('已观看');
  await expect(rows.nth(3)).toHaveAttribute('data-selected', 'true');
  await expect(rows.nth(0)).toHaveAttribute('data-selected', 'false');
  await screenshot(page, 'directory-after-back');

  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => topRoute(page)).toBe('audio-page');
  await expect(card).toContainText('50%');
  // The bar follows the chapter opened last, even though that one has no audio to continue.
  await expect(page.getByTestId('continue-play-bar')).toContainText('本章知识导图（图文）');
});

test('the demo account signs in on 我的 and opens 我的音频课 from 音频课', async ({ page }) => {
  await openSheetFromMine(page);
  await signInWithPassword(page, DEMO.account, DEMO.password);
  const entry = page.getByTestId('tab-page-mine').getByRole('button', { name: '音频课' });
  await expect(entry).toBeVisible();
  // The sheet has to be gone before the picture, or it would still cover the entries.
  await expect(page.getByTestId('login-flow-sheet')).toHaveCount(0);
  await screenshot(page, 'mine-entries');
  await entry.tap();
  await expect.poll(() => topRoute(page)).toBe('audio-page');
  await expect.poll(() => pathOf(page)).toBe('/audio');
  await expect(page.getByTestId('audio-course-card').first()).toBeVisible();
  await screenshot(page, 'from-mine');
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(entry).toBeVisible();
});
