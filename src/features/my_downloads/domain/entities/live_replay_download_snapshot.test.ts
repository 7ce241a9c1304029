/*
 * Checks how a replay snapshot picks one engine task per lesson and how the catalogue arguments
 * compare as a key. The first test builds a snapshot holding two tasks of one lesson; the second
 * compares argument objects through `equals` and through `stableKey`.
 */
import { describe, expect, it } from 'vitest';
import { stableKey } from '@/core/state';
import { downloadTask } from '@/features/download/testing/download_task_fixture';
import { DownloadTaskSourceType, DownloadTaskState } from '@/features/download';
import {
  LiveReplayDownloadCatalogArgs,
  LiveReplayDownloadSnapshot,
} from './live_replay_download_snapshot';

describe('LiveReplayDownloadSnapshot', () => {
  it('chooses the "original" task of a lesson even when another quality is further along', () => {
    const task = (taskKey: string, quality: string, progress: number) =>
      downloadTask({
        taskKey,
        quality,
        progress,
        lessonId: 3,
        classId: 7,
        sourceType: DownloadTaskSourceType.liveReplay,
        state: DownloadTaskState.paused,
      });
    // The 720 task comes first in the list and stands at 90 against 10, so a choice by position or
    // by progress would give 'hd'.
    const snapshot = new LiveReplayDownloadSnapshot(
      7,
      '直播课',
      '李老师',
      [],
      [task('hd', '720', 90), task('orig', 'original', 10)],
    );
    expect(snapshot.taskForLesson(3)?.taskKey).toBe('orig');
    expect(snapshot.tasksForLesson(3)).toHaveLength(2);
    expect(snapshot.taskForLesson(4)).toBeNull();
  });

  it('keys are equal exactly when all three fields are', () => {
    const a = new LiveReplayDownloadCatalogArgs(7, '直播课', '李老师');
    expect(a.equals(new LiveReplayDownloadCatalogArgs(7, '直播课', '李老师'))).toBe(true);
    expect(a.equals(new LiveReplayDownloadCatalogArgs(7, '直播课', '王老师'))).toBe(false);
    // Two separate instances are compared, so equal keys have to come from the field values, not
    // from object identity.
    expect(stableKey(a)).toBe(stableKey(new LiveReplayDownloadCatalogArgs(7, '直播课', '李老师')));
    expect(stableKey(a)).not.toBe(
      stableKey(new LiveReplayDownloadCatalogArgs(8, '直播课', '李老师')),
    );
  });
});
