// The player's 内容 tab on a phone: practice questions answered by finger,
// the verdicts and explanations, answers across lessons, knowledge points
// with their picture, and markup from the service that must stay harmless.
import type { Locator, Page } from '@playwright/test';
import { test, expect, goBack, openApp, screenshot, topRoute } from '../support/fixtures';
import { pushRoute, signInThroughStandIn } from '../support/catalogue';
import { postFromApp } from '../support/service_calls';
import { recordToasts, toastsSeen } from '../support/toasts';
import { Finger, centreOf } from '../support/touch';

/**
 * Takes the last match in the document, so that the helpers built on it keep to one player page
 * even if several are present.
 */
const playerPage = (page: Page) => page.getByTestId('vod-player-page').last();
const tabs = (page: Page) => playerPage(page).getByRole('tab');
const content = (page: Page) => playerPage(page).getByTestId('vod-content');
/**
 * Questions are found by their number within the lesson shown. After a change of lesson
 * `card(page, 1)` therefore means a different question, and a test has to check its text before
 * trusting what it reads.
 */
const card = (page: Page, n: number) =>
  playerPage(page).getByRole('region', { name: `第${n}题`, exact: true });
const option = (c: Locator, mark: string) => c.getByTestId(`vod-option-${mark}`);
const summary = (c: Locator) => c.getByTestId('vod-answer-summary');

async function openCatalogue(page: Page) {
  await openApp(page);
  await signInThroughStandIn(page);
  // Recording starts before the catalogue opens, and `toastsSeen` then gives the whole list since
  // that point, not just the latest toast.
  await recordToasts(page);
  await pushRoute(page, 'vod-page');
  await expect(page.getByTestId('vod-course-list')).toBeVisible();
}

/**
 * Opens a course from the catalogue and returns with the player ready for use: on top of the
 * stack, its video area visible and the gesture guide gone. Callers must be on the catalogue page.
 */
async function openCourse(page: Page, id: number, courseType?: string) {
  // A card further down: its type on the rail brings it up from under the resume bar.
  if (courseType) {
    await page.getByTestId('vod-type-rail').getByRole('button', { name: courseType }).tap();
  }
  const course = page.getByTestId(`vod-course-${id}`);
  // The card may still be moving after the tap on the rail, and a tap on a moving card can miss.
  // Polling ends when two reads in a row agree: a card at 240 fails the first read against -1 and
  // passes when the next gives 240 again.
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await course.boundingBox())?.y ?? -1;
      const settled = y === last;
      last = y;
      return settled;
    })
    .toBe(true);
  await course.getByRole('heading').tap();
  await expect.poll(() => topRoute(page)).toBe('vod-player-page');
  await expect(playerPage(page).getByTestId('vod-player-area')).toBeVisible();
  const guide = playerPage(page).getByTestId('vod-gesture-guide');
  // The guide is tapped away only when it is there; either way it must be gone before a test
  // touches the page, as it would take the first tap.
  if (await guide.isVisible()) await guide.tap();
  await expect(guide).toHaveCount(0);
}

/**
 * Waits for the tab to report itself selected, so that the caller does not query the tab it has
 * just left.
 */
async function showTab(page: Page, caption: string) {
  const tab = tabs(page).filter({ hasText: caption });
  await tab.tap();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/**
 * Lessons are chosen in the directory, so the helper goes there and comes back to the questions,
 * where its callers go on. It does not wait for the new lesson's questions.
 */
async function tapLesson(page: Page, lessonId: number) {
  await showTab(page, '目录');
  await playerPage(page).getByTestId(`vod-lesson-${lessonId}`).tap();
  await showTab(page, '内容');
}

/**
 * Blank lines are dropped, so that spacing in the layout does not change the result. The text is
 * read once, without retrying.
 */
const lines = (l: Locator) =>
  l.evaluate((el) => (el as HTMLElement).innerText.split('\n').filter((t) => t.trim() !== ''));

test('an interactive lesson: single choice at once, multiple and open questions on submit', async ({
  page,
}) => {
  await openCatalogue(page);
  await openCourse(page, 1103);
  // Opened from the catalogue with its mode known, the course starts on its directory.
  await expect(tabs(page)).toHaveText(['目录', '内容', '答疑']);
  await expect(tabs(page).first()).toHaveAttribute('aria-selected', 'true');
  await showTab(page, '内容');
  await expect(content(page).getByRole('region')).toHaveCount(3);

  const first = card(page, 1);
  await expect(first).toContainText('单选题');
  // Single choice has no submit button: the tap on an option is the answer.
  await expect(first.getByRole('button', { name: '提交答案' })).toHaveCount(0);
  await option(first, 'A').tap();
  // A wrong answer is headed 回答完成, not called wrong; the tones of the options show which one was
  // right.
  expect(await lines(summary(first))).toEqual(['回答完成', '我的答案：A', '正确答案：B']);
  await expect(option(first, 'A')).toHaveAttribute('data-tone', 'wrong');
  await expect(option(first, 'B')).toHaveAttribute('data-tone', 'correct');
  await expect(option(first, 'B')).toHaveCSS('background-color', 'rgb(234, 248, 241)');
  await expect(option(first, 'A')).toHaveCSS('background-color', 'rgb(255, 241, 241)');
  await expect(first.getByTestId('vod-explanation')).toContainText('答案解析');
  await screenshot(page, 'vod_content_single_wrong');
  // A single choice may be changed after the verdict. The summary is worked out again and A loses
  // its tone.
  await option(first, 'B').tap();
  expect(await lines(summary(first))).toEqual(['回答正确', '我的答案：B', '正确答案：B']);
  await expect(summary(first).getByText('回答正确')).toHaveCSS('color', 'rgb(32, 182, 109)');
  await expect(option(first, 'A')).toHaveAttribute('data-tone', 'plain');

  const second = card(page, 2);
  // The caption changes from 提交答案 to 已提交, and the locator is looked up at each use, so the pattern
  // has to match both.
  const submit = second.getByRole('button', { name: /提交答案|已提交/ });
  // Submitting without a choice only warns; the question stays open and shows no summary.
  await submit.tap();
  await expect.poll(() => toastsSeen(page)).toEqual([['warning', '请先选择答案']]);
  await expect(summary(second)).toHaveCount(0);
  await option(second, 'A').tap();
  await option(second, 'B').tap();
  // Choices add up and have the neutral tone `selected`, which gives nothing away before the
  // answer is submitted.
  await expect(option(second, 'A')).toHaveAttribute('data-tone', 'selected');
  await expect(option(second, 'B')).toHaveAttribute('data-tone', 'selected');
  await expect(summary(second)).toHaveCount(0);
  await submit.tap();
  // The answer A,B counts as right against B、A, so neither the order of the letters nor the
  // separator matters.
  expect(await lines(summary(second))).toEqual(['回答正确', '我的答案：A,B', '正确答案：B、A']);
  await expect(submit).toHaveText('已提交');
  await expect(submit).toBeDisabled();
  // Unlike a single choice, a submitted multiple choice is locked: a further tap leaves the option
  // plain.
  await option(second, 'C').tap();
  await expect(option(second, 'C')).toHaveAttribute('data-tone', 'plain');
  await screenshot(page, 'vod_content_multiple_right');

  const third = card(page, 3);
  await expect(third).toContainText('案例分析题');
  const field = third.getByRole('textbox', { name: '作答内容' });
  await expect(field).toHaveAttribute('placeholder', '请输入你的答案');
  await field.tap();
  // Four blanks are not an answer; submitting them warns as an empty field would.
  await field.fill('    ');
  await third.getByRole('button', { name: '提交答案' }).tap();
  // The recorded list runs on from the earlier warning, so both toasts are expected, in order.
  await expect
    .poll(() => toastsSeen(page))
    .toEqual([
      ['warning', '请先选择答案'],
      ['warning', '请先填写答案'],
    ]);
  await expect(summary(third)).toHaveCount(0);
  await field.fill('先按基准收益率折现各年净现金流量再求和，净现值不小于零即可行。');
  // The counter takes in punctuation: 29 characters, the comma and the full stop make 31.
  await expect(third.getByLabel('已输入字数')).toHaveText('31/300');
  await third.getByRole('button', { name: '提交答案' }).tap();
  await expect(summary(third)).toContainText(
    '我的答案：先按基准收益率折现各年净现金流量再求和，净现值不小于零即可行。',
  );
  await expect(summary(third)).toContainText('正确答案：按基准收益率把各年净现金流量折现到期初');
  // An open question is not judged. The summary sets the two answers side by side without either
  // verdict heading.
  await expect(summary(third)).not.toContainText('回答');
  await expect(field).not.toBeEditable();
  await expect(third.getByRole('button', { name: '已提交' })).toBeDisabled();
  await third.scrollIntoViewIfNeeded();
  await screenshot(page, 'vod_content_open_submitted');
});

test('answers stay with the page across lessons and go when it closes', async ({ page }) => {
  await openCatalogue(page);
  await openCourse(page, 1103);
  await showTab(page, '内容');
  await option(card(page, 1), 'A').tap();
  // Chosen but not submitted, to see that an unfinished answer is kept as well as a finished one.
  await option(card(page, 2), 'C').tap();
  await card(page, 3).getByRole('textbox').fill('净现值法的步骤');
  await card(page, 3).getByRole('button', { name: '提交答案' }).tap();
  await expect(summary(card(page, 3))).toBeVisible();

  await tapLesson(page, 110302);
  // This text belongs to the second lesson. Waiting for it matters, because the check for no
  // summary could otherwise look at the wrong lesson's first question.
  await expect(card(page, 1)).toContainText('静态投资回收期为5年');
  await expect(summary(card(page, 1))).toHaveCount(0);
  await option(card(page, 1), 'A').tap();
  await expect(summary(card(page, 1))).toContainText('回答正确');

  await tapLesson(page, 110301);
  // Back on the first lesson, again told by its text before the kept answers are read.
  await expect(card(page, 1)).toContainText('第3年末应还本利和');
  expect(await lines(summary(card(page, 1)))).toEqual(['回答完成', '我的答案：A', '正确答案：B']);
  // The unsubmitted choice of C is still there and still without a verdict.
  await expect(option(card(page, 2), 'C')).toHaveAttribute('data-tone', 'selected');
  await expect(card(page, 3).getByRole('textbox')).toHaveValue('净现值法的步骤');
  await expect(card(page, 3).getByRole('button', { name: '已提交' })).toBeDisabled();

  await goBack(page);
  await expect.poll(() => topRoute(page)).toBe('vod-page');
  // The same course opened again is a new page, and the answers do not carry over to it.
  await openCourse(page, 1103);
  await showTab(page, '内容');
  // Waits for the questions to load, since the check for no summary would also pass on an empty
  // tab.
  await expect(content(page).getByRole('region')).toHaveCount(3);
  await expect(summary(card(page, 1))).toHaveCount(0);
  await expect(option(card(page, 2), 'C')).toHaveAttribute('data-tone', 'plain');
  await expect(card(page, 3).getByRole('textbox')).toHaveValue('');
});

test('a picture in an explanation opens the preview and a drag down closes it', async ({
  page,
}) => {
  await openCatalogue(page);
  await openCourse(page, 1103);
  await showTab(page, '内容');
  const second = card(page, 2);
  await option(second, 'A').tap();
  await second.getByRole('button', { name: '提交答案' }).tap();
  const picture = second.getByTestId('vod-explanation').getByAltText('现金流量图');
  await picture.scrollIntoViewIfNeeded();
  // The width is read once just below, and an image that has not loaded reports a natural width of
  // 0.
  await expect(picture).toHaveJSProperty('complete', true);
  // The stand-in's 686 px wide figure, drawn at twice its size for a phone's screen.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(686 * 2);
  await picture.tap();
  const preview = page.getByTestId('interactive-image-preview');
  await expect(preview).toBeVisible();
  await expect(preview.locator('img')).toHaveAttribute('src', '/assets/demo/vod_cash_flow.webp');
  await screenshot(page, 'vod_content_image_preview');

  // A short drag springs back; a long one closes.
  const from = await centreOf(preview);
  // Each drag uses a new `Finger` from the same starting point. 60 px down must leave the preview
  // open and 200 px must close it, so the limit lies somewhere between.
  let finger = await Finger.on(page);
  await finger.down(from);
  await finger.move(from, { x: from.x, y: from.y + 60 }, 6);
  await finger.up();
  await expect(preview).toBeVisible();
  finger = await Finger.on(page);
  await finger.down(from);
  await finger.move(from, { x: from.x, y: from.y + 200 }, 14);
  await finger.up();
  await expect(preview).toHaveCount(0);
  // The drag closes the preview alone; the player under it stays open.
  expect(await topRoute(page)).toBe('vod-player-page');
});

test('daily practice shows one question with its note', async ({ page }) => {
  await openCatalogue(page);
  // The type is passed because this course stands further down the list than the others.
  await openCourse(page, 1107, '每日一练');
  await showTab(page, '内容');
  await expect(content(page).getByRole('region')).toHaveCount(1);
  await expect(card(page, 1)).toContainText('单选题');
  await expect(content(page)).toContainText('当前模式按单题页展示，需手动选择后才显示答案与解析。');
  // The explanation is not in the page at all until an option is tapped, so it cannot be seen
  // early.
  await expect(card(page, 1).getByTestId('vod-explanation')).toHaveCount(0);
  await option(card(page, 1), 'C').tap();
  await expect(summary(card(page, 1))).toContainText('回答完成');
  await expect(card(page, 1).getByTestId('vod-explanation')).toBeVisible();
  await screenshot(page, 'vod_content_daily_practice');

  // The next day starts with its multiple choice.
  await tapLesson(page, 110702);
  // Still one question after the change of day: the lesson's questions replace the former one and
  // do not add to it.
  await expect(content(page).getByRole('region')).toHaveCount(1);
  await expect(card(page, 1)).toContainText('多选题');
  await expect(card(page, 1).getByRole('button', { name: '提交答案' })).toBeVisible();
});

test('knowledge points show as rich text whose picture opens full screen', async ({ page }) => {
  await openCatalogue(page);
  await openCourse(page, 1104);
  await showTab(page, '内容');
  const point = playerPage(page).getByTestId('vod-knowledge-point');
  await expect(point).toContainText('资金时间价值');
  // The weight shows that the service's markup is rendered as formatting and not printed as text.
  await expect(point.getByText('资金时间价值', { exact: true })).toHaveCSS('font-weight', '600');
  const picture = point.getByAltText('现金流量图');
  await expect(picture).toHaveJSProperty('complete', true);
  await screenshot(page, 'vod_content_knowledge_point');
  await picture.tap();
  // Pictures in knowledge points open another preview than those in explanations, with its own
  // test id and a close button.
  const preview = page.getByTestId('app-image-preview');
  await expect(preview).toBeVisible();
  await expect(preview.locator('img')).toHaveAttribute('src', '/assets/demo/vod_cash_flow.webp');
  await preview.getByRole('button', { name: '关闭' }).tap();
  await expect(preview).toHaveCount(0);
  expect(await topRoute(page)).toBe('vod-player-page');
});

test('markup in stems, options and knowledge points never runs, frames or navigates', async ({
  page,
}) => {
  await openCatalogue(page);
  // Switched on before a course opens, so that the lessons are loaded with the hostile content in
  // them.
  await postFromApp(page, '/dev/vod/configure', { hostilePractice: true });
  // Looks for every trace the markup could leave: a script's flag on `window`, frames, style,
  // script or form elements inside the course text, a stylesheet hiding the body, a second tab and
  // a changed address. It reads the state once, so callers wait a little first.
  const harmless = async (address: string) => {
    expect(
      await page.evaluate(() => ({
        ran: (window as { __hostileRan?: string }).__hostileRan ?? null,
        frames: document.querySelectorAll('iframe').length,
        sheets: document.querySelectorAll('[data-testid="course-html"] :is(style, script, form)')
          .length,
        bodyShown: getComputedStyle(document.body).display !== 'none',
      })),
    ).toEqual({ ran: null, frames: 0, sheets: 0, bodyShown: true });
    expect(page.frames()).toHaveLength(1);
    expect(page.context().pages()).toHaveLength(1);
    expect(page.url()).toBe(address);
  };

  await openCourse(page, 1103);
  await showTab(page, '内容');
  // Taken with the player open, as the address that the taps below must not change. It is a `let`
  // because the second course has its own.
  let address = page.url();
  const hostile = card(page, 1);
  await expect(hostile).toContainText('【安全检查】');
  // One question more than the usual three of this lesson: the hostile one is added in front.
  await expect(content(page).getByRole('region')).toHaveCount(4);
  // The link's text is part of option A, so a tap on it has to choose the option and not follow
  // the link.
  await hostile.getByText('脚本链接选项').tap();
  await expect(option(hostile, 'A')).toHaveAttribute('data-tone', 'wrong');
  // The same for an ordinary web link, here in the right option, so the verdict shows that the tap
  // reached the question.
  await hostile.getByText('外部网页链接').tap();
  await expect(summary(hostile)).toContainText('回答正确');
  await option(hostile, 'C').tap();
  await expect(hostile.getByText('外部网页链接')).toBeVisible();
  await screenshot(page, 'vod_content_hostile_question');
  // Gives a delayed script, popup or navigation time to happen, as the checks that follow look for
  // its absence.
  await page.waitForTimeout(300);
  await harmless(address);
  expect(await topRoute(page)).toBe('vod-player-page');

  await goBack(page);
  await openCourse(page, 1104);
  await showTab(page, '内容');
  address = page.url();
  const point = playerPage(page).getByTestId('vod-knowledge-point');
  await expect(point).toContainText('安全检查');
  // In a knowledge point there is no option to choose, so these taps may have no effect at all;
  // the address and the route must be as before.
  await point.getByText('脚本链接', { exact: true }).tap();
  await point.getByText('外部网页链接').tap();
  await page.waitForTimeout(300);
  await harmless(address);
  expect(await topRoute(page)).toBe('vod-player-page');
});
