// The offline study records: one repository for the whole run (all writers
// share its queue), the controller every player and reader records through,
// and the per-course histories the download pages show.
import { downloadAccountContext } from '@/core/download';
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import {
  Controller,
  asyncProvider,
  controllerProvider,
  family,
  provider,
  read,
  type AsyncProvider,
  type Ref,
} from '@/core/state';
import { fileStore, preferencesService } from '@/core/storage';
import {
  handoutDownloadInitializationProvider,
  handoutDownloadSnapshotProvider,
  HandoutDownloadStatus,
  type HandoutDownloadTask,
} from '@/features/handout_download';
import { OfflineActivityRepositoryImpl } from '../../data/repositories/offline_activity_repository_impl';
import {
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  type DownloadTask,
} from '../../domain/entities/download_task';
import {
  OfflineActivityHistory,
  OfflineActivityKind,
  type OfflineActivityRecord,
} from '../../domain/entities/offline_activity';
import {
  FetchOfflineActivityUseCase,
  ResolveOfflineHandoutHistoryUseCase,
  ResolveOfflineVideoHistoryUseCase,
  SaveOfflineActivityUseCase,
} from '../../domain/usecases/offline_activity_use_cases';
import {
  ccDownloadNativeDataSourceProvider,
  downloadTasksProvider,
  fetchDownloadTasksUseCaseProvider,
} from './download_providers';

const kept = (name: string) => ({ keepAlive: true, name });

export const offlineActivityRepositoryProvider = provider(
  () =>
    new OfflineActivityRepositoryImpl(
      downloadAccountContext,
      () => preferencesService().rawStore,
      fileStore,
    ),
  kept('offlineActivityRepositoryProvider'),
);
export const fetchOfflineActivityUseCaseProvider = provider(
  (ref) => new FetchOfflineActivityUseCase(ref.watch(offlineActivityRepositoryProvider)),
  kept('fetchOfflineActivityUseCaseProvider'),
);
export const saveOfflineActivityUseCaseProvider = provider(
  (ref) => new SaveOfflineActivityUseCase(ref.watch(offlineActivityRepositoryProvider)),
  kept('saveOfflineActivityUseCaseProvider'),
);
export const resolveOfflineVideoHistoryUseCaseProvider = provider(
  (ref) => new ResolveOfflineVideoHistoryUseCase(ref.watch(offlineActivityRepositoryProvider)),
  kept('resolveOfflineVideoHistoryUseCaseProvider'),
);
export const resolveOfflineHandoutHistoryUseCaseProvider = provider(
  (ref) => new ResolveOfflineHandoutHistoryUseCase(ref.watch(offlineActivityRepositoryProvider)),
  kept('resolveOfflineHandoutHistoryUseCaseProvider'),
);

/** Microseconds since the epoch. */
const nowMicros = () => Date.now() * 1000;

const isReadyCompleted = (t: DownloadTask) =>
  t.state === DownloadTaskState.completed &&
  t.decompressionState === DownloadTaskDecompressionState.ready;

/** Records offline study; its counter goes up whenever the records may have changed. */
export class OfflineActivityController extends Controller<number> {
  private revision = 0;

  protected build(ref: Ref): number {
    this.revision = watchUserSessionRevision(ref);
    return 0;
  }

  private get isCurrent(): boolean {
    return this.mounted && isUserSessionRevisionCurrent(this.ref, this.revision);
  }

  recordVideo(task: DownloadTask): Promise<void> {
    return this.save({
      ownerAccountId: task.ownerAccountId,
      kind:
        task.sourceType === DownloadTaskSourceType.vod
          ? OfflineActivityKind.vod
          : OfflineActivityKind.liveReplay,
      courseId: task.classId,
      resourceId: task.taskKey,
      updatedAt: nowMicros(),
      isLatest: true,
    });
  }

  recordHandout(task: HandoutDownloadTask): Promise<void> {
    return this.save({
      ownerAccountId: task.ownerAccountId,
      kind: OfflineActivityKind.handout,
      courseId: task.courseId,
      resourceId: task.taskId,
      updatedAt: nowMicros(),
      isLatest: true,
    });
  }

  async recordVodLesson(classId: number, lessonId: number): Promise<void> {
    try {
      const tasks = await this.read(fetchDownloadTasksUseCaseProvider).call();
      if (!this.isCurrent) return;
      const task = tasks.find(
        (t) =>
          t.sourceType === DownloadTaskSourceType.vod &&
          t.classId === classId &&
          t.lessonId === lessonId &&
          isReadyCompleted(t),
      );
      if (task) await this.recordVideo(task);
    } catch {
      // Recording is best effort.
    }
  }

  async replayTask(
    liveId: number,
    lessonId: number,
    playPath: string,
  ): Promise<DownloadTask | null> {
    try {
      const tasks = await this.read(fetchDownloadTasksUseCaseProvider).call();
      if (!this.isCurrent) return null;
      return (
        tasks.find(
          (t) =>
            t.sourceType === DownloadTaskSourceType.liveReplay &&
            t.classId === liveId &&
            t.lessonId === lessonId &&
            t.resolvedPlayPath === playPath &&
            isReadyCompleted(t),
        ) ?? null
      );
    } catch {
      return null;
    }
  }

  async recordReplay(liveId: number, lessonId: number, playPath: string): Promise<void> {
    const task = await this.replayTask(liveId, lessonId, playPath);
    if (task && this.mounted) await this.recordVideo(task);
  }

  advance(): void {
    this.state = this.state + 1;
  }

  private async save(record: OfflineActivityRecord): Promise<void> {
    const revision = this.revision;
    try {
      await this.read(saveOfflineActivityUseCaseProvider).call(record);
      if (this.mounted && isUserSessionRevisionCurrent(this.ref, revision)) this.advance();
    } catch {
      // A refused write is not the player's concern.
    }
  }
}

export const offlineActivityControllerProvider = controllerProvider(
  () => new OfflineActivityController(),
  kept('offlineActivityControllerProvider'),
);

export const offlineActivityRecordsProvider = asyncProvider<OfflineActivityRecord[]>((ref) => {
  watchUserSessionRevision(ref);
  ref.watch(offlineActivityControllerProvider);
  return read(fetchOfflineActivityUseCaseProvider, ref.store).call();
}, kept('offlineActivityRecordsProvider'));

/**
 * Whether a missing task may cost a record: only after a complete listing in
 * which that engine and the other both answered with a list, and the engine
 * of the record's kind listed something for this owner.
 */
function videoListingTrustworthy(ref: Ref, sourceType: DownloadTaskSourceType): boolean {
  const listing = read(ccDownloadNativeDataSourceProvider, ref.store).lastListing;
  if (!listing || listing.vod === null || listing.liveReplay === null) return false;
  return (sourceType === DownloadTaskSourceType.vod ? listing.vod : listing.liveReplay) > 0;
}

export const offlineVideoHistoryProvider = family(
  (sourceType: DownloadTaskSourceType): AsyncProvider<OfflineActivityHistory<DownloadTask>> =>
    asyncProvider(
      async (ref) => {
        const revision = watchUserSessionRevision(ref);
        const records = await ref.watchFuture(offlineActivityRecordsProvider);
        if (!isUserSessionRevisionCurrent(ref, revision)) return OfflineActivityHistory.empty();
        const tasks = await ref.watchFuture(downloadTasksProvider);
        if (!isUserSessionRevisionCurrent(ref, revision)) return OfflineActivityHistory.empty();
        return read(resolveOfflineVideoHistoryUseCaseProvider, ref.store).call({
          records,
          tasks: tasks.filter((t) => t.sourceType === sourceType && isReadyCompleted(t)),
          kind:
            sourceType === DownloadTaskSourceType.vod
              ? OfflineActivityKind.vod
              : OfflineActivityKind.liveReplay,
          mayRemove: videoListingTrustworthy(ref, sourceType),
        });
      },
      { keepAlive: true, name: `offlineVideoHistoryProvider(${sourceType})`, retry: false },
    ),
);

export const offlineHandoutHistoryProvider = asyncProvider<
  OfflineActivityHistory<HandoutDownloadTask>
>(
  async (ref) => {
    const revision = watchUserSessionRevision(ref);
    await ref.watchFuture(handoutDownloadInitializationProvider);
    if (!isUserSessionRevisionCurrent(ref, revision)) return OfflineActivityHistory.empty();
    const records = await ref.watchFuture(offlineActivityRecordsProvider);
    if (!isUserSessionRevisionCurrent(ref, revision)) return OfflineActivityHistory.empty();
    const snapshot = ref.watch(handoutDownloadSnapshotProvider);
    const tasks = snapshot.tasks.filter((t) => t.status === HandoutDownloadStatus.completed);
    return read(resolveOfflineHandoutHistoryUseCaseProvider, ref.store).call({
      records,
      tasks,
      // The handout list is not kept across runs yet: an empty one proves nothing.
      mayRemove: snapshot.tasks.length > 0,
    });
  },
  { keepAlive: true, name: 'offlineHandoutHistoryProvider', retry: false },
);
