// The course download page's choices, kept apart from the page so each rule
// can be checked on its own: the order of the library, which lessons a batch
// takes, the course-wide quality and the start request of a lesson.
import { AsyncValue, heldValueOf } from '@/core/state';
import type { VodLesson, DownloadCourseCatalog, DownloadCourseSnapshot } from '@/features/vod';
import {
  type DownloadQualityFetchResult,
  CcDownloadStartRequest,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  type DownloadQualityOption,
  type DownloadTask,
} from '@/features/download';

export const isFinished = (t: DownloadTask) =>
  t.state === DownloadTaskState.completed &&
  t.decompressionState === DownloadTaskDecompressionState.ready;

const sizeOf = (t: DownloadTask) =>
  t.downloadedBytes > 0 ? t.downloadedBytes : t.expectedBytes > 0 ? t.expectedBytes : 0;

/** Finished downloads in directory order: the largest per lesson, then the rest in snapshot order. */
export function orderedCompletedTasks(
  catalog: DownloadCourseCatalog,
  snapshot: DownloadCourseSnapshot,
): DownloadTask[] {
  const finished = snapshot.tasks.filter(isFinished);
  const kept = new Map<number, DownloadTask>();
  for (const task of finished) {
    const current = kept.get(task.lessonId);
    if (!current || sizeOf(task) > sizeOf(current)) kept.set(task.lessonId, task);
  }
  const placed = new Set<number>();
  const result: DownloadTask[] = [];
  for (const lesson of catalog.directory.lessons) {
    const task = kept.get(lesson.id);
    if (task && !placed.has(lesson.id)) {
      result.push(task);
      placed.add(lesson.id);
    }
  }
  for (const task of finished) if (!placed.has(task.lessonId)) result.push(task);
  return result;
}

/** A lesson the learner may download: it can be played and has a video id. */
export const isDownloadable = (lesson: VodLesson) => lesson.canPlay && lesson.ccId.trim() !== '';

export function hasMoreDownloadableLessons(
  catalog: DownloadCourseCatalog,
  snapshot: DownloadCourseSnapshot,
): boolean {
  const finished = new Set(snapshot.tasks.filter(isFinished).map((t) => t.lessonId));
  return catalog.directory.lessons.some((l) => isDownloadable(l) && !finished.has(l.id));
}

const BATCH_STATES = [DownloadTaskState.none, DownloadTaskState.paused, DownloadTaskState.failed];

export function preferredTask(
  snapshot: DownloadCourseSnapshot,
  lessonId: number,
  quality: DownloadQualityOption | null,
): DownloadTask | null {
  return snapshot.taskForLesson(lessonId, quality?.quality ?? '');
}

/** Lessons a batch of selected lessons can take: downloadable and not under way or done. */
export function selectableLessonsForBatch(
  lessons: readonly VodLesson[],
  snapshot: DownloadCourseSnapshot,
  quality: DownloadQualityOption | null,
): VodLesson[] {
  return lessons.filter((l) => {
    if (!isDownloadable(l)) return false;
    const task = preferredTask(snapshot, l.id, quality);
    return !task || BATCH_STATES.includes(task.state);
  });
}

/** "全部下载": every downloadable lesson without a download yet. */
export function batchDownloadCandidates(
  snapshot: DownloadCourseSnapshot,
  quality: DownloadQualityOption | null,
): VodLesson[] {
  return snapshot.directory.lessons.filter((l) => {
    if (!isDownloadable(l)) return false;
    const task = preferredTask(snapshot, l.id, quality);
    return !task || task.state === DownloadTaskState.none;
  });
}

function preferenceRank(t: DownloadTask): number {
  if (isFinished(t)) return 0;
  switch (t.state) {
    case DownloadTaskState.running:
      return 1;
    case DownloadTaskState.queued:
      return 2;
    case DownloadTaskState.paused:
      return 3;
    case DownloadTaskState.failed:
      return 4;
    default:
      return 5;
  }
}

export function compareCourseTaskPreference(a: DownloadTask, b: DownloadTask): number {
  return (
    preferenceRank(a) - preferenceRank(b) ||
    b.resolvedProgress - a.resolvedProgress ||
    (a.taskKey < b.taskKey ? -1 : a.taskKey > b.taskKey ? 1 : 0)
  );
}

/**
 * The quality to select: one still offered stays; else the default when
 * offered; else that of the course's most preferred task; else the first.
 * Null when nothing should change.
 */
export function syncedQuality(
  selected: DownloadQualityOption | null,
  snapshot: DownloadCourseSnapshot,
  result: DownloadQualityFetchResult,
): DownloadQualityOption | null {
  const { options } = result;
  if (options.length === 0) return null;
  if (selected && options.some((o) => o.quality === selected.quality)) return null;
  let candidate = options[0]!;
  for (const task of [...snapshot.tasks].sort(compareCourseTaskPreference)) {
    const code = task.quality.trim();
    const match = options.find((o) => o.quality.trim() === code);
    if (match) {
      candidate = match;
      break;
    }
  }
  if (result.defaultQuality !== '') {
    const byDefault = options.find((o) => o.quality === result.defaultQuality);
    if (byDefault) candidate = byDefault;
  }
  return candidate;
}

export function selectedQualityLabel(
  selected: DownloadQualityOption | null,
  result: DownloadQualityFetchResult,
): string {
  if (selected && selected.description !== '') return selected.description;
  if (result.defaultQualityDescription !== '') return result.defaultQualityDescription;
  return '默认';
}

/** A lesson's order id: its place in the course's list, from 1. */
export function lessonOrderId(lessons: readonly VodLesson[], lesson: VodLesson): number {
  return lessons.findIndex((l) => l.id === lesson.id) + 1;
}

export function buildStartRequest(
  snapshot: DownloadCourseSnapshot,
  lesson: VodLesson,
  orderId: number,
  quality: DownloadQualityOption | null,
): CcDownloadStartRequest {
  return new CcDownloadStartRequest({
    classId: snapshot.classId,
    lessonId: lesson.id,
    sourceType: DownloadTaskSourceType.vod,
    ccId: lesson.ccId,
    quality: quality?.quality ?? '',
    orderId,
    className: snapshot.detail.className,
    lessonName: lesson.lessonName,
    teacherName: lesson.teacherName !== '' ? lesson.teacherName : snapshot.detail.teacherName,
    chapterName: lesson.chapterName,
    coverUrl: '',
    durationSeconds: lesson.duration,
    qualityDescription: quality?.description ?? '',
    downloadUrl: '',
    batchId: '',
  });
}

/** Queued or running tasks of the course, in every quality. */
export const activeTaskCount = (snapshot: DownloadCourseSnapshot) =>
  snapshot.tasks.filter(
    (t) => t.state === DownloadTaskState.queued || t.state === DownloadTaskState.running,
  ).length;

/**
 * The quality chips as one load: the options held are drawn, also while they
 * load again or after a failed reload; with none held, the load's own state.
 */
export function qualityOptionsLoad(
  value: AsyncValue<DownloadQualityFetchResult | null>,
): AsyncValue<readonly DownloadQualityOption[]> {
  const options = heldValueOf(value)?.options ?? [];
  if (options.length > 0 || value.status === 'data') return AsyncValue.data(options);
  if (value.status === 'error') return AsyncValue.error(value.error);
  return AsyncValue.loading();
}
