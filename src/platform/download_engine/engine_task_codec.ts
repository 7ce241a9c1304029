// The stored form of an engine's tasks: one preference entry per engine and
// owner, a JSON list that two tabs of the app share (SharedRecordList). A
// stored task is read back only when it is a task of this engine and owner
// whose paths stay inside its own folder.
import {
  DownloadMediaType,
  DownloadTaskDecompressionState,
  DownloadTaskState,
  DownloadVideoSource,
  type DownloadTaskSourceType,
} from '@/core/download/download_task_record';
import type { SharedRecordCodec } from '@/core/storage';
import { isUnderDownloadRoot, taskFolderPath } from './download_paths';
import type { EngineKind, EngineTask } from './engine_task';
import { int, isMap, num, text } from './engine_values';
import { mediaAddress } from './media_sources';

const TASK_KEY = /^(vod|liveReplay)_[1-9]\d*_[1-9]\d*_[A-Za-z0-9_-]+$/;

const inRange = (v: unknown, max: number): number => {
  const n = int(v);
  return n >= 0 && n <= max ? n : 0;
};

/** The preference key of one engine's tasks of one owner. */
export const engineTasksKey = (kind: EngineKind, owner: string): string =>
  `web_download_engine_v1_${kind}_${owner}`;

/**
 * A stored task read back; null for one that does not read as a task of this
 * engine and owner (garbage, another engine's, a path outside the downloads).
 */
export function readStoredTask(value: unknown, kind: EngineKind, owner: string): EngineTask | null {
  if (!isMap(value)) return null;
  const taskKey = text(value.taskKey);
  const classId = int(value.classId);
  const lessonId = int(value.lessonId);
  if (!TASK_KEY.test(taskKey) || !taskKey.startsWith(`${kind}_${classId}_${lessonId}_`))
    return null;
  if (value.ownerAccountId !== owner || value.sourceType !== kind) return null;
  const filePath = text(value.filePath);
  const playPath = text(value.playPath);
  const transferPath = text(value.transferPath);
  const folder = taskFolderPath(owner, taskKey);
  const inFolder = (path: string) => path.startsWith(`${folder}/`) && isUnderDownloadRoot(path);
  if (!inFolder(transferPath) || !inFolder(filePath) || (playPath !== '' && !inFolder(playPath)))
    return null;
  return {
    taskKey,
    ownerAccountId: owner,
    batchId: text(value.batchId),
    sourceType: kind as DownloadTaskSourceType,
    classId,
    lessonId,
    orderId: value.orderId == null ? null : int(value.orderId),
    className: text(value.className),
    lessonName: text(value.lessonName),
    teacherName: text(value.teacherName),
    chapterName: text(value.chapterName),
    coverUrl: text(value.coverUrl),
    ccId: text(value.ccId),
    downloadUrl: text(value.downloadUrl),
    filePath,
    playPath,
    quality: text(value.quality),
    qualityDescription: text(value.qualityDescription),
    durationSeconds: int(value.durationSeconds),
    progress: Math.min(1, Math.max(0, num(value.progress))),
    downloadedBytes: Math.max(0, int(value.downloadedBytes)),
    expectedBytes: Math.max(0, int(value.expectedBytes)),
    networkSpeedBytesPerSecond: 0,
    source: DownloadVideoSource.cc,
    mediaType: DownloadMediaType.video,
    state: inRange(value.state, DownloadTaskState.failed),
    statusCode: text(value.statusCode),
    statusMessage: text(value.statusMessage),
    isCellularPaused: value.isCellularPaused === true,
    isCourseExpired: value.isCourseExpired === true,
    decompressionState:
      kind === 'vod'
        ? DownloadTaskDecompressionState.ready
        : inRange(value.decompressionState, DownloadTaskDecompressionState.decompressFailed),
    canOpenOffline: value.canOpenOffline === true,
    sourceUrl: mediaAddress(text(value.sourceUrl)) ?? '',
    transferPath,
    changedAt: Math.max(0, num(value.changedAt)),
  };
}

export function engineTaskCodec(kind: EngineKind, owner: string): SharedRecordCodec<EngineTask> {
  return {
    idOf: (task) => task.taskKey,
    toJson: (task) => task,
    fromJson: (json) => readStoredTask(json, kind, owner),
    unwrap: (json) => (Array.isArray(json) ? json : null),
    wrap: (texts) => `[${texts.join(',')}]`,
    isLater: (a, b) => a.changedAt > b.changedAt,
    // The fields a task changes after it was made (its speed is not kept).
    stampOf: (t) =>
      `${t.state}|${t.progress}|${t.downloadedBytes}|${t.expectedBytes}|${t.statusCode}|${t.statusMessage}|${t.decompressionState}|${t.canOpenOffline}|${t.isCellularPaused}|${t.isCourseExpired}|${t.filePath}|${t.playPath}|${t.changedAt}`,
  };
}
