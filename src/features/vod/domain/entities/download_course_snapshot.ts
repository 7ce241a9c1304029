// A recorded course as the download pages show it: its catalogue and the
// engine tasks of its lessons, and a course rebuilt from finished downloads
// (what the player shows without network).
import { compareLessonTasks, hasDistinctOrderIds, type DownloadTask } from '@/features/download';
import { VodClassDetail } from './vod_class_detail';
import { VodLesson, VodLessonDirectoryBundle } from './vod_lesson';

export class DownloadCourseCatalog {
  constructor(
    readonly detail: VodClassDetail,
    readonly directory: VodLessonDirectoryBundle,
  ) {}
}

/** The task to show for a lesson: among those of the quality when there are any. */
export function chooseLessonTask(
  tasks: readonly DownloadTask[],
  quality: string,
): DownloadTask | null {
  if (tasks.length === 0) return null;
  const wanted = quality.trim();
  const ofQuality = wanted === '' ? [] : tasks.filter((t) => t.quality.trim() === wanted);
  const pool = ofQuality.length > 0 ? ofQuality : tasks;
  return [...pool].sort(compareLessonTasks)[0] ?? null;
}

export class DownloadCourseSnapshot {
  constructor(
    readonly classId: number,
    readonly detail: VodClassDetail,
    readonly directory: VodLessonDirectoryBundle,
    readonly tasks: readonly DownloadTask[],
  ) {}

  tasksForLesson(lessonId: number): DownloadTask[] {
    return this.tasks.filter((t) => t.lessonId === lessonId);
  }

  taskForLesson(lessonId: number, quality: string): DownloadTask | null {
    return chooseLessonTask(this.tasksForLesson(lessonId), quality);
  }
}

const UNNAMED_LESSON = '未命名课时';

/** A lesson as its downloaded task tells it: what the library and the offline player show. */
export function downloadedLessonOf(task: DownloadTask): VodLesson {
  return new VodLesson({
    id: task.lessonId,
    lessonName: task.lessonName || UNNAMED_LESSON,
    videoType: task.source,
    ccId: task.ccId,
    teacherName: task.teacherName,
    chapterId: 0,
    chapterName: task.chapterName,
    studySchedule: '',
    duration: task.durationSeconds,
    isLooked: false,
    isHave: true,
    isMian: false,
    isFree: false,
    isChapterBuy: false,
    knowledgePoint: '',
    questions: [],
  });
}

/** A course's detail as the task of its first downloaded lesson tells it. */
export function downloadedCourseDetail(
  classId: number,
  first: DownloadTask | undefined,
): VodClassDetail {
  return new VodClassDetail({
    classId,
    className: first?.className ?? '',
    teacherName: first?.teacherName ?? '',
    classMode: 1,
    lessonId: first?.lessonId ?? 0,
    isDownload: 0,
    handoutNumber: 0,
    isChapterBuy: false,
    isChapterFree: false,
    canSwitchPage: false,
  });
}

/** A course made of its finished downloads only, one lesson per lesson id. */
export function downloadedCourseSnapshot(
  classId: number,
  tasks: readonly DownloadTask[],
): DownloadCourseSnapshot {
  const kept = new Map<number, DownloadTask>();
  for (const task of tasks) {
    const current = kept.get(task.lessonId);
    if (!current || compareLessonTasks(task, current) < 0) kept.set(task.lessonId, task);
  }
  const chosen = [...kept.values()];
  if (chosen.length > 0 && hasDistinctOrderIds(chosen)) {
    chosen.sort((a, b) => a.orderId! - b.orderId! || a.lessonId - b.lessonId);
  } else {
    chosen.sort((a, b) => a.lessonId - b.lessonId);
  }
  const lessons = chosen.map(downloadedLessonOf);
  const detail = downloadedCourseDetail(classId, chosen[0]);
  return new DownloadCourseSnapshot(
    classId,
    detail,
    new VodLessonDirectoryBundle(lessons, lessons, [], []),
    tasks,
  );
}
