// What the course download pages read of a recorded course: its catalogue,
// its tasks beside the catalogue, the course rebuilt from its finished
// downloads, and the qualities every downloadable lesson offers. The kept
// values follow the user-session revision, so the next account never sees
// the last one's ownership flags.
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, family, read, type AsyncProvider, type Ref } from '@/core/state';
import {
  fetchVodClassDetailUseCaseProvider,
  fetchVodLessonListUseCaseProvider,
  DownloadCourseCatalog,
  DownloadCourseSnapshot,
  downloadedCourseSnapshot,
} from '@/features/vod';
import { VodClassMode } from '@/routes/vod';
import {
  DownloadMediaType,
  DownloadQualityFetchResult,
  DownloadTaskSourceType,
  DownloadTaskState,
  DownloadVideoSource,
  type DownloadTask,
  fetchDownloadQualitiesBatchUseCaseProvider,
  fetchDownloadTasksUseCaseProvider,
  syncNativeDownloadTasksUseCaseProvider,
} from '@/features/download';

/** Both engines read afresh, then the list; none once this build was discarded. */
async function syncedTasks(ref: Ref): Promise<readonly DownloadTask[] | null> {
  await read(syncNativeDownloadTasksUseCaseProvider, ref.store).call();
  // A discarded build stops here and skips the list query. The callers turn null into an empty
  // list, so such a build still ends with a value instead of an error.
  if (ref.signal.aborted) return null;
  const tasks = await read(fetchDownloadTasksUseCaseProvider, ref.store).call();
  // Checked again because the build can also be discarded while the list is being fetched.
  return ref.signal.aborted ? null : tasks;
}

/**
 * Takes the class id first and returns the test, so it can be handed straight to filter or called
 * inside a longer condition. Replay tasks and non-video tasks of the same class fail it.
 */
const isCourseVideo = (classId: number) => (t: DownloadTask) =>
  t.classId === classId &&
  t.sourceType === DownloadTaskSourceType.vod &&
  t.mediaType === DownloadMediaType.video;

/**
 * Kept alive, so the page values below can be rebuilt without asking for the catalogue again. The
 * two requests run one after the other because the lesson list needs the mode found in the detail.
 */
export const downloadCourseCatalogProvider = family(
  (classId: number): AsyncProvider<DownloadCourseCatalog> =>
    asyncProvider(
      async (ref) => {
        watchUserSessionRevision(ref);
        const id = classId.toString(10);
        const detail = await read(fetchVodClassDetailUseCaseProvider, ref.store).call({
          classId: id,
        });
        // An unknown mode is replaced only for the lesson list request; the catalogue still
        // receives the detail as it came.
        const mode = detail.mode === VodClassMode.unknown ? VodClassMode.normal : detail.mode;
        const directory = await read(fetchVodLessonListUseCaseProvider, ref.store).call({
          classId: id,
          mode,
        });
        return new DownloadCourseCatalog(detail, directory);
      },
      { keepAlive: true, name: `downloadCourseCatalogProvider(${classId})` },
    ),
);

/**
 * Not kept, unlike the catalogue it joins, so a new build reads the tasks afresh and reuses the
 * stored catalogue.
 */
export const downloadCourseSnapshotProvider = family(
  (classId: number): AsyncProvider<DownloadCourseSnapshot> =>
    asyncProvider(
      async (ref) => {
        // Read once, not watched: the page discards this when it reloads.
        const catalog = await readCatalog(ref, classId);
        const tasks = (await syncedTasks(ref)) ?? [];
        return new DownloadCourseSnapshot(
          classId,
          catalog.detail,
          catalog.directory,
          tasks.filter(isCourseVideo(classId)),
        );
      },
      { name: `downloadCourseSnapshotProvider(${classId})` },
    ),
);

function readCatalog(ref: Ref, classId: number): Promise<DownloadCourseCatalog> {
  return ref.store.get(downloadCourseCatalogProvider(classId).future);
}

/**
 * Asks for no catalogue: the class id and the filtered tasks are all the course is rebuilt from.
 */
export const downloadedVodCourseSnapshotProvider = family(
  (classId: number): AsyncProvider<DownloadCourseSnapshot> =>
    asyncProvider(
      async (ref) => {
        const tasks = (await syncedTasks(ref)) ?? [];
        // Both the state and isCompleted must hold, so a task in the completed state whose
        // isCompleted is false is left out.
        return downloadedCourseSnapshot(
          classId,
          tasks.filter(
            (t) =>
              isCourseVideo(classId)(t) &&
              t.source === DownloadVideoSource.cc &&
              t.state === DownloadTaskState.completed &&
              t.isCompleted,
          ),
        );
      },
      { name: `downloadedVodCourseSnapshotProvider(${classId})` },
    ),
);

/** The qualities every downloadable lesson offers, in the first video's order. */
export function commonQualities(
  results: ReadonlyMap<string, DownloadQualityFetchResult>,
): DownloadQualityFetchResult {
  const entries = [...results.values()];
  if (entries.length === 0) return new DownloadQualityFetchResult();
  // Copied so that the result never shares its list with the first entry, even when that is the
  // only one.
  let options = [...entries[0]!.options];
  // Each later video strikes out the codes it lacks. With A, B, C in the first and C, B in the
  // second, B, C remain; one entry without options empties the result.
  for (const entry of entries.slice(1)) {
    const codes = new Set(entry.options.map((o) => o.quality));
    options = options.filter((o) => codes.has(o.quality));
  }
  // The first option left supplies the quality and description; with nothing in common both are
  // empty strings.
  const first = options[0];
  return new DownloadQualityFetchResult(options, first?.quality ?? '', first?.description ?? '');
}

/**
 * Watches the catalogue rather than reading it once, so a new catalogue leads to a new set of
 * qualities.
 */
export const downloadCourseQualityOptionsProvider = family(
  (classId: number): AsyncProvider<DownloadQualityFetchResult> =>
    asyncProvider(
      async (ref) => {
        watchUserSessionRevision(ref);
        const catalog = await ref.watchFuture(downloadCourseCatalogProvider(classId));
        const ccIds: string[] = [];
        // Ids are compared after trimming, and lessons that cannot be played are passed over: " A1
        // ", "A1" and "" give the single id "A1".
        for (const lesson of catalog.directory.lessons) {
          const ccId = lesson.ccId.trim();
          if (lesson.canPlay && ccId !== '' && !ccIds.includes(ccId)) ccIds.push(ccId);
        }
        // With no usable id the batch request is not made at all.
        if (ccIds.length === 0) return new DownloadQualityFetchResult();
        const results = await read(fetchDownloadQualitiesBatchUseCaseProvider, ref.store).call(
          ccIds,
        );
        return commonQualities(results);
      },
      { keepAlive: true, name: `downloadCourseQualityOptionsProvider(${classId})` },
    ),
);
