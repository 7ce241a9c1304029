// One task as an engine keeps it: the task record the app reads, with where
// its bytes come from and go first, and when this copy of the app last
// changed it. Made from the app's start request.
import {
  DownloadMediaType,
  DownloadTaskDecompressionState,
  DownloadTaskState,
  DownloadVideoSource,
  type DownloadTaskSourceType,
  type DownloadTaskRecord,
} from '@/core/download/download_task_record';
import { taskFolderPath } from './download_paths';
import { int, text, type ChannelMap } from './engine_values';
import { qualityLabel } from './media_sources';

/** Which engine: recorded lessons or replays. */
export type EngineKind = `${DownloadTaskSourceType}`;

export interface EngineTask extends DownloadTaskRecord {
  /** Where the bytes come from, and where they go first (a replay's archive). */
  sourceUrl: string;
  transferPath: string;
  /** When this copy of the app last changed the task (ms). */
  changedAt: number;
}

/** A replay has one quality: the recording as it was made. */
const REPLAY_QUALITY = 'original';

/** The quality a request of this engine asks for. */
export const requestedQuality = (kind: EngineKind, request: ChannelMap): string =>
  kind === 'liveReplay' ? REPLAY_QUALITY : text(request.quality);

export function taskKeyOf(kind: EngineKind, classId: number, lessonId: number, quality: string) {
  const q = quality.replace(/[^A-Za-z0-9_-]/g, '') || 'default';
  return `${kind}_${classId}_${lessonId}_${q}`;
}

/** One transfer per task and owner. */
export const transferKeyOf = (task: EngineTask): string => `${task.ownerAccountId}/${task.taskKey}`;

/** Completed and, for a replay, unpacked: the file plays. */
export const isFinished = (task: EngineTask): boolean =>
  task.state === DownloadTaskState.completed &&
  task.decompressionState === DownloadTaskDecompressionState.ready;

/** A queued task for a request the engine accepted, its bytes coming from `sourceUrl`. */
export function newEngineTask(
  kind: EngineKind,
  owner: string,
  key: string,
  request: ChannelMap,
  quality: string,
  sourceUrl: string,
): EngineTask {
  const folder = taskFolderPath(owner, key);
  const isReplay = kind === 'liveReplay';
  return {
    taskKey: key,
    ownerAccountId: owner,
    batchId: text(request.batchId),
    sourceType: kind as DownloadTaskSourceType,
    classId: int(request.classId),
    lessonId: int(request.lessonId),
    orderId: request.orderId == null ? null : int(request.orderId),
    className: text(request.className),
    lessonName: text(request.lessonName),
    teacherName: text(request.teacherName),
    chapterName: text(request.chapterName),
    coverUrl: text(request.coverUrl),
    ccId: text(request.ccId),
    downloadUrl: text(request.downloadUrl),
    filePath: isReplay ? `${folder}/replay.webm.gz` : `${folder}/video.webm`,
    playPath: isReplay ? '' : `${folder}/video.webm`,
    quality,
    qualityDescription: isReplay
      ? '原画'
      : text(request.qualityDescription) || qualityLabel(quality),
    durationSeconds: int(request.durationSeconds),
    progress: 0,
    downloadedBytes: 0,
    expectedBytes: 0,
    networkSpeedBytesPerSecond: 0,
    source: DownloadVideoSource.cc,
    mediaType: DownloadMediaType.video,
    state: DownloadTaskState.queued,
    statusCode: '',
    statusMessage: '',
    isCellularPaused: false,
    isCourseExpired: false,
    decompressionState: isReplay
      ? DownloadTaskDecompressionState.none
      : DownloadTaskDecompressionState.ready,
    canOpenOffline: false,
    sourceUrl,
    transferPath: isReplay ? `${folder}/replay.webm.gz` : `${folder}/video.webm`,
    changedAt: 0,
  };
}
