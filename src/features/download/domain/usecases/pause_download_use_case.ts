/*
 * Pauses the one download named by its ref and returns the task as the repository reports it, with
 * repository calls run through a shared guard.
 */
import { guardRepositoryCall } from '@/core/error';
import type { CcDownloadTaskRef, DownloadTask } from '../entities/download_task';
import {
  DownloadRepositoryException,
  type DownloadRepository,
} from '../repositories/download_repository';

export class PauseDownloadUseCase {
  constructor(private readonly repository: DownloadRepository) {}

  call(ref: CcDownloadTaskRef): Promise<DownloadTask> {
    // Passed as a function, so the repository call starts inside the guard.
    return guardRepositoryCall(
      () => this.repository.pause(ref),
      (m, e) => new DownloadRepositoryException(m, e),
      '暂停下载任务失败',
    );
  }
}
