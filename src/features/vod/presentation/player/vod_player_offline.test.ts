/*
 * Checks how download tasks become an offline course, following the data from the choice between
 * two tasks, through ranking and building, to the merge with the service's progress. Tasks come
 * from a small factory that fills in a finished download of one course and account, so each case
 * states just the fields it is about. Lessons for the merge come from the shared fixture. The
 * functions are called directly with plain values, without a player or storage.
 */
import { describe, expect, it } from 'vitest';
import {
  DownloadMediaType,
  DownloadTaskSourceType,
  DownloadTaskState,
  DownloadVideoSource,
} from '@/features/download';
import { downloadTask } from '@/features/download/testing/download_task_fixture';

/**
 * The fixture's own parameter type without undefined, so the cases here accept whatever fields the
 * fixture accepts.
 */
type TaskFields = NonNullable<Parameters<typeof downloadTask>[0]>;
import { VodLessonDirectoryBundle, VodPracticeLessonGroup } from '../../domain/entities/vod_lesson';
import { lesson } from '../../testing/vod_player_fixtures';
import {
  buildOfflineBootstrap,
  compareOfflineTaskPriority,
  mergeOfflineVodStudySchedules,
  rankOfflineTasks,
} from './vod_player_offline';

const OWNER = '10001';
/**
 * The spread comes last, so a case can override any default, including the owner, the course and
 * the state. Without a task key the letter k stands in the path only; taskKey itself is left to
 * the fixture.
 */
const done = (f: TaskFields) =>
  downloadTask({
    ownerAccountId: OWNER,
    classId: 1101,
    ccId: 'cc',
    playPath: `/documents/video_downloads/${OWNER}/${f.taskKey ?? 'k'}.webm`,
    state: DownloadTaskState.completed,
    ...f,
  });

describe('which of two tasks of a lesson is kept', () => {
  // Each row lists the better task first. In all rows but the last the better one has the key b,
  // which would lose the final comparison by key, so it can win only through the rule that the row
  // names.
  it.each<[string, TaskFields, TaskFields]>([
    ['a play path beats none', { taskKey: 'b', playPath: '/p' }, { taskKey: 'a', playPath: '' }],
    [
      'a file path counts as a play path',
      { taskKey: 'b', filePath: '/f', playPath: '' },
      { taskKey: 'a', playPath: ' ' },
    ],
    [
      'the engine may vouch for a task without a path',
      { taskKey: 'b', playPath: '', engineCanOpenOffline: true },
      { taskKey: 'a', playPath: '' },
    ],
    [
      'then the longer one',
      { taskKey: 'b', durationSeconds: 600 },
      { taskKey: 'a', durationSeconds: 599 },
    ],
    [
      'then the larger one',
      { taskKey: 'b', downloadedBytes: 900 },
      { taskKey: 'a', downloadedBytes: 800 },
    ],
    [
      'the expected size stands in for none downloaded',
      { taskKey: 'b', expectedBytes: 900 },
      { taskKey: 'a', downloadedBytes: 0, expectedBytes: 800 },
    ],
    ['then the smaller task key', { taskKey: 'a' }, { taskKey: 'b' }],
  ])('%s', (_name, better, worse) => {
    // Both directions are checked, since sorting and replacing rely on the comparison changing
    // sign when its arguments are swapped.
    expect(compareOfflineTaskPriority(done(better), done(worse))).toBeLessThan(0);
    expect(compareOfflineTaskPriority(done(worse), done(better))).toBeGreaterThan(0);
    // Both tasks get lesson 5 so that they compete for one place. The worse one goes in first, so
    // the test passes only if the later, better task replaces it.
    const kept = rankOfflineTasks([
      done({ ...worse, lessonId: 5 }),
      done({ ...better, lessonId: 5 }),
    ]);
    expect(kept.map((t) => t.taskKey)).toEqual([better.taskKey]);
  });

  it('orders lessons by order id, lessons without one by lesson id', () => {
    const tasks = [
      done({ taskKey: 'x', lessonId: 9, orderId: 1 }),
      done({ taskKey: 'y', lessonId: 2, orderId: null }),
      done({ taskKey: 'z', lessonId: 4, orderId: 3 }),
    ];
    // Order ids and lesson ids share one scale. The sort keys are 1 for lesson 9, 2 for lesson 2
    // (its own id, as its order id is null) and 3 for lesson 4.
    expect(rankOfflineTasks(tasks).map((t) => t.lessonId)).toEqual([9, 2, 4]);
  });
});

describe('the offline course', () => {
  it('keeps only finished recorded videos of the course and the account', () => {
    // Each rejected task breaks one condition and has a lesson id of its own, so a filter that let
    // it through would add a visible lesson instead of losing to another task. The two accepted
    // ones are given in reverse order, which makes the expected order prove the sort.
    const tasks = [
      done({
        taskKey: 'ok1',
        lessonId: 110102,
        orderId: 2,
        lessonName: '第2讲',
        className: '精讲班',
        teacherName: '张明远',
        chapterName: '第一章',
        durationSeconds: 1320,
      }),
      done({ taskKey: 'ok2', lessonId: 110101, orderId: 1, lessonName: '' }),
      done({ taskKey: 'other-account', lessonId: 110103, ownerAccountId: '10002' }),
      done({ taskKey: 'other-course', lessonId: 120101, classId: 1201 }),
      done({ taskKey: 'running', lessonId: 110104, state: DownloadTaskState.running }),
      done({ taskKey: 'handout', lessonId: 110105, mediaType: DownloadMediaType.handout }),
      done({ taskKey: 'replay', lessonId: 110106, sourceType: DownloadTaskSourceType.liveReplay }),
      done({ taskKey: 'tencent', lessonId: 110107, source: DownloadVideoSource.tencent }),
    ];
    // Order id 1 puts lesson 110101 first, so the course detail is built from that task; the class
    // name set on the other task does not reach it.
    const boot = buildOfflineBootstrap(1101, OWNER, tasks);
    const lessons = boot.directory.lessons;
    // The task with an empty lesson name appears with the placeholder title.
    expect(lessons.map((l) => [l.id, l.lessonName])).toEqual([
      [110101, '未命名课时'],
      [110102, '第2讲'],
    ]);
    expect(boot.directory.playlistLessons).toEqual(lessons);
    expect(boot.directory.practiceGroups).toEqual([]);
    expect(boot.directory.chapterGroups).toEqual([]);
    expect(lessons[1]).toMatchObject({
      videoType: 1,
      ccId: 'cc',
      teacherName: '张明远',
      chapterName: '第一章',
      chapterId: 0,
      duration: 1320,
      studySchedule: '',
      isHave: true,
      isFree: false,
      isChapterBuy: false,
      canPlay: true,
    });
    // The detail comes from the first lesson in order.
    expect(boot.detail).toMatchObject({
      classId: 1101,
      className: '',
      classMode: 1,
      lessonId: 110101,
      isDownload: 0,
      handoutNumber: 0,
      canSwitchPage: false,
    });
  });

  it.each<[string, number, string]>([
    ['no course', 0, OWNER],
    ['nobody signed in', 1101, ''],
    ['no download of the course', 1102, OWNER],
  ])('is empty with %s', (_name, classId, owner) => {
    // The single task is a valid download of course 1101 for OWNER, so each row comes out empty
    // for its stated reason. The first two return before any filtering; the third filters the list
    // down to nothing.
    const boot = buildOfflineBootstrap(classId, owner, [done({ taskKey: 'a', lessonId: 1 })]);
    expect(boot.detail).toBeNull();
    expect(boot.directory.lessons).toEqual([]);
  });
});

describe('the service progress over the offline lessons', () => {
  it("takes each matching lesson's text, an empty one too, the later duplicate winning", () => {
    const offline = new VodLessonDirectoryBundle(
      [lesson(1, { studySchedule: '10%' }), lesson(2, { studySchedule: '20%' }), lesson(3)],
      [lesson(1, { studySchedule: '10%' }), lesson(2, { studySchedule: '20%' })],
      [new VodPracticeLessonGroup('第1天', [lesson(1)])],
      [],
    );
    // Lesson 1 comes twice, and the second entry overwrites the first in the map, giving 45%. The
    // empty text for lesson 2 is a real value and replaces 20%. Ids below 1 are not entered in the
    // map.
    const merged = mergeOfflineVodStudySchedules(offline, [
      lesson(1, { studySchedule: '40%' }),
      lesson(1, { studySchedule: '45%' }),
      lesson(2, { studySchedule: '' }),
      lesson(0, { studySchedule: '99%' }),
    ]);
    // The two empty texts have different origins: lesson 2 took its from the service, while lesson
    // 3 had no match and kept its own.
    expect(merged.lessons.map((l) => l.studySchedule)).toEqual(['45%', '', '']);
    expect(merged.playlistLessons.map((l) => l.studySchedule)).toEqual(['45%', '']);
    // Compared by identity: the merge passes the group array on untouched, so lessons inside
    // groups keep the progress they had.
    expect(merged.practiceGroups).toBe(offline.practiceGroups);
  });
});
