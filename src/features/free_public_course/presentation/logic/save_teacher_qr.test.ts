import { describe, expect, it } from 'vitest';
import { GallerySaveException } from '@/core/native/gallery_saver';
import { MemoryFileStore } from '@/core/storage';
import { saveTeacherQrAndOpenWeChat, type TeacherQrSaveDeps } from './save_teacher_qr';

/**
 * Its length matters to the first test, which expects the stored file to be 4 bytes long.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Overrides are spread last, so they replace the recording defaults; the array behind a replaced
 * dependency then stays empty.
 */
function rig(over: Partial<TeacherQrSaveDeps> = {}) {
  const files = new MemoryFileStore();
  const saved: string[] = [];
  const launched: string[] = [];
  const said: string[] = [];
  const deps: TeacherQrSaveDeps = {
    download: async () => PNG,
    files,
    gallery: { saveFile: async (path) => void saved.push(path) },
    launcher: { launch: async (url) => (launched.push(url), true) },
    // A fixed clock makes the file name predictable: qr_code_1700000000123.png.
    now: () => 1_700_000_000_123,
    ...over,
  };
  return { deps, files, saved, launched, said, say: (t: string) => void said.push(t) };
}

describe('saving the teacher QR', () => {
  it('writes qr_code_<ms>.png in the temporary folder, saves it, then opens WeChat', async () => {
    const r = rig();
    // The address ends in .jpg while the expected file ends in .png, which pins that the name
    // ignores the address.
    await saveTeacherQrAndOpenWeChat(r.deps, 'https://x/qr.jpg', () => true, r.say);
    expect(r.saved).toEqual(['/temporary/qr_code_1700000000123.png']);
    expect(await r.files.fileLength('/temporary/qr_code_1700000000123.png')).toBe(4);
    expect(r.launched).toEqual(['weixin://']);
    expect(r.said).toEqual(['图片已保存到相册']);
  });

  // Each row holds a label, the replaced dependency, the messages in order, and whether the flow
  // gets as far as launching. The last two rows still report the save first, because a launch
  // failure does not undo it.
  const CASES: Array<[string, Partial<TeacherQrSaveDeps>, string[], boolean]> = [
    ['no body', { download: async () => null }, ['获取图片失败'], false],
    [
      'a failed download',
      { download: async () => Promise.reject(new Error('HTTP 404')) },
      ['保存图片失败: Error: HTTP 404'],
      false,
    ],
    [
      'a gallery that refuses',
      { gallery: { saveFile: () => Promise.reject(new GallerySaveException('未获得相册权限')) } },
      ['保存图片失败: GallerySaveException(未获得相册权限)'],
      false,
    ],
    [
      'no WeChat',
      { launcher: { launch: async () => false } },
      ['图片已保存到相册', '无法打开微信'],
      true,
    ],
    [
      'a launcher that throws',
      { launcher: { launch: () => Promise.reject(new Error('x')) } },
      ['图片已保存到相册', '无法打开微信'],
      true,
    ],
  ];
  it.each(CASES)('with %s says so', async (_label, over, said, gotToWeChat) => {
    const launched: string[] = [];
    // Rows that replace the launcher override this recorder too, so the local array proves
    // something only for the rows that fail earlier.
    const r = rig({
      launcher: { launch: async (url) => (launched.push(url), true) },
      ...over,
    });
    await saveTeacherQrAndOpenWeChat(r.deps, 'https://x/qr.png', () => true, r.say);
    expect(r.said).toEqual(said);
    if (!gotToWeChat) expect(launched).toEqual([]);
  });

  // The flag flips inside the download, so the first isShown check after it must stop the flow
  // before a file is written.
  it('says nothing and opens nothing once the page has gone', async () => {
    let shown = true;
    const r = rig({
      download: async () => {
        shown = false;
        return PNG;
      },
    });
    await saveTeacherQrAndOpenWeChat(r.deps, 'https://x/qr.png', () => shown, r.say);
    expect([r.said, r.saved, r.launched]).toEqual([[], [], []]);
  });
});
