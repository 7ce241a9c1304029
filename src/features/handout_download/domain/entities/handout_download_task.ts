// The handout downloads' task model as the download area reads it.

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

export enum HandoutSourceType {
  vod = 'vod',
  liveReplay = 'liveReplay',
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
  lessonId?: number;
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
  readonly lessonId: number;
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
    this.lessonId = f.lessonId ?? 0;
    this.orderId = f.orderId ?? 0;
    this.lessonName = f.lessonName ?? '';
    this.subjectName = f.subjectName ?? '';
    this.headers = f.headers ?? {};
    this.fileName = f.fileName ?? '';
    this.requiresWiFi = f.requiresWiFi ?? false;
    this.allowPause = f.allowPause ?? true;
    this.retries = f.retries ?? 0;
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
}

export interface HandoutDownloadTask {
  /** The downloader's key of the task. */
  readonly taskId: string;
  readonly status: HandoutDownloadStatus;
  readonly businessId: string;
  readonly courseId: number;
  readonly courseName: string;
  readonly title: string;
  readonly ownerAccountId: string;
  readonly localPath: string;
  readonly expectedFileSize: number;
  readonly isCellularPaused: boolean;
  readonly hasFileConflict: boolean;
  readonly errorMessage: string;
  readonly batchId: string;
  /** The request that recreates the task. */
  readonly request: HandoutDownloadRequest;
}

/** The request that recreates a task. */
export function handoutTaskToRequest(task: HandoutDownloadTask): HandoutDownloadRequest {
  return task.request;
}

export class HandoutDownloadSnapshot {
  constructor(
    readonly tasks: readonly HandoutDownloadTask[] = [],
    readonly takenAt: number = Date.now(),
  ) {}

  findByTaskId(taskId: string): HandoutDownloadTask | null {
    return this.tasks.find((t) => t.taskId === taskId) ?? null;
  }
}

export enum HandoutDownloadEventType {
  added = 'added',
  updated = 'updated',
  removed = 'removed',
}

export interface HandoutDownloadEvent {
  readonly type: HandoutDownloadEventType;
  readonly taskId: string;
}
