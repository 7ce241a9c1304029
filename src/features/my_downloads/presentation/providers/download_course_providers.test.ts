/*
 * Checks which task represents a lesson, how a course is rebuilt from finished downloads, and what
 * the course providers return. The first two subjects use plain values, while the provider tests
 * read through a store whose repository and native download channels are fakes. The fakes note
 * what they were asked, so a test can check the number and kind of reads as well as the result.
 * Store, lessons and counters are renewed before each test because tests change them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { overrideWith, readController, readFuture, setRetryPolicy, type Store } from '@/core/state';
import { userSessionRevisionProvider } from '@/core/network/session';
import { startTestRun } from '@/core/testing/test_run';
import { fakeNativeChannel, nativeCalls } from '@/core/testing/native';
import {
  VodClassDetail,
  VodLesson,
  VodLessonDirectoryBundle,
  vodRepositoryProvider,
  type VodRepository,
  DownloadCourseSnapshot,
  downloadedCourseSnapshot,
} from '@/features/vod';
import {
  DownloadQualityFetchResult,
  DownloadQualityOption,
  DownloadTaskDecompressionState,
  DownloadTaskState,
  type DownloadTaskFields,
  LIVE_REPLAY_DOWNLOAD_CHANNEL,
  VOD_DOWNLOAD_CHANNEL,
} from '@/features/download';
import { downloadTask } from '@/features/download/testing/download_task_fixture';
import {
  commonQualities,
  downloadCourseCatalogProvider,
  downloadCourseQualityOptionsProvider,
  downloadCourseSnapshotProvider,
} from './download_course_providers';

/**
 * By default a lesson can be downloaded, having isHave set and a ccId that is not blank. Tests
 * switch off one of the two to rule a lesson out.
 */
const lesson = (id: number, fields: Partial<ConstructorParameters<typeof VodLesson>[0]> = {}) =>
  new VodLesson({
    id,
    lessonName: `第${id}讲`,
    videoType: 1,
    ccId: `cc${id}`,
    teacherName: '王老师',
    chapterId: 0,
    chapterName: '',
    studySchedule: '',
    duration: 600,
    isLooked: false,
    isHave: true,
    isMian: false,
    isFree: false,
    isChapterBuy: false,
    knowledgePoint: '',
    questions: [],
    ...fields,
  });

const detail = new VodClassDetail({
  ...VodClassDetail.empty,
  classId: 5,
  className: '行测精讲',
  classMode: 0,
});

/**
 * Kept at module level because the fake repository reads and updates them when called. A test can
 * therefore replace lessons after the setup, as long as it does so before its first read.
 */
let store: Store;
let lessons: VodLesson[];
let detailReads: number;
let modesAsked: string[];

beforeEach(() => {
  const prefs = new MemoryKeyValueStore();
  prefs.values.set('user_info', '{"extendUserId":10001}');
  lessons = [lesson(1), lesson(2)];
  detailReads = 0;
  modesAsked = [];
  // Offers just the two methods these providers are expected to call. The cast hides the rest from
  // the type checker, so a provider that starts using another repository method will fail here at
  // run time.
  const repository = {
    async fetchClassDetail() {
      detailReads += 1;
      return detail;
    },
    async fetchLessonDirectory(_id: string, mode: { name: string }) {
      modesAsked.push(mode.name);
      // The same list fills both arguments of the bundle, so the tests do not distinguish between
      // them.
      return new VodLessonDirectoryBundle(lessons, lessons);
    },
  } as unknown as VodRepository;
  store = startTestRun([
    overrideWith(preferencesServiceProvider, new PreferencesService(prefs)),
    overrideWith(vodRepositoryProvider, repository),
  ]);
  setRetryPolicy(() => null);
  // Any method other than fetchTasks gets the quality answer. Of the tasks, b belongs to course 6
  // and c is a handout, which leaves a as the only video of course 5. Of the qualities, b and c
  // are listed for both videos, while a exists for cc1 alone.
  fakeNativeChannel(VOD_DOWNLOAD_CHANNEL, (method) =>
    method === 'fetchTasks'
      ? [
          { taskKey: 'a', classId: 5, lessonId: 1 },
          { taskKey: 'b', classId: 6, lessonId: 1 },
          { taskKey: 'c', classId: 5, lessonId: 2, mediaType: 'handout' },
        ]
      : {
          results: {
            cc1: { qualities: [{ quality: 'a' }, { quality: 'b' }, { quality: 'c' }] },
            cc2: { qualities: [{ quality: 'c' }, { quality: 'b' }] },
          },
        },
  );
  // The live replay engine reports no tasks, so whatever a snapshot contains came from the other
  // channel.
  fakeNativeChannel(LIVE_REPLAY_DOWNLOAD_CHANNEL, () => []);
});

// The policy is set without reference to a store, so it is reset by hand instead of being dropped
// with the store.
afterEach(() => setRetryPolicy(null));

const done = { state: DownloadTaskState.completed };
/**
 * Puts the tasks on lesson 1 of course 5 unless told otherwise. The lesson directory is empty, so
 * the choice under test rests on the tasks alone.
 */
const snapshotOf = (tasks: Partial<DownloadTaskFields>[]) =>
  new DownloadCourseSnapshot(
    5,
    detail,
    VodLessonDirectoryBundle.empty,
    tasks.map((t) => downloadTask({ lessonId: 1, ...t })),
  );

describe('choosing the task of a lesson', () => {
  // The cases follow the order of the tie-breakers: a task of the asked quality wins even over a
  // finished one, otherwise a finished task wins, then more progress, more downloaded bytes, a
  // longer duration and finally the smaller key. Each tie-breaker case keeps the earlier criteria
  // equal, so only the named one can decide. The last case shows that a completed download whose
  // unpacking failed ranks below a paused one.
  it.each<[string, Partial<DownloadTaskFields>[], string, string]>([
    [
      'the asked quality',
      [
        { ...done, taskKey: 'q360', quality: '360' },
        { taskKey: 'q720', quality: '720', state: DownloadTaskState.running },
      ],
      '720',
      'q720',
    ],
    [
      'a quality nobody has',
      [
        { ...done, taskKey: 'q360', quality: '360' },
        { taskKey: 'q720', quality: '720', state: DownloadTaskState.running },
      ],
      '1080',
      'q360',
    ],
    [
      'no quality',
      [
        { ...done, taskKey: 'q360', quality: '360' },
        { taskKey: 'q720', quality: '720', state: DownloadTaskState.running },
      ],
      '',
      'q360',
    ],
    [
      'the further one',
      [
        { taskKey: 'p40', state: DownloadTaskState.paused, progress: 0.4 },
        { taskKey: 'p60', state: DownloadTaskState.paused, progress: 0.6 },
      ],
      '',
      'p60',
    ],
    [
      'the larger one',
      [
        { taskKey: 'small', state: DownloadTaskState.paused, progress: 0.5, downloadedBytes: 10 },
        { taskKey: 'large', state: DownloadTaskState.paused, progress: 0.5, downloadedBytes: 20 },
      ],
      '',
      'large',
    ],
    [
      'the longer one',
      [
        { taskKey: 'short', durationSeconds: 5 },
        { taskKey: 'long', durationSeconds: 9 },
      ],
      '',
      'long',
    ],
    ['the smaller key', [{ taskKey: 'y' }, { taskKey: 'x' }], '', 'x'],
    [
      'a paused one over a failed unpacking',
      [
        {
          ...done,
          taskKey: 'broken',
          decompressionState: DownloadTaskDecompressionState.decompressFailed,
        },
        { taskKey: 'paused', state: DownloadTaskState.paused },
      ],
      '',
      'paused',
    ],
  ])('prefers %s', (_name, tasks, quality, chosen) => {
    expect(snapshotOf(tasks).taskForLesson(1, quality)?.taskKey).toBe(chosen);
  });

  it('gives none for a lesson without tasks', () => {
    // The only task sits on lesson 1, so asking for lesson 2 must not fall back to it.
    expect(snapshotOf([{ taskKey: 'a' }]).taskForLesson(2, '')).toBeNull();
  });
});

describe('a course made of finished downloads', () => {
  // Lesson ids are positions plus one, so orders 3, 1, 2 belong to lessons 1, 2, 3, and sorting by
  // order gives 2, 3, 1. In the second row one order is missing, and the result is plain id order.
  // Sorting the missing one first or last would have given 2, 3, 1 or 3, 1, 2, so a single gap
  // sets the order numbers aside for the whole course.
  it.each<[Array<number | null>, number[]]>([
    [
      [3, 1, 2],
      [2, 3, 1],
    ],
    [
      [3, null, 2],
      [1, 2, 3],
    ],
  ])('with order numbers %j lists lessons %j', (orders, ids) => {
    const tasks = orders.map((orderId, i) => downloadTask({ ...done, lessonId: i + 1, orderId }));
    const snapshot = downloadedCourseSnapshot(5, tasks);
    expect(snapshot.directory.lessons.map((l) => l.id)).toEqual(ids);
  });

  it('keeps one lesson per lesson id, names the unnamed, and keeps every task', () => {
    // Two qualities of one lesson. They must merge into one directory entry, but both tasks have
    // to survive so that a quality can still be chosen between them.
    const tasks = [
      downloadTask({ ...done, taskKey: 'a', lessonId: 1, className: '行测精讲', quality: '360' }),
      downloadTask({ ...done, taskKey: 'b', lessonId: 1, quality: '720', progress: 1 }),
    ];
    const snapshot = downloadedCourseSnapshot(5, tasks);
    // Neither task is given a lesson name, so the placeholder title appears. The lesson is marked
    // as available although no catalogue was asked.
    expect(snapshot.directory.lessons.map((l) => [l.id, l.lessonName, l.isHave])).toEqual([
      [1, '未命名课时', true],
    ]);
    expect(snapshot.tasks).toHaveLength(2);
    expect([snapshot.detail.classId, snapshot.detail.classMode]).toEqual([5, 1]);
  });
});

describe('the course values', () => {
  it('join the catalogue (asked in the normal mode when unknown) with the course videos', async () => {
    const snapshot = await readFuture(downloadCourseSnapshotProvider(5), store);
    // The class detail has classMode 0, and the directory is requested exactly once, in the mode
    // named normal.
    expect(modesAsked).toEqual(['normal']);
    // Tasks b and c are dropped for their course and their media type, as set up in the fake
    // channel.
    expect(snapshot.tasks.map((t) => t.taskKey)).toEqual(['a']);
    expect(snapshot.detail.className).toBe('行测精讲');
  });

  it('offer the qualities all downloadable lessons share, the first as the default', async () => {
    const result = await readFuture(downloadCourseQualityOptionsProvider(5), store);
    // Quality a is missing from cc2 and falls out. The remaining order agrees with the list of
    // cc1, not with cc2, which names c before b, and this matters because the first entry becomes
    // the default.
    expect(result.options.map((o) => o.quality)).toEqual(['b', 'c']);
    expect(result.defaultQuality).toBe('b');
    // Both videos are asked about in a single call, with the ids in lesson order.
    expect(nativeCalls(VOD_DOWNLOAD_CHANNEL).at(-1)!.arguments).toEqual({ ccIds: ['cc1', 'cc2'] });
  });

  it('ask the engine nothing when no lesson can be downloaded', async () => {
    // The first lesson fails on isHave and the second on a ccId of spaces only, so both reasons
    // for leaving a lesson out are covered.
    lessons = [lesson(1, { isHave: false }), lesson(2, { ccId: '  ' })];
    const result = await readFuture(downloadCourseQualityOptionsProvider(5), store);
    expect(result).toEqual(new DownloadQualityFetchResult());
    // No call of any kind was made, so working out the quality options does not read the task list
    // either.
    expect(nativeCalls(VOD_DOWNLOAD_CHANNEL)).toEqual([]);
  });

  it('are read again for the next account', async () => {
    await readFuture(downloadCourseCatalogProvider(5), store);
    await readFuture(downloadCourseCatalogProvider(5), store);
    // The second read is answered from the value already held, without asking the repository
    // again.
    expect(detailReads).toBe(1);
    // Advancing the session revision stands for a change of account. The held catalogue must then
    // be given up, or the next account would see the course data of the previous one.
    readController(userSessionRevisionProvider, store).advance();
    await readFuture(downloadCourseCatalogProvider(5), store);
    expect(detailReads).toBe(2);
  });

  // The videos offer a and b with nothing in common, so there is no first option to serve as the
  // default. The result must then be an empty list and an empty code, not an undefined value or a
  // quality that only one video has.
  it('share no code when the videos have none in common', () => {
    const option = (q: string) => new DownloadQualityOption(q, q);
    const result = commonQualities(
      new Map([
        ['x', new DownloadQualityFetchResult([option('a')])],
        ['y', new DownloadQualityFetchResult([option('b')])],
      ]),
    );
    expect([result.options, result.defaultQuality]).toEqual([[], '']);
  });
});
