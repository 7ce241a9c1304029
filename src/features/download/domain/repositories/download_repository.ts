import { RepositoryException } from '@/core/error';
import type {
  CcDownloadBatchStartResult,
  CcDownloadStartRequest,
  CcDownloadTaskRef,
  DownloadQualityFetchResult,
  DownloadTask,
  DownloadTaskSourceType,
} from '../entities/download_task';
import type { DownloadTaskGroup } from '../entities/download_task_group';

export class DownloadRepositoryException extends RepositoryException {}

export interface DownloadRepository {
  /** Re-reads both engines, then gives every task in the flat order. */
  syncNativeTasks(): Promise<readonly DownloadTask[]>;
  /** The last read list; the engines are not asked. */
  fetchAllTasks(): Promise<readonly DownloadTask[]>;
  fetchTaskGroups(): Promise<DownloadTaskGroup[]>;
  findTaskByLessonId(
    classId: number,
    lessonId: number,
    sourceType: DownloadTaskSourceType,
  ): Promise<DownloadTask | null>;
  startDownloads(requests: readonly CcDownloadStartRequest[]): Promise<CcDownloadBatchStartResult>;
  pauseDownload(ref: CcDownloadTaskRef): Promise<DownloadTask>;
  resumeDownload(ref: CcDownloadTaskRef): Promise<DownloadTask>;
  deleteDownload(ref: CcDownloadTaskRef): Promise<void>;
  /** Tells both engines; engine errors reach the caller unchanged. */
  setAllowsCellularDownload(allow: boolean): Promise<void>;
  fetchDownloadQualitiesBatch(
    ccIds: readonly string[],
  ): Promise<Map<string, DownloadQualityFetchResult>>;
}
