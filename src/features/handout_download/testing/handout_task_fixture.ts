// Handout tasks for tests: every field at its empty value unless given.
import {
  HandoutDownloadRequest,
  HandoutDownloadStatus,
  type HandoutDownloadTask,
} from '../domain/entities/handout_download_task';

export function handoutTask(fields: Partial<HandoutDownloadTask> = {}): HandoutDownloadTask {
  const courseId = fields.courseId ?? 0;
  return {
    taskId: '',
    status: HandoutDownloadStatus.queued,
    businessId: '',
    courseId,
    courseName: '',
    title: '',
    ownerAccountId: '',
    localPath: '',
    expectedFileSize: 0,
    isCellularPaused: false,
    hasFileConflict: false,
    errorMessage: '',
    batchId: '',
    request: new HandoutDownloadRequest({ courseId, handoutId: 0, title: '', sourceUrl: '' }),
    ...fields,
  };
}
