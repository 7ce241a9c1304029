import { RepositoryException } from '@/core/error';
import type { CcDownloadTaskRef, DownloadTask } from '../entities/download_task';

export class DownloadRepositoryException extends RepositoryException {}

export interface DownloadRepository {
  /** The task list as the native engine reports it now. */
  syncNativeTasks(): Promise<DownloadTask[]>;
  pause(ref: CcDownloadTaskRef): Promise<DownloadTask>;
}
