/*
 * Tests the QR saver from its pure rules up to the whole save. The rules for extension, address
 * and permission are called directly; `save` runs against stubs that record what they were given.
 * The stubbed download skips the address check, which is why that rule has its own table.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryPermission, PermissionAnswer } from '@/core/native/gallery';
import { MemoryFileStore } from '@/core/storage';
import {
  HeadmasterQrSaver,
  galleryPermissionFor,
  isAllowedQrAddress,
  resolveImageExtension,
} from './headmaster_qr_saver';

describe('the saved file’s extension', () => {
  // Only the path counts, in lower case: the query and the fragment are dropped before the ending
  // is compared. An ending outside the known four, such as ".gif", falls back to ".png".
  it.each([
    ['https://img.example/qr/a.JPEG?x=1', '.jpeg'],
    ['.JPEG?x', '.jpeg'],
    ['https://img.example/qr/a.webp', '.webp'],
    ['https://img.example/qr/a.jpg#top', '.jpg'],
    ['https://img.example/qr/a', '.png'],
    ['https://img.example/qr/a.gif', '.png'],
    ['', '.png'],
  ])('%j → %s', (url, ext) => {
    expect(resolveImageExtension(url)).toBe(ext);
  });

  // The plain http address passes only because its origin equals the one given as second argument.
  // Text that does not parse as an address is refused, not thrown.
  it.each([
    ['https://img.example/a.png', true],
    ['http://img.example/a.png', false],
    ['http://127.0.0.1:4408/files/qr.png', true],
    ['data:image/png;base64,AAAA', false],
    ['not an address', false],
  ])('%s may be downloaded: %s', (url, allowed) => {
    expect(isAllowedQrAddress(url, 'http://127.0.0.1:4408')).toBe(allowed);
  });
});

/**
 * Builds a saver whose device, network and gallery are stubs; the arrays keep what each was asked,
 * in order. The clock is fixed so the file name can be compared exactly.
 */
function saverWith(
  sdk: number,
  answer: PermissionAnswer,
  options: { bytes?: Uint8Array; saved?: boolean } = {},
) {
  const asked: GalleryPermission[] = [];
  const fetched: string[] = [];
  const handed: string[] = [];
  const files = new MemoryFileStore();
  const saver = new HeadmasterQrSaver({
    sdkLevel: async () => sdk,
    requestPermission: async (p) => {
      asked.push(p);
      return answer;
    },
    fetchBytes: async (url) => {
      fetched.push(url);
      return options.bytes ?? new Uint8Array([0x89, 0x50]);
    },
    files: () => files,
    saveToGallery: async (path) => {
      handed.push(path);
      return options.saved ?? true;
    },
    now: () => 1_700_000_000_123,
  });
  return { saver, asked, fetched, handed, files };
}

describe('asking for the gallery permission by SDK level', () => {
  // Limited access is enough for photos on 33 but not for storage on 28. From 29 to 32 no
  // permission is asked for, so the "denied" in those rows is never read and the save goes
  // through.
  it.each<[number, PermissionAnswer, GalleryPermission[], string]>([
    [33, 'limited', ['photos'], 'saved'],
    [33, 'granted', ['photos'], 'saved'],
    [34, 'denied', ['photos'], '请开启相册权限后重试'],
    [28, 'denied', ['storage'], '请开启存储权限后重试'],
    [28, 'limited', ['storage'], '请开启存储权限后重试'],
    [28, 'granted', ['storage'], 'saved'],
    [30, 'denied', [], 'saved'],
    [29, 'denied', [], 'saved'],
    [32, 'denied', [], 'saved'],
  ])('SDK %i answered %s', async (sdk, answer, asked, outcome) => {
    expect(galleryPermissionFor(sdk)).toBe(asked[0] ?? null);
    const s = saverWith(sdk, answer);
    const result = await s.saver.save('https://img.example/qr.png');
    expect(s.asked).toEqual(asked);
    expect(result.kind === 'refused' ? result.warning : result.kind).toBe(outcome);
    // Refused: nothing downloaded.
    expect(s.fetched).toHaveLength(outcome === 'saved' ? 1 : 0);
  });
});

describe('saving the QR picture', () => {
  it('writes "headmaster_qr_<ms><ext>" to the temporary folder and hands it on', async () => {
    const s = saverWith(30, 'granted');
    expect(await s.saver.save('https://img.example/qr.JPG?v=2')).toEqual({ kind: 'saved' });
    // The name joins the fixed clock value and the extension taken from "qr.JPG?v=2", lowered and
    // without its query.
    expect(s.handed).toEqual(['/temporary/headmaster_qr_1700000000123.jpg']);
    // Two bytes is the length of the stub's default picture.
    expect(await s.files.fileLength(s.handed[0]!)).toBe(2);
  });

  // The empty download stops before a file is written, the gallery's no comes after it. Both are
  // thrown inside `save` and caught there, so the caller gets an outcome and not a rejection.
  it.each<[string, { bytes?: Uint8Array; saved?: boolean }]>([
    ['an empty download', { bytes: new Uint8Array(0) }],
    ['a gallery that answers no', { saved: false }],
  ])('%s fails', async (_, options) => {
    const s = saverWith(30, 'granted', options);
    expect((await s.saver.save('https://img.example/qr.png')).kind).toBe('failed');
  });
});
