// The offline study records and the per-course histories the download pages
// show, read again whenever the controller records something.
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, family, read, type AsyncProvider, type Ref } from '@/core/state';
import {
  handoutDownloadInitializationProvider,
  handoutDownloadSnapshotProvider,
  HandoutDownloadStatus,
  type HandoutDownloadTask,
} from '@/features/handout_download';
import { DownloadTaskSourceType, type DownloadTask } from '../../domain/entities/download_task';
import {
  OfflineActivityHistory,
  OfflineActivityKind,
  type OfflineActivityRecord,
} from '../../domain/entities/offline_activity';
import { ccDownloadNativeDataSourceProvider, downloadTasksProvider } from './download_providers';
import { isReadyCompleted, offlineActivityControllerProvider } from './offline_activity_controller';
import {
  fetchOfflineActivityUseCaseProvider,
  resolveOfflineHandoutHistoryUseCaseProvider,
  resolveOfflineVideoHistoryUseCaseProvider,
} from './offline_activity_providers';

/**
 * Depends on both the session and the controller's counter, so a change of session and a saved
 * record each cause a fresh read. The histories below await this value and rebuild with it.
 */
export const offlineActivityRecordsProvider = asyncProvider<OfflineActivityRecord[]>(
  (ref) => {
    watchUserSessionRevision(ref);
    // The counter's value is ignored; watching it is what makes advance trigger a new read.
    // Without this line a newly recorded lesson would not show until something else discarded the
    // value.
    ref.watch(offlineActivityControllerProvider);
    return read(fetchOfflineActivityUseCaseProvider, ref.store).call();
  },
  { keepAlive: true, name: 'offlineActivityRecordsProvider' },
);

/**
 * Whether a missing task may cost a record: only after a complete listing in
 * which that engine and the other both answered with a list, and the engine
 * of the record's kind listed something for this owner.
 */
function videoListingTrustworthy(ref: Ref, sourceType: DownloadTaskSourceType): boolean {
  // The counts are per engine. With vod 3 and liveReplay 0, vod records may be removed and replay
  // records may not; with vod 3 and liveReplay null, neither may, since one engine gave no list.
  const listing = read(ccDownloadNativeDataSourceProvider, ref.store).lastListing;
  if (!listing || listing.vod === null || listing.liveReplay === null) return false;
  return (sourceType === DownloadTaskSourceType.vod ? listing.vod : listing.liveReplay) > 0;
}

export const offlineVideoHistoryProvider = family(
  (sourceType: DownloadTaskSourceType): AsyncProvider<OfflineActivityHistory<DownloadTask>> =>
    asyncProvider(
      async (ref) => {
        // The revision is taken before the first await and compared after each one, so records of
        // one session are not resolved against tasks of another.
        const revision = watchUserSessionRevision(ref);
        const records = await ref.watchFuture(offlineActivityRecordsProvider);
        if (!isUserSessionRevisionCurrent(ref, revision)) return OfflineActivityHistory.empty();
        // The tasks are awaited before the engine listing is read for mayRemove further down, so
        // the listing is not looked at ahead of the list it has to vouch for.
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
    // Initialization comes first because the snapshot taken later is read synchronously and would
    // not wait for it.
    await ref.watchFuture(handoutDownloadInitializationProvider);
    if (!isUserSessionRevisionCurrent(ref, revision)) return OfflineActivityHistory.empty();
    const records = await ref.watchFuture(offlineActivityRecordsProvider);
    if (!isUserSessionRevisionCurrent(ref, revision)) return OfflineActivityHistory.empty();
    // Watched rather than read once, so a handout that finishes or disappears rebuilds the
    // history.
    const snapshot = ref.watch(handoutDownloadSnapshotProvider);
    // Only completed handouts are passed on for matching, while mayRemove counts the unfiltered
    // list: two handouts not yet completed give no tasks here but still allow removal.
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
