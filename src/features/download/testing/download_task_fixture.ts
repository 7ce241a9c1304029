// Engine tasks for tests: every field at its empty value unless given.
import { VodLesson, type VodLessonFields } from '@/features/vod';
import {
  DownloadMediaType,
  DownloadTask,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  DownloadVideoSource,
  type DownloadTaskFields,
} from '../domain/entities/download_task';

/**
 * The given fields are spread last and win over the defaults, so downloadTask({ progress: 5 })
 * differs from a plain task in progress alone. A key passed explicitly as undefined wins too and
 * hands undefined to the constructor.
 */
export function downloadTask(fields: Partial<DownloadTaskFields> = {}): DownloadTask {
  // Tasks built without a `taskKey` all share the key '', so a test with several tasks should name
  // each one. The enum fields start at vod, cc, video, none and ready; a test about another state
  // has to say so.
  return new DownloadTask({
    taskKey: '',
    ownerAccountId: '',
    batchId: '',
    sourceType: DownloadTaskSourceType.vod,
    classId: 0,
    lessonId: 0,
    orderId: null,
    className: '',
    lessonName: '',
    teacherName: '',
    chapterName: '',
    coverUrl: '',
    ccId: '',
    downloadUrl: '',
    filePath: '',
    playPath: '',
    quality: '',
    qualityDescription: '',
    durationSeconds: 0,
    progress: 0,
    downloadedBytes: 0,
    expectedBytes: 0,
    networkSpeedBytesPerSecond: 0,
    source: DownloadVideoSource.cc,
    mediaType: DownloadMediaType.video,
    state: DownloadTaskState.none,
    statusCode: '',
    statusMessage: '',
    isCellularPaused: false,
    isCourseExpired: false,
    decompressionState: DownloadTaskDecompressionState.ready,
    engineCanOpenOffline: false,
    ...fields,
  });
}

/** A catalogue lesson, owned and with a video unless told. */
export function vodLesson(fields: Partial<VodLessonFields> = {}): VodLesson {
  // Two lessons built without fields share id 1 and ccId 'cc1'. The `questions` array is new on
  // each call, so lessons do not share it.
  return new VodLesson({
    id: 1,
    lessonName: '第一讲',
    videoType: 1,
    ccId: 'cc1',
    teacherName: '',
    chapterId: 0,
    chapterName: '',
    studySchedule: '',
    duration: 0,
    isLooked: false,
    isHave: true,
    isMian: false,
    isFree: false,
    isChapterBuy: false,
    knowledgePoint: '',
    questions: [],
    ...fields,
  });
}
