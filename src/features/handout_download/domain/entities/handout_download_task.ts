// The handout downloads' value types: what one download fetches, one download
// as the account's index keeps it, the index at one moment and its events.
// The task's JSON is the index's record format; the request's JSON, as text,
// is the metadata every downloader task carries.
import { isJsonMap, parseNumberText, textForm, type JsonMap } from '@/core/network/models';
import { HandoutSourceType } from '@/routes/handout_download';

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

const STATUS_VALUES = new Set<string>(Object.values(HandoutDownloadStatus));

export function handoutDownloadStatusFromValue(value: string): HandoutDownloadStatus {
  return STATUS_VALUES.has(value) ? (value as HandoutDownloadStatus) : HandoutDownloadStatus.queued;
}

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

export function handoutDownloadErrorTypeFromValue(value: string): HandoutDownloadErrorType {
  return ERROR_VALUES.has(value)
    ? (value as HandoutDownloadErrorType)
    : HandoutDownloadErrorType.unknown;
}

// The catalogue kind is part of the handout route's argument, declared with it.
export { HandoutSourceType };
/** Where a downloaded handout comes from (the same two catalogues as the pages). */
export { HandoutSourceType as HandoutTaskSourceType };

export function handoutSourceTypeFromValue(value: unknown): HandoutSourceType {
  return value === HandoutSourceType.liveReplay
    ? HandoutSourceType.liveReplay
    : HandoutSourceType.vod;
}

/* eslint-disable @typescript-eslint/no-duplicate-enum-values -- the short names stay for older callers */
export enum HandoutDownloadEventType {
  taskQueued = 'taskQueued',
  taskUpdated = 'taskUpdated',
  taskRemoved = 'taskRemoved',
  snapshotRestored = 'snapshotRestored',
  added = 'taskQueued',
  updated = 'taskUpdated',
  removed = 'taskRemoved',
}
/* eslint-enable @typescript-eslint/no-duplicate-enum-values */

// ---- lenient readers of the index and the metadata -----------------------

const MAX_TIME_MS = 8.64e15;

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : textForm(v));

function intOf(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : fallback;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v.trim())) {
    const n = Number.parseInt(v.trim(), 10);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

function optionalIntOf(v: unknown): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : null;
  const text = textForm(v).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function doubleOf(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string') return parseNumberText(v) ?? fallback;
  return fallback;
}

const clamp01 = (n: number): number => Math.min(1, Math.max(0, n));

/** Milliseconds since the epoch; 0 or less is the epoch; out of range fails. */
function timeOf(v: unknown): number {
  const ms = intOf(v);
  if (Math.abs(ms) > MAX_TIME_MS) throw new RangeError(`Time out of range: ${ms}`);
  return ms > 0 ? ms : 0;
}

function headersOf(v: unknown): Readonly<Record<string, string>> {
  if (v === undefined || v === null) return Object.freeze({});
  if (!isJsonMap(v)) throw new TypeError('"headers" is not an object');
  const out: Record<string, string> = {};
  for (const [k, value] of Object.entries(v)) {
    if (typeof value !== 'string') throw new TypeError(`header "${k}" is not a text`);
    out[k] = value;
  }
  return Object.freeze(out);
}

const isTrue = (v: unknown): boolean => v === true;
const notFalse = (v: unknown): boolean => v !== false;

/** Half away from zero, as the labels round. */
const roundHalfAway = (n: number): number => Math.sign(n) * Math.round(Math.abs(n));

// ---- the request ---------------------------------------------------------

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
    this.sourceType = f.sourceType ?? HandoutSourceType.vod;
    this.liveId = f.liveId ?? 0;
    this.businessKey = f.businessKey ?? '';
    this.courseName = f.courseName ?? '';
    this.lessonId = f.lessonId ?? null;
    this.orderId = f.orderId ?? 0;
    this.lessonName = f.lessonName ?? '';
    this.subjectName = f.subjectName ?? '';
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
    const key = this.businessKey.trim();
    return `${this.courseId}-${key !== '' ? key : this.handoutId}`;
  }

  copyWith(change: Partial<HandoutDownloadRequestFields>): HandoutDownloadRequest {
    return new HandoutDownloadRequest({ ...this, ...change });
  }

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

// ---- the task ------------------------------------------------------------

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
  updatedAt: number;
  courseName: string;
  lessonId: number | null;
  orderId: number;
  lessonName: string;
  subjectName: string;
  headers: Readonly<Record<string, string>>;
  fileName: string;
  savedDir: string;
  localPath: string;
  hasFileConflict: boolean;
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
    Object.freeze(this);
  }

  /** The request that recreates the task. */
  get request(): HandoutDownloadRequest {
    return this.toRequest();
  }

  copyWith(change: HandoutDownloadTaskChange): HandoutDownloadTask {
    return new HandoutDownloadTask({ ...this, ...change });
  }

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
    return JSON.stringify(this.toRequest().toJson());
  }

  /** "3 MB/s", "250 kB/s", or empty when no speed is known. */
  get networkSpeedLabel(): string {
    const s = this.networkSpeed;
    if (!(s > 0)) return '';
    if (s >= 1) return `${roundHalfAway(s)} MB/s`;
    return `${roundHalfAway(s * 1000)} kB/s`;
  }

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
    const mime = json.mimeType;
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
  return task.toRequest();
}

// ---- the snapshot and its views -------------------------------------------

export interface HandoutDownloadCourseGroup {
  readonly courseId: number;
  readonly courseName: string;
  readonly tasks: readonly HandoutDownloadTask[];
}

const newestFirst = (a: HandoutDownloadTask, b: HandoutDownloadTask) => b.updatedAt - a.updatedAt;

export class HandoutDownloadSnapshot {
  readonly tasks: readonly HandoutDownloadTask[];
  /** Milliseconds since the epoch of the last change. */
  readonly updatedAt: number;

  constructor(tasks: readonly HandoutDownloadTask[] = [], updatedAt = 0) {
    this.tasks = Object.isFrozen(tasks) ? tasks : Object.freeze([...tasks]);
    this.updatedAt = updatedAt;
    Object.freeze(this);
  }

  /** The older name of `updatedAt`. */
  get takenAt(): number {
    return this.updatedAt;
  }

  findByTaskId(taskId: string): HandoutDownloadTask | null {
    return this.tasks.find((t) => t.taskId === taskId) ?? null;
  }

  /** Tasks per course, in the order courses first occur; each newest first. */
  get courseGroups(): HandoutDownloadCourseGroup[] {
    const groups = new Map<number, HandoutDownloadTask[]>();
    for (const task of this.tasks) {
      const list = groups.get(task.courseId);
      if (list) list.push(task);
      else groups.set(task.courseId, [task]);
    }
    return [...groups].map(([courseId, list]) => {
      const tasks = Object.freeze([...list].sort(newestFirst));
      return { courseId, courseName: tasks[0]!.courseName, tasks };
    });
  }

  toJson(): JsonMap {
    return { updatedAt: Math.floor(this.updatedAt), tasks: this.tasks.map((t) => t.toJson()) };
  }

  /** Reads every object of "tasks"; a record that fails to read fails the whole snapshot. */
  static fromJson(json: JsonMap): HandoutDownloadSnapshot {
    const raw = json.tasks;
    const tasks = Array.isArray(raw)
      ? raw.filter(isJsonMap).map((m) => HandoutDownloadTask.fromJson(m))
      : [];
    return new HandoutDownloadSnapshot(tasks, timeOf(json.updatedAt));
  }
}

/**
 * A course's downloaded handouts in catalogue order: by position number when
 * every task has a distinct one of 1 or more, else by lesson id; ties go to
 * the earlier creation.
 */
export function sortHandoutTasksForLegacyDisplay(
  tasks: readonly HandoutDownloadTask[],
): readonly HandoutDownloadTask[] {
  const list = [...tasks];
  const orderIds = new Set(list.map((t) => t.orderId));
  const byOrder =
    list.length > 0 && list.every((t) => t.orderId >= 1) && orderIds.size === list.length;
  const key = (t: HandoutDownloadTask) => (byOrder ? t.orderId : (t.lessonId ?? 0));
  list.sort((a, b) => key(a) - key(b) || a.createdAt - b.createdAt);
  return Object.freeze(list);
}

export interface HandoutDownloadEvent {
  readonly type: HandoutDownloadEventType;
  /** The task's id; empty for `snapshotRestored`. */
  readonly taskId: string;
  /** Absent for `snapshotRestored`. */
  readonly task?: HandoutDownloadTask;
  readonly message: string;
}
