/*
 * Asks the repository to sync with the native tasks and returns the resulting list, run through
 * the same guard as the other commands.
 */
import { guardRepositoryCall } from '@/core/error';
import type { DownloadTask } from '../entities/download_task';
import {
  DownloadRepositoryException,
  type DownloadRepository,
} from '../repositories/download_repository';

export class SyncNativeDownloadTasksUseCase {
  constructor(private readonly repository: DownloadRepository) {}

  call(): Promise<DownloadTask[]> {
    // The call is deferred, so the guard is the one that starts it.
    return guardRepositoryCall(
      () => this.repository.syncNativeTasks(),
      (m, e) => new DownloadRepositoryException(m, e),
      '同步下载任务失败',
    );
  }
}
