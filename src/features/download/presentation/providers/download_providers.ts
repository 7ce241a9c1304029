// The download area's state: the engine bridge, the in-memory list and the
// repository, the use cases over it, and the task values the pages read. Task
// values re-read both engines when built; whoever knows the data changed
// discards them (`refresh` discards and waits for the next value). The account
// teardown discards the providers of `accountScopedDownloadProviders`, in that
// order, so the next account starts with a new bridge and an empty list.
import { fileStore } from '@/core/storage';
import {
  asyncProvider,
  family,
  invalidate,
  provider,
  type AsyncProvider,
  type Ref,
  type Store,
} from '@/core/state';
import { CcDownloadNativeDataSource } from '../../data/datasources/cc_download_native_data_source';
import {
  DownloadLocalDataSource,
  fileLengthProbeOf,
} from '../../data/datasources/download_local_data_source';
import { DownloadRepositoryImpl } from '../../data/repositories/download_repository_impl';
import {
  DownloadMediaType,
  DownloadTaskSourceType,
  type DownloadTask,
} from '../../domain/entities/download_task';
import type { DownloadTaskGroup } from '../../domain/entities/download_task_group';
import type { DownloadRepository } from '../../domain/repositories/download_repository';
import {
  FetchDownloadQualitiesBatchUseCase,
  FetchDownloadTaskGroupsUseCase,
  FetchDownloadTasksUseCase,
  FindDownloadTaskByLessonUseCase,
  PauseDownloadUseCase,
  SetAllowsCellularDownloadUseCase,
  SyncNativeDownloadTasksUseCase,
} from '../../domain/usecases/download_use_cases';

const kept = (name: string) => ({ keepAlive: true, name });

export const ccDownloadNativeDataSourceProvider = provider<CcDownloadNativeDataSource>((ref) => {
  const source = new CcDownloadNativeDataSource();
  ref.onDispose(() => void source.dispose());
  return source;
}, kept('ccDownloadNativeDataSourceProvider'));

export const downloadLocalDataSourceProvider = provider<DownloadLocalDataSource>(
  () => new DownloadLocalDataSource(fileLengthProbeOf(fileStore)),
  kept('downloadLocalDataSourceProvider'),
);

export const downloadRepositoryProvider = provider<DownloadRepository>(
  (ref) =>
    new DownloadRepositoryImpl(
      ref.watch(ccDownloadNativeDataSourceProvider),
      ref.watch(downloadLocalDataSourceProvider),
      {
        // The engine did the command but its list could not be read back.
        onListStale: () => invalidateDownloadTaskValues(ref.store),
      },
    ),
  kept('downloadRepositoryProvider'),
);

export const syncNativeDownloadTasksUseCaseProvider = provider(
  (ref) => new SyncNativeDownloadTasksUseCase(ref.watch(downloadRepositoryProvider)),
  kept('syncNativeDownloadTasksUseCaseProvider'),
);
export const fetchDownloadTasksUseCaseProvider = provider(
  (ref) => new FetchDownloadTasksUseCase(ref.watch(downloadRepositoryProvider)),
  kept('fetchDownloadTasksUseCaseProvider'),
);
export const fetchDownloadTaskGroupsUseCaseProvider = provider(
  (ref) => new FetchDownloadTaskGroupsUseCase(ref.watch(downloadRepositoryProvider)),
  kept('fetchDownloadTaskGroupsUseCaseProvider'),
);
export const setAllowsCellularDownloadUseCaseProvider = provider(
  (ref) => new SetAllowsCellularDownloadUseCase(ref.watch(downloadRepositoryProvider)),
  kept('setAllowsCellularDownloadUseCaseProvider'),
);
export const pauseDownloadUseCaseProvider = provider(
  (ref) => new PauseDownloadUseCase(ref.watch(downloadRepositoryProvider)),
  kept('pauseDownloadUseCaseProvider'),
);
export const findDownloadTaskByLessonUseCaseProvider = provider(
  (ref) => new FindDownloadTaskByLessonUseCase(ref.watch(downloadRepositoryProvider)),
  kept('findDownloadTaskByLessonUseCaseProvider'),
);
export const fetchDownloadQualitiesBatchUseCaseProvider = provider(
  (ref) => new FetchDownloadQualitiesBatchUseCase(ref.watch(downloadRepositoryProvider)),
  kept('fetchDownloadQualitiesBatchUseCaseProvider'),
);

/**
 * Both engines' events. Listeners get every event, one call each; nothing
 * is folded into a latest value. Dropped when its last reader goes.
 */
export const downloadNativeEventsProvider = provider(
  (ref) => ref.watch(ccDownloadNativeDataSourceProvider).watchEvents(),
  { name: 'downloadNativeEventsProvider' },
);

/** Re-reads both engines, then the whole list; a build discarded meanwhile gives none. */
async function syncedTasks(ref: Ref): Promise<readonly DownloadTask[]> {
  await ref.store.get(syncNativeDownloadTasksUseCaseProvider.atom).call();
  if (ref.signal.aborted) return [];
  return ref.store.get(fetchDownloadTasksUseCaseProvider.atom).call();
}

export const downloadTasksProvider = asyncProvider<readonly DownloadTask[]>(
  (ref) => syncedTasks(ref),
  kept('downloadTasksProvider'),
);

export const downloadTaskGroupsProvider = asyncProvider<readonly DownloadTaskGroup[]>(
  async (ref) => {
    await ref.store.get(syncNativeDownloadTasksUseCaseProvider.atom).call();
    if (ref.signal.aborted) return [];
    return ref.store.get(fetchDownloadTaskGroupsUseCaseProvider.atom).call();
  },
  kept('downloadTaskGroupsProvider'),
);

export const downloadTasksBySourceProvider = family(
  (sourceType: DownloadTaskSourceType): AsyncProvider<readonly DownloadTask[]> =>
    asyncProvider(
      async (ref) =>
        (await ref.watchFuture(downloadTasksProvider)).filter((t) => t.sourceType === sourceType),
      { keepAlive: true, name: `downloadTasksBySourceProvider(${sourceType})`, retry: false },
    ),
);

export const downloadTaskGroupsBySourceProvider = family(
  (sourceType: DownloadTaskSourceType): AsyncProvider<readonly DownloadTaskGroup[]> =>
    asyncProvider(
      async (ref) =>
        (await ref.watchFuture(downloadTaskGroupsProvider)).filter(
          (g) => g.sourceType === sourceType,
        ),
      { keepAlive: true, name: `downloadTaskGroupsBySourceProvider(${sourceType})`, retry: false },
    ),
);

/** The replay video tasks of one live class. */
export const liveReplayDownloadTasksProvider = family(
  (liveId: number): AsyncProvider<readonly DownloadTask[]> =>
    asyncProvider(
      async (ref) =>
        (await syncedTasks(ref)).filter(
          (t) =>
            t.sourceType === DownloadTaskSourceType.liveReplay &&
            t.classId === liveId &&
            t.mediaType === DownloadMediaType.video,
        ),
      { keepAlive: true, name: `liveReplayDownloadTasksProvider(${liveId})` },
    ),
);

/** Discards every task value; their next readers read the engines again. */
export function invalidateDownloadTaskValues(store?: Store): void {
  invalidate(downloadTasksProvider, store);
  invalidate(downloadTaskGroupsProvider, store);
  invalidate(liveReplayDownloadTasksProvider, store);
}
