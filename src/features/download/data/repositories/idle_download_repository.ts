// The download engine is not connected yet: it holds no tasks.
import type { CcDownloadTaskRef } from '../../domain/entities/download_task';
import { DownloadTask, DownloadTaskState } from '../../domain/entities/download_task';
import type { DownloadRepository } from '../../domain/repositories/download_repository';

/**
 * Keeps no state between calls: a pause is answered from the reference alone, and syncNativeTasks
 * still returns an empty list afterwards.
 */
export class IdleDownloadRepository implements DownloadRepository {
  async syncNativeTasks(): Promise<DownloadTask[]> {
    return [];
  }

  async pause(ref: CcDownloadTaskRef): Promise<DownloadTask> {
    // The key joins source, course and lesson with underscores; ccId and quality are not part of
    // it.
    return new DownloadTask(
      `${ref.sourceType}_${ref.classId}_${ref.lessonId}`,
      ref.sourceType,
      ref.classId,
      ref.lessonId,
      ref.ccId,
      ref.quality,
      DownloadTaskState.paused,
    );
  }
}
