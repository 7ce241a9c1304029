// A handout task as the background file downloader gets it, and as it is
// made again from a downloader task: the index's record and the request its
// metadata carries. The session token never travels with a task: the
// downloader gets it beside the task, for one transfer.
import { DownloaderTaskStatus, type DownloaderTask } from '@/core/native/file_downloader';
import { isJsonMap } from '@/core/network/models';
import {
  HANDOUT_MIME_TYPE,
  HandoutDownloadErrorType,
  HandoutDownloadStatus,
  HandoutDownloadTask,
} from '../../domain/entities/handout_download_task';
import {
  HandoutDownloadRequest,
  HandoutSourceType,
} from '../../domain/entities/handout_download_request';
import {
  handoutDirectoryFor,
  handoutDownloadFileName,
  handoutIdsFromTaskId,
  handoutTaskIdFor,
} from '../../domain/handout_file_identity';

export const withoutToken = (headers: Readonly<Record<string, string>>): Record<string, string> => {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (k !== 'token') out[k] = v;
  return out;
};

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The session header for one transfer: read anew each time, only for an
 * https address on the service's origin, never stored with the task.
 */
export async function sessionHeadersFor(
  task: HandoutDownloadTask,
  serviceOrigin: string,
  token: () => Promise<string | null>,
): Promise<Readonly<Record<string, string>>> {
  if ('token' in task.headers) return {};
  const url = parseUrl(task.sourceUrl);
  if (!url || url.protocol !== 'https:' || url.origin !== serviceOrigin) return {};
  const value = ((await token()) ?? '').trim();
  return value === '' ? {} : Object.freeze({ token: value });
}

/** The downloader task of one hand-over of `task`, in the account's group. */
export function downloaderTaskOf(
  task: HandoutDownloadTask,
  group: string,
  generation: number,
): DownloaderTask {
  return Object.freeze({
    taskId: task.taskId,
    url: task.sourceUrl,
    filename: task.fileName,
    directory: task.savedDir,
    headers: Object.freeze(withoutToken(task.headers)),
    group,
    requiresWiFi: task.requiresWiFi,
    retries: task.retries,
    allowPause: task.allowPause,
    metaData: task.toMetaDataJson(),
    displayName: task.title,
    creationTime: task.createdAt,
    generation,
  });
}

/** The new task of a request, queued and not yet handed over. */
export function newHandoutTask(
  request: HandoutDownloadRequest,
  sourceUrl: string,
  owner: string,
  now: number,
): HandoutDownloadTask {
  const taskId = handoutTaskIdFor(owner, request);
  return new HandoutDownloadTask({
    taskId,
    businessId: request.businessId,
    businessKey: request.businessKey.trim(),
    courseId: request.courseId,
    handoutId: request.handoutId,
    title: request.title,
    sourceUrl,
    sourceType: request.sourceType,
    liveId: request.liveId,
    status: HandoutDownloadStatus.queued,
    createdAt: now,
    updatedAt: now,
    courseName: request.courseName,
    lessonId: request.lessonId,
    orderId: request.orderId,
    lessonName: request.lessonName,
    subjectName: request.subjectName,
    headers: withoutToken(request.headers),
    fileName: handoutDownloadFileName(taskId),
    savedDir: handoutDirectoryFor(owner, request.courseId),
    localPath: '',
    hasFileConflict: false,
    progress: 0,
    requiresWiFi: request.requiresWiFi,
    allowPause: request.allowPause,
    retries: request.retries,
    mimeType: HANDOUT_MIME_TYPE,
    errorType: HandoutDownloadErrorType.none,
    errorMessage: '',
    expectedFileSize: 0,
    networkSpeed: -1,
    isCellularPaused: false,
    isResumable: request.allowPause,
    batchId: request.batchId,
    ownerAccountId: owner,
  });
}

/** The request a downloader task stands for: its metadata, else the index, else its id. */
export function requestOfDownloaderTask(
  task: DownloaderTask,
  indexed: HandoutDownloadTask | null,
  owner: string,
): HandoutDownloadRequest {
  try {
    const json: unknown = JSON.parse(task.metaData);
    if (isJsonMap(json)) return HandoutDownloadRequest.fromJson(json);
  } catch {
    // Unreadable metadata: the index or the task id describes the task.
  }
  if (indexed) return indexed.toRequest();
  const { courseId, handoutId } = handoutIdsFromTaskId(task.taskId);
  return new HandoutDownloadRequest({
    courseId,
    handoutId,
    title: task.displayName,
    sourceUrl: task.url,
    sourceType: HandoutSourceType.vod,
    liveId: 0,
    headers: withoutToken(task.headers),
    fileName: task.filename,
    requiresWiFi: task.requiresWiFi,
    allowPause: task.allowPause,
    retries: task.retries,
    ownerAccountId: owner,
  });
}

/** What a rebuilt task takes from the report or the look that rebuilt it. */
export type RebuiltTaskState = Pick<
  HandoutDownloadTask,
  | 'status'
  | 'localPath'
  | 'progress'
  | 'errorType'
  | 'errorMessage'
  | 'expectedFileSize'
  | 'networkSpeed'
  | 'isCellularPaused'
  | 'isResumable'
>;

/** The fields every rebuilt task takes from the downloader task and its request. */
export function rebuiltTask(
  d: DownloaderTask,
  indexed: HandoutDownloadTask | null,
  request: HandoutDownloadRequest,
  rest: RebuiltTaskState,
  owner: string,
  now: number,
): HandoutDownloadTask {
  return new HandoutDownloadTask({
    taskId: d.taskId,
    businessId: request.businessId,
    businessKey: request.businessKey.trim(),
    courseId: request.courseId,
    handoutId: request.handoutId,
    title: request.title,
    sourceUrl: request.sourceUrl,
    sourceType: request.sourceType,
    liveId: request.liveId,
    createdAt: indexed?.createdAt ?? d.creationTime,
    updatedAt: now,
    courseName: request.courseName,
    lessonId: request.lessonId,
    orderId: request.orderId,
    lessonName: request.lessonName,
    subjectName: request.subjectName,
    headers: withoutToken(d.headers),
    fileName: d.filename,
    savedDir: d.directory,
    hasFileConflict: false,
    requiresWiFi: d.requiresWiFi,
    allowPause: d.allowPause,
    retries: d.retries,
    mimeType: HANDOUT_MIME_TYPE,
    batchId: request.batchId,
    ownerAccountId: owner,
    ...rest,
  });
}

/** The task's status and error kind a downloader status report means. */
export const STATUS_OF_REPORT: Record<
  DownloaderTaskStatus,
  [HandoutDownloadStatus, HandoutDownloadErrorType]
> = {
  [DownloaderTaskStatus.enqueued]: [HandoutDownloadStatus.enqueued, HandoutDownloadErrorType.none],
  [DownloaderTaskStatus.running]: [HandoutDownloadStatus.running, HandoutDownloadErrorType.none],
  [DownloaderTaskStatus.complete]: [HandoutDownloadStatus.completed, HandoutDownloadErrorType.none],
  [DownloaderTaskStatus.notFound]: [
    HandoutDownloadStatus.notFound,
    HandoutDownloadErrorType.notFound,
  ],
  [DownloaderTaskStatus.failed]: [HandoutDownloadStatus.failed, HandoutDownloadErrorType.network],
  [DownloaderTaskStatus.canceled]: [
    HandoutDownloadStatus.canceled,
    HandoutDownloadErrorType.canceled,
  ],
  [DownloaderTaskStatus.waitingToRetry]: [
    HandoutDownloadStatus.waitingToRetry,
    HandoutDownloadErrorType.none,
  ],
  [DownloaderTaskStatus.paused]: [HandoutDownloadStatus.paused, HandoutDownloadErrorType.none],
};
