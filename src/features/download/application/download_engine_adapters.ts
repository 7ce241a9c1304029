// The engines as the command gateway and the reconciliation see them: the
// video repository and the handout service behind small adapters, and the
// observations each engine's task list gives.
import {
  DownloadKind,
  DownloadObservationState,
  type DownloadObservation,
  type DownloadObservationAdapter,
  type DownloadObservationChanges,
} from '@/core/download';
import {
  HandoutDownloadStatus,
  type HandoutDownloadRequest,
  type HandoutDownloadService,
  type HandoutDownloadTask,
} from '@/features/handout_download';
import type { CcDownloadNativeDataSource } from '../data/datasources/cc_download_native_data_source';
import {
  CcDownloadNativeEventType,
  DownloadMediaType,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  type CcDownloadBatchStartResult,
  type CcDownloadStartRequest,
  type CcDownloadTaskRef,
  type DownloadTask,
} from '../domain/entities/download_task';
import type { DownloadRepository } from '../domain/repositories/download_repository';

/** Class id, lesson id, ccId and quality joined by "|". */
export function videoLogicalTaskKey(ref: {
  /**
   * Asks for the four fields alone, so that requests, references and tasks can all be turned into
   * the same key.
   */
  classId: number;
  lessonId: number;
  ccId: string;
  quality: string;
}): string {
  // For example 301|1|cc1|720; an empty quality leaves the last bar standing, as in 301|1|cc1|.
  // The source type is not part of it.
  return `${ref.classId}|${ref.lessonId}|${ref.ccId}|${ref.quality}`;
}

/** The engine's key of a task, else its logical key. */
export function videoEngineTaskKey(task: DownloadTask): string {
  return task.taskKey !== '' ? task.taskKey : videoLogicalTaskKey(task);
}

/**
 * Narrows the repository to the calls the gateway makes. Errors pass through, except in
 * cachedTask, which answers with null.
 */
export class RepositoryVideoDownloadEngineAdapter {
  constructor(readonly repository: DownloadRepository) {}

  startBatch(requests: readonly CcDownloadStartRequest[]): Promise<CcDownloadBatchStartResult> {
    return this.repository.startDownloads(requests);
  }

  resume(ref: CcDownloadTaskRef): Promise<DownloadTask> {
    return this.repository.resumeDownload(ref);
  }

  delete(ref: CcDownloadTaskRef): Promise<void> {
    return this.repository.deleteDownload(ref);
  }

  /** The cached task a reference names, to learn its engine key; none when unknown. */
  async cachedTask(ref: CcDownloadTaskRef): Promise<DownloadTask | null> {
    try {
      const tasks = await this.repository.fetchAllTasks();
      // All five fields must be equal, quality included: a reference with an empty quality does
      // not find a task that has one, unlike the matching after a start.
      return (
        tasks.find(
          (t) =>
            t.classId === ref.classId &&
            t.lessonId === ref.lessonId &&
            t.sourceType === ref.sourceType &&
            t.ccId === ref.ccId &&
            t.quality === ref.quality,
        ) ?? null
      );
    } catch {
      // A failed read counts as an unknown task, so a delete or retry goes on and finds its batch
      // by the logical key.
      return null;
    }
  }
}

/**
 * The handout counterpart, where one task id is enough to name a task.
 */
export class ServiceHandoutDownloadEngineAdapter {
  constructor(readonly service: HandoutDownloadService) {}

  enqueue(request: HandoutDownloadRequest): Promise<HandoutDownloadTask> {
    return this.service.enqueue(request);
  }

  resume(taskId: string): Promise<void> {
    return this.service.resume(taskId);
  }

  delete(taskId: string, deleteFile: boolean): Promise<void> {
    return this.service.remove(taskId, deleteFile);
  }

  findTask(taskId: string): HandoutDownloadTask | null {
    // Reads the snapshot as it stands, without refreshing it.
    return this.service.snapshot.findByTaskId(taskId);
  }
}

/**
 * The order of the checks matters: a finished download counts as completed just when its content
 * is also unpacked and can be opened, and the later lines rely on the earlier ones having
 * returned.
 */
function videoObservationState(task: DownloadTask): DownloadObservationState {
  const completed = task.state === DownloadTaskState.completed;
  if (
    completed &&
    task.decompressionState === DownloadTaskDecompressionState.ready &&
    task.canOpenOffline
  )
    return DownloadObservationState.completed;
  // Downloaded but not yet unpacked is still work under way, so the member is not reported as done
  // too early.
  if (
    completed &&
    (task.decompressionState === DownloadTaskDecompressionState.decompressing ||
      task.decompressionState === DownloadTaskDecompressionState.none)
  )
    return DownloadObservationState.active;
  if (task.state === DownloadTaskState.failed) return DownloadObservationState.failed;
  // Reached after the two cases above, so expiry does not undo a task that is ready to open or
  // still unpacking.
  if (task.isCourseExpired) return DownloadObservationState.failed;
  // What is left of the completed tasks: ready but not openable offline, or in some other
  // unpacking state.
  if (completed) return DownloadObservationState.failed;
  // Tells a pause caused by the cellular rule from one made by hand.
  if (task.state === DownloadTaskState.paused)
    return task.isCellularPaused
      ? DownloadObservationState.policyPaused
      : DownloadObservationState.manualPaused;
  return DownloadObservationState.active;
}

/**
 * Carries the batch id and both keys, so the batch member can be found by either. The engine key
 * falls back to the logical one and is therefore not empty.
 */
export function videoObservationOf(task: DownloadTask): DownloadObservation {
  return {
    kind:
      task.sourceType === DownloadTaskSourceType.liveReplay
        ? DownloadKind.liveReplay
        : DownloadKind.vod,
    logicalTaskKey: videoLogicalTaskKey(task),
    engineTaskKey: videoEngineTaskKey(task),
    batchId: task.batchId,
    state: videoObservationState(task),
    errorMessage: task.statusMessage,
  };
}

export class RepositoryVideoDownloadObservationAdapter implements DownloadObservationAdapter {
  /**
   * Both kinds come from the one task list of the repository, so a single adapter covers them.
   */
  readonly kinds: ReadonlySet<DownloadKind> = new Set([DownloadKind.vod, DownloadKind.liveReplay]);

  constructor(
    private readonly repository: DownloadRepository,
    private readonly source: CcDownloadNativeDataSource,
  ) {}

  async fetchSnapshot(): Promise<readonly DownloadObservation[]> {
    const tasks = await this.repository.syncNativeTasks();
    // The list can hold other media too; those tasks are left out, since this adapter answers for
    // videos.
    return tasks.filter((t) => t.mediaType === DownloadMediaType.video).map(videoObservationOf);
  }

  /**
   * Every event but progress: progress changes no member's state (a task
   * that ends with it is still a signal), and a reconciliation per progress
   * report would read both engines' lists back to back while anything runs.
   */
  watchChanges(): DownloadObservationChanges {
    return {
      listen: (onSignal, onError) =>
        this.source.watchEvents().listen({
          // A progress event without a task is dropped as well: its state reads as undefined,
          // which is not completed.
          onEvent: (event) => {
            if (
              event.event === CcDownloadNativeEventType.taskProgress &&
              event.task?.state !== DownloadTaskState.completed
            )
              return;
            // The signal carries no data; the new states have to be read through fetchSnapshot.
            onSignal();
          },
          onError,
        }),
    };
  }
}

function handoutObservationState(task: HandoutDownloadTask): DownloadObservationState {
  switch (task.status) {
    case HandoutDownloadStatus.queued:
    case HandoutDownloadStatus.enqueued:
    case HandoutDownloadStatus.running:
    // Waiting for another try is not a failure yet, so the member stays active.
    case HandoutDownloadStatus.waitingToRetry:
      return DownloadObservationState.active;
    case HandoutDownloadStatus.paused:
      return task.isCellularPaused
        ? DownloadObservationState.policyPaused
        : DownloadObservationState.manualPaused;
    case HandoutDownloadStatus.completed:
      // A completed status alone is not enough: without a local path, or with an expected size of
      // 0, the member is reported as failed.
      return task.localPath !== '' && task.expectedFileSize > 0
        ? DownloadObservationState.completed
        : DownloadObservationState.failed;
    // Every status not named above counts as failed, including one added later.
    default:
      return DownloadObservationState.failed;
  }
}

export class ServiceHandoutDownloadObservationAdapter implements DownloadObservationAdapter {
  readonly kinds: ReadonlySet<DownloadKind> = new Set([DownloadKind.handout]);

  constructor(private readonly service: HandoutDownloadService) {}

  async fetchSnapshot(): Promise<readonly DownloadObservation[]> {
    // Must finish first, because the snapshot read on the next line is the one this call
    // refreshes.
    await this.service.refreshSnapshot();
    return this.service.snapshot.tasks.map((task) => ({
      kind: DownloadKind.handout,
      logicalTaskKey: task.businessId,
      engineTaskKey: task.taskId,
      batchId: task.batchId,
      state: handoutObservationState(task),
      errorMessage: task.errorMessage,
    }));
  }

  watchChanges(): DownloadObservationChanges {
    // Each service event signals, with no filter for progress as there is for videos, and the
    // event's content is dropped.
    return { listen: (onSignal) => this.service.watchEvents().listen(() => onSignal()) };
  }
}
