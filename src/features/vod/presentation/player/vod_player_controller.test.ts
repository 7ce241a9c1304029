/*
 * Checks the player controller and its helper functions against in-memory fakes, from choosing the
 * first lesson to playing a finished download. Before each test a new fake repository is put
 * behind its provider, so a load runs through the controller as it does for the page. The fakes
 * log the calls they receive, and the tests compare that log and the controller's state with what
 * is expected. A test makes a source fail by setting a field on a fake before it starts the load.
 * The offline part adds fake downloads and a preferences store naming the signed-in account,
 * because a download counts for its owner alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@/core/native';
import type { VodPlayerOpenRequest } from '@/core/native/player';
import { overrideWith, readController } from '@/core/state';
import {
  MemoryKeyValueStore,
  PreferencesService,
  preferencesServiceProvider,
} from '@/core/storage';
import { startTestRun } from '@/core/testing/test_run';
import {
  downloadRepositoryProvider,
  DownloadTaskState,
  type DownloadRepository,
  type DownloadTask,
} from '@/features/download';
import { downloadTask } from '@/features/download/testing/download_task_fixture';

/**
 * Taken from the fixture's own first parameter, so the overrides accepted here follow the fixture
 * when its fields change.
 */
type TaskFields = NonNullable<Parameters<typeof downloadTask>[0]>;
import type { VodClassMode } from '@/routes/vod';
import { VodHandout } from '../../domain/entities/vod_handout';
import {
  VodChapterLessonGroup,
  VodChapterLessonSection,
  VodLessonDirectoryBundle,
  VodPracticeLessonGroup,
} from '../../domain/entities/vod_lesson';
import type { VodRepository } from '../../domain/repositories/vod_repository';
import { detail, lesson } from '../../testing/vod_player_fixtures';
import { vodRepositoryProvider } from '../providers/vod_providers';
import {
  EMPTY_VOD_PLAYER_ARGS,
  applyDetailFlags,
  formatVodPlayerFailure,
  resolveInitialLesson,
  vodPlayerControllerProvider,
} from './vod_player_controller';
import { VodPlayerModeConfig } from './vod_player_mode_config';

/**
 * L1 has no ccId and L2 is not owned, so neither can play; L3 is the first playable lesson, which
 * many expected ids below rely on.
 */
const L1 = lesson(1, { ccId: '' });
const L2 = lesson(2, { isHave: false });
const L3 = lesson(3);
const L4 = lesson(4);

/**
 * Its fields are read when a method is called, not when the repository is built, so a test can
 * change an answer or a failure between two loads of the same controller.
 */
class FakeRepo {
  /**
   * Inside this initializer the name on the right is still the imported fixture function, since a
   * class field is reached through this.
   */
  detail = detail({ classMode: 1, lessonId: 3 });
  directory = new VodLessonDirectoryBundle([L1, L2, L3, L4], [L1, L2, L3, L4]);
  failDetail: unknown = null;
  failDirectory = false;
  failHandouts = false;
  handouts = [new VodHandout(3, '讲义', '/h.pdf', 1)];
  readonly calls: string[] = [];
  /**
   * The methods are arrow functions, so they keep logging to this fake even when a test spreads
   * the returned object into another one. The cast is needed because just the four methods the
   * controller reaches are given.
   */
  asRepository(): VodRepository {
    return {
      fetchClassDetail: (id: string) => {
        this.calls.push(`detail ${id}`);
        return this.failDetail ? Promise.reject(this.failDetail) : Promise.resolve(this.detail);
      },
      fetchLessonDirectory: (id: string, mode: VodClassMode) => {
        this.calls.push(`lessons ${id} ${mode.name}`);
        return this.failDirectory
          ? Promise.reject(new Error('x'))
          : Promise.resolve(this.directory);
      },
      fetchHandouts: (id: string) => {
        this.calls.push(`handouts ${id}`);
        return this.failHandouts ? Promise.reject(new Error('x')) : Promise.resolve(this.handouts);
      },
      uploadWatchHistory: (c: string, l: string) => {
        this.calls.push(`history ${c} ${l}`);
        return Promise.resolve();
      },
    } as unknown as VodRepository;
  }
}

let repo: FakeRepo;
/**
 * Looks the controller up again on each call; the same key gives the same controller, another key
 * an independent one.
 */
const controller = (key = 'a') => readController(vodPlayerControllerProvider(key));
/**
 * The class name here differs from the one in the detail fixture, so a test can tell which of the
 * two the state shows.
 */
const args = (f: Partial<Parameters<typeof EMPTY_VOD_PLAYER_ARGS.copyWith>[0]> = {}) =>
  EMPTY_VOD_PLAYER_ARGS.copyWith({ classId: '7', className: '参数课', ...f });

beforeEach(() => {
  repo = new FakeRepo();
  startTestRun([overrideWith(vodRepositoryProvider, repo.asRepository())]);
});

describe('initial lesson', () => {
  // A wanted lesson wins even when it cannot play: 2 gives L2. An id of 0 counts as no wish, and
  // with L1 and L2 alone the search for a playable lesson finds nothing, so the first one is
  // returned.
  it.each([
    ['the wanted lesson when present', [L1, L2, L3], 2, 2],
    ['the first playable when the wanted one is missing', [L1, L2, L3], 99, 3],
    ['the first playable without a wanted id', [L1, L2, L3], 0, 3],
    ['the first lesson when none can play', [L1, L2], 99, 1],
  ])('%s', (_name, lessons, wanted, expected) => {
    expect(resolveInitialLesson(lessons, wanted)?.id).toBe(expected);
  });
  it('none for an empty list', () => expect(resolveInitialLesson([], 3)).toBeNull());
});

describe('failure text', () => {
  // The limit applies to the error's text without the prefix. 80 characters still fit and get the
  // prefix; 81 are cut to 80 and shown with dots and no prefix. The ApiException case matches on
  // the text alone, so a plain string is enough.
  it.each([
    ['short', new Error('boom'), '录播播放页加载失败: Error: boom'],
    ['exactly 80', 'x'.repeat(80), `录播播放页加载失败: ${'x'.repeat(80)}`],
    ['81 is cut to 80 and "..."', 'y'.repeat(81), `${'y'.repeat(80)}...`],
    ['an ApiException anywhere', 'Wrapped ApiException(code: 0)', '课程信息加载失败，请稍后重试'],
  ])('%s', (_n, error, text) => expect(formatVodPlayerFailure(error)).toBe(text));
});

describe('detail flags', () => {
  // One lesson sits in each place a directory can hold one: the list, the playlist, a practice
  // group, a chapter's section and the chapter itself. A place the function forgot would show up
  // as a false in the result.
  it('marks every lesson of every list when the course is sold per lesson', () => {
    const d = new VodLessonDirectoryBundle(
      [L1],
      [L1],
      [new VodPracticeLessonGroup('一', [L2])],
      [new VodChapterLessonGroup('章', [new VodChapterLessonSection('节', [L3])], [L4])],
    );
    const out = applyDetailFlags(d, detail({ isChapterBuy: true }));
    const all = [
      ...out.lessons,
      ...out.playlistLessons,
      ...out.practiceGroups[0]!.lessons,
      ...out.chapterGroups[0]!.sections[0]!.lessons,
      ...out.chapterGroups[0]!.lessons,
    ];
    expect(all.map((l) => l.isChapterBuy)).toEqual([true, true, true, true, true]);
    expect(out.chapterGroups[0]!.sections[0]!.name).toBe('节');
    // With the course flag off the lessons keep their own value, which is false for L1.
    expect(applyDetailFlags(d, detail()).lessons[0]!.isChapterBuy).toBe(false);
  });
});

describe('refresh', () => {
  // The order of the calls matters: the directory is asked for with the mode found in the detail.
  // Lesson 3 is selected because the arguments name none and the detail says 3; nothing is active,
  // since selecting does not open the player.
  it('loads detail, the directory of its mode and handouts, and selects the initial lesson', async () => {
    await controller().initialize(args());
    const s = controller().state;
    expect(repo.calls).toEqual(['detail 7', 'lessons 7 normal', 'handouts 7']);
    expect(s).toMatchObject({ isLoading: false, hasInitialized: true, message: '' });
    expect(s.selectedLessonId).toBe(3);
    expect(s.activeLessonId).toBeNull();
    expect(s.className).toBe('精讲班');
    expect(s.hasHandouts).toBe(true);
    expect(s.modeConfig).toBe(VodPlayerModeConfig.normal);
  });

  it('a detail of mode 0 loads the directory of the argument mode; both 0 the plain list', async () => {
    repo.detail = detail({ classMode: 0 });
    await controller().initialize(args({ classMode: 5 }));
    expect(repo.calls[1]).toBe('lessons 7 chapter');
    expect(controller().state.modeConfig).toBe(VodPlayerModeConfig.chapter);
    await controller('b').initialize(args());
    // Both controllers log to the same fake. The first load filled indexes 0 to 2, so the second
    // controller's directory call is at index 4.
    expect(repo.calls[4]).toBe('lessons 7 unknown');
  });

  it.each([
    ['""', ''],
    ['"0"', '0'],
  ])('class id %s stops at once', async (_n, classId) => {
    // The empty log shows that the controller returned before it asked the repository for
    // anything.
    await controller().initialize(args({ classId }));
    expect(repo.calls).toEqual([]);
    expect(controller().state).toMatchObject({
      hasInitialized: true,
      message: '缺少课程标识，请从录播列表重新进入',
    });
  });

  // Both failures are absorbed, so the page gets the text for a course without lessons and not the
  // failure text of a broken load.
  it('directory and handout failures give empty lists; an empty directory says so', async () => {
    repo.failDirectory = true;
    repo.failHandouts = true;
    await controller().initialize(args());
    expect(controller().state.message).toBe('暂无可播放课时');
    expect(controller().state.handouts).toEqual([]);
  });

  // The second load fails at its first request, so the four lessons from the first load must still
  // be there beside the message.
  it('a detail failure keeps what was shown and formats the failure', async () => {
    await controller().initialize(args());
    repo.failDetail = new Error('断网');
    await controller().refresh();
    expect(controller().state.message).toBe('录播播放页加载失败: Error: 断网');
    expect(controller().state.directory.lessons).toHaveLength(4);
  });

  // Lesson 2 was chosen by hand, so it outlives the reload although the arguments ask for 4. Two
  // loads of three calls make 6, and the count stays 6 because the same course is not loaded
  // again. Switching to offline starts from a new state; with no offline lessons found, no id is
  // selected.
  it('keeps the selection on refresh and on the same course; another mode reloads', async () => {
    await controller().initialize(args({ initialLessonId: 4 }));
    controller().selectLesson(L2);
    await controller().refresh();
    expect(controller().state.selectedLessonId).toBe(2);
    await controller().initialize(args());
    expect(repo.calls).toHaveLength(6);
    expect(controller().state.selectedLessonId).toBe(2);
    await controller().initialize(args({ offlineMode: true }));
    expect(controller().state.selectedLessonId).toBeNull();
  });

  // The second load changes the shared fake's detail, so the first controller would show the other
  // course if the two shared any state.
  it('each page has its own controller: a second page never replaces the first course', async () => {
    await controller('first').initialize(args());
    repo.detail = detail({ className: '另一门课', lessonId: 4 });
    await controller('second').initialize(args({ classId: '8' }));
    expect(controller('first').state.className).toBe('精讲班');
    expect(controller('first').state.selectedLessonId).toBe(3);
    expect(controller('second').state.className).toBe('另一门课');
  });

  // The first load hangs on its detail while a second one runs to its end. Releasing the first
  // afterwards must not bring the old course name back.
  it('only the latest load is applied', async () => {
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const first = detail({ className: '旧的' });
    const base = repo.asRepository();
    let n = 0;
    // Starts the run again with a repository whose first detail waits for release; the rest comes
    // from the normal fake.
    startTestRun([
      overrideWith(vodRepositoryProvider, {
        ...base,
        fetchClassDetail: async () => {
          n += 1;
          if (n === 1) {
            await slow;
            return first;
          }
          return detail({ className: '新的' });
        },
      } as VodRepository),
    ]);
    const c = controller();
    // Not awaited here, because it cannot finish before release is called; it is awaited at the
    // end so that its late answer has been handled before the check.
    const a = c.initialize(args());
    await c.refresh();
    release();
    await a;
    expect(c.state.className).toBe('新的');
  });
});

describe('playLesson', () => {
  const loads: VodPlayerOpenRequest[] = [];
  // Stands in for the native view: it keeps the request and reports success.
  const load = (r: VodPlayerOpenRequest) => {
    loads.push(r);
    return Promise.resolve();
  };
  // Emptied in place, since load pushes to this same array.
  beforeEach(() => void (loads.length = 0));

  it('opens the request, posts the history and marks the lesson active', async () => {
    await controller().initialize(args({ imageUrl: '/c.png', classMode: 1 }));
    expect(await controller().playLesson(L4, load)).toBeNull();
    expect(loads[0]!.toMap()).toMatchObject({
      classId: '7',
      className: '精讲班',
      coverUrl: '/c.png',
      lessonId: 4,
      ccId: 'demo',
      classMode: 1,
      scene: 'course',
    });
    // Lessons that cannot play stay in the playlist and are marked, so the player receives the
    // full order.
    expect(loads[0]!.playlist.map((p) => [p.lessonId, p.canPlay])).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [4, true],
    ]);
    expect(repo.calls.at(-1)).toBe('history 7 4');
    expect(controller().state).toMatchObject({ activeLessonId: 4, selectedLessonId: 4 });
    // Playing the lesson that is already active counts as success and opens nothing again.
    expect(await controller().playLesson(L4, load)).toBeNull();
    expect(loads).toHaveLength(1);
  });

  // The first case carries no failure because it is refused before the loader is called. In each
  // case the tapped lesson remains selected, since selecting comes before anything that can fail.
  it.each([
    ['a lesson that cannot play', L2, undefined, '当前课时暂不可播放'],
    [
      'an unattached view',
      L3,
      new PlatformException('vod_player_view_unavailable', '录播播放器视图尚未准备完成'),
      '录播播放器视图尚未准备完成',
    ],
    ['a platform failure without text', L3, new PlatformException('x'), '原生播放器暂不可用'],
    ['any other failure', L3, new Error('坏了'), '打开录播播放器失败: Error: 坏了'],
  ])('%s gives its text and no active lesson', async (_n, l, failure, text) => {
    await controller().initialize(args());
    const failing = () => (failure ? Promise.reject(failure) : Promise.resolve());
    expect(await controller().playLesson(l, failing)).toBe(text);
    expect(controller().state).toMatchObject({
      activeLessonId: null,
      selectedLessonId: l.id,
      isLaunchingPlayer: false,
    });
  });
});

describe('offline', () => {
  const OWNER = '10001';
  // A finished download of class 7 that belongs to the signed-in account; the given fields come
  // last and override these.
  const video = (lessonId: number, f: TaskFields = {}) =>
    downloadTask({
      taskKey: `t${lessonId}`,
      ownerAccountId: OWNER,
      classId: 7,
      lessonId,
      orderId: lessonId,
      className: '离线精讲班',
      lessonName: `第${lessonId}讲`,
      ccId: `cc${lessonId}`,
      playPath: `/documents/video_downloads/${OWNER}/t${lessonId}.webm`,
      state: DownloadTaskState.completed,
      ...f,
    });

  class FakeDownloads {
    /**
     * Listed in reverse, so the expected order 1, 2 cannot come from the order of the tasks.
     */
    tasks: DownloadTask[] = [video(2), video(1)];
    failSync = false;
    readonly calls: string[] = [];
    asRepository(): DownloadRepository {
      return {
        syncNativeTasks: () => {
          this.calls.push('sync');
          return this.failSync ? Promise.reject(new Error('engine')) : Promise.resolve(this.tasks);
        },
        fetchAllTasks: () => Promise.resolve(this.tasks),
        // Matches on class and lesson and ignores the owner and the state, which leaves those
        // checks to the controller.
        findTaskByLessonId: (classId: number, lessonId: number) =>
          Promise.resolve(
            this.tasks.find((t) => t.classId === classId && t.lessonId === lessonId) ?? null,
          ),
      } as unknown as DownloadRepository;
    }
  }

  let downloads: FakeDownloads;
  let prefs: MemoryKeyValueStore;
  const offline = (f: Parameters<typeof args>[0] = {}) =>
    args({ className: '', offlineMode: true, ...f });
  const loads: VodPlayerOpenRequest[] = [];
  const load = (r: VodPlayerOpenRequest) => {
    loads.push(r);
    return Promise.resolve();
  };

  beforeEach(() => {
    loads.length = 0;
    downloads = new FakeDownloads();
    prefs = new MemoryKeyValueStore();
    // The account is stored as a number while a task holds its owner as text, so the comparison
    // has to bridge the two.
    prefs.values.set('user_info', JSON.stringify({ extendUserId: Number(OWNER) }));
    repo.directory = new VodLessonDirectoryBundle(
      [lesson(1, { studySchedule: '30%' }), lesson(2, { studySchedule: '' })],
      [],
    );
    repo.detail = detail({ classMode: 1 });
    startTestRun([
      overrideWith(vodRepositoryProvider, repo.asRepository()),
      overrideWith(downloadRepositoryProvider, downloads.asRepository()),
      overrideWith(preferencesServiceProvider, new PreferencesService(prefs)),
    ]);
  });

  // The progress merge runs on after initialize has returned. A zero timeout lets the promise
  // steps already queued finish first.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // The first checks come before the merge and the later ones after it. The class name is the
  // downloads' own, as the arguments leave it empty, and no handouts are requested offline.
  it('shows the downloaded lessons in order, then merges the service progress', async () => {
    await controller().initialize(offline({ initialLessonId: 2 }));
    const s = controller().state;
    expect(s.directory.lessons.map((l) => l.id)).toEqual([1, 2]);
    expect(s).toMatchObject({ selectedLessonId: 2, message: '', className: '离线精讲班' });
    expect(s.handouts).toEqual([]);
    await settle();
    expect(controller().state.directory.lessons.map((l) => l.studySchedule)).toEqual(['30%', '']);
    expect(repo.calls).toEqual(['detail 7', 'lessons 7 normal']);
  });

  // The merge needs the detail first, so its failure ends the merge and the downloaded lessons
  // stay with no message.
  it('a failing progress fetch keeps the offline directory', async () => {
    repo.failDetail = new Error('offline');
    await controller().initialize(offline());
    await settle();
    expect(controller().state.directory.lessons.map((l) => l.id)).toEqual([1, 2]);
    expect(controller().state.message).toBe('');
  });

  // The three causes look alike to the page: an empty directory with the text for no lessons, and
  // a finished load.
  it.each<[string, () => void]>([
    ['the engine fails', () => (downloads.failSync = true)],
    ['nobody is signed in', () => prefs.values.delete('user_info')],
    [
      'the downloads belong to another account',
      () => prefs.values.set('user_info', '{"extendUserId":10002}'),
    ],
  ])('nothing to play when %s', async (_name, arrange) => {
    arrange();
    await controller().initialize(offline());
    expect(controller().state).toMatchObject({ message: '暂无可播放课时', hasInitialized: true });
    expect(controller().state.directory.lessons).toEqual([]);
  });

  it('plays a lesson from its task and hands the task to the player', async () => {
    await controller().initialize(offline());
    const first = controller().state.directory.lessons[0]!;
    expect(await controller().playLesson(first, load)).toBeNull();
    const map = loads[0]!.toMap();
    // The player gets the task's own file path and ids, so it can play without asking the service.
    expect(map.offlineTask).toMatchObject({
      ownerAccountId: OWNER,
      classId: 7,
      lessonId: 1,
      orderId: 1,
      playPath: `/documents/video_downloads/${OWNER}/t1.webm`,
      source: 1,
      mediaType: 'video',
      state: 4,
      tencentFileId: '',
    });
    expect(controller().state.activeOfflineTask?.taskKey).toBe('t1');
    // Offline nothing is posted to the watch history.
    expect(repo.calls.filter((c) => c.startsWith('history'))).toEqual([]);
  });

  // The download changes after the directory was loaded, which shows that the task is looked up
  // again when the lesson is played. A task for lesson 99 no longer matches lesson 2, so nothing
  // is found.
  it.each<[string, (t: DownloadTask) => DownloadTask]>([
    ['its task is gone', () => video(99)],
    ['its task is not finished', (t) => video(t.lessonId, { state: DownloadTaskState.paused })],
    ["its task is another account's", (t) => video(t.lessonId, { ownerAccountId: '10002' })],
  ])('a lesson whose %s says so and stays inactive', async (_name, replace) => {
    await controller().initialize(offline());
    const second = controller().state.directory.lessons[1]!;
    downloads.tasks = downloads.tasks.map((t) => (t.lessonId === second.id ? replace(t) : t));
    expect(await controller().playLesson(second, load)).toBe(
      '当前课时的离线资源不存在或尚未下载完成',
    );
    expect(loads).toEqual([]);
    expect(controller().state).toMatchObject({
      activeLessonId: null,
      isLaunchingPlayer: false,
      selectedLessonId: second.id,
    });
  });
});
