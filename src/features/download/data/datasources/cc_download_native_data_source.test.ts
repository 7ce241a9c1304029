/*
 * These tests run the native download data source against faked method and event channels and
 * check both what it sends and how it reads the replies. Before each test a fresh in-memory
 * preference store is filled with a signed-in user, whose id becomes the owner account on owned
 * calls. A test then scripts the replies of one or both channels, calls the data source and
 * compares the recorded native calls or the parsed result. The event tests hold on to the faked
 * sinks, so they can push payloads by hand after the subscriptions have opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { overrideWith } from '@/core/state';
import type { EventSink } from '@/core/native';
import { startTestRun } from '@/core/testing/test_run';
import { fakeNativeChannel, fakeNativeEvents, nativeCalls } from '@/core/testing/native';
import {
  CcDownloadStartRequest,
  CcDownloadTaskRef,
  CcDownloadNativeEventType,
  DownloadTaskSourceType,
  type CcDownloadNativeEvent,
} from '../../domain/entities/download_task';
import {
  CcDownloadNativeDataSource,
  LIVE_REPLAY_DOWNLOAD_CHANNEL,
  LIVE_REPLAY_DOWNLOAD_EVENTS_CHANNEL,
  VOD_DOWNLOAD_CHANNEL,
  VOD_DOWNLOAD_EVENTS_CHANNEL,
  readDownloadEvent,
} from './cc_download_native_data_source';

let prefs: MemoryKeyValueStore;
const OWNER = '10001';

// The store is rebuilt for every test because some tests delete `user_info`; a shared one would
// leave the tests after them signed out. The id is stored as a number, while the expected owner is
// the text '10001'.
beforeEach(() => {
  prefs = new MemoryKeyValueStore();
  prefs.values.set('user_info', JSON.stringify({ extendUserId: Number(OWNER) }));
  startTestRun([overrideWith(preferencesServiceProvider, new PreferencesService(prefs))]);
});

const ref = (sourceType = DownloadTaskSourceType.vod) =>
  new CcDownloadTaskRef(5, 9, sourceType, 'cc9', '720');

const request = (sourceType = DownloadTaskSourceType.vod, lessonId = 9) =>
  new CcDownloadStartRequest({
    classId: 5,
    lessonId,
    sourceType,
    ccId: `cc${lessonId}`,
    quality: '720',
  });

describe('owned calls', () => {
  // The task without an owner takes the signed-in one, while the replay task keeps its own '99'.
  // The bare string in the first list is dropped rather than failing the whole read.
  it('add the owner to every owned call and take it as the fetched tasks fallback owner', async () => {
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, () => [{ taskKey: 'v1' }, 'not a map']);
    fakeNativeChannel(LIVE_REPLAY_DOWNLOAD_CHANNEL, () => [
      { taskKey: 'r1', ownerAccountId: '99', sourceType: 'liveReplay' },
    ]);
    const tasks = await new CcDownloadNativeDataSource().fetchTasks();
    expect(tasks.map((t) => [t.taskKey, t.ownerAccountId])).toEqual([
      ['v1', OWNER],
      ['r1', '99'],
    ]);
    // The order is fixed because the recorded-lesson reply is awaited before the replay engine is
    // asked.
    expect(nativeCalls().map((c) => [c.channel, c.method, c.arguments])).toEqual([
      [VOD_DOWNLOAD_CHANNEL, 'fetchTasks', { ownerAccountId: OWNER }],
      [LIVE_REPLAY_DOWNLOAD_CHANNEL, 'fetchTasks', { ownerAccountId: OWNER }],
    ]);
  });

  it('count a reply that is not a list as no tasks', async () => {
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, () => ({ tasks: [] }));
    fakeNativeChannel(LIVE_REPLAY_DOWNLOAD_CHANNEL, () => null);
    await expect(new CcDownloadNativeDataSource().fetchTasks()).resolves.toEqual([]);
  });

  it('fail before anything is sent when nobody with an id is signed in', async () => {
    prefs.values.delete('user_info');
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL);
    const source = new CcDownloadNativeDataSource();
    // The calls are wrapped in functions so that each one starts only when its turn comes and its
    // rejection is awaited at once.
    for (const call of [
      () => source.fetchTasks(),
      () => source.startDownloads([request()]),
      () => source.pauseDownload(ref()),
    ]) {
      await expect(call()).rejects.toThrow('当前登录账号缺少有效的用户识别号，无法访问本地下载。');
    }
    expect(nativeCalls()).toEqual([]);
  });

  it('replace an owner the caller put into the map', async () => {
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, () => ({ task: { taskKey: 'v1' } }));
    // The own `toMap` hides the one of the class. It builds a new ref inside, so it does not call
    // itself. The signed-in owner wins because it is written after the ref's map is spread.
    const spoofed = Object.assign(ref(), {
      toMap: () => ({ ...ref().toMap(), ownerAccountId: '1' }),
    });
    await new CcDownloadNativeDataSource().pauseDownload(spoofed);
    expect((nativeCalls()[0]!.arguments as Record<string, unknown>).ownerAccountId).toBe(OWNER);
  });
});

describe('starting downloads', () => {
  // The engine is chosen from the first request alone, so both requests here are replays. The
  // stray 3 and 'bad' are dropped, and the failure index '1' is read as the number 1.
  it("sends every request with the owner to the first request's engine and reads the outcome", async () => {
    fakeNativeChannel(LIVE_REPLAY_DOWNLOAD_CHANNEL, () => ({
      tasks: [{ taskKey: 'r9' }, 3],
      failures: [{ index: '1', code: 'x', message: '课程已过期', request: {} }, 'bad'],
    }));
    const result = await new CcDownloadNativeDataSource().startDownloads([
      request(DownloadTaskSourceType.liveReplay, 9),
      request(DownloadTaskSourceType.liveReplay, 10),
    ]);
    // Unlike fetched tasks, started tasks are read without a fallback owner, so a reply that names
    // none leaves the owner empty.
    expect(result.tasks.map((t) => [t.taskKey, t.ownerAccountId])).toEqual([['r9', '']]);
    expect(result.failures).toEqual([{ index: 1, message: '课程已过期' }]);
    const args = nativeCalls(LIVE_REPLAY_DOWNLOAD_CHANNEL)[0]!.arguments as {
      tasks: Record<string, unknown>[];
      ownerAccountId: string;
    };
    expect(args.ownerAccountId).toBe(OWNER);
    expect(args.tasks.map((t) => [t.lessonId, t.ownerAccountId])).toEqual([
      [9, OWNER],
      [10, OWNER],
    ]);
  });

  // With no first request the source type falls back to `vod`, and the call is still sent. A reply
  // without `tasks` or `failures` reads as two empty lists.
  it('sends an empty list to the recorded-lesson engine', async () => {
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, () => ({}));
    await expect(new CcDownloadNativeDataSource().startDownloads([])).resolves.toEqual({
      tasks: [],
      failures: [],
    });
    expect(nativeCalls(VOD_DOWNLOAD_CHANNEL)).toHaveLength(1);
  });
});

describe('malformed engine replies', () => {
  // The quality query needs an id that is not blank, or it would return an empty map before asking
  // the engine and never see the malformed reply.
  it.each<[string, (s: CcDownloadNativeDataSource) => Promise<unknown>, string]>([
    ['a start', (s) => s.startDownloads([request()]), '原生批量下载桥返回了无法识别的数据。'],
    ['a pause', (s) => s.pauseDownload(ref()), '原生下载桥返回了无法识别的任务数据。'],
    ['a resume', (s) => s.resumeDownload(ref()), '原生下载桥返回了无法识别的任务数据。'],
    ['a delete', (s) => s.deleteDownload(ref()), '原生下载桥返回了无法识别的任务数据。'],
    [
      'a quality query',
      (s) => s.fetchDownloadQualitiesBatch(['cc1']),
      '原生批量清晰度桥返回了无法识别的数据。',
    ],
  ])('%s answered with a list fails with invalid_native_response', async (_n, call, message) => {
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, () => [{ taskKey: 'x' }]);
    await expect(call(new CcDownloadNativeDataSource())).rejects.toMatchObject({
      code: 'invalid_native_response',
      message,
    });
  });

  // A command reads the map under `task` when there is one and otherwise takes the whole reply as
  // the task.
  it('reads a command reply holding the task and one that is the task alike', async () => {
    const source = new CcDownloadNativeDataSource();
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, () => ({ task: { taskKey: 'v1', state: 3 } }));
    const wrapped = await source.pauseDownload(ref());
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, () => ({ taskKey: 'v1', state: 3 }));
    expect(await source.pauseDownload(ref())).toEqual(wrapped);
  });
});

describe('mobile data and qualities', () => {
  it('tells one engine or both, without an owner', async () => {
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL);
    fakeNativeChannel(LIVE_REPLAY_DOWNLOAD_CHANNEL);
    const source = new CcDownloadNativeDataSource();
    await source.setAllowsCellularDownload(false, DownloadTaskSourceType.liveReplay);
    await source.setAllowsCellularDownloadForAll(true);
    expect(nativeCalls().map((c) => [c.channel, c.method, c.arguments])).toEqual([
      [LIVE_REPLAY_DOWNLOAD_CHANNEL, 'setAllowsCellular', { allowCellularDownload: false }],
      [VOD_DOWNLOAD_CHANNEL, 'setAllowsCellular', { allowCellularDownload: true }],
      [LIVE_REPLAY_DOWNLOAD_CHANNEL, 'setAllowsCellular', { allowCellularDownload: true }],
    ]);
  });

  // Ids are trimmed only for the blank test: 'b ' is sent with its space, and twice. Result keys
  // come from the reply, hence 'b'. An option goes only when both its texts are empty, so the one
  // with just a description stays. Entry 'a' is kept with no options because its `qualities` is no
  // list, while 'c' is skipped because it is no map.
  it('asks for the qualities of the non-blank ids only and keeps the reply order', async () => {
    fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, () => ({
      results: {
        b: {
          qualities: [
            { quality: '', description: '' },
            { quality: '', description: '原画' },
            { quality: '720', description: '高清' },
            'x',
          ],
          defaultQuality: '720',
          defaultQualityDescription: '高清',
        },
        a: { qualities: 'none' },
        c: 'skipped',
      },
    }));
    const source = new CcDownloadNativeDataSource();
    expect(await source.fetchDownloadQualitiesBatch([' ', ''])).toEqual(new Map());
    // Nothing has been sent so far, which is why the first recorded call below belongs to the
    // second query.
    expect(nativeCalls()).toEqual([]);
    const results = await source.fetchDownloadQualitiesBatch(['b ', '', 'a', 'b ']);
    expect(nativeCalls()[0]!.arguments).toEqual({ ccIds: ['b ', 'a', 'b '] });
    expect([...results.keys()]).toEqual(['b', 'a']);
    expect(results.get('b')!.options).toEqual([
      { quality: '', description: '原画' },
      { quality: '720', description: '高清' },
    ]);
    expect(results.get('a')!.options).toEqual([]);
  });
});

describe('events', () => {
  // Event names match by exact case, so 'Snapshot' is unknown. A payload that is a list is read
  // like an empty map and does not throw.
  it.each<[unknown, CcDownloadNativeEventType, number, boolean]>([
    [{ event: 'taskProgress' }, CcDownloadNativeEventType.taskProgress, 0, false],
    [
      { event: 'snapshot', tasks: [{ taskKey: 'a' }, 1] },
      CcDownloadNativeEventType.snapshot,
      1,
      false,
    ],
    [{ event: 'taskState', task: { taskKey: 'a' } }, CcDownloadNativeEventType.taskState, 0, true],
    [{ event: 'Snapshot' }, CcDownloadNativeEventType.unknown, 0, false],
    [[{ event: 'snapshot' }], CcDownloadNativeEventType.unknown, 0, false],
    [{}, CcDownloadNativeEventType.unknown, 0, false],
  ])('%j reads as %s', (payload, type, tasks, hasTask) => {
    const event = readDownloadEvent(payload);
    expect([event.event, event.tasks.length, event.task !== null]).toEqual([type, tasks, hasTask]);
  });

  // The map keeps the latest sink of each channel, while `listens` and `cancels` grow with every
  // call, so their difference is the number of subscriptions still open.
  function scriptedEngines() {
    const sinks = new Map<string, EventSink>();
    const listens: Array<[string, unknown]> = [];
    const cancels: string[] = [];
    for (const channel of [VOD_DOWNLOAD_EVENTS_CHANNEL, LIVE_REPLAY_DOWNLOAD_EVENTS_CHANNEL]) {
      fakeNativeEvents(channel, (args, sink) => {
        listens.push([channel, args]);
        sinks.set(channel, sink);
        return () => cancels.push(channel);
      });
    }
    return { sinks, listens, cancels };
  }

  // A timer fires only after the pending promise callbacks, which lets the queued lifecycle step
  // and the owner lookup finish before a test looks at the channels.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('delivers every event of both engines to each listener, errors included', async () => {
    const engines = scriptedEngines();
    const source = new CcDownloadNativeDataSource();
    const got: Array<CcDownloadNativeEvent | string> = [];
    source.watchEvents().listen({
      onEvent: (e) => got.push(e),
      onError: (e) => got.push(`error: ${(e as Error).message}`),
    });
    await settle();
    expect(engines.listens).toEqual([
      [VOD_DOWNLOAD_EVENTS_CHANNEL, { ownerAccountId: OWNER }],
      [LIVE_REPLAY_DOWNLOAD_EVENTS_CHANNEL, { ownerAccountId: OWNER }],
    ]);
    const vod = engines.sinks.get(VOD_DOWNLOAD_EVENTS_CHANNEL)!;
    vod.success({ event: 'taskProgress', task: { taskKey: 'a', progress: 0.1 } });
    vod.success({ event: 'taskProgress', task: { taskKey: 'a', progress: 0.2 } });
    // A type that is not a text makes the reader throw. The subscription catches that and reports
    // it as an error, so the snapshot sent next still arrives.
    vod.success({ event: 7 });
    engines.sinks.get(LIVE_REPLAY_DOWNLOAD_EVENTS_CHANNEL)!.success({ event: 'snapshot' });
    expect(
      got.map((e) => (typeof e === 'string' ? e : `${e.event} ${e.task?.progress ?? ''}`)),
    ).toEqual([
      'taskProgress 0.1',
      'taskProgress 0.2',
      'error: 原生下载事件类型无法识别。',
      'snapshot ',
    ]);
  });

  // Listen, cancel and listen queue three lifecycle steps, which run only after this synchronous
  // code. By then one listener is left: the first step opens both channels, and the other two find
  // subscriptions in place and do nothing.
  it('settles on one pair of subscriptions after quick listen, cancel and listen', async () => {
    const engines = scriptedEngines();
    const source = new CcDownloadNativeDataSource();
    const stream = source.watchEvents();
    stream.listen({ onEvent: () => undefined })();
    stream.listen({ onEvent: () => undefined });
    await settle();
    expect(engines.listens.length - engines.cancels.length).toBe(2);
    // The second listener is never cancelled, so disposing has to end both subscriptions by
    // itself.
    await source.dispose();
    expect(engines.listens.length - engines.cancels.length).toBe(0);
  });

  it('tells the listeners why when nobody with an id is signed in', async () => {
    prefs.values.delete('user_info');
    const engines = scriptedEngines();
    const errors: string[] = [];
    new CcDownloadNativeDataSource()
      .watchEvents()
      .listen({ onEvent: () => undefined, onError: (e) => errors.push((e as Error).message) });
    await settle();
    expect(engines.listens).toEqual([]);
    // The message comes twice because each channel's subscription looks up the owner on its own
    // and reports its own failure.
    expect(errors).toEqual([
      '当前登录账号缺少有效的用户识别号，无法访问本地下载。',
      '当前登录账号缺少有效的用户识别号，无法访问本地下载。',
    ]);
  });
});
