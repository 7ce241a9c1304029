// The video tabs of "我的下载" without drawing: the summaries and finished
// courses derived from the course groups, the selection keys, the recent
// item and the tasks a selection stands for.
import { LiveReplay } from '@/routes/live';
import {
  type DownloadTaskSourceType,
  DownloadMediaType,
  type DownloadTask,
  DownloadTaskGroup,
  type OfflineActivityHistory,
  type OfflineActivityMatch,
} from '@/features/download';

/**
 * These three keys share one selection set with the course keys. They cannot clash, since a course
 * key contains '_course_'.
 */
export const DOWNLOADING_KEY = 'downloading';
export const CELLULAR_PAUSED_KEY = 'cellularPaused';
export const EXPIRED_KEY = 'expired';

export const courseSelectionKey = (sourceType: DownloadTaskSourceType, classId: number) =>
  `${sourceType}_course_${classId}`;

/**
 * The lists may overlap: a finished task that has expired is in both expired and its course.
 * Adding up their lengths can therefore count a task twice.
 */
export interface VideoTabLists {
  unfinished: readonly DownloadTask[];
  cellularPaused: readonly DownloadTask[];
  expired: readonly DownloadTask[];
  finishedGroups: readonly DownloadTaskGroup[];
}

/**
 * Keeps only videos of the given source type, then sorts them by flags. Group order and the task
 * order inside each group carry over to every list.
 */
export function deriveVideoTabLists(
  groups: readonly DownloadTaskGroup[],
  sourceType: DownloadTaskSourceType,
): VideoTabLists {
  const ofTab = (t: DownloadTask) =>
    t.sourceType === sourceType && t.mediaType === DownloadMediaType.video;
  const all = groups.flatMap((g) => g.tasks).filter(ofTab);
  const finishedGroups: DownloadTaskGroup[] = [];
  for (const g of groups) {
    const tasks = g.tasks.filter((t) => ofTab(t) && t.isCompleted);
    if (tasks.length === 0) continue;
    // A new group is built so that the input group keeps its full task list. The total is passed
    // on as it was, not summed again from the tasks that remain.
    finishedGroups.push(
      new DownloadTaskGroup(
        g.classId,
        g.sourceType,
        g.courseName,
        g.teacherName,
        tasks,
        g.totalBytes,
      ),
    );
  }
  // Only unfinished excludes the other conditions. A task that is both paused for cellular and
  // expired appears in both of those lists, and never in unfinished.
  return {
    unfinished: all.filter((t) => !t.isCompleted && !t.isCellularPaused && !t.isCourseExpired),
    cellularPaused: all.filter((t) => t.isCellularPaused),
    expired: all.filter((t) => t.isCourseExpired),
    finishedGroups,
  };
}

export const videoTabCanEdit = (l: VideoTabLists) =>
  l.unfinished.length > 0 ||
  l.cellularPaused.length > 0 ||
  l.expired.length > 0 ||
  l.finishedGroups.length > 0;

/** Every key that can be selected now, summaries first. */
export function allVideoTabKeys(l: VideoTabLists, sourceType: DownloadTaskSourceType): string[] {
  return [
    ...(l.unfinished.length > 0 ? [DOWNLOADING_KEY] : []),
    ...(l.cellularPaused.length > 0 ? [CELLULAR_PAUSED_KEY] : []),
    ...(l.expired.length > 0 ? [EXPIRED_KEY] : []),
    ...l.finishedGroups.map((g) => courseSelectionKey(sourceType, g.classId)),
  ];
}

/** The tasks the selected entries stand for, each once, at its first place. */
export function tasksToDelete(
  l: VideoTabLists,
  selection: ReadonlySet<string>,
  sourceType: DownloadTaskSourceType,
): DownloadTask[] {
  // Summaries come before courses here, and that fixes which occurrence counts as the first. A
  // selected key whose list has become empty, or whose course is gone, simply adds nothing.
  const picked = [
    ...(selection.has(DOWNLOADING_KEY) ? l.unfinished : []),
    ...(selection.has(CELLULAR_PAUSED_KEY) ? l.cellularPaused : []),
    ...(selection.has(EXPIRED_KEY) ? l.expired : []),
    ...l.finishedGroups
      .filter((g) => selection.has(courseSelectionKey(sourceType, g.classId)))
      .flatMap((g) => g.tasks),
  ];
  // Duplicates are recognised by taskKey, not by object, and the filter keeps the first of each
  // key without disturbing the order.
  const seen = new Set<string>();
  return picked.filter((t) => {
    if (seen.has(t.taskKey)) return false;
    seen.add(t.taskKey);
    return true;
  });
}

/** The latest record counts only while its task is among the finished courses. */
export function recentVideoItem(
  history: OfflineActivityHistory<DownloadTask> | undefined,
  l: VideoTabLists,
): OfflineActivityMatch<DownloadTask> | null {
  // An absent history and a history without a latest record are treated alike.
  const latest = history?.latest ?? null;
  if (!latest) return null;
  const key = latest.task.taskKey;
  // Matching by key lets the history and the lists hold different objects for the same task. The
  // returned match is the one from the history.
  return l.finishedGroups.some((g) => g.tasks.some((t) => t.taskKey === key)) ? latest : null;
}

/** The downloaded replays of the recent replay's course, for the offline player. */
export function offlineReplayPlaylist(
  tasks: readonly DownloadTask[],
  recent: DownloadTask,
): LiveReplay[] {
  // The recent replay gets no special place: it is listed only if it is among the tasks and passes
  // the same conditions. The order of the tasks becomes the playing order.
  return tasks
    .filter(
      (t) =>
        t.sourceType === recent.sourceType &&
        t.classId === recent.classId &&
        t.isCompleted &&
        t.canOpenOffline,
    )
    .map(
      (t) =>
        new LiveReplay({
          lessonId: t.lessonId,
          lessonName: t.lessonName,
          teacherName: t.teacherName,
          classId: t.classId,
          downloadUrl: t.downloadUrl,
          recordId: t.ccId,
          roomId: '',
          token: '',
          templateType: 0,
          durationSeconds: t.durationSeconds,
          studySchedule: '',
          offlineLocalPath: t.resolvedPlayPath,
        }),
    );
}
