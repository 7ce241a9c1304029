// Handout tasks for tests: every field at its empty value unless given.
import {
  HandoutDownloadErrorType,
  HandoutDownloadStatus,
  HandoutDownloadTask,
  type HandoutDownloadTaskFields,
} from '../domain/entities/handout_download_task';
import { HandoutSourceType } from '../domain/entities/handout_download_request';

/**
 * The given fields are spread last and so win over the defaults; an explicit undefined wins as
 * well. Not every default is empty: pausing is allowed, `retries` is 2, the type is PDF, and a
 * `networkSpeed` of -1 means none was reported. Tests with several tasks should give each a
 * `taskId`, since the default is the same empty text for all.
 */
export function handoutTask(fields: Partial<HandoutDownloadTaskFields> = {}): HandoutDownloadTask {
  return new HandoutDownloadTask({
    taskId: '',
    businessId: '',
    businessKey: '',
    courseId: 0,
    handoutId: 0,
    title: '',
    sourceUrl: '',
    sourceType: HandoutSourceType.vod,
    liveId: 0,
    status: HandoutDownloadStatus.queued,
    createdAt: 0,
    updatedAt: 0,
    courseName: '',
    lessonId: null,
    orderId: 0,
    lessonName: '',
    subjectName: '',
    headers: {},
    fileName: '',
    savedDir: '',
    localPath: '',
    hasFileConflict: false,
    progress: 0,
    requiresWiFi: false,
    allowPause: true,
    retries: 2,
    mimeType: 'application/pdf',
    errorType: HandoutDownloadErrorType.none,
    errorMessage: '',
    expectedFileSize: 0,
    networkSpeed: -1,
    isCellularPaused: false,
    isResumable: false,
    batchId: '',
    ownerAccountId: '',
    ...fields,
  });
}
