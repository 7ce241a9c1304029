/*
 * Pins down how the live routes turn an untyped navigation extra into their argument objects, and
 * what happens when they can't. Nearly all cases call the readers directly with an object, a plain
 * map, a JS Map or junk, without rendering. Strictness differs by route: the calendar falls back
 * to defaults when there is no map, the schedule rejects wrongly typed fields, and the player,
 * room and replay list convert them. The last case pushes a route through a real page stack over a
 * held repository, so it also covers the way from the extra to the first fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { PageStack, PageStackHost } from '@/app/router';
import { testTable } from '@/app/router/testing/test_table';
import { describe, expect, it } from 'vitest';
import { AppStateScope, overrideWith, read } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { HeldLiveRepository, settle } from '@/features/live/testing/fake_live_repository';
import { liveActionsControllerProvider } from '../providers/live_actions_controller';
import { liveRepositoryProvider } from '../providers/live_providers';
import {
  LiveReplay,
  LiveRoom,
  LiveCalendarRouteArgs,
  LiveReplayPlayerRouteArgs,
  LiveReplayRouteArgs,
  LiveRoomRouteArgs,
  LiveScheduleRouteArgs,
  LIVE_REPLAY_PAGE,
  LIVE_REPLAY_PLAYER_PAGE,
  LIVE_ROOM_PAGE,
  LIVE_SCHEDULE_PAGE,
} from '@/routes/live';
import { liveCalendarArgsOf, liveRoutes, requireLiveRouteArgs } from './live_routes';

/**
 * Turns a throw into the text "throws " plus the error, so a single expect can compare results and
 * failures alike. String(e) puts the error's name first, which is why the patterns can begin with
 * ^throws JsonDecodeError. The parameter hides the imported `read` inside this helper.
 */
const outcome = (read: () => unknown): unknown => {
  try {
    return read();
  } catch (e) {
    return `throws ${String(e)}`;
  }
};

describe('the calendar route', () => {
  // The number 12 is no map, so it gives the same defaults as no extra at all. Map rows fill only
  // the fields they carry: the JS Map sets the title, while liveType and legendLabel keep their
  // defaults.
  it.each([
    ['no extra', undefined, ['1', '直播课', '直播课']],
    ['an extra of another type', 12, ['1', '直播课', '直播课']],
    ['a map with the text 2', { liveType: '2' }, ['2', '直播课', '直播课']],
    ['a JS map', new Map([['title', '公开课']]), ['1', '公开课', '直播课']],
    ['the object', new LiveCalendarRouteArgs('2', '公开课', '公开课'), ['2', '公开课', '公开课']],
  ])('opens with %s', (_label, extra, fields) => {
    const args = liveCalendarArgsOf(extra);
    expect([args.liveType, args.title, args.legendLabel]).toEqual(fields);
  });

  // The fallback covers the extra as a whole, not its fields. Once there is a map, fromJson reads
  // it, and the number 2 in place of the text '2' throws.
  it('fails for a present value that is no text', () => {
    expect(outcome(() => liveCalendarArgsOf({ liveType: 2 }))).toMatch(/^throws JsonDecodeError/);
  });

  it('writes its three keys', () => {
    expect(new LiveCalendarRouteArgs().toJson()).toEqual({
      liveType: '1',
      title: '直播课',
      legendLabel: '直播课',
    });
  });
});

describe('the schedule route (strict)', () => {
  // Uses the same reader as the route itself and takes out the room. A failure comes back as text
  // from outcome, so the tables below can match on it.
  const room = (extra: unknown) =>
    outcome(() => requireLiveRouteArgs(extra, LIVE_SCHEDULE_PAGE.name, LiveScheduleRouteArgs).room);

  it.each([
    ['liveId as the text 12', { room: { liveId: '12' } }],
    ['a number as subject', { room: { liveId: 12, subject: 3 } }],
    ['isToday as 1', { room: { isToday: 1 } }],
    ['a room that is no object', { room: [] }],
  ])('fails for %s', (_label, extra) => {
    expect(room(extra)).toMatch(/^throws JsonDecodeError/);
  });

  it('opens with liveId 12 alone: an empty title, status 0 and no progress', () => {
    expect(room({ room: { liveId: 12 } })).toEqual(
      new LiveRoom({
        liveId: 12,
        subject: '',
        liveTime: '',
        teacherName: '',
        startTime: '',
        progressPercent: null,
        status: 0,
        isToday: false,
        typeId: 0,
        imageUrlWeiXin: '',
      }),
    );
    // A missing room is read like an empty one, giving liveId 0 instead of an error. Strictness
    // here concerns values of the wrong type, not absent ones.
    expect(room({})).toMatchObject({ liveId: 0 });
  });

  it('reads back its own map', () => {
    const args = new LiveScheduleRouteArgs(
      new LiveRoom({
        liveId: 501,
        subject: '一建经济',
        liveTime: '19:00-21:00',
        teacherName: '王',
        startTime: '',
        progressPercent: 35,
        status: 2,
        isToday: true,
        typeId: 1,
        imageUrlWeiXin: 'a.svg',
      }),
    );
    // Going through JSON text strips the classes, so fromJson must rebuild the nested LiveRoom
    // from plain data alone.
    expect(LiveScheduleRouteArgs.fromJson(JSON.parse(JSON.stringify(args.toJson())))).toEqual(args);
  });

  // These extras are not maps, so they never reach fromJson. The failure is the plain route Error
  // naming the page and the expected class, not a JsonDecodeError.
  it.each([
    ['no extra', undefined],
    ['a list', []],
    ['a text', 'room'],
  ])('fails with the route error for %s', (_label, extra) => {
    expect(room(extra)).toBe(
      'throws Error: Route "live-schedule-page" requires extra of type LiveScheduleRouteArgs.',
    );
  });

  it('fails for a map with a key that is no text', () => {
    // The key 1 is refused while the Map is being copied, before any field is decoded, hence
    // TypeError.
    expect(room(new Map<unknown, unknown>([[1, 'x']]))).toMatch(/^throws TypeError/);
  });
});

describe('the replay player argument (lenient)', () => {
  const replay = new LiveReplay({
    lessonId: 5031,
    lessonName: '第一讲',
    teacherName: '陈',
    classId: 503,
    downloadUrl: '/media/a.webm',
    recordId: 'R',
    roomId: 'ROOM',
    token: 't',
    templateType: 3,
    durationSeconds: 4800,
    studySchedule: '45%',
    offlineLocalPath: '',
  });

  it('reads texts for numbers, truncates decimals and takes offline only from true', () => {
    const args = LiveReplayPlayerRouteArgs.fromJson({
      liveId: '12',
      classId: 12.9,
      offlineMode: 'true',
    });
    // '12' becomes 12 and 12.9 is cut to 12, not rounded to 13. The text 'true' does not count as
    // true, so offlineMode stays false.
    expect(args).toMatchObject({ liveId: 12, classId: 12, offlineMode: false, courseName: '' });
    expect(args.replays).toEqual([]);
  });

  it('fails for "replays" given as an object, and keeps only object items of a list', () => {
    expect(outcome(() => LiveReplayPlayerRouteArgs.fromJson({ replays: {} }))).toMatch(
      /^throws JsonDecodeError/,
    );
    const args = LiveReplayPlayerRouteArgs.fromJson({
      replays: [{ lessonId: '7', durationSeconds: 1.5, token: 3 }, 'x'],
    });
    // The item 'x' is dropped without an error. In the kept item '7' becomes 7, 1.5 seconds become
    // 1 and the token 3 becomes '3'; absent numbers read as 0 and absent texts as ''. Only
    // offlineLocalPath still comes from the shared replay, where it is '' already.
    expect(args.replays).toEqual([
      new LiveReplay({
        ...replay.fields(),
        lessonId: 7,
        lessonName: '',
        teacherName: '',
        classId: 0,
        downloadUrl: '',
        recordId: '',
        roomId: '',
        token: '3',
        templateType: 0,
        durationSeconds: 1,
        studySchedule: '',
      }),
    ]);
  });

  it('reads back its own JSON as an equal argument, keys in their order', () => {
    const args = new LiveReplayPlayerRouteArgs({
      liveId: 503,
      classId: 503,
      lessonId: 5031,
      courseName: '一建管理',
      teacherName: '陈',
      coverUrl: 'a.svg',
      lessonName: '第一讲',
      chapterName: '真题',
      offlineMode: true,
      replays: [replay],
    });
    const json = JSON.parse(JSON.stringify(args.toJson())) as Record<string, unknown>;
    // toEqual ignores key order, so the order needs its own check on the key lists. JSON.stringify
    // and JSON.parse keep the insertion order of such keys, so this is the order toJson wrote.
    expect(Object.keys(json)).toEqual([
      'liveId',
      'classId',
      'lessonId',
      'courseName',
      'teacherName',
      'coverUrl',
      'lessonName',
      'chapterName',
      'offlineMode',
      'replays',
    ]);
    expect(Object.keys((json['replays'] as object[])[0]!)).toEqual([
      'lessonId',
      'lessonName',
      'teacherName',
      'classId',
      'recordId',
      'roomId',
      'token',
      'downloadUrl',
      'templateType',
      'durationSeconds',
      'studySchedule',
      'offlineLocalPath',
    ]);
    expect(LiveReplayPlayerRouteArgs.fromJson(json)).toEqual(args);
    expect(
      requireLiveRouteArgs(json, LIVE_REPLAY_PLAYER_PAGE.name, LiveReplayPlayerRouteArgs),
    ).toEqual(args);
    // toBe demands the very same object: an argument that already has the right class is passed
    // through, not decoded or copied.
    expect(
      requireLiveRouteArgs(args, LIVE_REPLAY_PLAYER_PAGE.name, LiveReplayPlayerRouteArgs),
    ).toBe(args);
  });
});

describe('the room and replay list arguments', () => {
  it('read leniently and write their keys in order', () => {
    const room = requireLiveRouteArgs(
      { liveId: '501', templateType: 3.7, roomId: 'ROOM', token: 1234 },
      LIVE_ROOM_PAGE.name,
      LiveRoomRouteArgs,
    );
    expect(room).toMatchObject({ liveId: 501, templateType: 3, roomId: 'ROOM', token: '1234' });
    expect(Object.keys(room.toJson())).toEqual([
      'liveId',
      'roomId',
      'viewerName',
      'token',
      'templateType',
      'title',
      'teacherName',
      'viewerAvatar',
      'coverUrl',
    ]);
    // The token 1234 must stay out of the text form, so printing the argument in a log or an error
    // does not reveal it.
    expect(String(room)).not.toContain('1234');
    const list = LiveReplayRouteArgs.fromJson({ liveId: 503, lessonId: 'x', chapterName: 5 });
    // The text 'x' holds no number and gives lessonId 0 instead of failing, while the number 5
    // becomes the text '5'.
    expect(list).toMatchObject({ liveId: 503, lessonId: 0, chapterName: '5', courseName: '' });
    expect(Object.keys(list.toJson())).toEqual([
      'liveId',
      'courseName',
      'teacherName',
      'coverUrl',
      'lessonId',
      'chapterName',
    ]);
  });

  it('fail their routes without an argument', () => {
    expect(
      outcome(() => requireLiveRouteArgs(undefined, LIVE_ROOM_PAGE.name, LiveRoomRouteArgs)),
    ).toBe('throws Error: Route "live-room-page" requires extra of type LiveRoomRouteArgs.');
  });
});

describe('the live route list', () => {
  it('holds the six routes in order', () => {
    expect(liveRoutes.map((r) => [r.name, r.path])).toEqual([
      ['live-page', 'live'],
      ['live-calendar-page', 'live/calendar'],
      ['live-schedule-page', 'live/schedule'],
      ['live-room-page', 'live/room'],
      ['live-replay-page', 'live/replay'],
      ['live-replay-player-page', 'live/replay/player'],
    ]);
  });

  it('loads the replays of its course as the replay list page starts', async () => {
    // Nothing in this case answers the held call, so the controller is still loading when it is
    // inspected below.
    const held = new HeldLiveRepository();
    const store = startTestRun([overrideWith(liveRepositoryProvider, held.repository)]);
    const stack = new PageStack(() => testTable(liveRoutes));
    render(
      <AppStateScope store={store}>
        <PageStackHost navigator={stack} history={null} />
      </AppStateScope>,
    );
    act(() => void stack.pushNamed(LIVE_REPLAY_PAGE, { extra: { liveId: 503 } }));
    await screen.findByTestId('live-replay-page');
    // Lets the pending promise callbacks run inside act, so the fetch has been recorded before the
    // calls are compared. The number 503 from the extra arrives at the repository as the text
    // '503'.
    await act(settle);
    expect(held.calls).toEqual([['fetchReplayList', '503']]);
    expect(read(liveActionsControllerProvider, store)).toMatchObject({
      isLoading: true,
      liveId: '503',
    });
    // Without a course name the frame and the header read 直播回放.
    expect(screen.getAllByText('直播回放')).toHaveLength(2);
  });
});
