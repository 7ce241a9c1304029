/*
 * These tests drive the public-course controller against a repository that holds its replies until
 * the test lets them go, so overlapping loads can be staged in a chosen order. A typical test runs
 * `loaded()` to reach the selection (41, 411, 0), makes one or more choices or refreshes, answers
 * them, and then looks at the recorded calls and the view state. Each pending call has to be
 * answered before its promise is awaited, or the test would hang. The store and the held
 * repository are rebuilt before each test, so no selection or call record carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import { userSessionRevisionProvider } from '@/core/network/session';
import { overrideWith, read, readController, type Store } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import {
  LiveCategory,
  LiveRepositoryException,
  LiveSubject,
  liveRepositoryProvider,
} from '@/features/live';
import { LiveRoom } from '@/routes/live';
import { HeldLiveRepository } from '@/features/live/testing/fake_live_repository';
import {
  MyPublicCourseViewState,
  myPublicCourseControllerProvider,
} from './my_public_course_controller';

let held: HeldLiveRepository;
let store: Store;

beforeEach(() => {
  held = new HeldLiveRepository();
  // Only the repository is replaced, so the controller, its guard and the filter rules run as they
  // do in the app.
  store = startTestRun([overrideWith(liveRepositoryProvider, held.repository)]);
});

const controller = () => readController(myPublicCourseControllerProvider, store);
/**
 * Read anew for each expectation: a transition puts a new frozen state in place, so one taken
 * earlier does not change.
 */
const state = () => read(myPublicCourseControllerProvider, store);
/**
 * Advances the revision that the controller watches in `build`, which stands for a change of
 * account.
 */
const nextAccount = () => readController(userSessionRevisionProvider, store).advance();

const category = (id: number, subjects: number[], years: number[]) =>
  new LiveCategory(
    id,
    `类${id}`,
    `短${id}`,
    subjects.map((s) => new LiveSubject(s, `科${s}`, '')),
    years,
  );
/**
 * Only `liveId` tells rooms apart in these tests; the other fields are fillers.
 */
const room = (liveId: number) =>
  new LiveRoom({
    liveId,
    subject: `公开课${liveId}`,
    liveTime: '',
    teacherName: '',
    startTime: '',
    progressPercent: null,
    status: 1,
    isToday: false,
    typeId: 1,
    imageUrlWeiXin: '',
  });
/**
 * The arguments of the room requests alone, as text in the order category, subject, year, with the
 * method name dropped.
 */
const roomsAsked = () =>
  held.calls.filter(([m]) => m === 'fetchPublicLiveList').map(([, ...args]) => args);
const listFailure = new LiveRepositoryException(
  '获取公开课列表失败',
  new ApiException(0, '无权限'),
);

/**
 * The two categories differ on purpose: 41 has subjects but no year 0, while 42 has no subjects
 * and already lists year 0. Together they show that 0 is added once and not doubled, and what is
 * sent when there is no subject.
 */
const CATEGORIES = [category(41, [411, 412], [2024, 2025]), category(42, [], [0, 2023])];

async function loaded(categories = CATEGORIES, rooms = [room(1)]) {
  const done = controller().refresh();
  await held.answer('fetchCategories', categories);
  // Rooms are asked for only after the categories have arrived, and not at all without a category,
  // so there is then no request to answer.
  if (categories.length > 0) await held.answer('fetchPublicLiveList', rooms);
  await done;
}

describe('my public courses', () => {
  it('asks liveType "2", puts "all years" first and loads the first selection with year 0', async () => {
    await loaded();
    expect(held.calls[0]).toEqual(['fetchCategories', '2']);
    expect(roomsAsked()).toEqual([['41', '411', '0']]);
    const s = state();
    expect(s.categories.map((c) => c.years)).toEqual([
      [0, 2024, 2025],
      [0, 2023],
    ]);
    expect(s).toMatchObject({
      isLoading: false,
      hasInitialized: true,
      selectedCategoryId: 41,
      selectedSubjectId: 411,
      selectedYear: 0,
      message: '',
    });
  });

  it('without categories asks for no rooms and says "暂无公开课"', async () => {
    await loaded([]);
    expect(roomsAsked()).toEqual([]);
    expect(state()).toMatchObject({ rooms: [], selectedCategoryId: null, message: '暂无公开课' });
    expect(state().selectedCategory).toBeNull();
  });

  // Each choice, from the first load's selection (41, 411, 0): what it asks, or nothing.
  it.each([
    ['another category', (c: C) => c.selectFilter('category', 42), ['42', '0', '0'], [42, null, 0]],
    ['an unknown category', (c: C) => c.selectFilter('category', 99), null, [41, 411, 0]],
    ['the same subject', (c: C) => c.selectFilter('subject', 411), null, [41, 411, 0]],
    ['another subject', (c: C) => c.selectFilter('subject', 412), ['41', '412', '0'], [41, 412, 0]],
    [
      'an unknown subject: the first',
      (c: C) => c.selectFilter('subject', 999),
      ['41', '411', '0'],
      [41, 411, 0],
    ],
    [
      'a listed year',
      (c: C) => c.selectFilter('year', 2025),
      ['41', '411', '2025'],
      [41, 411, 2025],
    ],
    [
      'an unlisted year: the first',
      (c: C) => c.selectFilter('year', 1999),
      ['41', '411', '0'],
      [41, 411, 0],
    ],
    ['the same year', (c: C) => c.selectFilter('year', 0), null, [41, 411, 0]],
  ])('choosing %s', async (_label, choose, asked, selection) => {
    await loaded();
    const done = choose(controller());
    // A choice that asks nothing returns before any request, so its promise settles without an
    // answer.
    if (asked) await held.answer('fetchPublicLiveList', []);
    await done;
    // The first request belongs to `loaded()` and is cut off. An unknown subject 999 falls back to
    // 411, the selection already shown, yet it asks again because the tapped value differs from
    // the one held; tapping 411 itself asks nothing.
    expect(roomsAsked().slice(1)).toEqual(asked ? [asked] : []);
    const s = state();
    expect([s.selectedCategoryId, s.selectedSubjectId, s.selectedYear]).toEqual(selection);
    if (asked) expect(s.message).toBe('当前筛选暂无公开课');
  });

  it('keeps the old rooms while a choice loads and when it fails, then names the failure', async () => {
    await loaded();
    const done = controller().selectFilter('year', 2025);
    // The new selection is visible at once, because `selectFilter` sets it before its first await.
    expect(state()).toMatchObject({ isLoading: true, selectedYear: 2025 });
    expect(state().rooms.map((r) => r.liveId)).toEqual([1]);
    // A choice made while `isLoading` is true returns before it takes a ticket, so the year's load
    // stays the current one and its failure is still reported.
    expect(await controller().selectFilter('subject', 412)).toBeUndefined();
    await held.fail('fetchPublicLiveList', listFailure);
    await done;
    // The first load and the year choice make two requests; the ignored subject choice adds none.
    expect(roomsAsked()).toHaveLength(2);
    expect(state().rooms.map((r) => r.liveId)).toEqual([1]);
    expect(state().message).toBe(`公开课列表加载失败: ${String(listFailure)}`);
  });

  it('a failed refresh after a load keeps rooms and selection, as a refresh not a load', async () => {
    await loaded();
    const choice = controller().selectFilter('subject', 412);
    await held.answer('fetchPublicLiveList', [room(2)]);
    await choice;
    const done = controller().refresh();
    // Once a load has finished, `hasInitialized` turns a refresh into `isRefreshing`, so
    // `isLoading` stays false and filter taps are still accepted.
    expect(state()).toMatchObject({ isLoading: false, isRefreshing: true });
    await held.fail('fetchCategories', listFailure);
    await done;
    expect(state()).toMatchObject({ isRefreshing: false, selectedSubjectId: 412 });
    expect(state().rooms.map((r) => r.liveId)).toEqual([2]);
    expect(state().message).toBe(`公开课内容加载失败: ${String(listFailure)}`);
  });

  it('a refresh keeps the selection that still exists', async () => {
    await loaded();
    const choice = controller().selectFilter('category', 42);
    await held.answer('fetchPublicLiveList', [room(3)]);
    await choice;
    const done = controller().refresh();
    await held.answer('fetchCategories', CATEGORIES);
    await held.answer('fetchPublicLiveList', [room(3)]);
    await done;
    // Had the selection been reset, this request would be 41, 411, 0. Category 42 has no subjects,
    // so its subject is sent as 0.
    expect(roomsAsked().at(-1)).toEqual(['42', '0', '0']);
  });

  it('of a refresh and a choice that overlap, only the one started last applies', async () => {
    await loaded();
    // A choice while a refresh runs: the refresh's late categories are dropped.
    const refresh = controller().refresh();
    // This choice takes a newer ticket than the refresh, which is still waiting for its
    // categories.
    const choice = controller().selectFilter('year', 2025);
    await held.answer('fetchPublicLiveList', [room(9)]);
    await held.answer('fetchCategories', CATEGORIES);
    await Promise.all([refresh, choice]);
    // The refresh finds its ticket outdated when the categories arrive and stops before asking for
    // rooms, so only the first load and the choice have asked.
    expect(roomsAsked()).toHaveLength(2);
    expect(state().selectedYear).toBe(2025);
    expect(state().rooms.map((r) => r.liveId)).toEqual([9]);

    // A refresh while a choice loads: the choice's late rooms are dropped.
    const later = controller().selectFilter('subject', 412);
    const again = controller().refresh();
    await held.answer('fetchCategories', CATEGORIES);
    // Two room requests are pending here: the choice's older one and the refresh's newer one. The
    // newer is answered first with room 7, so room 6 arrives last and would overwrite it if the
    // order of arrival decided.
    await held.answerLatest('fetchPublicLiveList', [room(7)]);
    await held.answer('fetchPublicLiveList', [room(6)]);
    await Promise.all([later, again]);
    expect(state().rooms.map((r) => r.liveId)).toEqual([7]);
    expect(state()).toMatchObject({ isLoading: false, isRefreshing: false, message: '' });
  });

  it('drops a late reply after an account change and stays at the initial state', async () => {
    await loaded();
    const done = controller().refresh();
    await held.answer('fetchCategories', CATEGORIES);
    nextAccount();
    // Compared by identity: the rebuild returns the shared `initial` object itself, so any later
    // transition, even one with equal fields, would fail the check below.
    expect(state()).toBe(MyPublicCourseViewState.initial);
    await held.answer('fetchPublicLiveList', [room(5)]);
    await done;
    expect(state()).toBe(MyPublicCourseViewState.initial);
  });

  it('says nothing for a session-ending error', async () => {
    const done = controller().refresh();
    await held.fail('fetchCategories', new SessionTerminatedException(70006, '请先登录'));
    await done;
    // The load still counts as finished, but the error's text is empty, so no prefix is shown on
    // its own either.
    expect(state()).toMatchObject({ hasInitialized: true, message: '' });
  });

  it('copyWith clears a selection given as null and keeps an omitted one', () => {
    const s = new MyPublicCourseViewState({ selectedCategoryId: 1, selectedYear: 0 });
    // `copyWith` skips undefined but takes null as a value, so the category is cleared while the
    // omitted year keeps its 0.
    const next = s.copyWith({ isLoading: true, message: '', selectedCategoryId: null });
    expect(next).toMatchObject({ selectedCategoryId: null, selectedYear: 0, isLoading: true });
  });
});

/**
 * Types may be used above their declaration, so the table of choices can already name this one.
 */
type C = ReturnType<typeof controller>;
