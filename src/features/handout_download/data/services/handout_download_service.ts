// The handout downloads of the signed-in account, as the pages and the app
// use them: the service's surface, what it reads of the rest of the app, and
// the words it tells the user. HandoutDownloadServiceImpl is the service.
import type { ConnectivityKind } from '@/core/network/connectivity';
import type { FileDownloader } from '@/core/native/file_downloader';
import type { FileStore } from '@/core/storage';
import type { HandoutDownloadTask } from '../../domain/entities/handout_download_task';
import type { HandoutDownloadRequest } from '../../domain/entities/handout_download_request';
import type {
  HandoutDownloadEvent,
  HandoutDownloadSnapshot,
} from '../../domain/entities/handout_download_snapshot';
import { normalizeHandoutSourceUrl } from '../../domain/handout_source_url';
import type { HandoutDownloadIndexStore } from '../stores/handout_download_index_store';

export interface HandoutDownloadEvents {
  listen(onEvent: (event: HandoutDownloadEvent) => void): () => void;
}

export interface HandoutDownloadSnapshots {
  /** The current snapshot at once, then every later one. */
  listen(onSnapshot: (snapshot: HandoutDownloadSnapshot) => void): () => void;
}

export interface HandoutDownloadService {
  /** One initialisation at a time; later calls share the running one. */
  initialize(): Promise<void>;
  /** The current tasks of the owner. */
  readonly snapshot: HandoutDownloadSnapshot;
  /** An unfinished task of the same business id is given back unchanged. */
  enqueue(request: HandoutDownloadRequest): Promise<HandoutDownloadTask>;
  resume(taskId: string): Promise<void>;
  /** Pauses a task that is neither paused nor completed, keeping its progress. */
  pause(taskId: string): Promise<void>;
  /** Cancels and forgets a task; an unknown id does nothing. */
  remove(taskId: string, deleteFile: boolean): Promise<void>;
  /** Brings the snapshot up to date with the downloader. */
  refreshSnapshot(): Promise<void>;
  /** Queues again the unfinished downloads whose Wi-Fi-only flag differs from the setting. */
  syncRequiresWiFiPreference(allowCellular: boolean): Promise<void>;
  watchEvents(): HandoutDownloadEvents;
  watchSnapshot(): HandoutDownloadSnapshots;
  dispose(): void;
}

/** What the service reads of the rest of the app; replaced in tests. */
export interface HandoutDownloadDeps {
  ownerAccountId(): Promise<string>;
  allowCellularDownload(): Promise<boolean>;
  connectivity(): Promise<ConnectivityKind[]>;
  token(): Promise<string | null>;
  files(): FileStore;
  /** The process's downloader (made on first use). */
  downloader(): FileDownloader;
  /** Only https addresses on this origin carry the session token. */
  serviceOrigin: string;
  index?: HandoutDownloadIndexStore;
  now?: () => number;
}

export const HandoutDownloadTexts = {
  invalidAddress: '下载地址无效，请稍后重试',
  enqueueRefused: '下载任务创建失败，请重试',
  fileMissing: '本地讲义文件不存在，请重新下载',
  fileIncomplete: '讲义文件不完整，请重新下载',
  /** The body is no PDF (a login page, an error page): as the online reader refuses it. */
  notPdf: 'PDF 文件下载失败',
  notSaved: '存储空间不足，下载记录保存失败',
  notPrepared: 'HandoutDownloadService used before downloader setup',
} as const;

export const HANDOUT_DOWNLOADER_LIMITS = {
  maxConcurrent: 5,
  maxConcurrentByHost: 0,
  maxConcurrentByGroup: 5,
} as const;

/** A write the device's storage refused, in words for the user. */
export class HandoutStorageError extends Error {
  constructor(cause: unknown) {
    super(HandoutDownloadTexts.notSaved, { cause });
  }

  override toString(): string {
    return this.message;
  }
}

/** The service's static helpers, under the name the pages call them by. */
export const HandoutDownloadService = {
  normalizeSourceUrl: (text: string): string => normalizeHandoutSourceUrl(text),
};
