/*
 * Exercises the live feature's data layer from the repository down to a fake service, so that
 * request bodies, mapping and error wrapping are checked together. A test first sets the replies
 * by path, then calls the repository and compares entities, recorded calls or the error. A reply
 * is plain data given through okReplies, a whole reply built by ok or refused, or a function whose
 * second argument is the number of the call. The fake has to be in place before the call it
 * answers, and setting it again replaces the replies for the calls that follow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionTerminatedException } from '@/core/network/errors';
import { read } from '@/core/state';
import { fakeService, ok, okReplies, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { LiveReplay } from '@/routes/live';
import { liveRepositoryProvider } from '@/features/live/presentation/providers/live_providers';
import { LiveRepositoryException } from './repositories/live_repository_impl';

beforeEach(() => {
  startTestRun();
});

/**
 * Read anew at each use rather than kept in a constant, so that it is resolved after startTestRun
 * has run for the current test.
 */
const repo = () => read(liveRepositoryProvider);
/**
 * Ends with a slash, so that cutting it off a recorded path leaves the bare call name.
 */
const P = '/personalCenter/myLiveClass/';

describe('live calls', () => {
  it('post every value as a text to its path, "liveType" of the list always "1"', async () => {
    const { calls } = fakeService(
      okReplies({
        [`${P}getLiveCategory`]: { list: [] },
        [`${P}getLiveList`]: { list: [] },
        [`${P}getPublicLiveList`]: { list: [] },
        [`${P}getLiveByMonth`]: { list: [] },
        [`${P}getLiveDetails`]: {},
        [`${P}getLiveReplayList`]: { list: [] },
        [`${P}getLatelyRecord`]: {},
        [`${P}viewReplayRecord`]: {},
        [`${P}haveTodayLive`]: {},
      }),
    );
    const r = repo();
    await r.fetchCategories('2');
    await r.fetchLiveList('1', '11', '2025');
    await r.fetchPublicLiveList('1', '0', '0');
    await r.fetchCalendarByMonth('1', '03', '2024');
    await r.fetchLiveDetail('501');
    await r.fetchReplayList('503');
    await r.fetchLatelyRecord();
    await r.uploadReplayRecord('5031', '503', '120');
    await r.fetchTodayStatus();
    // The arguments of a month are given as type, month, year and must land under the right names,
    // with "03" keeping its zero. The "liveType" of getLiveList comes from no argument, and the
    // public list sends none. Comparing the whole array also pins the order of the calls, which is
    // why they are awaited one by one.
    expect(calls.map((c) => [c.path.slice(P.length), c.body])).toEqual([
      ['getLiveCategory', { liveType: '2' }],
      ['getLiveList', { examId: '1', subjectId: '11', year: '2025', liveType: '1' }],
      ['getPublicLiveList', { examId: '1', subjectId: '0', year: '0' }],
      ['getLiveByMonth', { year: '2024', month: '03', liveType: '1' }],
      ['getLiveDetails', { liveId: '501' }],
      ['getLiveReplayList', { liveId: '503' }],
      ['getLatelyRecord', {}],
      ['viewReplayRecord', { lessonId: '5031', classId: '503', currseek: '120' }],
      ['haveTodayLive', {}],
    ]);
    // toEqual ignores the order of keys, so the field order of the upload, the eighth call, is
    // checked on its own.
    expect(Object.keys(calls[7]!.body!)).toEqual(['lessonId', 'classId', 'currseek']);
  });
});

describe('categories', () => {
  it('read alternative keys, skip non-object subjects and keep unreadable years as 0', async () => {
    fakeService(
      okReplies({
        [`${P}getLiveCategory`]: {
          list: [
            {
              id: '3',
              name: '一级建造师',
              shor: '一建',
              subjectSet: [{ subjectId: 11, subjectName: '经济', short: '经' }, 'x'],
              yearList: [{ value: '2025' }, 2024.7, 'abc', { label: 0 }],
            },
            // A present key that is no list gives none, even with a list behind it.
            { id: 4, subjectList: { a: 1 }, subjects: [{ id: 1 }], years: 'x' },
            'not a category',
          ],
        },
      }),
    );
    // Gathers whatever follows the two expected categories; it must be empty, since the text in
    // the list is skipped and not turned into a blank category.
    const [a, b, ...rest] = await repo().fetchCategories('1');
    expect(rest).toEqual([]);
    // Years are never dropped: 2024.7 loses its fraction, "abc" and the object without a usable
    // value become 0, and four inputs give four years. Subjects differ, as the stray "x" among
    // them disappears.
    expect(a).toMatchObject({ id: 3, name: '一级建造师', shor: '一建', years: [2025, 2024, 0, 0] });
    expect(a!.subjects).toEqual([expect.objectContaining({ id: 11, name: '经济', shor: '经' })]);
    expect(b).toMatchObject({ id: 4, name: '', subjects: [], years: [] });
  });

  it('take a bare list as data too, and nothing from data of another kind', async () => {
    fakeService({
      // The call number picks the reply, so one fake serves both cases: a bare list first, then a
      // text.
      [`${P}getLiveCategory`]: (_b, n) => ok(n === 1 ? [{ id: 1 }] : 'text'),
    });
    expect((await repo().fetchCategories('1')).map((c) => c.id)).toEqual([1]);
    expect(await repo().fetchCategories('1')).toEqual([]);
  });
});

describe('the grouped course list', () => {
  // Every course carries typeId 7 unless overridden, which shows where a group's own typeId comes
  // from.
  const course = (liveId: unknown, extra: Record<string, unknown> = {}) => ({
    liveId,
    typeId: 7,
    ...extra,
  });

  // What decides between flat and grouped is whether the items have the key "liveId", not what it
  // holds: null and "x" both read as id 0 and still keep the list flat. In the mixed case
  // course(1) itself becomes a group, with its typeId 7, no name and no rooms. The flat group of
  // the first row expects 7 although its second course says 9, so the first course sets it.
  it.each([
    [
      'a bare list of courses is one group of all of them',
      [course(1, { isToday: 'TRUE' }), course(2, { typeId: 9 })],
      [{ typeId: 7, name: '全部直播课', rooms: [1, 2], hasToday: true }],
    ],
    [
      'a course list in "liveTypeList" counts as flat too, "liveId" present whatever its value',
      { liveTypeList: [course(null), course('x')] },
      [{ typeId: 7, name: '全部直播课', rooms: [0, 0], hasToday: false }],
    ],
    [
      'one item without "liveId" makes every item a group',
      { list: [course(1), { typeId: 2, typeName: '专题', isToday: 1, list: [course(5)] }] },
      [
        { typeId: 7, name: '', rooms: [], hasToday: false },
        { typeId: 2, name: '专题', rooms: [5], hasToday: true },
      ],
    ],
    [
      'groups under "typeList" take today from a course',
      { typeList: [{ typeId: 1, name: '精讲', list: [course(3, { isToday: 2 })] }] },
      [{ typeId: 1, name: '精讲', rooms: [3], hasToday: true }],
    ],
    ['no items, no groups', { liveTypeList: [] }, []],
  ])('%s', async (_label, data, groups) => {
    fakeService(okReplies({ [`${P}getLiveList`]: data as never }));
    // Hides the imported read inside this test only; repo is defined outside and still uses the
    // import.
    const read = await repo().fetchLiveList('1', '0', '0');
    // Rooms are reduced to their ids, so a row tests the grouping and not the mapping of a course.
    expect(
      read.map((g) => ({
        typeId: g.typeId,
        name: g.name,
        rooms: g.rooms.map((r) => r.liveId),
        hasToday: g.hasToday,
      })),
    ).toEqual(groups);
  });

  it('fails as a whole when a group\'s "list" is no list', async () => {
    fakeService(okReplies({ [`${P}getLiveList`]: { list: [{ typeId: 1, list: { a: 1 } }] } }));
    // Turning the rejection into a value lets both its class and its text be checked; a call that
    // resolved would fail the class check.
    const error = await repo()
      .fetchLiveList('1', '0', '0')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LiveRepositoryException);
    // The pattern is left open at the end, so the details of the decode error may change without
    // breaking the test.
    expect(String(error)).toMatch(
      /^LiveRepositoryException\(message: 获取直播列表失败, originalError: JsonDecodeError/,
    );
  });

  // A number other than 0 counts as today here, so 2 is true, and blanks around a text are not
  // removed. The watch record's "isSuccess" follows another rule: there 2 is a refusal and texts
  // are trimmed. The two must not be merged into one helper.
  it.each([
    ['"isToday" TRUE', { isToday: 'TRUE' }, true],
    ['"isToday" " 1" (not trimmed)', { isToday: ' 1' }, false],
    ['"isToday" 2', { isToday: 2 }, true],
    ['"isToday" 0', { isToday: 0 }, false],
  ])('reads %s', async (_label, extra, today) => {
    // A bare list of one course becomes one group with one room, hence the two zero indexes.
    fakeService({ [`${P}getLiveList`]: ok([course(1, extra)]) });
    expect((await repo().fetchLiveList('1', '0', '0'))[0]!.rooms[0]!.isToday).toBe(today);
  });

  // The keys are tried in turn until one holds a usable percentage: "120%", "150%", "101" and -1
  // are passed over, not clamped. The value found is rounded, 45.5 to 46 and 12.5 to 13. When no
  // key helps the result is null and not 0, which keeps "unknown" apart from "not started".
  it.each([
    ['120% then the number 45.5', { studySchedule: '120%', progress: 45.5 }, 46],
    ['" 50 % " with blanks', { studySchedule: ' 50 % ' }, 50],
    ['"150%" then "35"', { studySchedule: '150%', progressRate: '35' }, 35],
    ['a negative then a later key', { progress: -1, percent: '12.5' }, 13],
    ['nothing readable', { studySchedule: 'abc', schedule: '101', percent: null }, null],
    ['none of the keys', {}, null],
  ])('takes the progress of %s', async (_label, extra, progress) => {
    fakeService({ [`${P}getLiveList`]: ok([course(1, extra)]) });
    expect((await repo().fetchLiveList('1', '0', '0'))[0]!.rooms[0]!.progressPercent).toBe(
      progress,
    );
  });

  it('reads a course by its alternative keys', async () => {
    fakeService({
      [`${P}getLiveList`]: ok([
        {
          liveId: '12',
          title: '真题',
          timeRange: '19:00-21:00',
          teacher: '陈',
          startTime: 5,
          status: 4.9,
          typeId: 2,
          imageUrlWeiXin: 'a.png',
        },
      ]),
    });
    // Types are converted as well as names: the text "12" becomes a number, the number 5 a text,
    // and status 4.9 is cut to 4. isToday was not sent and reads as false.
    expect((await repo().fetchLiveList('1', '0', '0'))[0]!.rooms[0]).toMatchObject({
      liveId: 12,
      subject: '真题',
      liveTime: '19:00-21:00',
      teacherName: '陈',
      startTime: '5',
      status: 4,
      isToday: false,
      imageUrlWeiXin: 'a.png',
    });
  });
});

describe('the month calendar', () => {
  // Sets the fake itself and returns the single entry of the month, so a test only supplies the
  // raw item.
  const entryOf = async (item: Record<string, unknown>) => {
    fakeService(okReplies({ [`${P}getLiveByMonth`]: { nickName: '小张', list: [item] } }));
    return (await repo().fetchCalendarByMonth('1', '05', '2024')).entries[0]!;
  };
  // Uses the local getters, so the expected texts do not shift with the machine's time zone.
  // getMonth counts from 0, hence the 1 added; null is passed through.
  const local = (d: Date | null) =>
    d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()].join('-');

  // The shown text and the date are checked apart because they can disagree. 2024-02-30 is shown
  // as written, but its date is 1 March, as February 2024 has 29 days. "05/01" is still shown
  // although it gives no date. A range takes its start for the date, a date alone means midnight,
  // and seconds are left out of the shown text.
  it.each([
    [
      'date and range',
      { liveDate: '2024-05-01', liveTime: '19:00:00-21:00:00' },
      '2024.05.01 19:00-21:00',
      '2024-5-1-19-0',
    ],
    ['a date alone', { liveDate: '2024-5-3' }, '2024.5.3', '2024-5-3-0-0'],
    [
      'a start time with a date',
      { startTime: '2024/05/01 19:30:00' },
      '2024/05/01 19:30',
      '2024-5-1-19-30',
    ],
    ['a start time without a date', { startTime: '19:30' }, '19:30', null],
    [
      'a date out of range rolls over',
      { liveDate: '2024-02-30', liveTime: '8:05' },
      '2024.02.30 8:05',
      '2024-3-1-8-5',
    ],
    [
      'a date of no form falls back to the display time',
      { liveDate: '05/01', liveTime: '19:00' },
      '05/01 19:00',
      null,
    ],
    ['nothing', {}, '', null],
  ])('%s', async (_label, item, displayTime, date) => {
    const entry = await entryOf(item);
    expect(entry.displayTime).toBe(displayTime);
    expect(local(entry.date)).toBe(date);
  });

  // Only displayTime drops the seconds; liveTime must stay "9:00:00" as it was sent.
  it('keeps the raw live time, and reads subject and teacher by their alternative keys', async () => {
    expect(
      await entryOf({
        liveId: '7',
        title: '答疑',
        teacher: '王',
        liveTime: '9:00:00',
        status: '2',
      }),
    ).toMatchObject({
      liveId: 7,
      subject: '答疑',
      teacherName: '王',
      liveTime: '9:00:00',
      status: 2,
    });
  });

  // A bare list as the whole data gives an empty month, unlike the categories, which accept one.
  // An object whose "list" is a text is an error instead.
  it('is empty for data of another kind and fails for a "list" that is no list', async () => {
    fakeService({
      [`${P}getLiveByMonth`]: (_b, n) => ok(n === 1 ? [1, 2] : { list: 'x' }),
    });
    expect(await repo().fetchCalendarByMonth('1', '05', '2024')).toMatchObject({
      nickName: '',
      entries: [],
    });
    await expect(repo().fetchCalendarByMonth('1', '05', '2024')).rejects.toThrow(
      '获取直播日历失败',
    );
  });
});

describe('detail, replays, last watched and today', () => {
  it('reads the detail through its generated mapper', async () => {
    fakeService(
      okReplies({
        [`${P}getLiveDetails`]: {
          subject: 7,
          attendeeToken: 'tok',
          liveClassCcId: 'ROOM',
          templateType: '3',
          list: [{ subject: '第一讲', startTime: '2025-03-01', status: '4' }, {}],
        },
      }),
    );
    const detail = (await repo().fetchLiveDetail('501'))!;
    // The number 7 is read as a text and the text "3" as a number, while the missing nickName
    // becomes an empty text and not undefined.
    expect(detail).toMatchObject({
      subject: '7',
      attendeeToken: 'tok',
      liveClassCcId: 'ROOM',
      nickName: '',
      templateType: 3,
    });
    // An empty object is kept as a lesson with default values; it is not skipped, so positions in
    // the list are preserved.
    expect(detail.lessons.map((l) => [l.subject, l.startTime, l.status])).toEqual([
      ['第一讲', '2025-03-01', 4],
      ['', '', 0],
    ]);
  });

  // Sessions are read more strictly than categories or replays: a stray text in this list fails
  // the whole detail, where those lists skip it.
  it.each([
    ['a "list" that is no list', { list: 'x' }],
    ['a session that is no object', { list: ['x'] }],
  ])('fails the detail for %s', async (_label, data) => {
    fakeService(okReplies({ [`${P}getLiveDetails`]: data }));
    await expect(repo().fetchLiveDetail('1')).rejects.toThrow('获取直播详情失败');
  });

  it('reads replays by their alternative download keys and tells which can play', async () => {
    fakeService(
      okReplies({
        [`${P}getLiveReplayList`]: {
          list: [
            {
              lessonId: 1,
              ccDownLoadUrl: 'a',
              ccDownloadUrl: 'b',
              ccRecordId: 'R',
              liveClassCcId: 'ROOM',
              attendeeToken: 't',
              duration: '60',
            },
            {
              lessonId: 2,
              ccDownloadUrl: 'b',
              ccRecordId: 'R',
              liveClassCcId: 'ROOM',
              attendeeToken: '  ',
            },
            { lessonId: 3, downloadUrl: 'c' },
            'x',
          ],
        },
      }),
    );
    const replays = await repo().fetchReplayList('1');
    // The first item has two download keys with different values, so "a" shows that ccDownLoadUrl
    // wins over ccDownloadUrl. The second has the same kind of record and room ids but a blank
    // token, which is enough to stop playback. The third has only an address to download from.
    expect(replays.map((r) => [r.lessonId, r.downloadUrl, r.canPlay])).toEqual([
      [1, 'a', true],
      [2, 'b', false],
      [3, 'c', false],
    ]);
    expect(replays[0]!.durationSeconds).toBe(60);
    // Lesson 2 could not play because of its blank token; the same fields with a local path can,
    // so a downloaded replay does not need the token.
    const downloaded = new LiveReplay({ ...replays[1]!.fields(), offlineLocalPath: '/d/2.mp4' });
    expect([downloaded.hasOfflineResource, downloaded.canPlay]).toEqual([true, true]);
    // The changed copy keeps its other fields, shown here by lessonId.
    expect(replays[1]!.withStudySchedule('45%')).toMatchObject({
      lessonId: 2,
      studySchedule: '45%',
    });
  });

  it('reads lecture notes as handouts, a single object as one', async () => {
    fakeService({
      [`${P}getLectureNotes`]: (_b, n) =>
        ok(
          n === 1
            ? [
                { lessonId: 5031, materialName: '讲义（上）', downloadUrl: 'a.pdf', orderId: 1 },
                'x',
              ]
            : { lessonid: '7', lessonname: '讲义' },
        ),
    });
    // The text beside the note is skipped and does not fail the call.
    expect(
      (await repo().fetchLectureNotes('503')).map((h) => [h.lessonId, h.materialName]),
    ).toEqual([[5031, '讲义（上）']]);
    // The second reply is one object with lower-case keys, read as a list of one, its id "7"
    // turned into a number.
    expect((await repo().fetchLectureNotes('503')).map((h) => h.lessonId)).toEqual([7]);
  });

  it('gives no record and no status for data that is no object', async () => {
    fakeService(
      okReplies({ [`${P}getLatelyRecord`]: [] as never, [`${P}haveTodayLive`]: [] as never }),
    );
    expect(await repo().fetchLatelyRecord()).toBeNull();
    expect(await repo().fetchTodayStatus()).toBeNull();
  });

  // Counts that are missing, null or unreadable become 0 and do not fail the status. A decimal is
  // cut, 1.9 to 1, whereas the progress of a course is rounded.
  it.each([
    ['2 and 0', { liveCount: 2, publicLectureCount: 0 }, [2, 0]],
    ['a text 3', { liveCount: '3' }, [3, 0]],
    ['a decimal 1.9', { liveCount: 1.9 }, [1, 0]],
    ['letters', { liveCount: 'abc', publicLectureCount: null }, [0, 0]],
  ])("reads today's counts of %s", async (_label, data, counts) => {
    fakeService(okReplies({ [`${P}haveTodayLive`]: data }));
    const status = (await repo().fetchTodayStatus())!;
    expect([status.liveCount, status.publicLectureCount]).toEqual(counts);
  });

  // Code 0 alone does not fail a read; it does so only when no data comes with it. The watch
  // record is stricter and refuses any code but 1, whatever the data.
  it('reads a refusal that carries data as that data', async () => {
    fakeService({ [`${P}haveTodayLive`]: refused(0, '稍后再试', { liveCount: 1 }) });
    expect((await repo().fetchTodayStatus())!.liveCount).toBe(1);
  });
});

describe('a refused read without data', () => {
  // Each call is wrapped in a function because the table is built while tests are collected,
  // before a fake is in place; the test body runs it after setting one.
  it.each([
    ['categories', () => repo().fetchCategories('1'), 'getLiveCategory', '获取直播分类失败'],
    ['the list', () => repo().fetchLiveList('1', '0', '0'), 'getLiveList', '获取直播列表失败'],
    [
      'a month',
      () => repo().fetchCalendarByMonth('1', '05', '2024'),
      'getLiveByMonth',
      '获取直播日历失败',
    ],
    ['replays', () => repo().fetchReplayList('1'), 'getLiveReplayList', '获取直播回放列表失败'],
    ['the detail', () => repo().fetchLiveDetail('1'), 'getLiveDetails', '获取直播详情失败'],
    ['notes', () => repo().fetchLectureNotes('1'), 'getLectureNotes', '获取直播回放讲义失败'],
    ['the record', () => repo().fetchLatelyRecord(), 'getLatelyRecord', '获取直播最近观看失败'],
    ['today', () => repo().fetchTodayStatus(), 'haveTodayLive', '获取今日直播状态失败'],
  ])('fails %s with the service message, not an empty result', async (_l, call, path, text) => {
    fakeService({ [`${P}${path}`]: refused(0, '账号无权查看该课程') });
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LiveRepositoryException);
    // Compared in full: the outer message names the operation that failed, and the inner exception
    // keeps the service's code and message for whoever needs the cause.
    expect(String(error)).toBe(
      `LiveRepositoryException(message: ${text}, originalError: ApiException(code: 0, message: 账号无权查看该课程, originalError: null))`,
    );
  });

  // This error is not wrapped in LiveRepositoryException like the others, so a caller can tell an
  // ended session from a failed load.
  it('lets a session-ending reply pass untouched', async () => {
    fakeService({ [`${P}getLiveReplayList`]: refused(70006, '请先登录') });
    await expect(repo().fetchReplayList('1')).rejects.toBeInstanceOf(SessionTerminatedException);
  });
});

describe('the replay watch record', () => {
  // The last row sets a true flag against code 0: the code is judged first, so the flag cannot
  // rescue the reply. The row with letters shows that an unknown flag counts as a refusal and not
  // as absent.
  it.each([
    ['code 1 without data', ok(null), true],
    ['data without "isSuccess"', ok({}), true],
    ['"isSuccess" 1', ok({ isSuccess: 1 }), true],
    ['"isSuccess" the text 1', ok({ isSuccess: '1' }), true],
    ['"isSuccess" true', ok({ isSuccess: true }), true],
    ['"isSuccess" null', ok({ isSuccess: null }), true],
    ['"isSuccess" 0', ok({ isSuccess: 0 }), false],
    ['"isSuccess" the text false', ok({ isSuccess: 'false' }), false],
    ['"isSuccess" letters', ok({ isSuccess: 'abc' }), false],
    ['another code', refused(0, '', { isSuccess: 1 }), false],
  ])('%s', async (_label, reply, accepted) => {
    fakeService({ [`${P}viewReplayRecord`]: reply });
    // Both outcomes become a text; "ok" cannot match the pattern below, so an upload wrongly
    // accepted fails its row.
    const outcome = await repo()
      .uploadReplayRecord('1', '2', '3')
      .then(() => 'ok')
      .catch((e: unknown) => String(e));
    if (accepted) expect(outcome).toBe('ok');
    else
      expect(outcome).toMatch(
        /^LiveRepositoryException\(message: 上传直播回放观看记录失败, originalError: ApiException/,
      );
  });

  it('carries the service message, or the failure text when there is none', async () => {
    fakeService({
      [`${P}viewReplayRecord`]: (_b, n) => ok(n === 1 ? { isSuccess: 0 } : { isSuccess: 2 }),
    });
    const first = await repo()
      .uploadReplayRecord('1', '2', '3')
      .catch((e: unknown) => e);
    // The flag refused this record, not the code, so the exception still has code 1 and the
    // message that came with the reply, even though that message speaks of success.
    expect((first as LiveRepositoryException).originalError).toMatchObject({
      code: 1,
      message: '操作成功',
    });
    // Replaces the fake with a refusal whose message is empty, which brings in the fixed failure
    // text.
    fakeService({ [`${P}viewReplayRecord`]: refused(0, '') });
    const second = await repo()
      .uploadReplayRecord('1', '2', '3')
      .catch((e: unknown) => e);
    expect((second as LiveRepositoryException).originalError).toMatchObject({
      code: 0,
      message: '上传直播回放观看记录失败',
    });
  });
});
