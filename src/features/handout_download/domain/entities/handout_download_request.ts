// What one handout download fetches, and where the handout comes from. The
// request's JSON, as text, is the metadata every downloader task carries.
import type { JsonMap } from '@/core/network/models';
import { HandoutSourceType } from '@/routes/my_downloads';
import { headersOf, intOf, isTrue, notFalse, optionalIntOf, textOf } from './handout_value_readers';

// The catalogue kind is part of the handout route's argument, declared with it.
export { HandoutSourceType };
/** Where a downloaded handout comes from (the same two catalogues as the pages). */
export { HandoutSourceType as HandoutTaskSourceType };

/**
 * Compares exactly: 'LIVEREPLAY', null or an unknown kind all read as vod, so an unreadable value
 * never fails the request.
 */
export function handoutSourceTypeFromValue(value: unknown): HandoutSourceType {
  return value === HandoutSourceType.liveReplay
    ? HandoutSourceType.liveReplay
    : HandoutSourceType.vod;
}

export interface HandoutDownloadRequestFields {
  courseId: number;
  handoutId: number;
  title: string;
  sourceUrl: string;
  sourceType?: HandoutSourceType;
  liveId?: number;
  businessKey?: string;
  courseName?: string;
  lessonId?: number | null;
  orderId?: number;
  lessonName?: string;
  subjectName?: string;
  headers?: Readonly<Record<string, string>>;
  fileName?: string;
  requiresWiFi?: boolean;
  allowPause?: boolean;
  retries?: number;
  batchId?: string;
  ownerAccountId?: string;
}

/**
 * An immutable value: changes go through `copyWith`, and the JSON form carries each field, so
 * `fromJson` can rebuild an equal request. A new field has to be added to the constructor,
 * `toJson` and `fromJson` alike, or it is lost when the metadata is read back.
 */
export class HandoutDownloadRequest {
  readonly courseId: number;
  readonly handoutId: number;
  readonly title: string;
  readonly sourceUrl: string;
  readonly sourceType: HandoutSourceType;
  readonly liveId: number;
  readonly businessKey: string;
  readonly courseName: string;
  readonly lessonId: number | null;
  readonly orderId: number;
  readonly lessonName: string;
  readonly subjectName: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fileName: string;
  readonly requiresWiFi: boolean;
  readonly allowPause: boolean;
  readonly retries: number;
  readonly batchId: string;
  readonly ownerAccountId: string;

  constructor(f: HandoutDownloadRequestFields) {
    this.courseId = f.courseId;
    this.handoutId = f.handoutId;
    this.title = f.title;
    this.sourceUrl = f.sourceUrl;
    // The defaults apply to null as well as to undefined.
    this.sourceType = f.sourceType ?? HandoutSourceType.vod;
    this.liveId = f.liveId ?? 0;
    this.businessKey = f.businessKey ?? '';
    this.courseName = f.courseName ?? '';
    // Stays null when absent, unlike `liveId` and `orderId`, which become 0; a missing lesson can
    // thus be told from lesson 0.
    this.lessonId = f.lessonId ?? null;
    this.orderId = f.orderId ?? 0;
    this.lessonName = f.lessonName ?? '';
    this.subjectName = f.subjectName ?? '';
    // Copied and frozen on its own, because freezing the request below is shallow and the caller
    // may still change the object it passed in.
    this.headers = Object.freeze({ ...(f.headers ?? {}) });
    this.fileName = f.fileName ?? '';
    this.requiresWiFi = f.requiresWiFi ?? false;
    this.allowPause = f.allowPause ?? true;
    this.retries = f.retries ?? 2;
    this.batchId = f.batchId ?? '';
    this.ownerAccountId = f.ownerAccountId ?? '';
    Object.freeze(this);
  }

  /** The logical key: course id, "-", then the business key, else the handout id. */
  get businessId(): string {
    // Trimmed first, so a key of spaces counts as none: course 12 with key '  3fa09c1 ' gives
    // '12-3fa09c1', while key '   ' and handout 47 give '12-47'.
    const key = this.businessKey.trim();
    return `${this.courseId}-${key !== '' ? key : this.handoutId}`;
  }

  copyWith(change: Partial<HandoutDownloadRequestFields>): HandoutDownloadRequest {
    // Spreading copies the fields but not the `businessId` getter, so the copy derives its own
    // from the new values. A key given as undefined still overrides: `{ retries: undefined }`
    // yields the default 2, not the current count.
    return new HandoutDownloadRequest({ ...this, ...change });
  }

  /**
   * `businessId` is left out, since it follows from the course, business key and handout. The
   * headers are copied, so the caller gets an object that is not frozen.
   */
  toJson(): JsonMap {
    return {
      courseId: this.courseId,
      handoutId: this.handoutId,
      title: this.title,
      sourceUrl: this.sourceUrl,
      sourceType: this.sourceType,
      liveId: this.liveId,
      businessKey: this.businessKey,
      courseName: this.courseName,
      lessonId: this.lessonId,
      orderId: this.orderId,
      lessonName: this.lessonName,
      subjectName: this.subjectName,
      headers: { ...this.headers },
      fileName: this.fileName,
      requiresWiFi: this.requiresWiFi,
      allowPause: this.allowPause,
      retries: this.retries,
      batchId: this.batchId,
      ownerAccountId: this.ownerAccountId,
    };
  }

  /** Lenient; fails only for headers that are not an object of texts. */
  static fromJson(json: JsonMap): HandoutDownloadRequest {
    // The fallback 2 for retries repeats the constructor's default; the two must stay equal, or a
    // request without the key would read differently from one built without it. A missing
    // `allowPause` likewise reads as true, matching the constructor.
    return new HandoutDownloadRequest({
      courseId: intOf(json.courseId),
      handoutId: intOf(json.handoutId),
      title: textOf(json.title),
      sourceUrl: textOf(json.sourceUrl),
      sourceType: handoutSourceTypeFromValue(json.sourceType),
      liveId: intOf(json.liveId),
      businessKey: textOf(json.businessKey),
      courseName: textOf(json.courseName),
      lessonId: optionalIntOf(json.lessonId),
      orderId: intOf(json.orderId),
      lessonName: textOf(json.lessonName),
      subjectName: textOf(json.subjectName),
      headers: headersOf(json.headers),
      fileName: textOf(json.fileName),
      requiresWiFi: isTrue(json.requiresWiFi),
      allowPause: notFalse(json.allowPause),
      retries: intOf(json.retries, 2),
      batchId: textOf(json.batchId),
      ownerAccountId: textOf(json.ownerAccountId),
    });
  }
}
