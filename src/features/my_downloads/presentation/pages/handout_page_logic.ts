// What the handout pages compute from a catalogue and the account's handout
// tasks: the business key of an address, the task that stands for a
// catalogue entry, the requests a tap sends and the lists each page shows.
import type { VodHandout } from '@/features/vod';
import {
  HandoutDownloadRequest,
  HandoutDownloadStatus,
  HandoutSourceType,
  normalizeHandoutSourceUrl,
  sortHandoutTasksForLegacyDisplay,
  type HandoutDownloadCourseGroup,
  type HandoutDownloadSnapshot,
  type HandoutDownloadTask,
} from '@/features/handout_download';
import type { VodHandoutDownloadRouteArgs } from '@/routes/my_downloads';

/**
 * 31-bit FNV-1a over the UTF-16 code units, in lower-case hex. Math.imul keeps
 * the low 32 bits of the product, of which the low 31 are the ones kept.
 */
export function downloadUrlKey(normalizedUrl: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < normalizedUrl.length; i += 1) {
    const x = (h ^ normalizedUrl.charCodeAt(i)) >>> 0;
    h = Math.imul(x, 16777619) & 0x7fffffff;
  }
  return h.toString(16);
}

export function isLiveSource(args: VodHandoutDownloadRouteArgs): boolean {
  return args.sourceType === HandoutSourceType.liveReplay;
}

/** The live id for a replay's notes, else the class id. */
export function downloadCourseId(args: VodHandoutDownloadRouteArgs): number {
  return isLiveSource(args) ? args.liveId : args.classId;
}

export function courseDisplayName(args: VodHandoutDownloadRouteArgs): string {
  const name = args.courseName.trim();
  if (name !== '') return name;
  return isLiveSource(args) ? `直播回放 ${args.liveId}` : `课程 ${args.classId}`;
}

export function handoutTitle(item: VodHandout): string {
  const name = item.materialName.trim();
  return name !== '' ? name : `讲义 ${item.lessonId}`;
}

/** The first task, newest first, of the same business id or the same address (of any course). */
export function taskForHandout(
  tasks: readonly HandoutDownloadTask[],
  item: VodHandout,
  courseId: number,
): HandoutDownloadTask | null {
  const url = normalizeHandoutSourceUrl(item.downloadUrl);
  const key = `${courseId}-${downloadUrlKey(url)}`;
  return (
    tasks.find((t) => t.businessId === key || normalizeHandoutSourceUrl(t.sourceUrl) === url) ??
    null
  );
}

export function buildDownloadRequest(
  args: VodHandoutDownloadRouteArgs,
  item: VodHandout,
  allowCellular: boolean,
): HandoutDownloadRequest {
  const url = normalizeHandoutSourceUrl(item.downloadUrl);
  const title = handoutTitle(item);
  return new HandoutDownloadRequest({
    courseId: downloadCourseId(args),
    handoutId: item.lessonId,
    title,
    sourceUrl: url,
    sourceType: isLiveSource(args) ? HandoutSourceType.liveReplay : HandoutSourceType.vod,
    liveId: args.liveId,
    businessKey: downloadUrlKey(url),
    courseName: courseDisplayName(args),
    lessonId: item.lessonId,
    orderId: item.orderId,
    lessonName: title,
    subjectName: '',
    headers: {},
    fileName: '',
    requiresWiFi: !allowCellular,
    allowPause: true,
    retries: 2,
    batchId: '',
    ownerAccountId: '',
  });
}

const RESTARTABLE = new Set([
  HandoutDownloadStatus.failed,
  HandoutDownloadStatus.canceled,
  HandoutDownloadStatus.notFound,
]);

/** Entries with no task, or whose task failed, was canceled or went missing. */
export function downloadAllCandidates(
  catalogue: readonly VodHandout[],
  tasks: readonly HandoutDownloadTask[],
  courseId: number,
): VodHandout[] {
  return catalogue.filter((item) => {
    const task = taskForHandout(tasks, item, courseId);
    return task === null || RESTARTABLE.has(task.status);
  });
}

export const hasDownloadUrl = (item: VodHandout): boolean => item.downloadUrl.trim() !== '';

/** Tasks of every course that are not completed. */
export function unfinishedTasks(tasks: readonly HandoutDownloadTask[]): HandoutDownloadTask[] {
  return tasks.filter((t) => t.status !== HandoutDownloadStatus.completed);
}

/** The queue page's list: unfinished, oldest first, ties by task id. */
export function queueList(tasks: readonly HandoutDownloadTask[]): HandoutDownloadTask[] {
  return unfinishedTasks(tasks).sort((a, b) => {
    const byTime = a.createdAt - b.createdAt;
    if (byTime !== 0) return byTime;
    return a.taskId < b.taskId ? -1 : a.taskId > b.taskId ? 1 : 0;
  });
}

/** The completed tasks of one course, in the downloaded-course order. */
export function downloadedCourseList(
  tasks: readonly HandoutDownloadTask[],
  courseId: number,
): readonly HandoutDownloadTask[] {
  return sortHandoutTasksForLegacyDisplay(
    tasks.filter((t) => t.courseId === courseId && t.status === HandoutDownloadStatus.completed),
  );
}

/** The snapshot's course groups, each reduced to its completed tasks; emptied ones dropped. */
export function downloadedCourseGroups(
  snapshot: HandoutDownloadSnapshot,
): HandoutDownloadCourseGroup[] {
  return snapshot.courseGroups
    .map((g) => ({
      ...g,
      tasks: Object.freeze(g.tasks.filter((t) => t.status === HandoutDownloadStatus.completed)),
    }))
    .filter((g) => g.tasks.length > 0);
}

export const QUEUE_SELECTION_KEY = '__queue__';
export const groupSelectionKey = (courseId: number): string => `course_${courseId}`;

/** Adds the key when absent, removes it when present. */
export function toggled(selection: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(selection);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}
