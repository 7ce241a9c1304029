// The player's offline directory: the lessons of one course downloaded on the
// device, one task per lesson, in the course's order, later given the study
// progress the service knows.
import {
  DownloadMediaType,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  DownloadVideoSource,
  type DownloadTask,
} from '@/features/download';
import {
  downloadedCourseDetail,
  downloadedLessonOf,
} from '@/features/vod/domain/entities/download_course_snapshot';
import type { VodClassDetail } from '../../domain/entities/vod_class_detail';
import { VodLessonDirectoryBundle, type VodLesson } from '../../domain/entities/vod_lesson';

export interface VodOfflineBootstrap {
  detail: VodClassDetail | null;
  directory: VodLessonDirectoryBundle;
}

export const EMPTY_OFFLINE_BOOTSTRAP: VodOfflineBootstrap = Object.freeze({
  detail: null,
  directory: VodLessonDirectoryBundle.empty,
});

/** A course id text as a positive integer, else 0. */
export function parseOfflineClassId(text: string): number {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A finished recorded-lesson video of the player's kind. */
export function isPlayableOfflineVodTask(task: DownloadTask): boolean {
  return (
    task.sourceType === DownloadTaskSourceType.vod &&
    task.source === DownloadVideoSource.cc &&
    task.mediaType === DownloadMediaType.video &&
    task.state === DownloadTaskState.completed &&
    task.decompressionState === DownloadTaskDecompressionState.ready
  );
}

function hasPlayablePath(task: DownloadTask): boolean {
  return task.canOpenOffline || task.resolvedPlayPath.trim() !== '';
}

function sizeOf(task: DownloadTask): number {
  if (task.downloadedBytes >= 1) return task.downloadedBytes;
  if (task.expectedBytes >= 1) return task.expectedBytes;
  return 0;
}

/** Negative when `a` serves the lesson better than `b`. */
export function compareOfflineTaskPriority(a: DownloadTask, b: DownloadTask): number {
  const path = Number(hasPlayablePath(b)) - Number(hasPlayablePath(a));
  if (path !== 0) return path;
  if (a.durationSeconds !== b.durationSeconds) return b.durationSeconds - a.durationSeconds;
  const size = sizeOf(b) - sizeOf(a);
  if (size !== 0) return size;
  return a.taskKey < b.taskKey ? -1 : a.taskKey > b.taskKey ? 1 : 0;
}

/** One task per lesson, the best one, ordered by order id (else lesson id). */
export function rankOfflineTasks(tasks: readonly DownloadTask[]): DownloadTask[] {
  const best = new Map<number, DownloadTask>();
  for (const task of tasks) {
    const kept = best.get(task.lessonId);
    if (!kept || compareOfflineTaskPriority(task, kept) < 0) best.set(task.lessonId, task);
  }
  const orderOf = (t: DownloadTask) => t.orderId ?? t.lessonId;
  return [...best.values()].sort((a, b) => orderOf(a) - orderOf(b));
}

/**
 * The detail and directory of a course from its finished downloads, only
 * those of `classId` that belong to `ownerAccountId`.
 */
export function buildOfflineBootstrap(
  classId: number,
  ownerAccountId: string,
  tasks: readonly DownloadTask[],
): VodOfflineBootstrap {
  if (classId <= 0 || ownerAccountId === '') return EMPTY_OFFLINE_BOOTSTRAP;
  const mine = tasks.filter(
    (t) =>
      t.classId === classId && t.ownerAccountId === ownerAccountId && isPlayableOfflineVodTask(t),
  );
  if (mine.length === 0) return EMPTY_OFFLINE_BOOTSTRAP;
  const sorted = rankOfflineTasks(mine);
  const lessons = sorted.map(downloadedLessonOf);
  const detail = downloadedCourseDetail(classId, sorted[0]);
  return { detail, directory: new VodLessonDirectoryBundle(lessons, lessons, [], []) };
}

/** The offline lessons take the service's progress, an empty one included; groups stay. */
export function mergeOfflineVodStudySchedules(
  offline: VodLessonDirectoryBundle,
  online: readonly VodLesson[],
): VodLessonDirectoryBundle {
  const schedules = new Map<number, string>();
  for (const lesson of online) if (lesson.id >= 1) schedules.set(lesson.id, lesson.studySchedule);
  const merge = (lessons: readonly VodLesson[]) =>
    lessons.map((l) => {
      const schedule = schedules.get(l.id);
      return schedule === undefined ? l : l.copyWith({ studySchedule: schedule });
    });
  return new VodLessonDirectoryBundle(
    merge(offline.lessons),
    merge(offline.playlistLessons),
    offline.practiceGroups,
    offline.chapterGroups,
  );
}
