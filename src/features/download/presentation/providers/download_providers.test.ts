/*
 * Checks that the task providers merge the lists of two native engines, split them by source and
 * class, and discard them at the right moments. Each test reads through a real store and
 * repository, with only the native channels and the preferences faked. The fakes answer from
 * variables shared by the tests, so a test changes what the engines hold by assigning a new list
 * and then reading or refreshing. Failures are tested both for a missing user id and for an engine
 * whose list can't be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { overrideWith, read, readFuture, refresh, setRetryPolicy, type Store } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { fakeNativeChannel, nativeCalls } from '@/core/testing/native';
import { DownloadTaskSourceType, CcDownloadTaskRef } from '../../domain/entities/download_task';
import {
  LIVE_REPLAY_DOWNLOAD_CHANNEL,
  VOD_DOWNLOAD_CHANNEL,
} from '../../data/datasources/cc_download_native_data_source';
import {
  downloadRepositoryProvider,
  downloadTaskGroupsBySourceProvider,
  downloadTasksBySourceProvider,
  downloadTasksProvider,
  liveReplayDownloadTasksProvider,
} from './download_providers';

let prefs: MemoryKeyValueStore;
let store: Store;
let vodTasks: unknown[];
let replayTasks: unknown[];

// Everything is built anew for each test, so neither cached provider values nor changed lists
// reach the next one.
beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  // The repository needs the id in this record; the guest test removes it to provoke the failure.
  prefs.values.set('user_info', '{"extendUserId":10001}');
  store = startTestRun([overrideWith(preferencesServiceProvider, new PreferencesService(prefs))]);
  // With no retry, a failing read rejects at once, which the rejection tests rely on.
  setRetryPolicy(() => null);
  // v9 comes before v7 here but after it in the expected result, so a merge that merely kept the
  // engine's order would fail the test.
  vodTasks = [
    { taskKey: 'v9', classId: 9, lessonId: 1 },
    { taskKey: 'v7', classId: 7, lessonId: 2 },
  ];
  replayTasks = [
    { taskKey: 'r7', sourceType: 'liveReplay', classId: 7, lessonId: 1 },
    { taskKey: 'r7h', sourceType: 'liveReplay', classId: 7, lessonId: 2, mediaType: 'handout' },
    { taskKey: 'r8', sourceType: 'liveReplay', classId: 8, lessonId: 1 },
  ];
  fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, (method) => {
    // The variable is read on each call, so assigning vodTasks later changes the next answer. Any
    // other method is answered as a command that returns its task.
    if (method === 'fetchTasks') return vodTasks;
    return { task: { taskKey: 'v7', state: 3 } };
  });
  fakeNativeChannel(LIVE_REPLAY_DOWNLOAD_CHANNEL, () => replayTasks);
});

// The policy is set globally and not per store, so it has to be reset.
afterEach(() => setRetryPolicy(null));

const keys = (tasks: readonly { taskKey: string }[]) => tasks.map((t) => t.taskKey);

describe('the task values', () => {
  it('read both engines, and split by source in the flat order', async () => {
    expect(keys(await readFuture(downloadTasksProvider, store))).toEqual([
      'r7',
      'r7h',
      'r8',
      'v7',
      'v9',
    ]);
    expect(
      keys(await readFuture(downloadTasksBySourceProvider(DownloadTaskSourceType.vod), store)),
    ).toEqual(['v7', 'v9']);
    const groups = await readFuture(
      downloadTaskGroupsBySourceProvider(DownloadTaskSourceType.liveReplay),
      store,
    );
    // Three replay tasks give two groups, because r7 and r7h belong to the same class.
    expect(groups.map((g) => g.classId)).toEqual([7, 8]);
  });

  it('keep the replay videos of one live class only', async () => {
    // r8 drops out because of its class, and r7h because its media type is handout, which leaves
    // one of three.
    expect(keys(await readFuture(liveReplayDownloadTasksProvider(7), store))).toEqual(['r7']);
  });

  it('read the engines again once discarded, and not before', async () => {
    await readFuture(downloadTasksProvider, store);
    await readFuture(downloadTasksProvider, store);
    // Two reads with one native call show that the second was served from the kept value.
    expect(nativeCalls(VOD_DOWNLOAD_CHANNEL)).toHaveLength(1);
    vodTasks = [];
    // Refreshing the base list is enough: the split by source, read next, follows it without being
    // refreshed itself.
    expect(keys(await refresh(downloadTasksProvider, store))).toEqual(['r7', 'r7h', 'r8']);
    expect(
      keys(await readFuture(downloadTasksBySourceProvider(DownloadTaskSourceType.vod), store)),
    ).toEqual([]);
  });

  it('fail for a guest with the sync text', async () => {
    // This must come before the first read, since a list that is already loaded would be served
    // without looking at the user again.
    prefs.values.delete('user_info');
    await expect(readFuture(downloadTasksProvider, store)).rejects.toMatchObject({
      message: '同步原生下载任务失败',
      originalError: expect.objectContaining({
        message: '当前登录账号缺少有效的用户识别号，无法访问本地下载。',
      }),
    });
  });

  it('are discarded when a command went through but its list could not be read back', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Loads the full list first, so there is an old value that could wrongly survive the command.
    expect(keys(await readFuture(downloadTasksProvider, store))).toHaveLength(5);
    // Replaces the earlier fake: commands still succeed, but reading the list fails from now on.
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, (method) => {
      if (method === 'fetchTasks') throw new Error('list unavailable');
      return { task: { taskKey: 'v7', state: 3 } };
    });
    const ref = new CcDownloadTaskRef(7, 2, DownloadTaskSourceType.vod, '', '');
    // The command reports its own result, so an unreadable list afterwards must not make it
    // reject.
    await expect(read(downloadRepositoryProvider, store).pauseDownload(ref)).resolves.toMatchObject(
      { taskKey: 'v7' },
    );
    // The next reader asks the engines again instead of keeping the old list.
    await expect(readFuture(downloadTasksProvider, store)).rejects.toMatchObject({
      message: '同步原生下载任务失败',
    });
  });
});
