// Each use case forwards to one repository operation; the repository gives
// the failure texts.
import type {
  CcDownloadTaskRef,
  DownloadQualityFetchResult,
  DownloadTask,
  DownloadTaskSourceType,
} from '../entities/download_task';
import type { DownloadTaskGroup } from '../entities/download_task_group';
import type { DownloadRepository } from '../repositories/download_repository';

/**
 * Resolves after both engines have been re-read, so use it when current state matters.
 */
export class SyncNativeDownloadTasksUseCase {
  constructor(private readonly repository: DownloadRepository) {}
  call(): Promise<readonly DownloadTask[]> {
    return this.repository.syncNativeTasks();
  }
}

/**
 * Does not ask the engines, so the list is only as fresh as the last read.
 */
export class FetchDownloadTasksUseCase {
  constructor(private readonly repository: DownloadRepository) {}
  call(): Promise<readonly DownloadTask[]> {
    return this.repository.fetchAllTasks();
  }
}

export class FetchDownloadTaskGroupsUseCase {
  constructor(private readonly repository: DownloadRepository) {}
  call(): Promise<DownloadTaskGroup[]> {
    return this.repository.fetchTaskGroups();
  }
}

/** Tells both engines whether they may use mobile data. */
export class SetAllowsCellularDownloadUseCase {
  constructor(private readonly repository: DownloadRepository) {}
  call(allow: boolean): Promise<void> {
    // The promise is returned as it is, so an engine error reaches the caller unchanged.
    return this.repository.setAllowsCellularDownload(allow);
  }
}

/**
 * Pausing does not alter the task the caller already holds, since tasks are frozen; the resolved
 * task carries the new state.
 */
export class PauseDownloadUseCase {
  constructor(private readonly repository: DownloadRepository) {}
  call(ref: CcDownloadTaskRef): Promise<DownloadTask> {
    return this.repository.pauseDownload(ref);
  }
}

export class FindDownloadTaskByLessonUseCase {
  constructor(private readonly repository: DownloadRepository) {}
  /**
   * Named arguments keep the two numeric ids from being swapped unnoticed at the call site.
   */
  call(args: {
    classId: number;
    lessonId: number;
    sourceType: DownloadTaskSourceType;
  }): Promise<DownloadTask | null> {
    // Resolves to null when there is no such task, which callers must handle apart from a
    // rejection.
    return this.repository.findTaskByLessonId(args.classId, args.lessonId, args.sourceType);
  }
}

export class FetchDownloadQualitiesBatchUseCase {
  constructor(private readonly repository: DownloadRepository) {}
  /**
   * Looking up an absent key in the Map gives undefined, so callers should allow for an id without
   * a result.
   */
  call(ccIds: readonly string[]): Promise<Map<string, DownloadQualityFetchResult>> {
    return this.repository.fetchDownloadQualitiesBatch(ccIds);
  }
}
