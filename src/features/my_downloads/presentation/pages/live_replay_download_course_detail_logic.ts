// The replay course download page's choices, apart from the page: a task's
// phase, what a batch does with each replay, the start requests, the lesson
// card of a replay and the offline player's playlist.
import { AsyncValue } from '@/core/state';
import { LiveReplay, LiveReplayPlayerRouteArgs } from '@/routes/live';
import { VodLesson } from '@/features/vod';
import {
  CcDownloadStartRequest,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  type DownloadTask,
} from '@/features/download';
import {
  LiveReplayDownloadSnapshot,
  REPLAY_DOWNLOAD_QUALITY,
} from '../../domain/entities/live_replay_download_snapshot';
import { buildVideoRetryRequest } from '../widgets/download_page_shared';

export const REPLAY_QUALITY_LABEL = '原画';

/** How far a replay's task is, as the page acts on it. */
export type ReplayTaskPhase =
  'ready' | 'unpacking' | 'unpackFailed' | 'none' | 'queued' | 'running' | 'paused' | 'failed';

export function replayTaskPhase(task: DownloadTask): ReplayTaskPhase {
  if (task.state === DownloadTaskState.completed) {
    if (task.decompressionState === DownloadTaskDecompressionState.ready) return 'ready';
    if (task.decompressionState === DownloadTaskDecompressionState.decompressFailed)
      return 'unpackFailed';
    return 'unpacking';
  }
  switch (task.state) {
    case DownloadTaskState.queued:
      return 'queued';
    case DownloadTaskState.running:
      return 'running';
    case DownloadTaskState.paused:
      return 'paused';
    case DownloadTaskState.failed:
      return 'failed';
    default:
      return 'none';
  }
}

export const isReadyReplayTask = (task: DownloadTask) => replayTaskPhase(task) === 'ready';

export const hasDownloadAddress = (replay: LiveReplay) => replay.downloadUrl.trim() !== '';

/** The finished tasks of the course, in the snapshot's order. */
export const finishedReplayTasks = (snapshot: LiveReplayDownloadSnapshot) =>
  snapshot.tasks.filter(isReadyReplayTask);

/** Tasks of the course that are not finished yet: the count on "查看下载列表". */
export const unfinishedReplayTaskCount = (snapshot: LiveReplayDownloadSnapshot) =>
  snapshot.tasks.filter((t) => !isReadyReplayTask(t)).length;

/** A replay as the shared lesson card shows it; without an address it is not downloadable. */
export function displayLesson(replay: LiveReplay, pageTeacherName: string): VodLesson {
  const address = replay.downloadUrl.trim();
  return new VodLesson({
    id: replay.lessonId,
    lessonName: replay.lessonName,
    videoType: 1,
    ccId: address,
    teacherName: replay.teacherName !== '' ? replay.teacherName : pageTeacherName,
    chapterId: 0,
    chapterName: '',
    studySchedule: '',
    duration: replay.durationSeconds,
    isLooked: false,
    isHave: address !== '',
    isMian: false,
    isFree: address !== '',
    isChapterBuy: false,
    knowledgePoint: '',
    questions: [],
  });
}

/** A new download of a replay, always in the one quality; orderId is its 1-based position. */
export function buildReplayStartRequest(
  snapshot: LiveReplayDownloadSnapshot,
  replay: LiveReplay,
  orderId: number,
): CcDownloadStartRequest {
  return new CcDownloadStartRequest({
    classId: snapshot.liveId,
    lessonId: replay.lessonId,
    sourceType: DownloadTaskSourceType.liveReplay,
    ccId: replay.recordId !== '' ? replay.recordId : String(replay.lessonId),
    quality: REPLAY_DOWNLOAD_QUALITY,
    orderId,
    className: snapshot.courseName,
    lessonName: replay.lessonName,
    teacherName: replay.teacherName !== '' ? replay.teacherName : snapshot.teacherName,
    chapterName: '',
    coverUrl: '',
    durationSeconds: replay.durationSeconds,
    qualityDescription: REPLAY_QUALITY_LABEL,
    downloadUrl: replay.downloadUrl,
    batchId: '',
  });
}

/** The same download again, from the task's own values. */
export const startRequestFromTask = buildVideoRetryRequest;

/** The replays "全选" selects: with an address, and without a task or with one to resume or redo. */
export function selectableReplaysForBatch(snapshot: LiveReplayDownloadSnapshot): LiveReplay[] {
  return snapshot.replays.filter((replay) => {
    if (!hasDownloadAddress(replay)) return false;
    const task = snapshot.taskForLesson(replay.lessonId);
    if (!task) return true;
    const phase = replayTaskPhase(task);
    return phase === 'none' || phase === 'paused' || phase === 'failed' || phase === 'unpackFailed';
  });
}

/** One step of a batch download. */
export type ReplayBatchStep =
  | { kind: 'start'; request: CcDownloadStartRequest }
  | { kind: 'resume'; task: DownloadTask }
  | { kind: 'retry'; task: DownloadTask; request: CcDownloadStartRequest };

/**
 * What a batch does, in catalogue order: the replays (all, or the selected
 * ones in edit mode) with an address and no command in flight; finished,
 * running, queued and unpacking ones are passed over.
 */
export function planReplayBatch(
  snapshot: LiveReplayDownloadSnapshot,
  selected: readonly number[] | null,
  isPending: (lessonId: number) => boolean,
): { candidates: number; steps: ReplayBatchStep[] } {
  const candidates = snapshot.replays.filter(
    (r) =>
      (selected === null || selected.includes(r.lessonId)) &&
      hasDownloadAddress(r) &&
      !isPending(r.lessonId),
  );
  const steps: ReplayBatchStep[] = [];
  candidates.forEach((replay, i) => {
    const task = snapshot.taskForLesson(replay.lessonId);
    const phase = task ? replayTaskPhase(task) : 'none';
    if (!task || phase === 'none') {
      steps.push({ kind: 'start', request: buildReplayStartRequest(snapshot, replay, i + 1) });
    } else if (phase === 'unpackFailed') {
      steps.push({ kind: 'retry', task, request: startRequestFromTask(task) });
    } else if (phase === 'paused') {
      steps.push({ kind: 'resume', task });
    } else if (phase === 'failed') {
      steps.push({
        kind: 'retry',
        task,
        request: buildReplayStartRequest(snapshot, replay, i + 1),
      });
    }
  });
  return { candidates: candidates.length, steps };
}

/**
 * The offline playlist's order, total: tasks with an order id first, by it;
 * then by lesson id, then by lesson name.
 */
export function compareOfflinePlayableTask(a: DownloadTask, b: DownloadTask): number {
  const aHas = a.orderId !== null;
  const bHas = b.orderId !== null;
  if (aHas !== bHas) return aHas ? -1 : 1;
  if (aHas && bHas && a.orderId !== b.orderId) return a.orderId! - b.orderId!;
  if (a.lessonId !== b.lessonId) return a.lessonId - b.lessonId;
  return a.lessonName < b.lessonName ? -1 : a.lessonName > b.lessonName ? 1 : 0;
}

/** The page's own values that the offline player is given. */
export interface ReplayPageNames {
  liveId: number;
  courseName: string;
  teacherName: string;
}

/** A finished task as a replay the player opens from its stored files. */
export function buildOfflineReplay(
  task: DownloadTask,
  catalogReplay: LiveReplay | null,
  page: ReplayPageNames,
): LiveReplay {
  const c = catalogReplay;
  return new LiveReplay({
    lessonId: task.lessonId,
    lessonName: task.lessonName,
    teacherName: task.teacherName !== '' ? task.teacherName : (c?.teacherName ?? page.teacherName),
    classId: page.liveId,
    downloadUrl: c ? c.downloadUrl : task.downloadUrl,
    recordId: c ? c.recordId : task.ccId,
    roomId: c?.roomId ?? '',
    token: c?.token ?? '',
    templateType: c?.templateType ?? 0,
    durationSeconds: c ? c.durationSeconds : task.durationSeconds,
    studySchedule: c?.studySchedule ?? '',
    offlineLocalPath: task.playPath !== '' ? task.playPath : task.filePath,
  });
}

/** The offline player's argument: the course's playable downloads, starting at the tapped one. */
export function buildOfflinePlayerArgs(
  task: DownloadTask,
  snapshot: LiveReplayDownloadSnapshot | null,
  page: ReplayPageNames,
): LiveReplayPlayerRouteArgs {
  const catalog = new Map((snapshot?.replays ?? []).map((r) => [r.lessonId, r]));
  const playable = (snapshot?.tasks ?? [])
    .filter(
      (t) =>
        isReadyReplayTask(t) &&
        t.canOpenOffline &&
        t.sourceType === DownloadTaskSourceType.liveReplay,
    )
    .sort(compareOfflinePlayableTask)
    .map((t) => buildOfflineReplay(t, catalog.get(t.lessonId) ?? null, page));
  const replays =
    playable.length > 0
      ? playable
      : [buildOfflineReplay(task, catalog.get(task.lessonId) ?? null, page)];
  return new LiveReplayPlayerRouteArgs({
    liveId: page.liveId,
    classId: page.liveId,
    lessonId: task.lessonId,
    courseName: page.courseName,
    teacherName: page.teacherName,
    coverUrl: task.coverUrl,
    lessonName: task.lessonName,
    chapterName: task.chapterName,
    offlineMode: true,
    replays,
  });
}

/**
 * The library's snapshot: without the course's replay list (no network, or
 * still loading) the finished downloads are listed from the tasks alone.
 */
export function libraryValue(
  snapshot: AsyncValue<LiveReplayDownloadSnapshot>,
  tasks: AsyncValue<readonly DownloadTask[]>,
  page: ReplayPageNames,
): AsyncValue<LiveReplayDownloadSnapshot> {
  if (snapshot.hasValue || !tasks.hasValue || !tasks.value) return snapshot;
  return AsyncValue.data(
    new LiveReplayDownloadSnapshot(page.liveId, page.courseName, page.teacherName, [], tasks.value),
  );
}
