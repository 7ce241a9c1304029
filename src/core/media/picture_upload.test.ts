/*
 * Tries the checks and the JPEG copy of an upload on small made-up blobs, with no real image
 * decoding. The tests follow the order of an upload: the kind is told from leading bytes, a blob
 * is refused or remembered as passed, then the copy gets its size and name. A fake codec stands in
 * for decoding and drawing, so the last tests can count how often the decoded picture is freed.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  MAX_UPLOAD_PICTURE_BYTES,
  PictureRejectedException,
  atMostWide,
  checkUploadPicture,
  jpegCopyOf,
  jpegNameOf,
  pictureKindOf,
  type DecodedPicture,
  type PictureCodec,
} from './picture_upload';
import { RepositoryException } from '@/core/error/repository_exception';
import { resolveErrorMessage } from '@/core/error';

/**
 * Joins number lists and strings into one array, a byte per character, so the strings must stay
 * ASCII: 'RIFF', four numbers and 'WEBP' put 'WEBP' at offset 8.
 */
const bytes = (...parts: Array<number[] | string>) =>
  new Uint8Array(
    parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)),
  );

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('the kind of a picture, by its first bytes', () => {
  // The four bytes after 'RIFF' are not compared, so any values do. The cut PNG has 4 of the 8
  // signature bytes and must give null, not a match on the part that is there.
  it.each<[string, Uint8Array, string | null]>([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'jpeg'],
    ['PNG', bytes(PNG, [0, 0]), 'png'],
    ['GIF87a', bytes('GIF87a'), 'gif'],
    ['GIF89a', bytes('GIF89a'), 'gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBP'), 'webp'],
    ['a RIFF that is no WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVE'), null],
    ['a PDF named .jpg', bytes('%PDF-1.7'), null],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic'), null],
    ['a PNG cut short', bytes(PNG.slice(0, 4)), null],
    ['nothing', bytes(), null],
  ])('%s → %s', (_, head, kind) => {
    expect(pictureKindOf(head)).toBe(kind);
  });
});

describe('the checks before anything is sent', () => {
  // The rest of the body stays zero. The head is cut to `size` because `set` throws when the
  // source is longer than the target.
  const fileOf = (head: Uint8Array, size: number) => {
    const body = new Uint8Array(size);
    body.set(head.subarray(0, Math.min(head.length, size)));
    return new Blob([body]);
  };

  // The cap itself is allowed: 20971520 bytes pass and 20971521 do not. The empty blob is refused
  // for its kind, as it has no first bytes to match.
  it.each<[string, Blob, string | null]>([
    ['a PNG of 20 MB exactly', fileOf(bytes(PNG), MAX_UPLOAD_PICTURE_BYTES), null],
    ['a PNG a byte over', fileOf(bytes(PNG), MAX_UPLOAD_PICTURE_BYTES + 1), '单张图片不能超过20MB'],
    ['a text file', new Blob(['hello']), '仅支持上传JPG、PNG、WebP或GIF格式的图片'],
    ['an empty file', new Blob([]), '仅支持上传JPG、PNG、WebP或GIF格式的图片'],
  ])('%s', async (_, file, refusal) => {
    // Turns a rejection into a value, so passing and refused files share one test body.
    const outcome = await checkUploadPicture(file).then(
      () => null,
      (e: unknown) => e,
    );
    if (refusal === null) {
      expect(outcome).toBeNull();
      return;
    }
    expect(outcome).toBeInstanceOf(PictureRejectedException);
    // A repository passes it on, and the learner reads the reason.
    expect(outcome).toBeInstanceOf(RepositoryException);
    expect(resolveErrorMessage(outcome, '失败')).toBe(refusal);
  });

  it('reads a file that passed only once; a refused one is read and refused again', async () => {
    const picture = fileOf(bytes(PNG), 64);
    const text = new Blob(['hello']);
    // Reading the head on this thread slices the blob once, so calls of `slice` count the reads.
    // The spies still call the real method.
    const reads = [vi.spyOn(picture, 'slice'), vi.spyOn(text, 'slice')];
    await checkUploadPicture(picture);
    await checkUploadPicture(picture);
    for (let i = 0; i < 2; i += 1)
      await expect(checkUploadPicture(text)).rejects.toBeInstanceOf(PictureRejectedException);
    expect(reads.map((r) => r.mock.calls.length)).toEqual([1, 2]);
  });
});

describe('the JPEG copy', () => {
  // Columns are the picture's width and height, then the drawn ones. Height alone is never capped,
  // and 3000 × 1 would scale to 0.4, round to 0 and is raised to 1.
  it.each([
    [2400, 1800, 1200, 900],
    [1200, 5000, 1200, 5000],
    [800, 600, 800, 600],
    [4000, 3000, 1200, 900],
    [3000, 1, 1200, 1],
  ])('%i × %i is drawn at %i × %i', (w, h, tw, th) => {
    expect(atMostWide(1200)(w, h)).toEqual({ width: tw, height: th });
  });

  // A dot at index 0 starts no extension, so '.hidden' is kept whole. The empty name takes the
  // fallback.
  it.each([
    ['IMG_2041.JPG', 'IMG_2041.jpg'],
    ['photo.heic.png', 'photo.heic.jpg'],
    ['noextension', 'noextension.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['/a/b/c.webp', 'c.jpg'],
    ['', 'avatar.jpg'],
  ])('%j is sent as %j', (name, sent) => {
    expect(jpegNameOf(name, 'avatar')).toBe(sent);
  });

  // `closed` is a function because a plain number would be copied at its starting 0. This
  // `encodeJpeg` does not close the picture, so the count shows the closes made by `jpegCopyOf`
  // itself.
  function fakeCodec(options: { decodeFails?: boolean; encodeFails?: boolean } = {}) {
    const seen: Array<{ width: number; height: number; quality: number }> = [];
    let closed = 0;
    const codec: PictureCodec = {
      async decode() {
        if (options.decodeFails) throw new Error('bad data');
        const picture: DecodedPicture = {
          width: 2400,
          height: 1800,
          close: () => (closed += 1),
        };
        return picture;
      },
      async encodeJpeg(_p, size, quality, name) {
        if (options.encodeFails) throw new Error('no canvas');
        seen.push({ ...size, quality });
        return new File([new Uint8Array([0xff, 0xd8, 0xff])], name, { type: 'image/jpeg' });
      },
    };
    return { codec, seen, closed: () => closed };
  }

  it('is drawn at the rule’s size and quality, under the given name, and frees the picture', async () => {
    const fake = fakeCodec();
    const copy = await jpegCopyOf(new Blob(['x']), {
      size: atMostWide(1200),
      quality: 0.85,
      name: 'IMG_1.jpg',
      codec: fake.codec,
    });
    expect(fake.seen).toEqual([{ width: 1200, height: 900, quality: 0.85 }]);
    expect([copy.name, copy.type]).toEqual(['IMG_1.jpg', 'image/jpeg']);
    expect(fake.closed()).toBe(1);
  });

  // The last column is the expected number of closes: a failed decode leaves no picture to free, a
  // failed drawing leaves one.
  it.each([
    ['cannot be decoded', { decodeFails: true }, 0],
    ['cannot be drawn', { encodeFails: true }, 1],
  ])('a picture that %s is refused with its text', async (_, options, closed) => {
    const fake = fakeCodec(options);
    await expect(
      jpegCopyOf(new Blob(['x']), {
        size: atMostWide(1200),
        quality: 0.85,
        name: 'a.jpg',
        codec: fake.codec,
      }),
    ).rejects.toMatchObject({ message: '无法读取该图片，请重新选择' });
    expect(fake.closed()).toBe(closed);
  });
});
