/*
 * Runs the replay catalogue and snapshot providers against a fake live repository and two fake
 * native download channels. Each test starts from a store set up in beforeEach, reads the snapshot
 * through it, and then checks the joined values. The ids the repository was asked for are
 * recorded, which shows whether the catalogue was fetched again or reused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { invalidate, overrideWith, readFuture, setRetryPolicy, type Store } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { fakeNativeChannel } from '@/core/testing/native';
import { liveRepositoryProvider, type LiveRepository } from '@/features/live';
import { LiveReplay } from '@/routes/live';
import {
  LIVE_REPLAY_DOWNLOAD_CHANNEL,
  VOD_DOWNLOAD_CHANNEL,
  liveReplayDownloadTasksProvider,
} from '@/features/download';
import { LiveReplayDownloadCatalogArgs } from '../../domain/entities/live_replay_download_snapshot';
import {
  liveReplayDownloadCatalogProvider,
  liveReplayDownloadSnapshotProvider,
} from './live_replay_download_providers';

let store: Store;
let asked: string[];
/**
 * Read by the channel at the time of each call, so a test can assign a new list and the next read
 * returns it.
 */
let replayTasks: Record<string, unknown>[];

beforeEach(() => {
  const prefs = new MemoryKeyValueStore();
  prefs.values.set('user_info', '{"extendUserId":10001}');
  asked = [];
  replayTasks = [
    { taskKey: 'r1', classId: 7, lessonId: 1, sourceType: 'liveReplay', quality: 'original' },
  ];
  const repository = {
    async fetchReplayList(liveId: string) {
      asked.push(liveId);
      return [
        new LiveReplay({
          lessonId: 1,
          lessonName: '第1次直播',
          teacherName: '',
          classId: 7,
          downloadUrl: '',
          recordId: '',
          roomId: '',
          token: '',
          templateType: 0,
          durationSeconds: 0,
          studySchedule: '',
          offlineLocalPath: '',
        }),
      ];
    },
  } as unknown as LiveRepository;
  store = startTestRun([
    overrideWith(preferencesServiceProvider, new PreferencesService(prefs)),
    overrideWith(liveRepositoryProvider, repository),
  ]);
  // The policy is set without naming a store, so it outlives the test; afterEach puts it back to
  // null.
  setRetryPolicy(() => null);
  // This recorded-course task has the same class and lesson as the replay task, so only its source
  // can keep it out of the snapshot.
  fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, () => [
    { taskKey: 'v', classId: 7, lessonId: 1, sourceType: 'vod' },
  ]);
  fakeNativeChannel(LIVE_REPLAY_DOWNLOAD_CHANNEL, () => replayTasks);
});

afterEach(() => setRetryPolicy(null));

describe('the replay download values', () => {
  it('joins the catalogue of the live class with its replay tasks only', async () => {
    const key = new LiveReplayDownloadCatalogArgs(7, '申论直播课', '李老师');
    const snapshot = await readFuture(liveReplayDownloadSnapshotProvider(key), store);
    expect(asked).toEqual(['7']);
    // Both names come from the key; the fake replay itself has an empty teacherName.
    expect(snapshot.courseName).toBe('申论直播课');
    expect(snapshot.teacherName).toBe('李老师');
    expect(snapshot.replays.map((r) => r.lessonId)).toEqual([1]);
    expect(snapshot.tasks.map((t) => t.taskKey)).toEqual(['r1']);
    expect(snapshot.taskForLesson(1)?.taskKey).toBe('r1');
  });

  it('keeps the catalogue while the tasks are discarded, and an equal key shares it', async () => {
    const key = new LiveReplayDownloadCatalogArgs(7, '申论直播课', '李老师');
    await readFuture(liveReplayDownloadSnapshotProvider(key), store);
    // The list is swapped before the invalidation, so the rebuilt tasks provider finds it empty.
    replayTasks = [];
    invalidate(liveReplayDownloadTasksProvider, store);
    const again = new LiveReplayDownloadCatalogArgs(7, '申论直播课', '李老师');
    const snapshot = await readFuture(liveReplayDownloadSnapshotProvider(again), store);
    expect(snapshot.tasks).toEqual([]);
    // Still one request after two snapshots: the second took its replays from the kept catalogue.
    expect(asked).toEqual(['7']);
    // Two separate argument objects with equal values must lead to the very same provider, or each
    // page visit would fetch its own catalogue.
    expect(liveReplayDownloadCatalogProvider(again)).toBe(liveReplayDownloadCatalogProvider(key));
  });
});
