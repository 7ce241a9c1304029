// What the replay download page reads of a live class: its replay catalogue
// and, joined with it, the class's replay video tasks.
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, family, read, type AsyncProvider } from '@/core/state';
import { fetchLiveReplayListUseCaseProvider } from '@/features/live';
import {
  LiveReplayDownloadCatalog,
  LiveReplayDownloadSnapshot,
  type LiveReplayDownloadCatalogArgs,
} from '../../domain/entities/live_replay_download_snapshot';
import { liveReplayDownloadTasksProvider } from '@/features/download';

/**
 * Only the replays are fetched; the course and teacher names are carried over from the argument.
 * It is kept alive, so discarding the tasks does not cause another request.
 */
export const liveReplayDownloadCatalogProvider = family(
  (args: LiveReplayDownloadCatalogArgs): AsyncProvider<LiveReplayDownloadCatalog> =>
    asyncProvider(
      async (ref) => {
        watchUserSessionRevision(ref);
        const replays = await read(fetchLiveReplayListUseCaseProvider, ref.store).call({
          liveId: args.liveId.toString(10),
        });
        return new LiveReplayDownloadCatalog(args.courseName, args.teacherName, replays);
      },
      { keepAlive: true, name: `liveReplayDownloadCatalogProvider(${args.key})` },
    ),
);

/**
 * Watches both the catalogue and the tasks, so a change in either joins them again.
 */
export const liveReplayDownloadSnapshotProvider = family(
  (args: LiveReplayDownloadCatalogArgs): AsyncProvider<LiveReplayDownloadSnapshot> =>
    asyncProvider(
      async (ref) => {
        const catalog = await ref.watchFuture(liveReplayDownloadCatalogProvider(args));
        // Shared by both exits below, so a discarded build also returns a complete snapshot, just
        // with no tasks.
        const snapshot = (tasks: LiveReplayDownloadSnapshot['tasks']) =>
          new LiveReplayDownloadSnapshot(
            args.liveId,
            catalog.courseName,
            catalog.teacherName,
            catalog.replays,
            tasks,
          );
        // Checked before the tasks are watched, so a build discarded during the catalogue load
        // does not start reading them.
        if (ref.signal.aborted) return snapshot([]);
        const tasks = await ref.watchFuture(liveReplayDownloadTasksProvider(args.liveId));
        return snapshot(ref.signal.aborted ? [] : tasks);
      },
      { name: `liveReplayDownloadSnapshotProvider(${args.key})`, retry: false },
    ),
);
