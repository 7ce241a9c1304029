// Every picture the learner uploads passes here before anything is sent: its
// kind is judged by its first bytes (not its name), its size is capped, and it
// is decoded and drawn again as a JPEG, so that what leaves the device carries
// no metadata (location included) and has the size the caller asks for.
import { RepositoryException } from '@/core/error/repository_exception';
import { canUsePictureWorkers, headInWorker, workerPictureCodec } from './picture_worker_codec';

export { warmPictureWorkers } from './picture_worker_codec';

export const PictureUploadTexts = {
  unsupported: '仅支持上传JPG、PNG、WebP或GIF格式的图片',
  tooLarge: '单张图片不能超过20MB',
  unreadable: '无法读取该图片，请重新选择',
} as const;

export const MAX_UPLOAD_PICTURE_BYTES = 20 * 1024 * 1024;

/**
 * A picture refused before sending. It is a repository failure of its own, so
 * a repository passes it on unchanged and the learner reads the reason.
 */
export class PictureRejectedException extends RepositoryException {
  constructor(message: string) {
    super(message);
  }
}

export type PictureKind = 'jpeg' | 'png' | 'webp' | 'gif';

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture kind its first bytes announce; null for anything else. */
export function pictureKindOf(head: Uint8Array): PictureKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return 'gif';
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'webp';
  return null;
}

const HEAD_BYTES = 12;

/**
 * The first bytes of a file: read in a worker where one can draw (it takes the
 * file reads off the page's thread, nine files at once included), else here.
 */
async function headOf(file: Blob): Promise<Uint8Array> {
  if (canUsePictureWorkers()) {
    try {
      return await headInWorker(file, HEAD_BYTES);
    } catch {
      // A worker that failed: the page reads it itself.
    }
  }
  return headHere(file);
}

/** The first bytes, on this thread (through FileReader where a Blob cannot give its bytes itself). */
async function headHere(file: Blob): Promise<Uint8Array> {
  const head = file.slice(0, HEAD_BYTES);
  if (typeof head.arrayBuffer === 'function') return new Uint8Array(await head.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsArrayBuffer(head);
  });
}

// A blob's bytes never change, so one that passed once (when picked) passes
// again on sending without its bytes being read again.
const passed = new WeakSet<Blob>();

/** Refuses what may not be sent: another kind of file, or one over 20 MB. */
export async function checkUploadPicture(file: Blob): Promise<void> {
  if (passed.has(file)) return;
  if (pictureKindOf(await headOf(file)) === null)
    throw new PictureRejectedException(PictureUploadTexts.unsupported);
  if (file.size > MAX_UPLOAD_PICTURE_BYTES)
    throw new PictureRejectedException(PictureUploadTexts.tooLarge);
  passed.add(file);
}

export interface PictureSize {
  width: number;
  height: number;
}

/** The size a picture is drawn at, given its own. */
export type PictureSizeRule = (width: number, height: number) => PictureSize;

/** At most `maxWidth` wide, the height in proportion, never enlarged. */
export function atMostWide(maxWidth: number): PictureSizeRule {
  return (width, height) => {
    if (width <= maxWidth) return { width, height };
    return { width: maxWidth, height: Math.max(1, Math.round((height * maxWidth) / width)) };
  };
}

/**
 * Its long side at most `maxSide`, the other in proportion, never enlarged:
 * a picture within the bound keeps its size.
 */
export function longSideAtMost(maxSide: number): PictureSizeRule {
  return (width, height) => {
    const long = Math.max(width, height);
    if (long <= maxSide) return { width, height };
    const scaled = (n: number) => Math.max(1, Math.round((n * maxSide) / long));
    return { width: scaled(width), height: scaled(height) };
  };
}

/** A decoded picture, upright; `close` frees it. What it holds is its codec's. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/**
 * Decodes and draws again; `encodeJpeg` takes only pictures of its own
 * `decode`, draws each once and frees it (drawn or not).
 */
export interface PictureCodec {
  decode(file: Blob): Promise<DecodedPicture>;
  encodeJpeg(
    picture: DecodedPicture,
    size: PictureSize,
    quality: number,
    name: string,
  ): Promise<File>;
}

interface BitmapPicture extends DecodedPicture {
  readonly source: ImageBitmap;
}

/**
 * The browser's own on the page's thread: decoding with the orientation
 * applied, drawing on a canvas. Where workers can draw, they do it instead.
 */
export const browserPictureCodec: PictureCodec = {
  async decode(file) {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const picture: BitmapPicture = {
      width: bitmap.width,
      height: bitmap.height,
      source: bitmap,
      close: () => bitmap.close(),
    };
    return picture;
  },
  async encodeJpeg(picture, size, quality, name) {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    try {
      const g = canvas.getContext('2d');
      if (!g) throw new Error('No 2D canvas');
      // JPEG has no transparency: a transparent PNG lands on white, not black.
      g.fillStyle = '#fff';
      g.fillRect(0, 0, size.width, size.height);
      g.drawImage((picture as BitmapPicture).source, 0, 0, size.width, size.height);
    } finally {
      picture.close();
    }
    const blob = await new Promise<Blob | null>((done) =>
      canvas.toBlob(done, 'image/jpeg', quality),
    );
    if (!blob) throw new Error('The canvas gave no JPEG');
    return new File([blob], name, { type: 'image/jpeg' });
  },
};

export interface JpegCopyOptions {
  size: PictureSizeRule;
  /** 0 to 1. */
  quality: number;
  /** The copy's file name. */
  name: string;
  codec?: PictureCodec;
}

/**
 * A JPEG copy of the picture at the size the rule gives. A picture that cannot
 * be decoded or drawn is refused with "无法读取该图片，请重新选择".
 */
export async function jpegCopyOf(file: Blob, options: JpegCopyOptions): Promise<File> {
  const codec =
    options.codec ?? (canUsePictureWorkers() ? workerPictureCodec : browserPictureCodec);
  let picture: DecodedPicture;
  try {
    picture = await codec.decode(file);
  } catch {
    throw new PictureRejectedException(PictureUploadTexts.unreadable);
  }
  try {
    const size = options.size(picture.width, picture.height);
    return await codec.encodeJpeg(picture, size, options.quality, options.name);
  } catch {
    throw new PictureRejectedException(PictureUploadTexts.unreadable);
  } finally {
    picture.close();
  }
}

/** The last segment of a file name or path; `fallback` when there is none. */
export function lastNameSegment(name: string, fallback: string): string {
  const last =
    name
      .split('/')
      .filter((s) => s !== '')
      .pop() ?? '';
  return last === '' ? fallback : last;
}

/** "photo.png" → "photo.jpg"; a name without an extension gets ".jpg" added. */
export function jpegNameOf(name: string, fallback: string): string {
  const base = lastNameSegment(name, fallback);
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base}.jpg`;
}
