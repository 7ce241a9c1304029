/*
 * Checks the in-memory task list first by itself, then behind the repository, where faked native
 * channels stand in for the download engines. The list tests fill a source through replaceTasks
 * and look at the order, the group sizes and the lesson lookup it gives back. The command tests
 * record each native call, because the order of calls is part of what is promised: setting,
 * command, then a re-read of both engines. Stores and overrides are rebuilt before each test, so
 * no task or setting carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryFileStore,
  MemoryKeyValueStore,
  PreferencesService,
  fileStoreProvider,
  preferencesServiceProvider,
} from '@/core/storage';
import { overrideWith } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { installFakeNetwork } from '@/core/testing/network';
import { fakeNativeChannel, nativeCalls } from '@/core/testing/native';
import {
  CcDownloadStartRequest,
  CcDownloadTaskRef,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  type DownloadTaskFields,
} from '../../domain/entities/download_task';
import { downloadTask } from '../../testing/download_task_fixture';
import {
  LIVE_REPLAY_DOWNLOAD_CHANNEL,
  VOD_DOWNLOAD_CHANNEL,
} from '../datasources/cc_download_native_data_source';
import { DownloadLocalDataSource } from '../datasources/download_local_data_source';
import { DownloadRepositoryImpl } from './download_repository_impl';

let prefs: MemoryKeyValueStore;
let files: MemoryFileStore;

// The stores are created before startTestRun, because the overrides hand these same objects to the
// code under test. A test can therefore still write to prefs or files afterwards, as long as it
// does so before the call that reads them.
beforeEach(async () => {
  prefs = new MemoryKeyValueStore();
  prefs.values.set('user_info', '{"extendUserId":10001}');
  files = new MemoryFileStore();
  startTestRun([
    overrideWith(preferencesServiceProvider, new PreferencesService(prefs)),
    overrideWith(fileStoreProvider, files),
  ]);
  await installFakeNetwork(['wifi']);
});

const vod = DownloadTaskSourceType.vod;
const replay = DownloadTaskSourceType.liveReplay;
const done = { state: DownloadTaskState.completed };

/**
 * Fills the source through replaceTasks, the same entry the repository uses after reading the
 * engines, so sorting and size lookup run as they do there.
 */
function local(tasks: Partial<DownloadTaskFields>[]): DownloadLocalDataSource {
  // A length lookup that rejects becomes null, the same answer as for a file that is not there, so
  // one bad path cannot fail the whole group read.
  const source = new DownloadLocalDataSource(
    async (path) => (await files.fileLength(path).catch(() => null)) ?? null,
  );
  source.replaceTasks(tasks.map((t) => downloadTask(t)));
  return source;
}

describe('the local list', () => {
  it('sorts the flat list by source, course, order number or lesson', () => {
    const list = local([
      { taskKey: 'a', classId: 5, lessonId: 10, orderId: 3 },
      { taskKey: 'b', classId: 5, lessonId: 2 },
      { taskKey: 'c', sourceType: replay, classId: 9, lessonId: 1 },
      { taskKey: 'd', classId: 4, lessonId: 50 },
    ]);
    // The replay task c leads although its course number 9 is the highest. Then course 4 comes
    // before course 5, and inside course 5 lesson 2 comes before lesson 10, even though only the
    // latter has an order number.
    expect(list.fetchAllTasks().map((t) => t.taskKey)).toEqual(['c', 'd', 'b', 'a']);
  });

  it.each<[string, Array<number | null>, string[]]>([
    ['distinct order numbers', [2, 1], ['l8', 'l7']],
    ['one missing', [2, null], ['l7', 'l8']],
    ['shared', [1, 1], ['l7', 'l8']],
  ])('orders a course by order number only when they are all %s', async (_n, orders, keys) => {
    // The first number goes to lesson 7 and the second to lesson 8. With 2 and 1 the numbers
    // decide and lesson 8 leads; with 2 and null, or 1 and 1, they cannot rank both tasks, so the
    // lesson ids decide.
    const list = local([
      { taskKey: 'l7', classId: 5, lessonId: 7, orderId: orders[0] },
      { taskKey: 'l8', classId: 5, lessonId: 8, orderId: orders[1] },
    ]);
    const [group] = await list.fetchTaskGroups();
    expect(group!.tasks.map((t) => t.taskKey)).toEqual(keys);
  });

  it('puts replay courses before recorded courses and names each from its first task', async () => {
    // The recorded course comes first in the input and has the lower course number, so only the
    // source type can move the replay course ahead of it.
    const list = local([
      { taskKey: 'v', classId: 1, lessonId: 1, className: '申论', teacherName: '王老师' },
      { taskKey: 'r', sourceType: replay, classId: 2, lessonId: 1, className: '直播回放' },
    ]);
    const groups = await list.fetchTaskGroups();
    expect(groups.map((g) => [g.sourceType, g.classId, g.courseName])).toEqual([
      [replay, 2, '直播回放'],
      [vod, 1, '申论'],
    ]);
    expect(groups[1]!.teacherName).toBe('王老师');
  });

  it('sums the size of finished videos from the files, else from the byte counts', async () => {
    // Only a.webm is written. Its 700 bytes differ from the 5 expected ones on purpose, to show
    // that the length on disk wins.
    await files.write('/documents/video_downloads/10001/a.webm', new Uint8Array(700));
    const list = local([
      {
        ...done,
        taskKey: 'on disk',
        playPath: '/documents/video_downloads/10001/a.webm',
        expectedBytes: 5,
      },
      {
        ...done,
        taskKey: 'gone',
        playPath: '/documents/video_downloads/10001/b.webm',
        expectedBytes: 1000,
      },
      { ...done, taskKey: 'counted', downloadedBytes: 40, expectedBytes: 1000 },
      { ...done, taskKey: 'bad path', playPath: '../x', expectedBytes: 3 },
      { taskKey: 'running', state: DownloadTaskState.running, downloadedBytes: 99 },
      {
        ...done,
        taskKey: 'unpacking',
        sourceType: vod,
        decompressionState: DownloadTaskDecompressionState.decompressing,
        downloadedBytes: 99,
      },
    ]);
    const [group] = await list.fetchTaskGroups();
    // The file gives 700, the missing file falls back to its expected 1000, the task without a
    // path counts its 40 downloaded bytes rather than the expected 1000, and the bad path falls
    // back to 3. The running and the unpacking task add nothing, although each has 99 bytes
    // downloaded.
    expect(group!.totalBytes).toBe(700 + 1000 + 40 + 3);
  });

  it('asks the file store for a finished file once, and again only once its task changed', async () => {
    const asked: string[] = [];
    const source = new DownloadLocalDataSource(async (path) => {
      asked.push(path);
      return 700;
    });
    // Builds a new task object on each call, so a remembered length has to be matched by the
    // task's values and not by object identity.
    const finished = (taskKey: string, fields: Partial<DownloadTaskFields> = {}) =>
      downloadTask({
        ...done,
        taskKey,
        classId: 5,
        playPath: `/documents/video_downloads/10001/${taskKey}/video.webm`,
        expectedBytes: 700,
        ...fields,
      });
    source.replaceTasks([finished('a'), finished('b')]);
    // Each round replaces the list with equal tasks after reading it, as a repeated engine read
    // would. The total stays at 700 + 700.
    for (let i = 0; i < 3; i += 1) {
      const [group] = await source.fetchTaskGroups();
      expect(group!.totalBytes).toBe(1400);
      source.replaceTasks([finished('a'), finished('b')]);
    }
    // Two files over three rounds make two lookups, not six.
    expect(asked).toHaveLength(2);
    // Downloaded again (another size reported): looked at again.
    source.replaceTasks([
      finished('a', { expectedBytes: 900, downloadedBytes: 900 }),
      finished('b'),
    ]);
    await source.fetchTaskGroups();
    // Only a reports other sizes, so it alone is looked up again: 2 + 1.
    expect(asked).toHaveLength(3);
    // Gone from the list and back: looked at again.
    source.replaceTasks([finished('a', { expectedBytes: 900, downloadedBytes: 900 })]);
    source.replaceTasks([
      finished('a', { expectedBytes: 900, downloadedBytes: 900 }),
      finished('b'),
    ]);
    await source.fetchTaskGroups();
    // No groups are read while b is absent, so it is the replacing of the list that drops its
    // remembered length. On its return b costs one more lookup, and the unchanged a costs none.
    expect(asked).toHaveLength(4);
    // A file the engine says plays offline is counted by the bytes it keeps, never looked up.
    source.replaceTasks([
      finished('c', { engineCanOpenOffline: true, downloadedBytes: 321, expectedBytes: 321 }),
    ]);
    const [group] = await source.fetchTaskGroups();
    expect(group!.totalBytes).toBe(321);
    expect(asked).toHaveLength(4);
  });

  it('finds the most usable recorded task of a lesson', () => {
    const lesson = { classId: 5, lessonId: 9 };
    // The lookup is fixed to course 5 and lesson 9, which the tasks below share through the lesson
    // fields, so only their state, progress and source can decide.
    const find = (tasks: Partial<DownloadTaskFields>[]) =>
      local(tasks).findTaskByLessonId(5, 9)?.taskKey ?? null;
    // A finished task beats a paused one, even one at 0.9.
    expect(
      find([
        { ...lesson, taskKey: 'paused', state: DownloadTaskState.paused, progress: 0.9 },
        { ...lesson, ...done, taskKey: 'done' },
      ]),
    ).toBe('done');
    expect(
      find([
        { ...lesson, taskKey: 'p40', state: DownloadTaskState.paused, progress: 0.4 },
        { ...lesson, taskKey: 'p60', state: DownloadTaskState.paused, progress: 0.6 },
      ]),
    ).toBe('p60');
    // Being able to open offline ranks above being completed, so the paused task wins here.
    expect(
      find([
        { ...lesson, ...done, taskKey: 'done' },
        {
          ...lesson,
          taskKey: 'offline',
          engineCanOpenOffline: true,
          state: DownloadTaskState.paused,
        },
      ]),
    ).toBe('offline');
    // A replay is not matched even when it is finished and the only task of the lesson.
    expect(find([{ ...lesson, ...done, sourceType: replay, taskKey: 'replay' }])).toBeNull();
  });
});

describe('commands', () => {
  const ref = (sourceType = vod) => new CcDownloadTaskRef(5, 9, sourceType, 'cc9', '720');
  const request = (sourceType = vod) =>
    new CcDownloadStartRequest({
      classId: 5,
      lessonId: 9,
      sourceType,
      ccId: 'cc9',
      quality: '720',
    });

  // Answers for both engines, but only the recorded one reports the list. The replay engine
  // reports no tasks, so v1 does not show up twice when the two answers are joined.
  function engines(list: unknown[] = [{ taskKey: 'v1', classId: 5, lessonId: 9 }]) {
    for (const channel of [VOD_DOWNLOAD_CHANNEL, LIVE_REPLAY_DOWNLOAD_CHANNEL]) {
      fakeNativeChannel(channel, (method) => {
        if (method === 'fetchTasks') return channel === VOD_DOWNLOAD_CHANNEL ? list : [];
        if (method === 'startDownloads') return { tasks: list, failures: [] };
        if (method === 'setAllowsCellular') return null;
        // Pause, resume and delete all end up here and get the same task back.
        return { task: { taskKey: 'v1', state: 3 } };
      });
    }
  }
  // Shortens each call to the second segment of its channel name plus the method, in the order the
  // calls were made.
  const methods = () => nativeCalls().map((c) => `${c.channel.split('/')[1]} ${c.method}`);

  it('pushes the mobile-data setting to the engine before a start or a resume only', async () => {
    engines();
    prefs.values.set('settings_allow_cellular_download', 'false');
    const repository = new DownloadRepositoryImpl();
    await repository.startDownloads([request(replay)]);
    await repository.resumeDownload(ref());
    await repository.pauseDownload(ref());
    await repository.deleteDownload(ref());
    // The start is for a replay, so its setting goes to the replay engine alone; the resume pushes
    // to the recorded one. Pause and delete push nothing. Each of the four commands ends with one
    // fetchTasks per engine.
    expect(methods()).toEqual([
      'live_replay_download setAllowsCellular',
      'live_replay_download startDownloads',
      'vod_download fetchTasks',
      'live_replay_download fetchTasks',
      'vod_download setAllowsCellular',
      'vod_download resumeDownload',
      'vod_download fetchTasks',
      'live_replay_download fetchTasks',
      'vod_download pauseDownload',
      'vod_download fetchTasks',
      'live_replay_download fetchTasks',
      'vod_download deleteDownload',
      'vod_download fetchTasks',
      'live_replay_download fetchTasks',
    ]);
    expect(nativeCalls()[0]!.arguments).toEqual({ allowCellularDownload: false });
    // The faked engine still reports v1 after the delete, and so does the list: it mirrors what
    // the engines say and is not edited by the command itself.
    expect((await repository.fetchAllTasks()).map((t) => t.taskKey)).toEqual(['v1']);
  });

  it('reads of the engines at the same time share one read and the one after it', async () => {
    engines();
    const repository = new DownloadRepositoryImpl();
    // The four calls are made before the first read can end. The first starts a read and the other
    // three share the one that follows, hence two reads instead of four.
    const reads = await Promise.all([
      repository.syncNativeTasks(),
      repository.syncNativeTasks(),
      repository.syncNativeTasks(),
      repository.syncNativeTasks(),
    ]);
    expect(reads.map((r) => r.map((t) => t.taskKey))).toEqual([['v1'], ['v1'], ['v1'], ['v1']]);
    expect(methods().filter((m) => m === 'vod_download fetchTasks')).toHaveLength(2);
    // Nothing is running any more, so this call starts a read of its own, the third.
    await repository.syncNativeTasks();
    expect(methods().filter((m) => m === 'vod_download fetchTasks')).toHaveLength(3);
  });

  it('starts nothing for an empty list', async () => {
    engines();
    const result = await new DownloadRepositoryImpl().startDownloads([]);
    // The empty list returns before the setting is pushed, so not even that call reaches an
    // engine.
    expect([result.tasks, result.failures, nativeCalls()]).toEqual([[], [], []]);
  });

  it.each<[string, (r: DownloadRepositoryImpl) => Promise<unknown>, string]>([
    ['start', (r) => r.startDownloads([request()]), '批量创建下载任务失败'],
    ['pause', (r) => r.pauseDownload(ref()), '暂停下载任务失败'],
    ['resume', (r) => r.resumeDownload(ref()), '恢复下载任务失败'],
    ['delete', (r) => r.deleteDownload(ref()), '删除下载任务失败'],
    ['sync', (r) => r.syncNativeTasks(), '同步原生下载任务失败'],
    ['qualities', (r) => r.fetchDownloadQualitiesBatch(['cc1']), '批量获取下载清晰度失败'],
  ])('a refused %s fails with its text and leaves the list as it was', async (_n, call, text) => {
    const source = local([{ taskKey: 'kept' }]);
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, (method) => {
      // The setting is accepted so that start and resume get as far as the command, and it is the
      // command that is refused.
      if (method === 'setAllowsCellular') return null;
      throw new Error('engine busy');
    });
    const repository = new DownloadRepositoryImpl(undefined, source);
    // The message is the text for the user, while the engine's own error stays reachable as
    // originalError.
    await expect(call(repository)).rejects.toMatchObject({
      message: text,
      originalError: expect.objectContaining({ message: 'engine busy' }),
    });
    // A refused command throws before the re-read, and a refused sync throws before replaceTasks,
    // so the earlier task stays in both cases.
    expect((await repository.fetchAllTasks()).map((t) => t.taskKey)).toEqual(['kept']);
  });

  it('keeps an accepted command a success when the list cannot be read back', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The pause itself succeeds and only the re-read after it fails, which separates the outcome
    // of the command from that of the refresh.
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, (method) => {
      if (method === 'fetchTasks') throw new Error('list unavailable');
      return { task: { taskKey: 'v1', state: 3 } };
    });
    const stale = vi.fn();
    // The two undefined arguments select the default native and local sources; only the stale
    // callback is supplied.
    const repository = new DownloadRepositoryImpl(undefined, undefined, { onListStale: stale });
    await expect(repository.pauseDownload(ref())).resolves.toMatchObject({ taskKey: 'v1' });
    expect(stale).toHaveBeenCalledTimes(1);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      '[DownloadRepository] refresh after pauseDownload failed: Error: list unavailable',
    ]);
  });

  it('passes a failed mobile-data push to both engines on unchanged', async () => {
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL);
    // This method has no guard around it, so the channel's own error arrives instead of a
    // DownloadRepositoryException. Turning the rejection into a value lets the text be checked;
    // had nothing failed, the text would be "undefined" and the check would not pass.
    const error = await new DownloadRepositoryImpl()
      .setAllowsCellularDownload(false)
      .catch((e: unknown) => e);
    expect(String(error)).toContain('MissingPluginException');
  });
});
