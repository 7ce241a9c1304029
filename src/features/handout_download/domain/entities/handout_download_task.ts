// One handout download as the account's index keeps it, and the codes of its
// status and error kind. The task's JSON is the index's record format.
import { textForm, type JsonMap } from '@/core/network/models';
import {
  HandoutDownloadRequest,
  handoutSourceTypeFromValue,
  type HandoutSourceType,
} from './handout_download_request';
import {
  clamp01,
  doubleOf,
  headersOf,
  intOf,
  isTrue,
  notFalse,
  optionalIntOf,
  textOf,
  timeOf,
} from './handout_value_readers';

/**
 * These texts are what toJson writes and what handoutDownloadStatusFromValue matches on reading,
 * so changing one makes records already stored under the old text read back as queued.
 */
export enum HandoutDownloadStatus {
  queued = 'queued',
  enqueued = 'enqueued',
  running = 'running',
  paused = 'paused',
  waitingToRetry = 'waitingToRetry',
  completed = 'completed',
  failed = 'failed',
  canceled = 'canceled',
  notFound = 'notFound',
}

/**
 * Built from the enum's values, so a new status is recognised on reading without a change here,
 * though the groups below list their members by hand.
 */
const STATUS_VALUES = new Set<string>(Object.values(HandoutDownloadStatus));

/**
 * The match is exact and case-sensitive: "running" is kept, while "Running", an unknown code or
 * the empty text a missing status reads as becomes queued. Such a record therefore counts as both
 * unfinished and active.
 */
export function handoutDownloadStatusFromValue(value: string): HandoutDownloadStatus {
  return STATUS_VALUES.has(value) ? (value as HandoutDownloadStatus) : HandoutDownloadStatus.queued;
}

/**
 * Differs from ACTIVE below only by paused: a paused task still has work left but is not going on.
 */
const UNFINISHED = new Set([
  HandoutDownloadStatus.queued,
  HandoutDownloadStatus.enqueued,
  HandoutDownloadStatus.running,
  HandoutDownloadStatus.paused,
  HandoutDownloadStatus.waitingToRetry,
]);

/** Queued, enqueued, running, paused or waiting to retry. */
export function isUnfinishedHandoutStatus(status: HandoutDownloadStatus): boolean {
  return UNFINISHED.has(status);
}

/**
 * Paused is left out on purpose of this set; a new status that means ongoing work has to be added
 * both here and to UNFINISHED.
 */
const ACTIVE = new Set([
  HandoutDownloadStatus.queued,
  HandoutDownloadStatus.enqueued,
  HandoutDownloadStatus.running,
  HandoutDownloadStatus.waitingToRetry,
]);

/** Work that goes on for the account: queued, enqueued, running or waiting to retry. */
export function isActiveHandoutStatus(status: HandoutDownloadStatus): boolean {
  return ACTIVE.has(status);
}

/** A request the downloader could not take: failed, not found or canceled. */
export function isRefusedHandoutStatus(status: HandoutDownloadStatus): boolean {
  // These three are the statuses left over once the unfinished ones and completed are taken away,
  // so the groups do not overlap.
  return (
    status === HandoutDownloadStatus.failed ||
    status === HandoutDownloadStatus.notFound ||
    status === HandoutDownloadStatus.canceled
  );
}

export enum HandoutDownloadErrorType {
  none = 'none',
  network = 'network',
  permission = 'permission',
  fileSystem = 'fileSystem',
  notFound = 'notFound',
  canceled = 'canceled',
  unknown = 'unknown',
}

const ERROR_VALUES = new Set<string>(Object.values(HandoutDownloadErrorType));

/**
 * An unrecognised code becomes unknown, not none. A record without an errorType reaches this as
 * empty text and so reads as unknown too.
 */
export function handoutDownloadErrorTypeFromValue(value: string): HandoutDownloadErrorType {
  return ERROR_VALUES.has(value)
    ? (value as HandoutDownloadErrorType)
    : HandoutDownloadErrorType.unknown;
}

/** Half away from zero, as the labels round. */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

/**
 * A new field has to be carried through the class, its constructor, toJson and fromJson, and
 * through toRequest if the request needs it.
 */
export interface HandoutDownloadTaskFields {
  taskId: string;
  businessId: string;
  businessKey: string;
  courseId: number;
  handoutId: number;
  title: string;
  sourceUrl: string;
  sourceType: HandoutSourceType;
  liveId: number;
  status: HandoutDownloadStatus;
  /** Milliseconds since the epoch. */
  createdAt: number;
  /**
   * Also milliseconds since the epoch. copyWith does not advance it, so a caller that wants a new
   * time passes one.
   */
  updatedAt: number;
  courseName: string;
  /**
   * Null means no lesson is known; unlike courseId or liveId, an unreadable value does not fall
   * back to 0.
   */
  lessonId: number | null;
  orderId: number;
  lessonName: string;
  subjectName: string;
  headers: Readonly<Record<string, string>>;
  fileName: string;
  /**
   * Together with fileName it identifies the target file when conflicts are looked for, which
   * works even while localPath is empty.
   */
  savedDir: string;
  localPath: string;
  hasFileConflict: boolean;
  /**
   * A fraction from 0 to 1 when read by fromJson, which clamps it; the constructor and copyWith
   * take the number as given.
   */
  progress: number;
  requiresWiFi: boolean;
  allowPause: boolean;
  retries: number;
  mimeType: string;
  errorType: HandoutDownloadErrorType;
  errorMessage: string;
  expectedFileSize: number;
  /** MB/s; -1 when none was reported. */
  networkSpeed: number;
  isCellularPaused: boolean;
  isResumable: boolean;
  batchId: string;
  ownerAccountId: string;
}

/**
 * Only what may change during a task's life. Ids, owner, address, folder and file name are left
 * out, so the compiler stops copyWith from turning one task into another.
 */
export type HandoutDownloadTaskChange = Partial<
  Pick<
    HandoutDownloadTaskFields,
    | 'status'
    | 'updatedAt'
    | 'localPath'
    | 'hasFileConflict'
    | 'progress'
    | 'requiresWiFi'
    | 'errorType'
    | 'errorMessage'
    | 'expectedFileSize'
    | 'networkSpeed'
    | 'isCellularPaused'
    | 'isResumable'
  >
>;

export const HANDOUT_MIME_TYPE = 'application/pdf';

/**
 * An immutable value: the object and its headers are frozen, and a change of state means a new
 * instance from copyWith. Holders of an older instance keep seeing the older state.
 */
export class HandoutDownloadTask implements HandoutDownloadTaskFields {
  readonly taskId: string;
  readonly businessId: string;
  readonly businessKey: string;
  readonly courseId: number;
  readonly handoutId: number;
  readonly title: string;
  readonly sourceUrl: string;
  readonly sourceType: HandoutSourceType;
  readonly liveId: number;
  readonly status: HandoutDownloadStatus;
  readonly createdAt: number;
  readonly updatedAt: number;
  readonly courseName: string;
  readonly lessonId: number | null;
  readonly orderId: number;
  readonly lessonName: string;
  readonly subjectName: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fileName: string;
  readonly savedDir: string;
  readonly localPath: string;
  readonly hasFileConflict: boolean;
  readonly progress: number;
  readonly requiresWiFi: boolean;
  readonly allowPause: boolean;
  readonly retries: number;
  readonly mimeType: string;
  readonly errorType: HandoutDownloadErrorType;
  readonly errorMessage: string;
  readonly expectedFileSize: number;
  readonly networkSpeed: number;
  readonly isCellularPaused: boolean;
  readonly isResumable: boolean;
  readonly batchId: string;
  readonly ownerAccountId: string;

  /**
   * Copies the fields without checking them; defaults, clamping and the time range are applied
   * only by fromJson.
   */
  constructor(f: HandoutDownloadTaskFields) {
    this.taskId = f.taskId;
    this.businessId = f.businessId;
    this.businessKey = f.businessKey;
    this.courseId = f.courseId;
    this.handoutId = f.handoutId;
    this.title = f.title;
    this.sourceUrl = f.sourceUrl;
    this.sourceType = f.sourceType;
    this.liveId = f.liveId;
    this.status = f.status;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.courseName = f.courseName;
    this.lessonId = f.lessonId;
    this.orderId = f.orderId;
    this.lessonName = f.lessonName;
    this.subjectName = f.subjectName;
    // The copy comes before the freeze, so the caller's own headers object is neither frozen nor
    // able to change this task later.
    this.headers = Object.freeze({ ...f.headers });
    this.fileName = f.fileName;
    this.savedDir = f.savedDir;
    this.localPath = f.localPath;
    this.hasFileConflict = f.hasFileConflict;
    this.progress = f.progress;
    this.requiresWiFi = f.requiresWiFi;
    this.allowPause = f.allowPause;
    this.retries = f.retries;
    this.mimeType = f.mimeType;
    this.errorType = f.errorType;
    this.errorMessage = f.errorMessage;
    this.expectedFileSize = f.expectedFileSize;
    this.networkSpeed = f.networkSpeed;
    this.isCellularPaused = f.isCellularPaused;
    this.isResumable = f.isResumable;
    this.batchId = f.batchId;
    this.ownerAccountId = f.ownerAccountId;
    // Has to stay last: module code is strict, so assigning a field after this throws a TypeError.
    Object.freeze(this);
  }

  /** The request that recreates the task. */
  get request(): HandoutDownloadRequest {
    // Each read builds a new request, so compare its fields rather than its reference.
    return this.toRequest();
  }

  /**
   * The change is spread last and so wins over the current fields. A key that is present with the
   * value undefined also overwrites, so leave out the keys that should stay. The flag, progress
   * and times are not adjusted to a new status.
   */
  copyWith(change: HandoutDownloadTaskChange): HandoutDownloadTask {
    return new HandoutDownloadTask({ ...this, ...change });
  }

  /**
   * Carries over what was asked for and drops what happened since: status, times, progress, paths,
   * file size, speed and error. The taskId is not passed either.
   */
  toRequest(): HandoutDownloadRequest {
    return new HandoutDownloadRequest({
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
      headers: this.headers,
      fileName: this.fileName,
      requiresWiFi: this.requiresWiFi,
      allowPause: this.allowPause,
      retries: this.retries,
      batchId: this.batchId,
      ownerAccountId: this.ownerAccountId,
    });
  }

  /** The metadata text the downloader keeps with the task. */
  toMetaDataJson(): string {
    // Built from the request and not from toJson, so progress or status updates leave this text
    // unchanged.
    return JSON.stringify(this.toRequest().toJson());
  }

  /** "3 MB/s", "250 kB/s", or empty when no speed is known. */
  get networkSpeedLabel(): string {
    const s = this.networkSpeed;
    // Written as a negation so that NaN, for which every comparison is false, gives the empty
    // label along with 0 and -1.
    if (!(s > 0)) return '';
    // The unit is chosen before rounding: 1.5 gives "2 MB/s", while 0.9996 stays below 1 and gives
    // "1000 kB/s".
    if (s >= 1) return `${roundHalfAway(s)} MB/s`;
    // One MB counts as 1000 kB here, so 0.25 gives "250 kB/s"; a tiny 0.0004 gives "0 kB/s".
    return `${roundHalfAway(s * 1000)} kB/s`;
  }

  /**
   * The keys must match those fromJson reads, because a key it does not find silently becomes a
   * default. Times are floored to whole milliseconds, and the headers are copied so that the
   * caller gets an object that is not frozen.
   */
  toJson(): JsonMap {
    return {
      taskId: this.taskId,
      businessId: this.businessId,
      businessKey: this.businessKey,
      courseId: this.courseId,
      handoutId: this.handoutId,
      title: this.title,
      sourceUrl: this.sourceUrl,
      sourceType: this.sourceType,
      liveId: this.liveId,
      status: this.status,
      createdAt: Math.floor(this.createdAt),
      updatedAt: Math.floor(this.updatedAt),
      courseName: this.courseName,
      lessonId: this.lessonId,
      orderId: this.orderId,
      lessonName: this.lessonName,
      subjectName: this.subjectName,
      headers: { ...this.headers },
      fileName: this.fileName,
      savedDir: this.savedDir,
      localPath: this.localPath,
      hasFileConflict: this.hasFileConflict,
      progress: this.progress,
      requiresWiFi: this.requiresWiFi,
      allowPause: this.allowPause,
      retries: this.retries,
      mimeType: this.mimeType,
      errorType: this.errorType,
      errorMessage: this.errorMessage,
      expectedFileSize: this.expectedFileSize,
      networkSpeed: this.networkSpeed,
      isCellularPaused: this.isCellularPaused,
      isResumable: this.isResumable,
      batchId: this.batchId,
      ownerAccountId: this.ownerAccountId,
    };
  }

  /** Lenient; fails for headers that are not an object of texts and for times out of range. */
  static fromJson(json: JsonMap): HandoutDownloadTask {
    // Only a missing or null type takes the PDF default; any other value is turned into text and
    // kept.
    const mime = json.mimeType;
    // Defaults differ by field: allowPause is true unless stored as false, requiresWiFi is false
    // unless stored as true, retries falls back to 2 and networkSpeed to -1. A stored progress of
    // 1.7 becomes 1, and a createdAt of -5 becomes 0. The readers run before the constructor, so a
    // failing one leaves no half-built task.
    return new HandoutDownloadTask({
      taskId: textOf(json.taskId),
      businessId: textOf(json.businessId),
      businessKey: textOf(json.businessKey),
      courseId: intOf(json.courseId),
      handoutId: intOf(json.handoutId),
      title: textOf(json.title),
      sourceUrl: textOf(json.sourceUrl),
      sourceType: handoutSourceTypeFromValue(json.sourceType),
      liveId: intOf(json.liveId),
      status: handoutDownloadStatusFromValue(textOf(json.status)),
      createdAt: timeOf(json.createdAt),
      updatedAt: timeOf(json.updatedAt),
      courseName: textOf(json.courseName),
      lessonId: optionalIntOf(json.lessonId),
      orderId: intOf(json.orderId),
      lessonName: textOf(json.lessonName),
      subjectName: textOf(json.subjectName),
      headers: headersOf(json.headers),
      fileName: textOf(json.fileName),
      savedDir: textOf(json.savedDir),
      localPath: textOf(json.localPath),
      hasFileConflict: isTrue(json.hasFileConflict),
      progress: clamp01(doubleOf(json.progress, 0)),
      requiresWiFi: isTrue(json.requiresWiFi),
      allowPause: notFalse(json.allowPause),
      retries: intOf(json.retries, 2),
      mimeType: mime === undefined || mime === null ? HANDOUT_MIME_TYPE : textForm(mime),
      errorType: handoutDownloadErrorTypeFromValue(textOf(json.errorType)),
      errorMessage: textOf(json.errorMessage),
      expectedFileSize: intOf(json.expectedFileSize),
      networkSpeed: doubleOf(json.networkSpeed, -1),
      isCellularPaused: isTrue(json.isCellularPaused),
      isResumable: isTrue(json.isResumable),
      batchId: textOf(json.batchId),
      ownerAccountId: textOf(json.ownerAccountId),
    });
  }
}

/** The request that recreates a task. */
export function handoutTaskToRequest(task: HandoutDownloadTask): HandoutDownloadRequest {
  // Can be handed over as a plain function, for instance to map, where the bare method would lose
  // its `this`.
  return task.toRequest();
}
