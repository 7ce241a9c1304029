/*
 * Checks the rules of the recording queue as plain functions on fixture tasks: which tasks are
 * listed, what a tap on a row means, and which message follows the engine's answer. Each case sets
 * just the fields its rule reads and leaves the others to the fixture. Several rows combine
 * conditions on purpose, because the functions test them in a fixed order and the first match
 * wins; swapping two checks in the code should make such a row fail.
 */
import { describe, expect, it } from 'vitest';
import {
  DownloadMediaType,
  DownloadTaskDecompressionState as D,
  DownloadTaskSourceType as Source,
  DownloadTaskState as S,
} from '@/features/download';
import { downloadTask } from '@/features/download/testing/download_task_fixture';
import {
  pauseFeedback,
  queueSelectionKey,
  queueTapAction,
  queueTasks,
  resumeFeedback,
} from './download_recording_queue_logic';

/**
 * Both helpers fix the source type and spread the given fields last, so a case could still
 * override it.
 */
const vod = (fields = {}) => downloadTask({ sourceType: Source.vod, ...fields });
const replay = (fields = {}) => downloadTask({ sourceType: Source.liveReplay, ...fields });

describe('the queue', () => {
  it('lists unfinished videos of its source type, in order', () => {
    // Each dropped task breaks one condition for the recorded queue: v2 is completed, r1 has the
    // other source type, v3 is a handout. v4 stays, since a task with no state yet counts as
    // unfinished.
    const tasks = [
      vod({ taskKey: 'v1', state: S.running }),
      vod({ taskKey: 'v2', state: S.completed }),
      replay({ taskKey: 'r1', state: S.paused }),
      vod({ taskKey: 'v3', state: S.failed, mediaType: DownloadMediaType.handout }),
      vod({ taskKey: 'v4', state: S.none }),
    ];
    expect(queueTasks(tasks, Source.vod).map((t) => t.taskKey)).toEqual(['v1', 'v4']);
    // Both replays have state completed, yet r1 stays listed because its unpacking failed. For a
    // replay, `isCompleted` therefore asks for more than the download state.
    const replays = [
      replay({ taskKey: 'r1', state: S.completed, decompressionState: D.decompressFailed }),
      replay({ taskKey: 'r2', state: S.completed, decompressionState: D.ready }),
    ];
    expect(queueTasks(replays, Source.liveReplay).map((t) => t.taskKey)).toEqual(['r1']);
  });

  it('a row is selected by class, lesson and ccId', () => {
    expect(queueSelectionKey(vod({ classId: 1203, lessonId: 88, ccId: 'ab12' }))).toBe(
      '1203_88_ab12',
    );
  });

  // The rows with `local_resource_missing` belong together: the same code restarts a paused
  // recorded lesson but leaves a paused replay to resume. For a completed replay the unpack state
  // decides, and having none yet counts as still unpacking.
  it.each([
    ['running', vod({ state: S.running }), 'pause'],
    ['queued', vod({ state: S.queued }), 'pause'],
    [
      'a replay still unpacking',
      replay({ state: S.completed, decompressionState: D.decompressing }),
      'unpacking',
    ],
    [
      'a replay with no unpack state',
      replay({ state: S.completed, decompressionState: D.none }),
      'unpacking',
    ],
    [
      'a replay that failed to unpack',
      replay({ state: S.completed, decompressionState: D.decompressFailed }),
      'restart',
    ],
    [
      'a paused lesson whose file is gone',
      vod({ state: S.paused, statusCode: 'local_resource_missing' }),
      'restart',
    ],
    [
      'a paused replay with that code resumes',
      replay({ state: S.paused, statusCode: 'local_resource_missing' }),
      'resume',
    ],
    ['paused', vod({ state: S.paused }), 'resume'],
    ['failed', vod({ state: S.failed }), 'resume'],
    ['no state', vod({ state: S.none }), 'resume'],
  ])('a tap on a %s row: %s', (_, task, action) => {
    expect(queueTapAction(task)).toBe(action);
  });
});

describe('feedback for what the engine answered', () => {
  // A task still running after a pause request gets a warning that the request was sent, not a
  // success, because the engine hasn't confirmed the pause.
  it.each([
    [S.paused, 'success', '已暂停下载'],
    [S.completed, 'warning', '该课节已下载完成'],
    [S.running, 'warning', '暂停请求已发送，正在确认任务状态'],
  ])('a pause answered with state %s', (state, type, text) => {
    expect(pauseFeedback(vod({ state }))).toEqual({ kind: 'toast', type, text });
  });

  // The third column is `prompted`. The first row sets expired, held for mobile data and running
  // at once, and expiry wins. The next two differ only in `prompted`, which turns the toast into
  // the dialog.
  it.each([
    [
      'an expired course, whatever else',
      vod({ isCourseExpired: true, isCellularPaused: true, state: S.running }),
      true,
      { kind: 'toast', type: 'warning', text: '课程已过期，无法继续下载' },
    ],
    [
      'held for mobile data after the policy asked',
      vod({ isCellularPaused: true, state: S.paused }),
      true,
      { kind: 'cellularDialog' },
    ],
    [
      'held for mobile data, the policy allowed it',
      vod({ isCellularPaused: true, state: S.paused }),
      false,
      { kind: 'toast', type: 'warning', text: '当前为运营商网络，已自动暂停下载' },
    ],
    [
      'queued without a message',
      vod({ state: S.queued }),
      false,
      { kind: 'toast', type: 'success', text: '当前下载任务较多，已加入等待队列' },
    ],
    [
      'queued with the engine message',
      vod({ state: S.queued, statusMessage: '排队中' }),
      false,
      { kind: 'toast', type: 'success', text: '排队中' },
    ],
    [
      'running',
      vod({ state: S.running }),
      true,
      { kind: 'toast', type: 'success', text: '已恢复下载' },
    ],
    [
      'completed',
      vod({ state: S.completed }),
      false,
      { kind: 'toast', type: 'success', text: '当前课节已下载完成' },
    ],
    [
      'still paused',
      vod({ state: S.paused }),
      false,
      { kind: 'toast', type: 'warning', text: '当前任务仍未恢复下载' },
    ],
    [
      'failed with a message',
      vod({ state: S.failed, statusMessage: '网络错误' }),
      false,
      { kind: 'toast', type: 'warning', text: '网络错误' },
    ],
  ])('a resume answered with %s', (_, task, prompted, feedback) => {
    // `toEqual` compares the whole object, so a dialog result carrying an extra text would fail as
    // well.
    expect(resumeFeedback(task, prompted)).toEqual(feedback);
  });
});
