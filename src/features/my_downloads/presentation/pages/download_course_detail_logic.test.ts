/*
 * Runs the pure choice rules behind the course download page on small hand-built courses, with no
 * rendering and no gateway. Each case builds lessons and tasks, wraps them into a catalog and a
 * snapshot over one directory, and compares what a rule returns by id, task key or label. The
 * quality options and the course detail are shared constants, so a case states only the fields its
 * rule depends on. The groups cover the course-wide quality, the library order, the batches with
 * their start request, and the state in which the quality chips are drawn.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/core/state';
import {
  VodClassDetail,
  VodLessonDirectoryBundle,
  type VodLesson,
  DownloadCourseCatalog,
  DownloadCourseSnapshot,
} from '@/features/vod';
import {
  DownloadQualityFetchResult,
  DownloadQualityOption,
  DownloadTaskDecompressionState as D,
  DownloadTaskState as S,
  type DownloadTask,
} from '@/features/download';
import { downloadTask, vodLesson } from '@/features/download/testing/download_task_fixture';
import {
  batchDownloadCandidates,
  buildStartRequest,
  hasMoreDownloadableLessons,
  orderedCompletedTasks,
  selectableLessonsForBatch,
  selectedQualityLabel,
  syncedQuality,
  qualityOptionsLoad,
} from './download_course_detail_logic';

/**
 * The class id, class name and teacher name come back in the start request below; the teacher only
 * when the lesson names none.
 */
const detail = new VodClassDetail({
  classId: 9,
  className: '行测精讲',
  teacherName: '周老师',
  classMode: 1,
  lessonId: 0,
  isDownload: 1,
  handoutNumber: 0,
  isChapterBuy: false,
  isChapterFree: false,
  canSwitchPage: false,
});

/**
 * Catalog and snapshot get the same directory object, so the rules that read lessons from one and
 * tasks from the other cannot disagree about the lessons.
 */
function course(lessons: VodLesson[], tasks: DownloadTask[]) {
  const directory = new VodLessonDirectoryBundle(lessons, lessons, [], []);
  return {
    catalog: new DownloadCourseCatalog(detail, directory),
    snapshot: new DownloadCourseSnapshot(9, detail, directory, tasks),
  };
}

/**
 * The overrides are spread last, so two downloads of one lesson can be given separate keys instead
 * of both being `t2`.
 */
const done = (lessonId: number, fields: Partial<Parameters<typeof downloadTask>[0]> = {}) =>
  downloadTask({ taskKey: `t${lessonId}`, lessonId, state: S.completed, ...fields });

const sd = new DownloadQualityOption('sd', '标清');
const hd = new DownloadQualityOption('hd', '高清');
const fhd = new DownloadQualityOption('fhd', '超清');

describe('course-wide quality', () => {
  // The padded ' hd ' is deliberate: task codes are trimmed before they are matched, so this task
  // must still lead to the hd option.
  const { snapshot } = course(
    [],
    [downloadTask({ taskKey: 'a', quality: ' hd ', state: S.paused })],
  );
  // The last column is the option to switch to, and null means the current choice is left alone.
  // In the third row 'x' is not offered and the hd task matches neither sd nor fhd, so the
  // fallback would be sd, but the offered default fhd overrides it.
  it.each([
    [
      'a still offered choice stays',
      hd,
      new DownloadQualityFetchResult([sd, hd], 'sd', '标清'),
      null,
    ],
    [
      'the default wins over the tasks',
      null,
      new DownloadQualityFetchResult([sd, hd, fhd], 'fhd', '超清'),
      fhd,
    ],
    [
      'a choice no longer offered is replaced',
      new DownloadQualityOption('x', 'X'),
      new DownloadQualityFetchResult([sd, fhd], 'fhd', ''),
      fhd,
    ],
    [
      'a default not offered gives the preferred task quality',
      null,
      new DownloadQualityFetchResult([sd, hd], 'uhd', ''),
      hd,
    ],
    [
      'without a default, the task quality (trimmed)',
      null,
      new DownloadQualityFetchResult([sd, hd]),
      hd,
    ],
    ['no options: nothing changes', sd, new DownloadQualityFetchResult(), null],
  ] as const)('%s', (_, selected, result, expected) => {
    // `toBe` checks identity: the answer has to be the very object from the offered options, not
    // an equal copy.
    expect(syncedQuality(selected, snapshot, result)).toBe(expected);
  });

  it('the first option when no task matches', () => {
    // The only task's 'uhd' is not among the options and the result names no default, so the first
    // option, sd, is left standing.
    const { snapshot: none } = course([], [downloadTask({ quality: 'uhd' })]);
    expect(syncedQuality(null, none, new DownloadQualityFetchResult([sd, hd]))).toBe(sd);
  });

  it('the most preferred task decides: finished before running before paused', () => {
    // The tasks are listed from least to most preferred, so taking the first in list order would
    // give sd. Sorting by rank puts the finished task (0) before the running (1) and the paused
    // one (3).
    const { snapshot: mixed } = course(
      [],
      [
        downloadTask({ taskKey: 'p', quality: 'sd', state: S.paused }),
        downloadTask({ taskKey: 'r', quality: 'hd', state: S.running }),
        downloadTask({ taskKey: 'c', quality: 'fhd', state: S.completed }),
      ],
    );
    expect(syncedQuality(null, mixed, new DownloadQualityFetchResult([sd, hd, fhd]))).toBe(fhd);
  });

  // The label does not check whether the choice is still offered: hd keeps its own text though
  // only sd is listed. An empty description falls through to the default's, and then to the fixed
  // text.
  it.each([
    [hd, new DownloadQualityFetchResult([sd], 'sd', '标清'), '高清'],
    [new DownloadQualityOption('x', ''), new DownloadQualityFetchResult([], '', '标清'), '标清'],
    [null, new DownloadQualityFetchResult(), '默认'],
  ] as const)('label %#', (selected, result, label) => {
    expect(selectedQualityLabel(selected, result)).toBe(label);
  });
});

describe('library order', () => {
  const lessons = [vodLesson({ id: 1 }), vodLesson({ id: 2 }), vodLesson({ id: 3 })];

  it('directory order, the larger of two qualities, then unknown lessons in snapshot order', () => {
    // Lesson 2 keeps 'big' because 20 > 10. Lesson 9 is not in the directory, so both its tasks
    // follow at the end, without being reduced to one. Lesson 3 is completed but still
    // decompressing, which does not count as finished.
    const { catalog, snapshot } = course(lessons, [
      done(2, { taskKey: 'small', downloadedBytes: 10 }),
      done(9, { taskKey: 'x1' }),
      done(1, { taskKey: 'one' }),
      done(2, { taskKey: 'big', downloadedBytes: 20 }),
      done(9, { taskKey: 'x2' }),
      done(3, { taskKey: 'unready', decompressionState: D.decompressing }),
    ]);
    expect(orderedCompletedTasks(catalog, snapshot).map((t) => t.taskKey)).toEqual([
      'one',
      'big',
      'x1',
      'x2',
    ]);
  });

  it('on equal size the earlier task stays', () => {
    // Size is the downloaded bytes, or the expected bytes when none are downloaded, so both tasks
    // measure 5. Only a strictly larger task replaces the one kept.
    const { catalog, snapshot } = course(lessons, [
      done(1, { taskKey: 'first', expectedBytes: 5 }),
      done(1, { taskKey: 'second', downloadedBytes: 5 }),
    ]);
    expect(orderedCompletedTasks(catalog, snapshot).map((t) => t.taskKey)).toEqual(['first']);
  });

  it('more lessons remain only while a downloadable one is unfinished', () => {
    // Lessons 4 and 5 can never be finished here, one not being playable and the other having a
    // blank video id. Were they counted, the first expectation would be true.
    const withLocked = [
      ...lessons,
      vodLesson({ id: 4, isHave: false }),
      vodLesson({ id: 5, ccId: ' ' }),
    ];
    const all = course(withLocked, [done(1), done(2), done(3)]);
    expect(hasMoreDownloadableLessons(all.catalog, all.snapshot)).toBe(false);
    const some = course(withLocked, [done(1), done(2)]);
    expect(hasMoreDownloadableLessons(some.catalog, some.snapshot)).toBe(true);
  });
});

describe('batches', () => {
  const lessons = [
    vodLesson({ id: 1 }),
    vodLesson({ id: 2 }),
    vodLesson({ id: 3 }),
    vodLesson({ id: 4 }),
    vodLesson({ id: 5, ccId: '   ' }),
    vodLesson({ id: 6, isHave: false }),
    vodLesson({ id: 7, isHave: false, isFree: true }),
  ];
  // Lessons 2, 3 and 4 each hold a task in a different state; 1, 5, 6 and 7 have none, so only the
  // lesson's own fields decide for them.
  const { snapshot } = course(lessons, [
    downloadTask({ taskKey: 'a', lessonId: 2, state: S.paused }),
    downloadTask({ taskKey: 'b', lessonId: 3, state: S.running }),
    downloadTask({ taskKey: 'c', lessonId: 4, state: S.failed }),
  ]);

  it('"全部下载" takes lessons without a download, skipping blank video ids', () => {
    // Lesson 7 is taken although it is not owned, because it is free; 6 is neither. Paused and
    // failed lessons stay out, unlike in the selection below.
    expect(batchDownloadCandidates(snapshot, null).map((l) => l.id)).toEqual([1, 7]);
  });

  it('a selection may also resume or retry', () => {
    // Paused 2 and failed 4 join in, while 3 stays out because it is running.
    expect(selectableLessonsForBatch(lessons, snapshot, null).map((l) => l.id)).toEqual([
      1, 2, 4, 7,
    ]);
  });

  it('a start request carries the course, the lesson and the chosen quality', () => {
    const lesson = vodLesson({
      id: 7,
      ccId: ' cc7 ',
      lessonName: '第七讲',
      chapterName: '二',
      duration: 60,
    });
    // The video id goes through with its spaces: trimming only decides whether a lesson is
    // downloadable. The order id is passed on as given.
    expect({ ...buildStartRequest(snapshot, lesson, 3, hd) }).toEqual({
      classId: 9,
      lessonId: 7,
      sourceType: 'vod',
      ccId: ' cc7 ',
      quality: 'hd',
      orderId: 3,
      className: '行测精讲',
      lessonName: '第七讲',
      teacherName: '周老师',
      chapterName: '二',
      coverUrl: '',
      durationSeconds: 60,
      qualityDescription: '高清',
      downloadUrl: '',
      batchId: '',
    });
    // The lesson's own teacher wins over the course's, and without a chosen quality both its code
    // and its description are empty strings.
    const own = buildStartRequest(snapshot, vodLesson({ teacherName: '李老师' }), 1, null);
    expect([own.teacherName, own.quality, own.qualityDescription]).toEqual(['李老师', '', '']);
  });
});

describe('the quality chips as one load', () => {
  const two = new DownloadQualityFetchResult([sd, hd]);
  const none = new DownloadQualityFetchResult();
  // Held options outrank the load's state, so a reload or a failure still gives 'data'. A finished
  // load with an empty list is also 'data', not an endless spinner.
  it.each([
    ['a first load', AsyncValue.loading<DownloadQualityFetchResult>(), 'loading', undefined],
    ['options', AsyncValue.data(two), 'data', [sd, hd]],
    ['no options', AsyncValue.data(none), 'data', []],
    [
      'options held while loading again',
      AsyncValue.loadingFrom(AsyncValue.data(two), 'refresh'),
      'data',
      [sd, hd],
    ],
    [
      'none held while loading again',
      AsyncValue.loadingFrom(AsyncValue.data(none), 'refresh'),
      'loading',
      undefined,
    ],
    ['options held after a failure', AsyncValue.error('x', AsyncValue.data(two)), 'data', [sd, hd]],
    ['a failure with none held', AsyncValue.error('x', AsyncValue.data(none)), 'error', undefined],
  ])('draws %s', (_label, value, status, options) => {
    const load = qualityOptionsLoad(value);
    expect([load.status, load.value]).toEqual([status, options]);
  });
});
