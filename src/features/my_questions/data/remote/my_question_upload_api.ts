// Turns picked images into image addresses on the service: each image is
// re-encoded as a JPEG a teacher can still read (which also drops its
// metadata, location included), all go in one multipart request, and the
// addresses are collected from wherever the reply puts them.
import { ApiException, requireSuccess } from '@/core/network/errors';
import { ApiResponseDtoMapper, isJsonMap, jsonKindName } from '@/core/network/models';
import { endpoint, httpTransport, type HttpTransport } from '@/core/network/transport';
import {
  checkUploadPicture,
  jpegCopyOf,
  lastNameSegment,
  longSideAtMost,
} from '@/core/media/picture_upload';
import { looksLikeUploadAddress, uploadAddressesIn } from '@/core/media/upload_reply';

export const UPLOAD_FAILED_TEXT = '图片上传失败，请稍后重试';
export const UPLOAD_MALFORMED_PREFIX = '上传接口响应格式异常: 预期 Map，实际 ';

const URL_KEYS = ['url', 'fileUrl', 'visitUrl', 'src', 'path', 'filePath', 'fullPath', 'image'];

export const looksLikeUrl = looksLikeUploadAddress;

/** The addresses in a reply's data, each once, in the order first found. */
export function extractUploadedUrls(data: unknown): string[] {
  return uploadAddressesIn(data, URL_KEYS);
}

const isAbsolute = (url: string) => url.startsWith('http://') || url.startsWith('https://');

/**
 * One address per uploaded picture. A list answers picture by picture: each
 * element gives one address, an absolute one before a path on the host (an
 * element naming both must not count as two pictures). Any other shape is
 * walked. A count that differs from the pictures sent fails.
 */
export function addressesForPictures(data: unknown, pictures: number): string[] {
  const urls = Array.isArray(data)
    ? data.flatMap((element) => {
        const found = extractUploadedUrls(element);
        const picked = found.find(isAbsolute) ?? found[0];
        return picked === undefined ? [] : [picked];
      })
    : extractUploadedUrls(data);
  if (urls.length !== pictures) throw new ApiException(-1, UPLOAD_FAILED_TEXT);
  return urls;
}

/**
 * The size a picture for a teacher is sent at: whole up to 1600 px on its long
 * side (a phone's screenshot of a question stays readable), reduced to that
 * beyond.
 */
export const reducedSize = longSideAtMost(1600);

/** A checked JPEG copy of the image, reduced only when its long side passes 1600 px. */
export async function prepareUploadFile(file: File): Promise<File> {
  await checkUploadPicture(file);
  const stamp = `${Date.now()}000`;
  return jpegCopyOf(file, {
    size: reducedSize,
    quality: 0.8,
    name: `${stamp}_${lastNameSegment(file.name, 'qa')}.jpg`,
  });
}

export class MyQuestionUploadApi {
  constructor(
    private readonly transport: HttpTransport = httpTransport,
    private readonly prepare: (file: File) => Promise<File> = prepareUploadFile,
  ) {}

  /**
   * One address per image, in the reply's order. A refused upload fails with
   * the service's word; a count that differs from the images fails.
   */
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
    const response = await this.transport.post(
      endpoint.write(this.transport.addresses.uploadUrl),
      form,
    );
    const body: unknown = response.data;
    if (!isJsonMap(body)) throw new ApiException(-1, UPLOAD_MALFORMED_PREFIX + jsonKindName(body));
    const envelope = requireSuccess(ApiResponseDtoMapper.fromMap(body));
    return addressesForPictures(envelope.data, files.length);
  }
}
