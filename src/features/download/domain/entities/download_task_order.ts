// The orders the download lists are shown in. Texts compare by character code.
import {
  DownloadTaskDecompressionState,
  DownloadTaskState,
  type DownloadTask,
} from './download_task';

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareTail(a: DownloadTask, b: DownloadTask): number {
  return (
    compareText(a.mediaType, b.mediaType) ||
    compareText(a.ccId, b.ccId) ||
    compareText(a.quality, b.quality) ||
    compareText(a.taskKey, b.taskKey)
  );
}

/** The flat order: source, course, order number (else lesson id), then the rest. */
export function compareFlat(a: DownloadTask, b: DownloadTask): number {
  return (
    compareText(a.sourceType, b.sourceType) ||
    a.classId - b.classId ||
    (a.orderId ?? a.lessonId) - (b.orderId ?? b.lessonId) ||
    compareTail(a, b)
  );
}

/** The lesson order: source, course, lesson id, then the rest. */
export function compareByLesson(a: DownloadTask, b: DownloadTask): number {
  return (
    compareText(a.sourceType, b.sourceType) ||
    a.classId - b.classId ||
    a.lessonId - b.lessonId ||
    compareTail(a, b)
  );
}

/** True when every task has an order number and no two share one. */
export function hasDistinctOrderIds(tasks: readonly DownloadTask[]): boolean {
  const seen = new Set<number>();
  for (const t of tasks) {
    if (t.orderId === null || seen.has(t.orderId)) return false;
    seen.add(t.orderId);
  }
  return true;
}

/** Inside a course: by order number when they are all present and distinct, else by lesson. */
export function sortWithinGroup(tasks: readonly DownloadTask[]): DownloadTask[] {
  return [...tasks].sort(hasDistinctOrderIds(tasks) ? compareFlat : compareByLesson);
}

/** How well a task serves a player: lower is better. */
export function availabilityRank(task: DownloadTask): number {
  if (task.canOpenOffline) return 0;
  if (task.isCompleted) return 1;
  switch (task.state) {
    case DownloadTaskState.running:
      return 2;
    case DownloadTaskState.queued:
      return 3;
    case DownloadTaskState.paused:
      return 4;
    case DownloadTaskState.failed:
      return 5;
    default:
      return 6;
  }
}

/** How far a lesson's task is: lower is better. */
export function lessonStateRank(task: DownloadTask): number {
  switch (task.state) {
    case DownloadTaskState.completed:
      if (task.decompressionState === DownloadTaskDecompressionState.ready) return 0;
      if (task.decompressionState === DownloadTaskDecompressionState.decompressFailed) return 5;
      return 1;
    case DownloadTaskState.running:
      return 2;
    case DownloadTaskState.queued:
      return 3;
    case DownloadTaskState.paused:
      return 4;
    case DownloadTaskState.failed:
      return 5;
    default:
      return 6;
  }
}

function sizeOf(task: DownloadTask): number {
  if (task.downloadedBytes > 0) return task.downloadedBytes;
  return task.expectedBytes > 0 ? task.expectedBytes : 0;
}

/** Which of a lesson's tasks to show: the furthest, then the larger, the longer, the key. */
export function compareLessonTasks(a: DownloadTask, b: DownloadTask): number {
  return (
    lessonStateRank(a) - lessonStateRank(b) ||
    b.resolvedProgress - a.resolvedProgress ||
    sizeOf(b) - sizeOf(a) ||
    b.durationSeconds - a.durationSeconds ||
    compareText(a.taskKey, b.taskKey)
  );
}
