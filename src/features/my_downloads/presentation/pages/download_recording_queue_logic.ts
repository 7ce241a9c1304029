// The recording queue without drawing: which tasks it lists, what a tap on a
// row does, and the feedback for what the engine answered.
import {
  DownloadMediaType,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  type DownloadTask,
} from '@/features/download';

/**
 * Compared exactly with a task's `statusCode`, and acted on here for recorded lessons only.
 */
export const LOCAL_RESOURCE_MISSING = 'local_resource_missing';

/** Unfinished video downloads of the source type, in the list's order. */
export function queueTasks(
  tasks: readonly DownloadTask[],
  sourceType: DownloadTaskSourceType,
): DownloadTask[] {
  // Tests `isCompleted` rather than the state, so a replay that is downloaded but failed to unpack
  // stays in the queue and can be restarted from its row.
  return tasks.filter(
    (t) => t.sourceType === sourceType && t.mediaType === DownloadMediaType.video && !t.isCompleted,
  );
}

/**
 * Identifies a row by class, lesson and ccId, for example `1203_88_ab12`. Tasks that agree in all
 * three share one selection.
 */
export const queueSelectionKey = (t: DownloadTask) => `${t.classId}_${t.lessonId}_${t.ccId}`;

/**
 * The download itself has finished here; only the unpacking failed, so the state alone can't tell
 * this case from a finished replay.
 */
export const isUnpackFailedReplay = (t: DownloadTask) =>
  t.sourceType === DownloadTaskSourceType.liveReplay &&
  t.state === DownloadTaskState.completed &&
  t.decompressionState === DownloadTaskDecompressionState.decompressFailed;

const isMissingVodFile = (t: DownloadTask) =>
  t.sourceType === DownloadTaskSourceType.vod && t.statusCode === LOCAL_RESOURCE_MISSING;

/**
 * `none` means the tap has nothing to do, as for a completed task whose unpacking is ready.
 */
export type QueueTapAction = 'pause' | 'unpacking' | 'restart' | 'resume' | 'none';

/**
 * The checks run from most to least specific and the first match wins. Running and queued come
 * first, so an active task is paused whatever its status code says.
 */
export function queueTapAction(t: DownloadTask): QueueTapAction {
  if (t.state === DownloadTaskState.running || t.state === DownloadTaskState.queued) return 'pause';
  if (t.state === DownloadTaskState.completed) {
    if (
      t.decompressionState === DownloadTaskDecompressionState.none ||
      t.decompressionState === DownloadTaskDecompressionState.decompressing
    )
      return 'unpacking';
    if (isUnpackFailedReplay(t)) return 'restart';
  }
  // Has to come before the resume check: a paused recorded lesson with a missing file matches
  // both, and would otherwise be resumed.
  if (isMissingVodFile(t)) return 'restart';
  if (
    t.state === DownloadTaskState.paused ||
    t.state === DownloadTaskState.failed ||
    t.state === DownloadTaskState.none
  )
    return 'resume';
  return 'none';
}

/** A resume of a missing recorded file restarts it instead. */
export const resumeRestartsInstead = isMissingVodFile;

export type QueueFeedback =
  { kind: 'toast'; type: 'success' | 'warning'; text: string } | { kind: 'cellularDialog' };

const toast = (type: 'success' | 'warning', text: string): QueueFeedback => ({
  kind: 'toast',
  type,
  text,
});

/**
 * Judges the task as the engine returned it, not the request; any state but paused or completed
 * counts as unconfirmed.
 */
export function pauseFeedback(t: DownloadTask): QueueFeedback {
  if (t.state === DownloadTaskState.paused) return toast('success', '已暂停下载');
  if (t.state === DownloadTaskState.completed) return toast('warning', '该课节已下载完成');
  return toast('warning', '暂停请求已发送，正在确认任务状态');
}

/** `prompted`: the policy asked to pause for mobile data before the resume. */
export function resumeFeedback(t: DownloadTask, prompted: boolean): QueueFeedback {
  // Expiry and the mobile data hold are tested before the state, since a task can carry those
  // flags in any state and the state's message would hide the reason.
  if (t.isCourseExpired) return toast('warning', '课程已过期，无法继续下载');
  if (t.isCellularPaused && prompted) return { kind: 'cellularDialog' };
  if (t.isCellularPaused) return toast('warning', '当前为运营商网络，已自动暂停下载');
  switch (t.state) {
    case DownloadTaskState.queued:
      // `||` rather than `??`, so an empty engine message also falls back to the fixed text.
      return toast('success', t.statusMessage || '当前下载任务较多，已加入等待队列');
    case DownloadTaskState.running:
      return toast('success', '已恢复下载');
    case DownloadTaskState.completed:
      return toast('success', '当前课节已下载完成');
    // Covers paused, failed and no state: the resume didn't take effect, so the engine's message
    // is shown when there is one.
    default:
      return toast('warning', t.statusMessage || '当前任务仍未恢复下载');
  }
}
