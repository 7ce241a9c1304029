// Asking a teacher from 我的答疑's "我要提问": the exam and subject, the
// checks, pictures checked when picked and uploaded re-encoded, the question
// listed after 发布成功; a bound phone and VIP as the gates; refusals and
// failed uploads that keep everything.
import type { Page } from '@playwright/test';
import { test, expect, screenshot, topRoute, type DevServiceHandle } from '../support/fixtures';
import {
  LEARNERS,
  MQ,
  cardsOf,
  jpegSizeOf,
  jpegWithGps,
  multipartParts,
  openMyQuestions,
  oversizedPng,
  qaPage,
  setMyQuestionsScenario,
} from '../support/my_questions';
import { recordToasts, toastsSeen } from '../support/toasts';
import { centreOf, quickTaps } from '../support/touch';
import { pictureBytes } from '../support/vod_qa';

const publishPage = (page: Page) => page.getByTestId('my-question-publish');
const publishAction = (page: Page) =>
  page.getByTestId('app-top-nav-bar').getByRole('button', { name: '发布' });
const subjectRow = (page: Page) => page.getByTestId('publish-subject-row');
const picked = (page: Page) => publishPage(page).getByTestId('picked-image');
/**
 * Relies on the page having one text field. With a second one Playwright's strict mode would
 * refuse to act on this locator.
 */
const textBox = (page: Page) => publishPage(page).getByRole('textbox');
const counter = (page: Page) => publishPage(page).getByTestId('question-counter');

/**
 * Returns the bodies in the order logged. A path that was not requested gives an empty array,
 * which is what the "sends nothing" checks compare with.
 */
async function bodiesOf(
  devService: { log(): Promise<Array<{ path: string; body: unknown }>> },
  path: string,
) {
  return (await devService.log()).filter((e) => e.path === path).map((e) => e.body);
}

/**
 * Leaves the publish page open on top of 我的答疑. The default learner has no VIP, so tests that pick
 * pictures have to pass LEARNERS.vip.
 */
async function openPublish(
  page: Page,
  devService: DevServiceHandle,
  learner: { account: string; password: string } = LEARNERS.demo,
) {
  await openMyQuestions(page, learner);
  // The lists are asked for once the filter's categories (the page's argument) are in.
  await expect
    .poll(async () => (await devService.log()).some((e) => e.path === MQ.list))
    .toBe(true);
  await qaPage(page).getByTestId('my-question-ask').tap();
  await expect.poll(() => topRoute(page)).toBe('my-question-publish-page');
  await expect(publishPage(page)).toBeVisible();
}

/**
 * Returns once the files are handed over, not once the page has checked them. Callers wait for the
 * number of picked pictures before they publish.
 */
async function pickPictures(
  page: Page,
  files: Array<{ name: string; mimeType: string; buffer: Buffer }>,
) {
  const chooser = page.waitForEvent('filechooser');
  await publishPage(page).getByRole('button', { name: '添加图片' }).tap();
  await (await chooser).setFiles(files);
}

/**
 * Waiting for both thumbnails keeps a following 发布 from running ahead of the picking.
 */
async function twoPictures(page: Page) {
  await pickPictures(page, [
    { name: 'board.png', mimeType: 'image/png', buffer: await pictureBytes(page, '#3a7') },
    { name: 'notes.png', mimeType: 'image/png', buffer: await pictureBytes(page, '#c52') },
  ]);
  await expect(picked(page)).toHaveCount(2);
}

test('a VIP learner asks with two pictures: checked, re-encoded, sent once, then listed', async ({
  page,
  devService,
}) => {
  test.setTimeout(90_000);
  await openPublish(page, devService, LEARNERS.vip);
  await recordToasts(page);
  await expect(subjectRow(page)).toContainText('一级建造师 | 经济');
  await expect(publishPage(page)).toContainText('VIP用户专享极速答疑特权，并拥有图片上传功能。');

  // Published with an empty text. The counts further down cover the whole log, with one upload and
  // one question, so this tap must not have sent either.
  await publishAction(page).tap();
  await expect.poll(() => toastsSeen(page)).toContainEqual(['warning', '内容不能为空']);

  // Another exam and subject from the sheet, without its "全部" entries.
  await subjectRow(page).tap();
  const sheet = page.getByRole('dialog', { name: '选择专业和科目' });
  await expect(sheet.getByRole('option', { name: '全部' })).toHaveCount(0);
  await sheet
    .getByRole('listbox', { name: '专业' })
    .getByRole('option', { name: '二级建造师' })
    .tap();
  await sheet
    .getByRole('listbox', { name: '科目' })
    .getByRole('option', { name: '施工管理' })
    .tap();
  await screenshot(page, 'my_question_publish_sheet');
  await sheet.getByRole('button', { name: '确定' }).tap();
  // The sheet has to be gone before the row behind it is read. The pair shown there is sent later
  // as examId '2' and subjectId '201'.
  await expect(sheet).toHaveCount(0);
  await expect(subjectRow(page)).toContainText('二级建造师 | 施工管理');

  await textBox(page).fill('请问第三章例题怎么做');
  await expect(counter(page)).toHaveText('10/500');

  const gps = await jpegWithGps(page);
  // Checks the fixture itself: without Exif in the source, the later check that the upload has
  // none would pass for no reason.
  expect(gps.includes(Buffer.from('Exif'))).toBe(true);
  // One pick mixes two good pictures with a text file and a PNG of 21 × 1024 × 1024 = 22,020,096
  // bytes, over the 20 MB limit. The good ones must be kept although the others are turned down.
  await pickPictures(page, [
    { name: 'camera.jpg', mimeType: 'image/jpeg', buffer: gps },
    { name: 'board.png', mimeType: 'image/png', buffer: await pictureBytes(page, '#3a7') },
    { name: 'answer.txt', mimeType: 'text/plain', buffer: Buffer.from('第三章例题答案') },
    { name: 'scan.png', mimeType: 'image/png', buffer: oversizedPng(21 * 1024 * 1024) },
  ]);
  await expect(picked(page)).toHaveCount(2);
  // Reads the newest warning, as the one about the empty text is still in the record. Both reasons
  // arrive in a single toast, joined by a line break.
  await expect
    .poll(async () => (await toastsSeen(page)).filter(([t]) => t === 'warning').at(-1)?.[1])
    .toBe('仅支持上传JPG、PNG、WebP或GIF格式的图片\n单张图片不能超过20MB');
  // Drawn as two lines, not run together.
  await expect
    .poll(() => page.getByTestId('app-toast-layer').evaluate((l: HTMLElement) => l.innerText))
    .toContain('仅支持上传JPG、PNG、WebP或GIF格式的图片\n单张图片不能超过20MB');
  await screenshot(page, 'my_question_publish_filled');

  // Two quick taps: one upload, one question.
  const before = (await devService.log()).length;
  // Taps at a point instead of through the button's locator, which would wait for the button to be
  // enabled again before the second tap and so hide a double submission.
  await quickTaps(page, await centreOf(publishAction(page)), 2);
  await expect.poll(() => topRoute(page)).toBe('my-questions-page');
  expect(await toastsSeen(page)).toContainEqual(['success', '发布成功']);

  const uploads = await bodiesOf(devService, MQ.upload);
  // One request carries both pictures, and the second quick tap adds none.
  expect(uploads).toHaveLength(1);
  const parts = multipartParts(uploads[0]);
  // The text field comes first, then the pictures under the repeated name "file". The PNG is
  // listed as image/jpeg too, so both were converted.
  expect(parts.map((p) => [p.name, p.contentType])).toEqual([
    ['code', null],
    ['file', 'image/jpeg'],
    ['file', 'image/jpeg'],
  ]);
  expect(parts[0]!.body).toBe('HEADUSER');
  for (const p of parts.slice(1)) {
    // FF D8 FF is how a JPEG begins. The content type alone would not show that the bytes were
    // really re-encoded.
    expect(p.body.startsWith('\xff\xd8\xff')).toBe(true);
    expect(p.body).not.toContain('Exif');
  }
  // Digits, an underscore and the picked name with its own extension, then a further .jpg.
  // 12_camera.jpg.jpg would match, for example.
  expect(parts[1]!.filename).toMatch(/^\d+_camera\.jpg\.jpg$/);

  const adds = (await bodiesOf(devService, MQ.add)) as Array<Record<string, string>>;
  expect(adds).toHaveLength(1);
  expect(adds[0]).toMatchObject({
    examId: '2',
    subjectId: '201',
    content: '请问第三章例题怎么做',
  });
  // The images field is itself JSON text inside the body, so it is parsed before counting one
  // address for each picture.
  const urls = JSON.parse(adds[0]!.images!) as string[];
  expect(urls).toHaveLength(2);

  // The counts and the three lists load again; the question is on top.
  await expect
    .poll(async () =>
      (await devService.log())
        .slice(before)
        .filter((e) => e.path === MQ.list)
        .map((e) => (e.body as { screenStatus: string }).screenStatus)
        .sort(),
    )
    .toEqual(['', '0', '1']);
  // Looks only at requests made after the taps. The counts had already been asked for when 我的答疑
  // opened, and that entry would satisfy the check by itself.
  expect((await devService.log()).slice(before).map((e) => e.path)).toContain(MQ.census);
  await expect(cardsOf(page).first()).toContainText('请问第三章例题怎么做');
  // The stored copy draws: a JPEG of the picture's own size (it is small).
  const served = await page.evaluate(async (u) => {
    // Fetched and decoded inside the page, since a Blob or bitmap can't be handed back to the
    // test. Only the type and the two sizes are returned. createImageBitmap rejects bytes that are
    // no picture, which would fail the test here.
    const blob = await (await fetch(u)).blob();
    const bitmap = await createImageBitmap(blob);
    return { type: blob.type, w: bitmap.width, h: bitmap.height };
  }, urls[0]!);
  // The first address belongs to camera.jpg, the first file picked. At 60 × 45 it is far below the
  // 1600 px limit, so re-encoding must leave its size alone.
  expect(served).toEqual({ type: 'image/jpeg', w: 60, h: 45 });
});

test('pictures for a teacher stay readable: reduced only beyond 1600 px, without EXIF', async ({
  page,
  devService,
}) => {
  test.setTimeout(90_000);
  await openPublish(page, devService, LEARNERS.vip);
  await textBox(page).fill('截图里的第8%怎么算');
  // Two sizes within the limit, one beyond it in height only, and one beyond it in both
  // directions. The order matters, as the results are compared by position.
  const sizes = [
    [1080, 1440],
    [1080, 2340],
    [4000, 3000],
    [320, 240],
  ] as const;
  const files = [];
  for (const [w, h] of sizes) {
    const buffer = await jpegWithGps(page, w, h);
    // Makes sure each source really holds Exif, so that its absence from the upload means
    // something.
    expect(buffer.includes(Buffer.from('Exif'))).toBe(true);
    files.push({ name: `shot_${w}x${h}.jpg`, mimeType: 'image/jpeg', buffer });
  }
  await pickPictures(page, files);
  // All four have to be accepted before 发布 is tapped, or the upload could go out with fewer.
  await expect(picked(page)).toHaveCount(4);
  await publishAction(page).tap();
  await expect.poll(() => topRoute(page)).toBe('my-questions-page');

  const uploads = await bodiesOf(devService, MQ.upload);
  expect(uploads).toHaveLength(1);
  const pictures = multipartParts(uploads[0]).filter((p) => p.name === 'file');
  expect(pictures.map((p) => p.contentType)).toEqual(Array(4).fill('image/jpeg'));
  // The longer side is brought down to 1600 and the other follows: 1080 × 2340 is scaled by
  // 1600/2340, giving 738.46, rounded to 738, by 1600, and 4000 × 3000 becomes 1600 × 1200. The
  // other two keep their size; the small one is not enlarged.
  expect(pictures.map((p) => jpegSizeOf(p.body))).toEqual([
    { width: 1080, height: 1440 },
    { width: 738, height: 1600 },
    { width: 1600, height: 1200 },
    { width: 320, height: 240 },
  ]);
  for (const p of pictures) expect(p.body).not.toContain('Exif');
});

test('without VIP the add tile opens the VIP page with the token', async ({ page, devService }) => {
  await openPublish(page, devService);
  await expect(publishPage(page)).toContainText('开通VIP后可上传图片，点击上传框可前往会员页。');
  // The exact match picks out the badge. Without it the hint above, which also contains VIP, would
  // match as well.
  await expect(publishPage(page).getByText('vip', { exact: true })).toBeVisible();
  // For this learner the same button leads to another page, so no file chooser is awaited here.
  await publishPage(page).getByRole('button', { name: '添加图片' }).tap();
  await expect.poll(() => topRoute(page)).toBe('url-webview-page');
  // The token must not be empty and may contain percent escapes. A fragment after it is allowed
  // but not required.
  await expect(page.locator('iframe').first()).toHaveAttribute(
    'src',
    /^https:\/\/web\.tamberlyn\.test\/zhuanti\/app-vip\/\?token=[A-Za-z0-9%]+(#[^?]*)?$/,
  );
});

test('without a bound phone 发布 asks to bind and sends nothing', async ({ page, devService }) => {
  await openPublish(page, devService, LEARNERS.unbound);
  await textBox(page).fill('请问第三章例题怎么做');
  await publishAction(page).tap();
  const dialog = page.getByRole('alertdialog', { name: '请绑定手机号' });
  await expect(dialog).toContainText('根据实名制要求，绑定手机号后才能继续提问。');
  await screenshot(page, 'my_question_publish_bind');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // Cancelling has to leave the text in place, because the second 发布 below is tapped without
  // typing again.
  await expect(textBox(page)).toHaveValue('请问第三章例题怎么做');
  await publishAction(page).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '去绑定' }).tap();
  await expect.poll(() => topRoute(page)).toBe('personal-info-page');
  // Checked after both attempts, the cancelled one and the one that went on to binding, so neither
  // may have sent a question or an upload.
  expect(await bodiesOf(devService, MQ.add)).toEqual([]);
  expect(await bodiesOf(devService, MQ.upload)).toEqual([]);
});

test('a refused question and failed uploads keep the text and the pictures', async ({
  page,
  devService,
}) => {
  // The poll for the timed-out upload may by itself take up to 40 seconds.
  test.setTimeout(120_000);
  await openPublish(page, devService, LEARNERS.vip);
  await recordToasts(page);

  // A paste of 501 emoji with a modifier keeps 500 whole ones.
  const box = textBox(page);
  // Setting a value from script fires no event, so the input event is sent by hand, marked as a
  // paste. The setter is taken from the prototype so that a value property defined on the element
  // itself is bypassed.
  await box.evaluate((el, text) => {
    const area = el as HTMLTextAreaElement;
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!.call(area, text);
    area.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, '👍🏽'.repeat(501));
  await expect(counter(page)).toHaveText('500/500');
  // This emoji is two code points, or four UTF-16 units, so the 500 kept make 2,000 units. A limit
  // counted in units would stop at 125, and a cut in the wrong place would leave one without its
  // modifier.
  await expect(box).toHaveValue('👍🏽'.repeat(500));

  await box.fill('静态投资回收期为什么不考虑资金时间价值？');
  await twoPictures(page);

  // Waits until the given message has been shown count times in all, then checks that nothing was
  // lost. The total is needed because three of the failures share one text: a plain presence check
  // would be met by the previous failure. The final check, that 发布 is enabled, also readies the
  // next try.
  const failedWith = async (text: string, count: number) => {
    await expect
      .poll(async () => (await toastsSeen(page)).filter((t) => t[1] === text).length)
      .toBe(count);
    expect(await toastsSeen(page)).not.toContainEqual(['success', '发布成功']);
    expect(await topRoute(page)).toBe('my-question-publish-page');
    await expect(box).toHaveValue('静态投资回收期为什么不考虑资金时间价值？');
    await expect(picked(page)).toHaveCount(2);
    await expect(publishAction(page)).toBeEnabled();
  };

  // Here the upload goes through and the question is refused, so the service's own message is
  // shown and not the general one.
  await devService.faults([
    { path: MQ.add, fault: { kind: 'code', code: 0, message: '提问过于频繁' }, times: 1 },
  ]);
  await publishAction(page).tap();
  await failedWith('提问过于频繁', 1);

  // With uploadOneAddress set, this try ends in the general failure message and sends no question,
  // as the single logged question at the end confirms.
  await setMyQuestionsScenario(page, { uploadOneAddress: true });
  await publishAction(page).tap();
  await failedWith('发布失败，请稍后重试', 1);
  // Put back before the next fault, so that the failure that follows has one cause.
  await setMyQuestionsScenario(page, {});

  // An upload answered in this form must fail like the others. It is the second time the general
  // text is shown, hence the 2.
  await devService.faults([{ path: MQ.upload, fault: { kind: 'jsonList' }, times: 1 }]);
  await publishAction(page).tap();
  await failedWith('发布失败，请稍后重试', 2);

  await devService.faults([{ path: MQ.upload, fault: { kind: 'timeout' }, times: 1 }]);
  await publishAction(page).tap();
  // While the upload is pending the button is locked, so a further tap can't start another one.
  await expect(publishAction(page)).toBeDisabled();
  // Polls for up to 40 seconds, as the message appears only once the app gives up on the upload.
  // It is the third with this text.
  await expect
    .poll(
      async () => (await toastsSeen(page)).filter((t) => t[1] === '发布失败，请稍后重试').length,
      {
        timeout: 40_000,
      },
    )
    .toBe(3);
  // The count is already reached, so this call is here for its other checks: the text, both
  // pictures and the button after a timeout.
  await failedWith('发布失败，请稍后重试', 3);

  // Every try uploaded the pictures again (the stand-in logs what it answered,
  // so not the timed-out one); one question reached the service.
  expect(await bodiesOf(devService, MQ.upload)).toHaveLength(3);
  // The one question is that of the first try, which was refused. The other three tries ended at
  // the upload and must not send a question without its pictures.
  expect(await bodiesOf(devService, MQ.add)).toHaveLength(1);
});
