// The "答疑" tab of a player and its publish page, as learners see them on a
// phone: the questions page by page, pulling down, the ask button, and asking
// with and without a bound phone or VIP rights.
import type { Page } from '@playwright/test';
import { test, expect, screenshot, topRoute } from '../support/fixtures';
import type { DevServiceHandle } from '../support/fixtures';
import { recordToasts, toastsSeen } from '../support/toasts';
import { Finger, centreOf, pullDown, quickTaps, settledBox, swipe } from '../support/touch';
import { QA, QA_ACCOUNTS, openQaHost, pictureBytes } from '../support/vod_qa';

const cards = (page: Page) => page.getByTestId('vod-qa-card');
const footer = (page: Page) => page.getByTestId('vod-qa-footer');
const askButton = (page: Page) => page.getByTestId('vod-qa-ask');
const publishPage = (page: Page) => page.getByTestId('vod-question-publish');
/**
 * The publish button sits in the top navigation bar, outside the publish page's own element, so it
 * is looked up there.
 */
const publishAction = (page: Page) =>
  page.getByTestId('app-top-nav-bar').getByRole('button', { name: '发布' });

/**
 * Bodies keep the order of the service's log: index 0 is the first request sent to that path, and
 * an empty list means none was sent.
 */
async function bodiesOf(devService: DevServiceHandle, path: string) {
  return (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
}

/**
 * Swipes up 500 pixels at a time until the footer's lower edge is above 800, with at most 12
 * swipes. It ends quietly when the footer is not reached, so callers check the result themselves.
 */
async function scrollToEnd(page: Page) {
  const box = (await page.getByTestId('vod-question-tab').boundingBox())!;
  const x = box.x + 60;
  for (let i = 0; i < 12; i += 1) {
    if (await footer(page).isVisible()) {
      // A visible footer may still lie below the fold, so its position is checked too. A null box
      // counts as not there yet and leads to another swipe.
      const f = await footer(page).boundingBox();
      if (f && f.y + f.height < 800) break;
    }
    await swipe(page, { x, y: 700 }, { x, y: 200 }, 10);
  }
}

async function openPublishPage(page: Page) {
  await expect(cards(page).first()).toBeVisible();
  await askButton(page).tap();
  await expect(publishPage(page)).toBeVisible();
  expect(await topRoute(page)).toBe('vod-question-publish-page');
}

test('the tab lists the lesson questions with answers and follow-ups, page by page', async ({
  page,
  devService,
}) => {
  await openQaHost(page);
  const tab = page.getByTestId('vod-question-tab');
  await expect(tab.getByText('课程答疑')).toBeVisible();
  await expect(tab.getByRole('button', { name: /我的答疑/ })).toBeVisible();
  // One page holds ten questions. The lesson has 13, so the second page brings the remaining
  // three.
  await expect(cards(page)).toHaveCount(10);

  const first = cards(page).first();
  await expect(first).toContainText('【资金时间价值】');
  await expect(first.getByText('问', { exact: true })).toBeVisible();
  // Exact matching counts the badges alone. Without it '追' would also match the label '追问回复', and
  // '答' any longer text that contains it.
  await expect(first.getByText('答', { exact: true })).toHaveCount(2);
  await expect(first.getByText('追', { exact: true })).toHaveCount(2);
  await expect(first.getByText('追问回复')).toBeVisible();
  // The long answer starts expanded and folds to six lines.
  const fold = first.getByRole('button', { name: '收起' });
  await expect(fold).toBeVisible();
  await screenshot(page, 'qa-tab-first-page');
  // The button's name switches between 收起 and 查看全部 with each tap, so the name shows which state
  // the answer is in.
  await fold.tap();
  await expect(first.getByRole('button', { name: '查看全部' })).toBeVisible();
  await first.getByRole('button', { name: '查看全部' }).tap();
  await expect(first.getByRole('button', { name: '收起' })).toBeVisible();

  // Four images lie in two columns; a tap opens them full screen.
  const grid = cards(page).nth(4).getByRole('group', { name: '图片' });
  await expect(grid).toHaveAttribute('data-columns', '2');
  await grid.getByRole('button', { name: '查看图片 3' }).tap();
  const preview = page.getByTestId('app-image-preview');
  await expect(preview).toBeVisible();
  await expect(page.getByTestId('image-preview-counter')).toContainText('3');
  await preview.getByRole('button', { name: '关闭' }).tap();
  await expect(preview).toHaveCount(0);

  // The service receives the numbers as text, so '10' and '1' are compared as strings.
  expect((await bodiesOf(devService, QA.list))[0]).toEqual({
    pageSize: '10',
    pageNum: '1',
    sourceId: '1',
    classId: '3101',
    lessonId: '2101',
  });

  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(13);
  await expect(footer(page)).toHaveText('没有更多数据了');
  // The full list proves that each page was asked for once and that reaching the end sent no
  // request for a third page.
  expect(
    (await bodiesOf(devService, QA.list)).map((b) => (b as { pageNum: string }).pageNum),
  ).toEqual(['1', '2']);
  await screenshot(page, 'qa-tab-no-more');
});

test('pulling down reloads the first page', async ({ page, devService }) => {
  await openQaHost(page);
  // Ten cards mean the first page has arrived, so the second logged request belongs to the pull.
  await expect(cards(page)).toHaveCount(10);
  const bar = await page.getByTestId('vod-question-tab').getByText('课程答疑').boundingBox();
  await pullDown(page, { x: 120, y: bar!.y + 10 }, 180);
  await expect.poll(async () => (await bodiesOf(devService, QA.list)).length).toBe(2);
  // Page 1 again tells a reload from the loading of a further page, which would ask for page 2.
  expect((await bodiesOf(devService, QA.list))[1]).toMatchObject({ pageNum: '1' });
  await expect(cards(page)).toHaveCount(10);
});

test('the ask button follows the finger and snaps to the left edge', async ({ page }) => {
  await openQaHost(page);
  await expect(cards(page).first()).toBeVisible();
  const start = await settledBox(askButton(page));
  // The button starts at the right edge, so ending up at the left one can't be its resting place.
  expect(start.x + start.width).toBeGreaterThan(360);
  const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 };
  const finger = await Finger.on(page);
  await finger.down(from);
  // The finger lets go at x 120, well away from the edge. The button has to travel the rest of the
  // way to 0 by itself.
  await finger.move(from, { x: 120, y: from.y - 100 }, 12);
  await finger.up();
  // This check retries until the attribute is 0, while boundingBox reads once, so it has to come
  // first.
  await expect(askButton(page)).toHaveAttribute('data-x', '0');
  const end = await askButton(page).boundingBox();
  expect(end!.x).toBeLessThan(2);
  // Only the horizontal position snaps: the button stays about 100 pixels above where it began,
  // with less than 4 pixels of tolerance.
  expect(Math.abs(end!.y - (start.y - 100))).toBeLessThan(4);
  // Dragging opened nothing.
  expect(await topRoute(page)).toBe('test-vod-qa-page');
  await screenshot(page, 'qa-ask-button-left');
});

test('without a bound phone 发布 asks to bind and sends nothing', async ({ page, devService }) => {
  await openQaHost(page, QA_ACCOUNTS.unbound);
  await openPublishPage(page);
  // Opening the publish page pauses the host once, and the resume count stays 0 while that page is
  // open.
  await expect(page.getByTestId('host-navigation')).toHaveText('暂停 1 次，恢复 0 次');
  await publishAction(page).tap();
  const dialog = page.getByRole('alertdialog', { name: '请绑定手机号' });
  await expect(dialog).toContainText('根据实名制要求，绑定手机号后才能继续提问。');
  await screenshot(page, 'publish-bind-phone');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // Cancelling leaves the learner on the publish page, and a second tap brings the same dialog up
  // again.
  await publishAction(page).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '去绑定' }).tap();
  await expect.poll(() => topRoute(page)).toBe('personal-info-page');
  // Neither the question nor an image request may go out on either path through the dialog.
  expect(await bodiesOf(devService, QA.add)).toEqual([]);
  expect(await bodiesOf(devService, QA.upload)).toEqual([]);
});

test('a bound learner without VIP sees the hint and the add tile opens the VIP page', async ({
  page,
}) => {
  await openQaHost(page, QA_ACCOUNTS.plain);
  await openPublishPage(page);
  await expect(publishPage(page)).toContainText('开通VIP后可上传图片，点击上传框可前往会员页。');
  await expect(publishPage(page).getByText('vip', { exact: true })).toBeVisible();
  // For this account the add tile leads to a web page instead of opening a file chooser.
  await publishPage(page).getByRole('button', { name: '添加图片' }).tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
  const frame = page.locator('iframe').first();
  // The token has to be present and may hold letters, digits and percent escapes. A fragment may
  // follow it, but no second question mark.
  await expect(frame).toHaveAttribute(
    'src',
    /^https:\/\/web\.tamberlyn\.test\/zhuanti\/app-vip\/\?token=[A-Za-z0-9%]+(#[^?]*)?$/,
  );
});

test('a VIP learner publishes a question with two images and sees it in the list', async ({
  page,
  devService,
}) => {
  await openQaHost(page, QA_ACCOUNTS.vip);
  await recordToasts(page);
  await openPublishPage(page);
  await expect(publishPage(page)).toContainText('VIP用户专享极速答疑特权，并拥有图片上传功能。');

  // The wait starts before the tap and is awaited after it. Started later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await publishPage(page).getByRole('button', { name: '添加图片' }).tap();
  await (
    await chooser
  ).setFiles([
    { name: 'board.png', mimeType: 'image/png', buffer: await pictureBytes(page, '#3a7') },
    { name: 'notes.png', mimeType: 'image/png', buffer: await pictureBytes(page, '#c52') },
  ]);
  await expect(publishPage(page).getByTestId('picked-image')).toHaveCount(2);

  await publishPage(page).getByRole('textbox').fill('测试问题');
  await expect(page.getByTestId('question-counter')).toHaveText('4/500');
  await screenshot(page, 'publish-vip-filled');

  // Two quick taps publish once.
  await quickTaps(page, await centreOf(publishAction(page)), 2);
  await expect(publishPage(page)).toHaveCount(0);
  await expect.poll(() => topRoute(page)).toBe('test-vod-qa-page');
  expect(await toastsSeen(page)).toContainEqual(['success', '发布成功']);

  const uploads = await bodiesOf(devService, QA.upload);
  // Two images were picked but one upload is logged, so both files travel in a single request.
  expect(uploads).toHaveLength(1);
  const adds = (await bodiesOf(devService, QA.add)) as Array<Record<string, string>>;
  expect(adds).toHaveLength(1);
  expect(adds[0]).toMatchObject({
    content: '测试问题',
    sourceId: '1',
    classId: '3101',
    lessonId: '2101',
  });
  // The add request carries the image addresses as one field of JSON text, which has to be parsed
  // before they can be counted.
  const urls = JSON.parse(adds[0]!.images!) as string[];
  expect(urls).toHaveLength(2);
  // The picked name is kept and .jpg is added behind it, so board.png ends as board.png.jpg after
  // the two numbers.
  for (const u of urls) expect(u).toMatch(/^\/__dev_uploads\/qa\/\d+_\d+_(board|notes)\.png\.jpg$/);

  // The list reloaded with the new question on top, its images from the service.
  await expect(cards(page).first()).toContainText('测试问题');
  await expect(cards(page).first().getByRole('group', { name: '图片' }).locator('img')).toHaveCount(
    2,
  );
  // Coming back from the publish page resumes the host once, which balances the pause made when it
  // opened.
  await expect(page.getByTestId('host-navigation')).toHaveText('暂停 1 次，恢复 1 次');
  // The uploaded copy is a JPEG of the picture's own size (it is small),
  // without the source's metadata.
  const served = await page.evaluate(async (u) => {
    const blob = await (await fetch(u)).blob();
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, w: bitmap.width, h: bitmap.height };
  }, urls[0]!);
  // The picked files were PNGs, so the type proves the conversion, and 40 by 30 shows that a small
  // picture is not scaled.
  expect(served).toEqual({ type: 'image/jpeg', w: 40, h: 30 });
  await screenshot(page, 'qa-after-publish');
});

test('the publish page refuses empty and too long texts and keeps a refused question', async ({
  page,
  devService,
}) => {
  await openQaHost(page, QA_ACCOUNTS.plain);
  await recordToasts(page);
  await openPublishPage(page);
  const box = publishPage(page).getByRole('textbox');

  await box.fill('   ');
  // Blank text counts as nothing: three spaces leave the counter at 0, and publishing then warns
  // instead of sending.
  await expect(page.getByTestId('question-counter')).toHaveText('0/500');
  await publishAction(page).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['warning', '内容不能为空']);

  // 501 characters pasted, each an emoji with a modifier or a letter with a mark:
  // the box keeps the first 500 whole clusters.
  const long = '👍🏽'.repeat(300) + 'é'.repeat(201);
  await box.evaluate((el, text) => {
    const area = el as HTMLTextAreaElement;
    // The prototype's setter bypasses any value property that a UI library may have put on the
    // element itself, which could otherwise hide the change from it.
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(area, text);
    area.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, long);
  await expect(page.getByTestId('question-counter')).toHaveText('500/500');
  // All 300 emoji and 200 of the 201 letters remain, and just the last letter is dropped.
  await expect(box).toHaveValue('👍🏽'.repeat(300) + 'é'.repeat(200));

  // The fault has to be in place before the tap. It applies to one add request, and its message is
  // the text the learner sees.
  await devService.faults([
    {
      path: QA.add,
      fault: { kind: 'code', code: 0, message: '提问过于频繁，请稍后再试' },
      times: 1,
    },
  ]);
  await box.fill('为什么静态投资回收期不考虑资金时间价值？');
  await publishAction(page).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['error', '提问过于频繁，请稍后再试']);
  // Checked after the error toast has appeared, when the outcome of the request is already known.
  expect(await toastsSeen(page)).not.toContainEqual(['success', '发布成功']);
  await expect(publishPage(page)).toBeVisible();
  await expect(box).toHaveValue('为什么静态投资回收期不考虑资金时间价值？');
  await expect(publishAction(page)).toBeEnabled();
  // One add request in the whole test: the blank attempt sent none, and the refused question was
  // not sent again by itself.
  expect(await bodiesOf(devService, QA.add)).toHaveLength(1);
});
