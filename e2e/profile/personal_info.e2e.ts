// 个人信息 as a learner uses it: the avatar from the gallery, the nickname,
// the WeChat link, and the rows when the profile could not be read.
import type { Page } from '@playwright/test';
import { test, expect, framesDrawn, screenshot, topRoute } from '../support/fixtures';
import { recordToasts, toastsSeen } from '../support/toasts';
import { ACCOUNTS, bodiesOf, infoRow, openPersonalInfo, shortRetries } from '../support/profile';
import { toast } from '../support/auth_journeys';
import { goBack } from '../support/fixtures';

const UPLOAD_PATH = '/lanshi/common/tool/uploadList';

/** A JPEG of the given size drawn in the page, with an EXIF block put in after its start. */
async function photoWithExif(page: Page, width: number, height: number): Promise<Buffer> {
  // Drawn in the page because the browser has the JPEG encoder. The bytes come back as base64
  // text, since evaluate hands back serialised values and not a Blob.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#4a90d9';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#f5c542';
      // A second colour in the middle: for 2400 by 1800 it starts at 600, 450 and measures 1200 by
      // 900.
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // One character for each byte, which is the form btoa accepts.
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [width, height] as const,
  );
  const jpeg = Buffer.from(base64, 'base64');
  // APP1 "Exif": a little-endian TIFF block with Orientation 1 and a description.
  const description = Buffer.from('GPS 39.9042N 116.4074E\0', 'latin1');
  // 8 bytes of header, 2 for the number of entries, 12 for each of the two entries and 4 for the
  // offset of the next directory: 38 in all.
  const tiff = Buffer.alloc(8 + 2 + 12 * 2 + 4);
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  // The first directory starts at offset 8, right after this header.
  tiff.writeUInt32LE(8, 4);
  tiff.writeUInt16LE(2, 8);
  tiff.writeUInt16LE(0x010e, 10); // ImageDescription
  tiff.writeUInt16LE(2, 12);
  // The count includes the closing zero byte: 23 for this text.
  tiff.writeUInt32LE(description.length, 14);
  // The text does not fit in the entry's four value bytes, so they hold its offset from the start
  // of the TIFF block. That is 38, the length of the block, because the description is joined on
  // directly behind it.
  tiff.writeUInt32LE(tiff.length, 18);
  tiff.writeUInt16LE(0x0112, 22); // Orientation
  tiff.writeUInt16LE(3, 24);
  tiff.writeUInt32LE(1, 26);
  // A single short value fits in the entry itself, so no offset is needed.
  tiff.writeUInt16LE(1, 30);
  // Zero means that no further directory follows.
  tiff.writeUInt32LE(0, 34);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff, description]);
  const app1 = Buffer.alloc(4);
  // JPEG's own numbers are big-endian, unlike those of the TIFF block inside.
  app1.writeUInt16BE(0xffe1, 0);
  // The segment length counts its own two bytes but not the marker: 6 + 38 + 23 = 67 bytes of
  // payload are written as 69.
  app1.writeUInt16BE(payload.length + 2, 2);
  // The block goes in straight after the two-byte start marker; the rest of the picture follows
  // unchanged.
  return Buffer.concat([jpeg.subarray(0, 2), app1, payload, jpeg.subarray(2)]);
}

/** The file parts of a multipart body the stand-in logged, by field name. */
function fileParts(body: unknown): Array<{ field: string; name: string; bytes: Buffer }> {
  const { raw, contentType } = body as { raw: string; contentType: string };
  // The boundary may be quoted or bare, so one of the two groups is filled.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType)!;
  const out: Array<{ field: string; name: string; bytes: Buffer }> = [];
  for (const part of raw.split(`--${boundary[1] ?? boundary[2]}`)) {
    // A blank line parts the headers from the content. The pieces before the first boundary and
    // after the last one have none and are skipped.
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) continue;
    const head = part.slice(0, split);
    const filename = /filename="([^"]*)"/.exec(head);
    // A part without a file name is a plain form field, not a file.
    if (!filename) continue;
    // The field's name stands before the file name in the header, so the first match is the field.
    // The line break at the end belongs to the next boundary and is cut off, and latin1 turns each
    // character back into one byte.
    out.push({
      field: /name="([^"]+)"/.exec(head)![1]!,
      name: filename[1]!,
      bytes: Buffer.from(part.slice(split + 4).replace(/\r\n$/, ''), 'latin1'),
    });
  }
  return out;
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts behind the two-byte start marker, at the first segment.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      // Behind the marker and the length comes one byte of sample precision, then the height and
      // after it the width.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The length leaves out the two marker bytes: a segment with length 69 moves the position on
    // by 71.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

async function openAvatarSheet(page: Page) {
  await page.getByRole('button', { name: '更换头像' }).tap();
  const sheet = page.getByRole('dialog', { name: '更换头像' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Opens the sheet itself, so it can be called again for another file as long as 个人信息 is on top.
 */
async function pickFromGallery(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const sheet = await openAvatarSheet(page);
  // Listening starts before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从手机相册选择' }).tap();
  await (await chooser).setFiles(file);
}

test('the avatar sheet offers the camera, the gallery and 取消', async ({ page, devService }) => {
  await openPersonalInfo(page);
  const sheet = await openAvatarSheet(page);
  await expect(sheet.getByRole('button')).toHaveText(['拍照', '从手机相册选择', '取消']);
  await framesDrawn(page);
  await screenshot(page, 'avatar_sheet');
  // The camera asks for the rear one.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '拍照' }).tap();
  const camera = await chooser;
  expect(await camera.element().getAttribute('capture')).toBe('environment');
  expect(await camera.element().getAttribute('accept')).toBe('image/*');
  // Answers the chooser with no file, like a learner who leaves the camera without a picture; the
  // sheet must open again afterwards.
  await camera.setFiles([]);
  await openAvatarSheet(page);
  await page.getByRole('dialog', { name: '更换头像' }).getByRole('button', { name: '取消' }).tap();
  await expect(page.getByRole('dialog', { name: '更换头像' })).toHaveCount(0);
  expect(await bodiesOf(devService, UPLOAD_PATH)).toEqual([]);
});

test('a picture over 20 MB, or no picture at all, is refused before anything is sent', async ({
  page,
  devService,
}) => {
  await openPersonalInfo(page);
  // 21 × 1024 × 1024 is 22,020,096 bytes, over the limit whether a megabyte is counted in
  // thousands or in 1024s. The PNG signature copied to the front leaves the size as the only thing
  // wrong.
  const big = Buffer.alloc(21 * 1024 * 1024);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(big);
  await pickFromGallery(page, { name: 'big.png', mimeType: 'image/png', buffer: big });
  await expect(toast(page, '单张图片不能超过20MB')).toBeVisible();
  // The name and the type both say JPEG, so only a look at the bytes can tell that this is no
  // picture.
  await pickFromGallery(page, {
    name: 'notes.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('%PDF-1.4 not a picture'),
  });
  await expect(toast(page, '仅支持上传JPG、PNG、WebP或GIF格式的图片')).toBeVisible();
  // Gives an upload sent by mistake time to appear in the log.
  await page.waitForTimeout(300);
  expect(await bodiesOf(devService, UPLOAD_PATH)).toEqual([]);
  expect(await bodiesOf(devService, '/user/uploadhead')).toEqual([]);
});

test('a photo goes as a JPEG 1200 wide without EXIF, again under "files" after an HTTP 500', async ({
  page,
  devService,
}) => {
  await openPersonalInfo(page);
  await recordToasts(page);
  const photo = await photoWithExif(page, 2400, 1800);
  // Makes sure the picture carries EXIF to begin with; otherwise finding none in the upload would
  // prove nothing.
  expect(photo.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(true);
  // Only the first upload fails, so the second attempt, under the other field name, can succeed.
  await devService.faults([{ path: UPLOAD_PATH, fault: { kind: 'http500' }, times: 1 }]);
  await pickFromGallery(page, { name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(toast(page, '头像已更新')).toBeVisible();

  const uploads = await bodiesOf(devService, UPLOAD_PATH);
  expect(uploads).toHaveLength(2);
  const [first, second] = uploads.map((b) => fileParts(b));
  expect(first!.map((p) => p.field)).toEqual(['file']);
  expect(second!.map((p) => p.field)).toEqual(['files']);
  const sent = second![0]!;
  expect(sent.name).toBe('IMG_2041.jpg');
  expect(sent.bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  // Halved on both sides, 2400 by 1800 to 1200 by 900, so the proportions are kept.
  expect(jpegSize(sent.bytes)).toEqual({ width: 1200, height: 900 });
  expect(sent.bytes.includes(Buffer.from('Exif\0\0', 'latin1'))).toBe(false);
  // Looks for the description text as well, in case it survived outside an EXIF block.
  expect(sent.bytes.includes(Buffer.from('GPS 39.9042N', 'latin1'))).toBe(false);

  const heads = await bodiesOf(devService, '/user/uploadhead');
  // Two uploads but one change of the profile: the address is sent on only after an upload has
  // succeeded.
  expect(heads).toHaveLength(1);
  expect(heads[0]).toEqual({ url: expect.stringMatching(/^\/__dev_uploads\/.+IMG_2041\.jpg$/) });
  // The new picture is drawn on 个人信息 and on 我的.
  const url = (heads[0] as { url: string }).url;
  // Matched by its beginning, so anything added behind the address does no harm.
  await expect(page.locator(`img[src^="${url}"]`).first()).toBeVisible();
  // The failed first attempt must stay hidden from the learner: no error toast at any moment since
  // recording began.
  expect((await toastsSeen(page)).filter(([type]) => type === 'error')).toEqual([]);
  await framesDrawn(page);
  await screenshot(page, 'avatar_updated');
});

test('the nickname is sent trimmed; a refusal keeps the text; 我的 shows the new name', async ({
  page,
  devService,
}) => {
  await openPersonalInfo(page);
  await infoRow(page, '昵称').tap();
  await expect.poll(() => topRoute(page)).toBe('edit-nickname-page');
  const field = page.getByLabel('请输入昵称', { exact: true });
  await expect(field).toHaveValue('澜石学员');
  await expect(field).toBeFocused();

  // Refused with data: its message, and the text stays.
  await field.fill('客服小明');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '昵称包含敏感词，请重新输入')).toBeVisible();
  await expect(field).toHaveValue('客服小明');
  expect(await topRoute(page)).toBe('edit-nickname-page');

  // Spaces alone count as no name, so there is nothing to save.
  await field.fill('  ');
  await expect(page.getByRole('button', { name: '保存' })).toBeDisabled();
  await field.fill('  小明  ');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '昵称已更新')).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe('personal-info-page');
  // Three texts were typed and two were sent: the spaces never left the page, and the last name
  // arrived without those around it.
  expect(await bodiesOf(devService, '/user/updateUserInfo')).toEqual([
    { nickname: '客服小明' },
    { nickname: '小明' },
  ]);
  await expect(infoRow(page, '昵称')).toContainText('小明');
  await goBack(page);
  await expect(page.getByTestId('profile-header')).toContainText('小明');
  // The header also shows the first character of the name, which has to follow the change.
  await expect(page.getByTestId('profile-header').locator('[aria-hidden]').first()).toHaveText(
    '小',
  );
});

test('a refused WeChat link shows its message; a later link succeeds', async ({
  page,
  devService,
}) => {
  await openPersonalInfo(page);
  await recordToasts(page);
  await expect(infoRow(page, '微信')).toContainText('未绑定');
  await devService.faults([
    {
      path: '/appThirdLogin/appBingVx',
      fault: { kind: 'code', code: 0, message: '该微信已绑定其他账号' },
      times: 1,
    },
  ]);
  await infoRow(page, '微信').tap();
  await expect(toast(page, '该微信已绑定其他账号')).toBeVisible();
  // Waits for a success toast that might still come late, before looking through the recorded
  // ones.
  await page.waitForTimeout(500);
  expect((await toastsSeen(page)).map(([, t]) => t)).not.toContain('微信关联成功');
  await expect(infoRow(page, '微信')).toContainText('未绑定');

  await infoRow(page, '微信').tap();
  await expect(toast(page, '微信关联成功')).toBeVisible();
  await expect(infoRow(page, '微信')).toContainText('知舟微信用户');
  const sent = await bodiesOf(devService, '/appThirdLogin/appBingVx');
  expect(sent).toHaveLength(2);
  expect(sent[1]).toMatchObject({ wxCode: expect.stringMatching(/^demo_wx_/), appCode: 'jzzhz' });
  // Linked now: another tap is refused here.
  await infoRow(page, '微信').tap();
  await expect(toast(page, '当前账号已关联微信，不能切换微信')).toBeVisible();
  // Still the two requests from before: the page refuses a linked account without asking the
  // service.
  expect(await bodiesOf(devService, '/appThirdLogin/appBingVx')).toHaveLength(2);
});

// Here the link comes with the account at sign-in instead of being made during the visit, and the
// refusal must be the same.
test('an account linked already cannot switch WeChat', async ({ page, devService }) => {
  await openPersonalInfo(page, ACCOUNTS.vip);
  await expect(infoRow(page, '微信')).toContainText('思远');
  await infoRow(page, '微信').tap();
  await expect(toast(page, '当前账号已关联微信，不能切换微信')).toBeVisible();
  expect(await bodiesOf(devService, '/appThirdLogin/appBingVx')).toEqual([]);
});

test('a change the service took stands when the profile cannot be read after it', async ({
  page,
  devService,
}) => {
  await openPersonalInfo(page);
  await shortRetries(page);
  // Set once 个人信息 is open, so the page starts with a profile and loses it only at the read after
  // the change. Without times, later reads fail as well.
  await devService.faults([{ path: '/user/userInfo', fault: { kind: 'http500' } }]);
  await infoRow(page, '昵称').tap();
  await page.getByLabel('请输入昵称', { exact: true }).fill('小明');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(toast(page, '昵称已更新')).toBeVisible();
  // The failed read must not make the page send the change a second time.
  expect(await bodiesOf(devService, '/user/updateUserInfo')).toHaveLength(1);

  // No profile to show: the rows of no user, and neither row lets the learner on.
  await expect(infoRow(page, '昵称')).toContainText('未设置昵称');
  await expect(infoRow(page, '手机号')).toContainText('未绑定');
  await expect(page.getByTestId('personal-info-list').getByText('用户识别号：--')).toBeVisible();
  // With no profile the page knows of no bound mobile, so both rows stop at a warning and the
  // route stays where it was.
  await infoRow(page, '微信').tap();
  await expect(toast(page, '请先绑定手机号')).toBeVisible();
  await infoRow(page, '密码').tap();
  await expect(toast(page, '当前账号未绑定手机号，暂无法修改密码')).toBeVisible();
  expect(await topRoute(page)).toBe('personal-info-page');
});
