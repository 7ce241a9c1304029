// Turns picked images into image addresses on the service: each image is
// re-encoded as a small JPEG (which also drops its metadata, location
// included), all go in one multipart request, and the addresses are collected
// from wherever the reply puts them.
import { ApiException } from '@/core/network/errors';
import { ApiResponseDtoMapper, isJsonMap, jsonKindName } from '@/core/network/models';
import { httpTransport, type HttpTransport } from '@/core/network/transport';

export const UPLOAD_FAILED_TEXT = '图片上传失败，请稍后重试';
export const UPLOAD_MALFORMED_PREFIX = '上传接口响应格式异常: 预期 Map，实际 ';

const URL_KEYS = ['url', 'fileUrl', 'visitUrl', 'src', 'path', 'filePath', 'fullPath', 'image'];

export function looksLikeUrl(text: string): boolean {
  return (
    text !== '' &&
    (text.startsWith('http://') || text.startsWith('https://') || text.startsWith('/'))
  );
}

/** Appends the addresses in `value`, depth first; the named keys of an object come first. */
export function walkUrls(value: unknown, out: string[]): void {
  if (value === null || value === undefined) return;
  if (typeof value === 'string') {
    const t = value.trim();
    if (looksLikeUrl(t)) out.push(t);
    return;
  }
  if (Array.isArray(value)) {
    for (const e of value) walkUrls(e, out);
    return;
  }
  if (isJsonMap(value)) {
    for (const k of URL_KEYS) walkUrls(value[k], out);
    for (const v of Object.values(value)) walkUrls(v, out);
  }
}

/** The addresses in a reply's data, each once, in the order first found. */
export function extractUploadedUrls(data: unknown): string[] {
  const out: string[] = [];
  walkUrls(data, out);
  return [...new Set(out)];
}

/** Each side about a fifth, at least 1 and at most the original. */
export function reducedSize(width: number, height: number): { width: number; height: number } {
  const side = (n: number) => Math.min(n, Math.max(1, Math.round(n * 0.2)));
  return { width: side(width), height: side(height) };
}

function baseName(name: string): string {
  const last =
    name
      .split('/')
      .filter((s) => s !== '')
      .pop() ?? '';
  return last === '' ? 'qa' : last;
}

/** A JPEG copy of the image at a fifth of its size; an empty file goes as it is. */
export async function prepareUploadFile(file: File): Promise<File> {
  if (file.size === 0) return file;
  // Orientation is applied while decoding; drawing to a canvas keeps no metadata.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const size = reducedSize(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const g = canvas.getContext('2d');
    if (!g) return file;
    g.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 0.8));
    if (!blob) return file;
    const stamp = `${Date.now()}000`;
    return new File([blob], `${stamp}_${baseName(file.name)}.jpg`, { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

export class MyQuestionUploadApi {
  constructor(
    private readonly transport: HttpTransport = httpTransport,
    private readonly prepare: (file: File) => Promise<File> = prepareUploadFile,
  ) {}

  /** The addresses of the images, in the reply's order; fewer than the images fails. */
  async uploadImages(files: readonly File[]): Promise<string[]> {
    if (files.length === 0) return [];
    const settled = await Promise.allSettled(files.map((f) => this.prepare(f)));
    const prepared = settled.map((s) => {
      if (s.status === 'rejected') throw s.reason;
      return s.value;
    });
    const form = new FormData();
    form.append('code', 'HEADUSER');
    for (const f of prepared) form.append('file', f, f.name || 'question_image.jpg');
    const response = await this.transport.post(this.transport.addresses.uploadUrl, form);
    const body: unknown = response.data;
    if (!isJsonMap(body)) throw new ApiException(-1, UPLOAD_MALFORMED_PREFIX + jsonKindName(body));
    const envelope = ApiResponseDtoMapper.fromMap(body);
    const urls = extractUploadedUrls(envelope.data);
    if (urls.length < files.length) throw new ApiException(-1, UPLOAD_FAILED_TEXT);
    return urls;
  }
}
