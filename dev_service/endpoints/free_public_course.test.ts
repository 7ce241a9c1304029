// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { PUBLIC_COURSES, TEACHER_QR_PATH, meetingOf } from './free_public_course';
import { editionYear } from './question_banks';
import { FreePublicCourseModelMapper } from '@/features/free_public_course/data/models/free_public_course_model_mapper';
import { LiveRoomModelMapper } from '@/features/live/data/models/live_room_model_mapper';

/**
 * Each call builds its own DevService, so a sign-up made in one test never shows in another: the
 * accounts' sign-ups live in the state of that instance.
 */
function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  // Account 10001 starts with six subjects already signed up for, while 10002 starts with none; a
  // token issued for null stands for a visitor.
  const tokens = {
    guest: s.state.issueToken(null),
    a: s.state.issueToken(10001),
    b: s.state.issueToken(10002),
  };
  // Calls the handler directly, with no network. The host header matters because the endpoints
  // build picture addresses from it.
  const post = (path: string, body: unknown, token = tokens.a) =>
    JSON.parse(s.handle({ path, body, headers: { token, host: 'demo.test' } }, null).body) as {
      code: number;
      message: string;
      data: unknown;
    };
  return { s, post, tokens };
}

/**
 * Goes through the app's own mapper, so a renamed field in the answer fails here as it would in
 * the app.
 */
const list = (post: ReturnType<typeof service>['post'], examId: string, token?: string) =>
  FreePublicCourseModelMapper.mapListOverview(
    post('/freePub/getFreePubList', { examId }, token).data,
  );

describe('stand-in public courses', () => {
  it('offers live and past courses, past ones only, or none, by exam', () => {
    const { post } = service();
    const shape = (id: string) => {
      const o = list(post, id);
      return [o.newestPubProductList.length > 0, o.oldPubProductList.length > 0];
    };
    // Each pair is upcoming, then past. Exam 3 has only courses that are over, and exam 5 has no
    // course at all, which gives two empty lists rather than an error.
    expect(['1', '2', '3', '4', '5'].map(shape)).toEqual([
      [true, true],
      [true, true],
      [false, true],
      [true, true],
      [false, false],
    ]);
  });

  it('keeps each account’s sign-ups apart and refuses a guest and a closed course', () => {
    const { post, tokens } = service();
    // A1 is a valid subject, so the code can only come from the login check, which runs before the
    // list is read.
    expect(post('/freePub/insertPubClass', { list: ['A1'] }, tokens.guest).code).toBe(70006);
    // All ids of one request must belong to a single course, in whatever order; B2 and A1 are both
    // subjects of course 101.
    expect(post('/freePub/insertPubClass', { list: ['B2', 'A1'] }).data).toEqual({
      isSuccess: 1,
      failMsg: '',
    });
    // A closed course is refused inside the data, with isSuccess 0, whereas an id that fits no
    // course raises an error with code 0.
    expect(post('/freePub/insertPubClass', { list: ['E4'] }).data).toEqual({
      isSuccess: 0,
      failMsg: '报名已截止',
    });
    expect(post('/freePub/insertPubClass', { list: ['ZZ'] })).toMatchObject({ code: 0 });
    // userStatus is 1 as soon as one subject of the course is signed up for. None of the starting
    // subjects of 10001 belongs to course 101, so the 1 comes from the sign-up above.
    const status = (token: string) =>
      list(post, '1', token).newestPubProductList.find((c) => c.publicProductId === '101')!
        .userStatus;
    expect([status(tokens.a), status(tokens.b), status(tokens.guest)]).toEqual([1, 0, 0]);
  });

  it('serves the teacher QR as a png at the address it names', () => {
    const { s, post } = service();
    const qr = FreePublicCourseModelMapper.mapTeacherQr(post('/freePub/getTeacherQR', {}).data);
    expect(qr.imgUrl).toBe(`http://demo.test${TEACHER_QR_PATH}`);
    const file = s.file(TEACHER_QR_PATH)!;
    expect(file.contentType).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell "PNG"; the end index of subarray is exclusive.
    expect([...file.body.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('lists the subjects signed up for in 我的公开课, by exam, subject and year', () => {
    const { post, tokens } = service();
    const P = '/personalCenter/myLiveClass/';
    const categories = (token = tokens.a) =>
      LiveRoomModelMapper.mapCategories(post(`${P}getLiveCategory`, { liveType: '2' }, token).data);
    // The six starting sign-ups fall under one exam and two subject ids, 101 and 102, so repeated
    // subjects are merged.
    expect(categories().map((c) => [c.shor, c.subjects.map((x) => x.shor)])).toEqual([
      ['一建', ['经济', '法规']],
    ]);
    // "0" for subject or year takes all. A room id is the course id times 10 plus the subject's
    // place from 1, so course 106 with its one subject gives 1061.
    const rooms = (examId: string, subjectId: string, year: string, token = tokens.a) =>
      LiveRoomModelMapper.mapPublicRooms(
        post(`${P}getPublicLiveList`, { examId, subjectId, year }, token).data,
      );
    // 经济: on now, two waiting (one without a time yet), a replay, one ended.
    expect(rooms('1', '101', '0').map((r) => [r.liveId, r.status])).toEqual([
      [1061, 2],
      [1031, 1],
      [1071, 1],
      [1021, 4],
      [1051, 3],
    ]);
    // This year's exam: the courses ahead; last year's: the ones over.
    const year = editionYear();
    // The year follows from whether the course is over, not from its date, so this holds on
    // whatever day the test runs; 1071 counts as ahead though it has no date.
    expect(rooms('1', '101', String(year)).map((r) => r.liveId)).toEqual([1061, 1031, 1071]);
    expect(rooms('1', '101', String(year - 1)).map((r) => r.liveId)).toEqual([1021, 1051]);
    // A course without a fixed time has no meeting, so its start stays empty and its status falls
    // back to 1, waiting.
    expect(rooms('1', '101', '0').find((r) => r.liveId === 1071)).toMatchObject({
      startTime: '',
      teacherName: '',
    });
    expect(rooms('1', '102', '0').map((r) => r.liveId)).toEqual([1041]);
    // A new account has none until it signs up; then its subjects appear.
    expect(categories(tokens.b)).toEqual([]);
    expect(post('/freePub/insertPubClass', { list: ['C3', 'A1'] }, tokens.b).code).toBe(1);
    expect(categories(tokens.b).map((c) => [c.shor, c.subjects.map((x) => x.shor)])).toEqual([
      ['一建', ['经济', '管理']],
    ]);
    // C3 is third in its course, hence 1013. Both rooms share one meeting and so one status, which
    // leaves the id to settle the order.
    expect(rooms('1', '0', '0', tokens.b).map((r) => r.liveId)).toEqual([1011, 1013]);
    expect(post(`${P}getLiveDetails`, { liveId: '1021' })).toMatchObject({ code: 1 });
  });

  it('dates upcoming courses after today and past ones before it', () => {
    const { post } = service();
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Zero-padded year, month and day make plain string comparison follow the calendar.
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
    for (const examId of ['1', '2', '3', '4']) {
      const o = list(post, examId);
      for (const c of o.newestPubProductList) {
        // Only a course set a number of days ahead starts with a date; weekly, current and
        // undecided ones start with words. The id passed to expect names the course on failure.
        const date = /^\d{4}-\d\d-\d\d/.exec(c.publicProductTime)?.[0];
        if (date) expect(date > todayText, c.publicProductId).toBe(true);
        else expect(c.publicProductTime).toMatch(/^(每周.|今天|时间待定)/);
      }
      for (const c of o.oldPubProductList) expect(c.publicProductTime).toMatch(/^已结束/);
    }
    const P = '/personalCenter/myLiveClass/';
    const rooms = LiveRoomModelMapper.mapPublicRooms(
      post(`${P}getPublicLiveList`, { examId: '1', subjectId: '0', year: '0' }).data,
    );
    // Rooms without a fixed time have no date to compare.
    for (const r of rooms.filter((x) => x.startTime !== '')) {
      const date = r.startTime.slice(0, 10);
      if (r.status === 3 || r.status === 4) expect(date < todayText).toBe(true);
      else if (r.status === 2) expect(date).toBe(todayText);
      else expect(date >= todayText).toBe(true);
    }
  });

  it('calls a weekly course live only within its hours, then dates it a week on', () => {
    const weekly = PUBLIC_COURSES.find((c) => c.id === '101')!;
    // Wednesday 11 March 2026.
    const at = (h: number, m: number) => meetingOf(weekly, new Date(2026, 2, 11, h, m))!;
    // The start is inclusive and the end exclusive: 20:59 is still live, but at 21:00 the offset
    // from today becomes 7 and the 11th turns into the 18th.
    expect([at(19, 29), at(19, 30), at(20, 59), at(21, 0)].map((x) => [x.date, x.status])).toEqual([
      ['2026-03-11', 1],
      ['2026-03-11', 2],
      ['2026-03-11', 2],
      ['2026-03-18', 1],
    ]);
  });

  it('gives the room of a past course a replay that the replay cloud serves', () => {
    const { s, post } = service();
    const P = '/personalCenter/myLiveClass/';
    const replays = post(`${P}getLiveReplayList`, { liveId: '1021' }).data as {
      list: Array<{ ccRecordId: string; liveClassCcId: string; attendeeToken: string }>;
    };
    expect(replays.list).toHaveLength(1);
    const r = replays.list[0]!;
    // The ids and the token are passed on exactly as the replay list gave them, so the two
    // endpoints must agree on them.
    const open = post('/live/replay/sdk/open', {
      roomId: r.liveClassCcId,
      recordId: r.ccRecordId,
      token: r.attendeeToken,
    }).data as { videoUrl: string };
    expect(s.file(open.videoUrl)?.contentType).toBe('video/webm');
    // The one whose replay is still being made has none yet.
    expect(
      (post(`${P}getLiveReplayList`, { liveId: '1051' }).data as { list: unknown[] }).list,
    ).toEqual([]);
  });
});
