/*
 * Pins down how task records, requests and snapshots are read from JSON, written back and shown.
 * Loose or damaged values go in through `fromJson`, and the tests check which fall back to a
 * default and which make the reader throw. The rest covers the derived values: business id, speed
 * label, course groups and catalogue order. Tasks that need no JSON come from the shared fixture.
 */
import { describe, expect, it } from 'vitest';
import { handoutTask } from '../../testing/handout_task_fixture';
import {
  HandoutDownloadErrorType,
  HandoutDownloadStatus,
  HandoutDownloadTask,
} from './handout_download_task';
import { HandoutDownloadRequest, HandoutSourceType } from './handout_download_request';
import {
  HandoutDownloadSnapshot,
  sortHandoutTasksForLegacyDisplay,
} from './handout_download_snapshot';

/**
 * Takes loosely typed records, so the cases can pass values of the wrong type.
 */
const read = (json: Record<string, unknown>) => HandoutDownloadTask.fromJson(json);

describe('the task record reader', () => {
  it('reads a record without optional keys with their defaults', () => {
    const t = read({ taskId: 'hd_5_12_47' });
    expect([t.retries, t.allowPause, t.mimeType]).toEqual([2, true, 'application/pdf']);
    expect([t.status, t.errorType, t.sourceType]).toEqual([
      HandoutDownloadStatus.queued,
      HandoutDownloadErrorType.unknown,
      HandoutSourceType.vod,
    ]);
    // Speed defaults to -1, which the label shows as empty, and a missing lesson is null instead
    // of 0.
    expect([t.networkSpeed, t.progress, t.lessonId, t.createdAt]).toEqual([-1, 0, null, 0]);
    expect(t.headers).toEqual({});
  });

  // Each row gives the key, its raw value, the field to look at and the expected result. Enum
  // texts match by exact case, so 'Running' falls back to queued. Whole numbers are cut, not
  // rounded (42.9 reads as 42), but the text '42.9' is no whole number and reads as 0. The flags
  // take real booleans only: 0 does not switch `allowPause` off, and 'true' does not switch
  // `requiresWiFi` on.
  it.each([
    ['progress', 1.7, 'progress', 1],
    ['progress', -3, 'progress', 0],
    ['progress', '0.25', 'progress', 0.25],
    ['progress', 'viel', 'progress', 0],
    ['networkSpeed', 'schnell', 'networkSpeed', -1],
    ['networkSpeed', '0.35', 'networkSpeed', 0.35],
    ['status', 'Running', 'status', HandoutDownloadStatus.queued],
    ['status', 'paused', 'status', HandoutDownloadStatus.paused],
    ['status', 'nothing', 'status', HandoutDownloadStatus.queued],
    ['errorType', '', 'errorType', HandoutDownloadErrorType.unknown],
    ['sourceType', 'LIVEREPLAY', 'sourceType', HandoutSourceType.vod],
    ['sourceType', 'liveReplay', 'sourceType', HandoutSourceType.liveReplay],
    ['createdAt', -5, 'createdAt', 0],
    ['createdAt', 'gestern', 'createdAt', 0],
    ['createdAt', '1700000000000', 'createdAt', 1700000000000],
    ['courseId', '42', 'courseId', 42],
    ['courseId', 42.9, 'courseId', 42],
    ['courseId', '42.9', 'courseId', 0],
    ['lessonId', '7', 'lessonId', 7],
    ['lessonId', 'sieben', 'lessonId', null],
    ['lessonId', 7.8, 'lessonId', 7],
    ['retries', 'drei', 'retries', 2],
    ['allowPause', 0, 'allowPause', true],
    ['allowPause', false, 'allowPause', false],
    ['requiresWiFi', 'true', 'requiresWiFi', false],
    ['isResumable', true, 'isResumable', true],
    ['mimeType', 12, 'mimeType', '12'],
    ['title', 12, 'title', '12'],
  ])('"%s" of %j reads as %s %j', (key, value, field, expected) => {
    expect(read({ [key]: value })[field as keyof HandoutDownloadTask]).toEqual(expected);
  });

  it.each([
    ['an array', ['token']],
    ['an object with a number', { Referer: 'x', retry: 3 }],
  ])('fails for "headers" that are %s', (_name, headers) => {
    // Headers are the exception to the lenient reading: one value that is not text fails the
    // record.
    expect(() => read({ headers })).toThrow();
  });

  it('fails for a time beyond the range of dates', () => {
    // The largest time a `Date` can hold is 8.64e15 milliseconds, so 9e15 throws, whereas a
    // negative or unreadable time reads as 0.
    expect(() => read({ updatedAt: 9e15 })).toThrow(RangeError);
  });

  it('writes all 35 keys and reads its own JSON back unchanged', () => {
    const task = handoutTask({
      taskId: 'hd_5_12_47_ab',
      businessId: '12-ab',
      courseId: 12,
      handoutId: 47,
      lessonId: 47,
      headers: { Referer: 'https://ke.example.cn' },
      status: HandoutDownloadStatus.paused,
      createdAt: 1700000000123.7,
      updatedAt: 1700000000999,
      progress: 0.5,
      networkSpeed: 0.25,
    });
    const json = task.toJson();
    // A field added to the record without updating this count fails here.
    expect(Object.keys(json)).toHaveLength(35);
    // The fraction .7 is cut on writing; otherwise the record would not hold whole milliseconds.
    expect(json.createdAt).toBe(1700000000123);
    // Goes through real JSON text, so a value that JSON cannot carry would show up as a
    // difference.
    expect(read(JSON.parse(JSON.stringify(json)) as Record<string, unknown>).toJson()).toEqual(
      json,
    );
  });
});

describe('the request', () => {
  it('reads the metadata form of a task back into the same request', () => {
    const task = handoutTask({
      courseId: 12,
      handoutId: 47,
      title: '第1讲讲义',
      sourceUrl: 'https://cdn.example.cn/a.pdf',
      businessKey: 'ab',
      lessonId: null,
      batchId: 'b1',
      ownerAccountId: '5',
    });
    const back = HandoutDownloadRequest.fromJson(JSON.parse(task.toMetaDataJson()));
    expect(back.toJson()).toEqual(task.toRequest().toJson());
    expect(Object.keys(back.toJson())).toHaveLength(19);
    // Null has to survive the text form; turned into 0 it would name a lesson.
    expect(back.lessonId).toBeNull();
  });

  it.each([
    ['ab', 47, '12-ab'],
    ['  3fa09c1 ', 47, '12-3fa09c1'],
    ['   ', 47, '12-47'],
    ['', 47, '12-47'],
  ])('with the business key %j and handout %i the business id is %s', (key, handoutId, id) => {
    const r = new HandoutDownloadRequest({
      courseId: 12,
      handoutId,
      title: '',
      sourceUrl: '',
      businessKey: key,
    });
    expect(r.businessId).toBe(id);
  });

  it('reads "retries" with the fallback 2 and "allowPause" as true unless false', () => {
    // Only the boolean false switches pausing off, so the text 'no' still reads as true.
    const r = HandoutDownloadRequest.fromJson({ retries: null, allowPause: 'no' });
    expect([r.retries, r.allowPause]).toEqual([2, true]);
  });
});

describe('the speed label', () => {
  // The unit is settled before rounding: 0.9996 is below 1, so it becomes 999.6 and reads '1000
  // kB/s', not '1 MB/s'. A tiny positive speed still gets a label, '0 kB/s', while 0 and -1 give
  // none.
  it.each([
    [2.5, '3 MB/s'],
    [0.25, '250 kB/s'],
    [0.9996, '1000 kB/s'],
    [0.0004, '0 kB/s'],
    [0, ''],
    [-1, ''],
  ])('%d MB/s reads %j', (speed, label) => {
    expect(handoutTask({ networkSpeed: speed }).networkSpeedLabel).toBe(label);
  });
});

describe('the snapshot', () => {
  it('reads only the objects of a "tasks" array', () => {
    const s = HandoutDownloadSnapshot.fromJson({
      updatedAt: 5,
      tasks: ['hd_1', { taskId: 'a' }, { taskId: 'b' }],
    });
    expect(s.tasks.map((t) => t.taskId)).toEqual(['a', 'b']);
    // An object under "tasks" is not searched for records; it counts as no tasks.
    expect(HandoutDownloadSnapshot.fromJson({ tasks: { taskId: 'a' } }).tasks).toEqual([]);
  });

  it('groups per course in first-seen order, each group newest first, named by its newest task', () => {
    // Course 2 comes first because a is seen first, although its tasks are split by b. Within it c
    // (40) is newer than a (30), so c leads and gives the group its name.
    const s = new HandoutDownloadSnapshot([
      handoutTask({ taskId: 'a', courseId: 2, updatedAt: 30, courseName: '法规新名' }),
      handoutTask({ taskId: 'b', courseId: 1, updatedAt: 20 }),
      handoutTask({ taskId: 'c', courseId: 2, updatedAt: 40, courseName: '法规' }),
    ]);
    expect(
      s.courseGroups.map((g) => [g.courseId, g.courseName, g.tasks.map((t) => t.taskId)]),
    ).toEqual([
      [2, '法规', ['c', 'a']],
      [1, '', ['b']],
    ]);
    expect(new HandoutDownloadSnapshot().courseGroups).toEqual([]);
    expect(s.findByTaskId('zz')).toBeNull();
  });
});

describe('the catalogue order of downloaded handouts', () => {
  // The id spells out position, lesson and creation time, so the expected lists below show the
  // sort keys directly.
  const t = (orderId: number, lessonId: number | null, createdAt = 0) =>
    handoutTask({ taskId: `${orderId}/${lessonId}/${createdAt}`, orderId, lessonId, createdAt });

  // Positions 3, 1, 1 repeat, so lessons 1, 2, 3 decide and position 3 comes first. One position
  // of 0 also switches the whole list to lessons, where a null lesson counts as 0 and leads. With
  // equal keys, creation time 2 goes before 9.
  it.each([
    ['distinct position numbers', [t(3, 1), t(1, 3), t(2, 2)], ['1/3/0', '2/2/0', '3/1/0']],
    ['a repeated position number', [t(3, 1), t(1, 3), t(1, 2)], ['3/1/0', '1/2/0', '1/3/0']],
    ['a position number 0', [t(3, 1), t(0, 3), t(2, null)], ['2/null/0', '3/1/0', '0/3/0']],
    ['ties', [t(0, 4, 9), t(0, 4, 2)], ['0/4/2', '0/4/9']],
    ['nothing', [], []],
  ])('with %s', (_name, tasks, order) => {
    const sorted = sortHandoutTasksForLegacyDisplay(tasks);
    expect(sorted.map((x) => x.taskId)).toEqual(order);
    // Holds for the empty list too, so callers cannot sort or extend the result in place.
    expect(Object.isFrozen(sorted)).toBe(true);
  });
});
