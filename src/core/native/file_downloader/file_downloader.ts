// The background file downloader: tasks that survive restarts, transferred
// outside the app's thread, with a holding queue, Wi-Fi-only tasks and one
// report stream for the whole process, on "tamberlyn/file_downloader" and its
// "/events" stream.
import { EventChannel, MethodChannel, PlatformException } from '../channel';

export const FILE_DOWNLOADER_CHANNEL = 'tamberlyn/file_downloader';
export const FILE_DOWNLOADER_EVENTS_CHANNEL = 'tamberlyn/file_downloader/events';

/** The downloader's store holds data it cannot read. */
export class DownloaderFormatError extends Error {
  override readonly name = 'FormatException';
}

export interface DownloaderTask {
  readonly taskId: string;
  readonly url: string;
  readonly filename: string;
  /** Relative to the application's documents folder. */
  readonly directory: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly group: string;
  readonly requiresWiFi: boolean;
  readonly retries: number;
  readonly allowPause: boolean;
  readonly metaData: string;
  readonly displayName: string;
  /** Milliseconds since the epoch. */
  readonly creationTime: number;
  /** Which hand-over of the task this is; reports of an older one are stale. */
  readonly generation: number;
}

export enum DownloaderTaskStatus {
  enqueued = 'enqueued',
  running = 'running',
  complete = 'complete',
  notFound = 'notFound',
  failed = 'failed',
  canceled = 'canceled',
  waitingToRetry = 'waitingToRetry',
  paused = 'paused',
}

export type DownloaderUpdate =
  | {
      readonly kind: 'status';
      readonly task: DownloaderTask;
      readonly status: DownloaderTaskStatus;
      /** The description of the failure, when there was one. */
      readonly exception: string | null;
    }
  | {
      readonly kind: 'progress';
      readonly task: DownloaderTask;
      /** 0..1; negative values are codes of finished states. */
      readonly progress: number;
      /** Bytes; negative when unknown. */
      readonly expectedFileSize: number;
      /** MB/s; negative when unknown. */
      readonly networkSpeed: number;
    };

export interface DownloaderLimits {
  maxConcurrent: number;
  /** 0: no limit. */
  maxConcurrentByHost: number;
  maxConcurrentByGroup: number;
}

export interface DownloaderUpdates {
  listen(
    onUpdate: (update: DownloaderUpdate) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

export interface FileDownloader {
  /** True when the downloader took the task. `sessionHeaders` go with this transfer only. */
  enqueue(
    task: DownloaderTask,
    sessionHeaders?: Readonly<Record<string, string>>,
  ): Promise<boolean>;
  pause(task: DownloaderTask): Promise<boolean>;
  resume(task: DownloaderTask, sessionHeaders?: Readonly<Record<string, string>>): Promise<boolean>;
  cancelTasksWithIds(taskIds: readonly string[]): Promise<boolean>;
  /** The group's unfinished tasks, paused ones included. */
  allTasks(group: string): Promise<DownloaderTask[]>;
  /** The absolute path of the task's file. */
  filePath(task: DownloaderTask): Promise<string>;
  configure(limits: DownloaderLimits): Promise<void>;
  start(): Promise<void>;
  /** Drops empty records and an unreadable metadata file from the store. */
  sanitizeStore(): Promise<void>;
  /** Deletes the whole store (after it proved unreadable). */
  resetStore(): Promise<void>;
  readonly updates: DownloaderUpdates;
}

type Map_ = Record<string, unknown>;
const isMap = (v: unknown): v is Map_ => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));
const num = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

const STATUSES = new Set<string>(Object.values(DownloaderTaskStatus));

export function downloaderTaskToMap(task: DownloaderTask): Map_ {
  return { ...task, headers: { ...task.headers } };
}

/** Reads a task map of the native side; throws a format error for one that is no task. */
export function downloaderTaskFromMap(value: unknown): DownloaderTask {
  if (!isMap(value) || typeof value.taskId !== 'string') {
    throw new DownloaderFormatError('downloader task is unreadable');
  }
  const headers: Record<string, string> = {};
  if (isMap(value.headers)) {
    for (const [k, v] of Object.entries(value.headers)) if (typeof v === 'string') headers[k] = v;
  }
  return Object.freeze({
    taskId: value.taskId,
    url: text(value.url),
    filename: text(value.filename),
    directory: text(value.directory),
    headers: Object.freeze(headers),
    group: text(value.group),
    requiresWiFi: value.requiresWiFi === true,
    retries: Math.trunc(num(value.retries, 0)),
    allowPause: value.allowPause !== false,
    metaData: text(value.metaData),
    displayName: text(value.displayName),
    creationTime: num(value.creationTime, 0),
    generation: Math.trunc(num(value.generation, 0)),
  });
}

/** One report of the events stream; null for anything that is none. */
export function readDownloaderUpdate(payload: unknown): DownloaderUpdate | null {
  if (!isMap(payload)) return null;
  let task: DownloaderTask;
  try {
    task = downloaderTaskFromMap(payload.task);
  } catch {
    return null;
  }
  if (payload.type === 'status') {
    const status = text(payload.status);
    if (!STATUSES.has(status)) return null;
    const exception = payload.exception == null ? null : text(payload.exception);
    return { kind: 'status', task, status: status as DownloaderTaskStatus, exception };
  }
  if (payload.type === 'progress') {
    return {
      kind: 'progress',
      task,
      progress: num(payload.progress, -1),
      expectedFileSize: Math.trunc(num(payload.expectedFileSize, -1)),
      networkSpeed: num(payload.networkSpeed, -1),
    };
  }
  return null;
}

function formatErrorOf(error: unknown): unknown {
  return error instanceof PlatformException && error.code === 'format_error'
    ? new DownloaderFormatError(error.message)
    : error;
}

/** The downloader reached over its native channel. */
export class NativeFileDownloader implements FileDownloader {
  private readonly channel = new MethodChannel(FILE_DOWNLOADER_CHANNEL);
  private readonly events = new EventChannel(FILE_DOWNLOADER_EVENTS_CHANNEL);

  private async call<T>(method: string, args?: unknown): Promise<T> {
    try {
      return await this.channel.invokeMethod<T>(method, args);
    } catch (error) {
      throw formatErrorOf(error);
    }
  }

  async enqueue(task: DownloaderTask, sessionHeaders = {}): Promise<boolean> {
    return (
      (await this.call('enqueue', { task: downloaderTaskToMap(task), sessionHeaders })) === true
    );
  }

  async pause(task: DownloaderTask): Promise<boolean> {
    return (await this.call('pause', { task: downloaderTaskToMap(task) })) === true;
  }

  async resume(task: DownloaderTask, sessionHeaders = {}): Promise<boolean> {
    return (
      (await this.call('resume', { task: downloaderTaskToMap(task), sessionHeaders })) === true
    );
  }

  async cancelTasksWithIds(taskIds: readonly string[]): Promise<boolean> {
    return (await this.call('cancelTasksWithIds', { taskIds: [...taskIds] })) === true;
  }

  async allTasks(group: string): Promise<DownloaderTask[]> {
    const reply = await this.call<unknown>('allTasks', { group });
    if (!Array.isArray(reply)) throw new DownloaderFormatError('task list is unreadable');
    return reply.map(downloaderTaskFromMap);
  }

  async filePath(task: DownloaderTask): Promise<string> {
    return text(await this.call('filePath', { task: downloaderTaskToMap(task) }));
  }

  async configure(limits: DownloaderLimits): Promise<void> {
    await this.call('configure', { ...limits });
  }

  async start(): Promise<void> {
    await this.call('start');
  }

  async sanitizeStore(): Promise<void> {
    await this.call('sanitizeStore');
  }

  async resetStore(): Promise<void> {
    await this.call('resetStore');
  }

  readonly updates: DownloaderUpdates = {
    listen: (onUpdate, onError) => {
      const subscription = this.events.receiveBroadcastStream().listen(
        (payload) => {
          const update = readDownloaderUpdate(payload);
          if (update) onUpdate(update);
        },
        (error) => onError?.(error),
      );
      return () => subscription.cancel();
    },
  };
}
