/*
 * Checks the live list, calendar, detail and replay controllers while the test itself decides when
 * a repository call replies and with what. A test usually starts a controller method without
 * awaiting it, looks at the busy state, then answers or fails the held call and only afterwards
 * awaits the method. Awaiting a method that is still waiting for its reply would hang, because
 * that reply comes from a later line of the same test. Several cases keep two loads open at once,
 * or change the account between request and reply, to pin down which reply may still write state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, SessionTerminatedException } from '@/core/network/errors';
import { userSessionRevisionProvider } from '@/core/network/session';
import { overrideWith, read, readController, type Store } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { AppToastType } from '@/shared/feedback';
import {
  LiveCalendarEntry,
  LiveCalendarMonth,
  LiveCategory,
  LiveDetail,
  LiveLatelyRecord,
  LiveSubject,
  LiveTypeGroup,
} from '@/features/live/domain/entities/live_entities';
import { LiveReplay } from '@/routes/live';
import { LiveRepositoryException } from '@/features/live/data/repositories/live_repository_impl';
import { HeldLiveRepository, settle } from '@/features/live/testing/fake_live_repository';
import { liveActionsControllerProvider } from './live_actions_controller';
import { liveCalendarControllerProvider, resolveSelectedDate } from './live_calendar_controller';
import { liveDetailControllerProvider } from './live_detail_controller';
import { liveListControllerProvider } from './live_list_controller';
import { liveRepositoryProvider } from './live_providers';

let held: HeldLiveRepository;
let store: Store;

// A new repository and store per test: the list and detail providers are kept alive, so a shared
// store would carry loaded state over, and held.calls would still count earlier requests.
beforeEach(() => {
  held = new HeldLiveRepository();
  store = startTestRun([overrideWith(liveRepositoryProvider, held.repository)]);
});
// Only the calendar tests fake the clock. Restoring it here also covers a test that failed
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * Advancing the session revision stands for a login change: the controllers watching it start
 * over, and replies asked for under the old revision no longer count.
 */
const nextAccount = () => readController(userSessionRevisionProvider, store).advance();

/**
 * The order of subjects and years matters, since the first of each is what the controller falls
 * back to.
 */
const category = (id: number, subjects: number[], years: number[]) =>
  new LiveCategory(
    id,
    `类${id}`,
    '',
    subjects.map((s) => new LiveSubject(s, `科${s}`, '')),
    years,
  );
const group = (typeId: number) => new LiveTypeGroup(typeId, `型${typeId}`, [], false);
const record = new LiveLatelyRecord(503, 5032, '真题', '陈');
/**
 * The outer and the wrapped error carry different texts, so an assertion on a message shows which
 * of the two a controller used.
 */
const failure = new LiveRepositoryException('获取直播列表失败', new ApiException(0, '无权限'));

describe('live list controller', () => {
  const list = () => readController(liveListControllerProvider, store);
  // A function rather than a constant: the controller replaces its frozen state object, so a
  // stored one would go on showing old values.
  const state = () => read(liveListControllerProvider, store);

  // Brings the controller to a loaded state. The answers follow the order in which refresh sends
  // its requests, each one going out after the previous one settled. Pass at least one category:
  // without any, no list request is made and there is nothing to answer.
  async function loaded(categories: LiveCategory[], groups: LiveTypeGroup[]) {
    const done = list().refresh();
    await held.answer('fetchCategories', categories);
    await held.answer('fetchLatelyRecord', record);
    await held.answer('fetchLiveList', groups);
    await done;
  }

  it('loads categories, the record and the groups of the first selection', async () => {
    const done = list().refresh();
    expect(state()).toMatchObject({ isLoading: true, isRefreshing: false });
    await held.answer('fetchCategories', [category(1, [11, 12], [2025, 0]), category(2, [], [])]);
    // A failed record request does not stop the load: the groups are still asked for, and the
    // message below stays empty.
    await held.fail('fetchLatelyRecord', failure);
    await held.answer('fetchLiveList', [group(3), group(4)]);
    await done;
    // The list is asked for with category 1 and the first entries of its lists, subject 11 and
    // year 2025, all sent as text.
    expect(held.calls).toEqual([
      ['fetchCategories', '1'],
      ['fetchLatelyRecord'],
      ['fetchLiveList', '1', '11', '2025'],
    ]);
    // No type was selected before, so the first group's type 3 is taken.
    expect(state()).toMatchObject({
      isLoading: false,
      hasInitialized: true,
      selectedCategoryId: 1,
      selectedSubjectId: 11,
      selectedYear: 2025,
      selectedTypeId: 3,
      latelyRecord: null,
      message: '',
    });
  });

  it('refreshes a loaded page as a refresh and keeps the selection that still exists', async () => {
    await loaded([category(1, [11, 12], [2025, 2024])], [group(3), group(4)]);
    const chosen = list().selectFilter('subject', 12);
    await held.answer('fetchLiveList', [group(3), group(4)]);
    await chosen;
    list().syncSelectedType(4);
    const done = list().refresh();
    // The same method now reports isRefreshing instead of isLoading, because the first load set
    // hasInitialized.
    expect(state()).toMatchObject({ isLoading: false, isRefreshing: true });
    // Category 1 now comes second and has lost year 2025. It is found again by id, not by
    // position; subject 12 still exists and is kept, while the missing year falls back to the
    // first one left, 2024.
    await held.answer('fetchCategories', [category(9, [], []), category(1, [12], [2024])]);
    await held.answer('fetchLatelyRecord', record);
    await held.answer('fetchLiveList', [group(4)]);
    await done;
    expect(held.calls.at(-1)).toEqual(['fetchLiveList', '1', '12', '2024']);
    expect(state()).toMatchObject({ selectedTypeId: 4, latelyRecord: record, isRefreshing: false });
  });

  it('falls back to the first category, asking with 0 for a category without subjects and years', async () => {
    await loaded([category(1, [11], [2025])], [group(3)]);
    const done = list().refresh();
    await held.answer('fetchCategories', [category(5, [], [])]);
    await held.answer('fetchLatelyRecord', null);
    await held.answer('fetchLiveList', []);
    await done;
    // The state holds null for a missing subject or year; only the request turns them into 0.
    expect(held.calls.at(-1)).toEqual(['fetchLiveList', '5', '0', '0']);
    expect(state()).toMatchObject({
      selectedCategoryId: 5,
      selectedSubjectId: null,
      selectedYear: null,
      selectedTypeId: null,
      message: '暂无直播课程',
    });
  });

  it('keeps lists and selection on a failed refresh and names the failure', async () => {
    await loaded([category(1, [11], [2025])], [group(3)]);
    const done = list().refresh();
    await held.answer('fetchCategories', [category(1, [11], [2025])]);
    await held.answer('fetchLatelyRecord', record);
    // The categories and the record have already arrived here, but refresh writes nothing until
    // the groups are in, so a failure at this last step leaves the old lists untouched.
    await held.fail('fetchLiveList', failure);
    await done;
    // The whole error chain is printed after the prefix, including the ApiException inside.
    expect(state().message).toBe(
      '直播内容加载失败: LiveRepositoryException(message: 获取直播列表失败, originalError: ApiException(code: 0, message: 无权限, originalError: null))',
    );
    expect(state().typeGroups).toHaveLength(1);
    expect(state()).toMatchObject({ isLoading: false, isRefreshing: false, selectedCategoryId: 1 });
    // The page tells the failure from "no courses" by its cause, kept until the next load.
    expect(state().loadError).toBe(failure);
    const again = list().refresh();
    // The old error is cleared before the first await, so this holds without any reply.
    expect(state().loadError).toBeNull();
    await held.answer('fetchCategories', [category(1, [11], [2025])]);
    await held.answer('fetchLatelyRecord', record);
    await held.answer('fetchLiveList', [group(3)]);
    await again;
    expect(state()).toMatchObject({ loadError: null, message: '' });
  });

  it('drops the first of two quick refreshes', async () => {
    const first = list().refresh();
    // refresh does not turn a second call away while busy; the second takes a newer ticket and so
    // outdates the first.
    const second = list().refresh();
    await held.answer('fetchCategories', [category(1, [], [])]);
    await held.answer('fetchCategories', [category(2, [], [])]);
    // Both record requests go out, because the ticket is first checked after the record reply. The
    // first refresh ends at that check.
    await held.answer('fetchLatelyRecord', null);
    await held.answer('fetchLatelyRecord', null);
    // Only the second reached the list call.
    expect(held.calls.filter((c) => c[0] === 'fetchLiveList')).toEqual([
      ['fetchLiveList', '2', '0', '0'],
    ]);
    await held.answer('fetchLiveList', [group(8)]);
    await Promise.all([first, second]);
    expect(state()).toMatchObject({ selectedCategoryId: 2, selectedTypeId: 8 });
  });

  it('drops a late reply after an account change and starts over empty', async () => {
    const done = list().refresh();
    await held.answer('fetchCategories', [category(1, [], [])]);
    nextAccount();
    // The state is already the empty one of the rebuilt controller, although the old load is still
    // open.
    expect(state()).toMatchObject({ hasInitialized: false, categories: [] });
    await held.answer('fetchLatelyRecord', record);
    await done;
    // The old load stopped after its record reply, so it never sent a list request for categories
    // of the previous account.
    expect(held.pending).toEqual([]);
    expect(state()).toMatchObject({ hasInitialized: false, latelyRecord: null });
  });

  // Each row gives a label, the choice, and the category, subject and year of the expected list
  // request, or null when the choice must not send one.
  it.each([
    [
      'another category',
      (c: ReturnType<typeof list>) => c.selectFilter('category', 2),
      ['2', '21', '2023'],
    ],
    ['the same subject again', (c: ReturnType<typeof list>) => c.selectFilter('subject', 11), null],
    [
      'an unknown subject (the first)',
      (c: ReturnType<typeof list>) => c.selectFilter('subject', 99),
      null,
    ],
    ['another year', (c: ReturnType<typeof list>) => c.selectFilter('year', 0), ['1', '11', '0']],
    [
      'a year the category lacks (its first)',
      (c: ReturnType<typeof list>) => c.selectFilter('year', 1999),
      null,
    ],
    ['an unknown category', (c: ReturnType<typeof list>) => c.selectFilter('category', 9), null],
  ])('a filter choice of %s', async (_label, choose, asked) => {
    // The starting selection is category 1, subject 11, year 2025. Subject 99 resolves to 11 and
    // year 1999 to 2025, so both end at the selection already shown and send nothing. Year 0 is a
    // listed year here and counts as a real change.
    await loaded([category(1, [11, 12], [2025, 0]), category(2, [21], [2023])], [group(3)]);
    const before = held.calls.length;
    const done = choose(list());
    // Without a request the method ends by itself, so it can be awaited with nothing answered; the
    // unchanged call count proves that none was sent.
    if (asked === null) {
      await done;
      expect(held.calls.length).toBe(before);
      return;
    }
    // A filter load sets isLoading even on a loaded page, unlike a refresh.
    expect(state()).toMatchObject({ isLoading: true, message: '' });
    expect(held.calls.at(-1)).toEqual(['fetchLiveList', ...asked]);
    // An empty reply is a success: it gives the filter's own empty text, and no type can be
    // selected.
    await held.answer('fetchLiveList', []);
    await done;
    expect(state()).toMatchObject({
      isLoading: false,
      message: '当前筛选暂无直播课',
      selectedTypeId: null,
    });
  });

  it('ignores a choice while loading and names a failed filter load', async () => {
    await loaded([category(1, [11, 12], [2025])], [group(3)]);
    const done = list().selectFilter('subject', 12);
    // Awaited directly because it returns at once while the first choice is loading; the choice is
    // dropped, not queued.
    await list().selectFilter('subject', 11);
    await held.fail('fetchLiveList', failure);
    await done;
    // One list request from the initial load and one for subject 12.
    expect(held.calls.filter((c) => c[0] === 'fetchLiveList')).toHaveLength(2);
    expect(state().message).toMatch(/^直播列表加载失败: LiveRepositoryException/);
    // The selection is written before the request goes out, so it stays on the tapped subject
    // after a failure.
    expect(state().selectedSubjectId).toBe(12);
  });

  it('refreshes the record only under the account it was asked for', async () => {
    await loaded([category(1, [], [])], [group(3)]);
    const first = list().refreshLatelyRecord();
    // A null reply is an answer, not a failure, and clears the record shown.
    await held.answer('fetchLatelyRecord', null);
    await first;
    expect(state().latelyRecord).toBeNull();
    const late = list().refreshLatelyRecord();
    nextAccount();
    // The reply belongs to the account before the change, so the new account's state must stay
    // without a record.
    await held.answer('fetchLatelyRecord', record);
    await late;
    expect(state().latelyRecord).toBeNull();
    const failed = list().refreshLatelyRecord();
    await held.fail('fetchLatelyRecord', failure);
    // The controller catches the error itself, so a caller need not handle a rejection.
    await expect(failed).resolves.toBeUndefined();
  });
});

describe('live calendar controller', () => {
  const calendar = () => readController(liveCalendarControllerProvider, store);
  const state = () => read(liveCalendarControllerProvider, store);
  // m counts from 1, as in the requests, while Date counts months from 0: entry(2024, 5, 3) is 3
  // May 2024 at 19:00.
  const entry = (y: number, m: number, d: number, h = 19) =>
    new LiveCalendarEntry(d, `场${d}`, '', '', 1, '', new Date(y, m - 1, d, h));

  beforeEach(() => {
    // Only Date is faked. Real timers keep running, so awaited replies can still settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Today is 15 May 2024 throughout these tests; month index 4 is May.
    vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
  });

  it('opens on the current month with today selected, also without a session today', async () => {
    const done = calendar().initialize('1');
    // The month is sent as two-digit text, ahead of the year.
    expect(held.calls).toEqual([['fetchCalendarByMonth', '1', '05', '2024']]);
    expect(state()).toMatchObject({ isLoading: true, currentLiveType: '1' });
    expect(state().displayedMonth).toEqual(new Date(2024, 4, 1));
    await held.answer('fetchCalendarByMonth', new LiveCalendarMonth('', [entry(2024, 5, 3)]));
    await done;
    // Today is selected although the only session of the month is on day 3, which is why the day's
    // list below is empty.
    expect(state().selectedDate).toEqual(new Date(2024, 4, 15));
    expect([...state().daysWithEntries]).toEqual([3]);
    expect(state().selectedDayEntries).toEqual([]);
  });

  // Today lies in May, so March has no today to select and the entries decide. In the first row
  // the 20th wins over the earlier 5th because it comes first in the reply. In the second, the
  // undated entry and the one of 2 April are passed over and the 9th is taken.
  it.each([
    [
      'the first dated entry in service order',
      [entry(2024, 3, 20), entry(2024, 3, 5), entry(2024, 3, 12)],
      20,
    ],
    [
      'skipping entries without a date or of another month',
      [new LiveCalendarEntry(1, '', '', '', 1, '', null), entry(2024, 4, 2), entry(2024, 3, 9)],
      9,
    ],
    ['day 1 without entries', [], 1],
  ])('in another month selects %s', async (_label, entries, day) => {
    const done = calendar().loadMonth('1', 3, 2024);
    expect(held.calls).toEqual([['fetchCalendarByMonth', '1', '03', '2024']]);
    await held.answer('fetchCalendarByMonth', new LiveCalendarMonth('', entries));
    await done;
    expect(state().selectedDate).toEqual(new Date(2024, 2, day));
  });

  it('keeps the month on a second visit of the same type and reloads for the other', async () => {
    const first = calendar().initialize('1');
    await held.answer('fetchCalendarByMonth', LiveCalendarMonth.empty);
    await first;
    // Nothing is asked for, so this can be awaited without an answer. A month that came back empty
    // counts as loaded too.
    await calendar().initialize('1');
    expect(held.calls).toHaveLength(1);
    const other = calendar().initialize('2');
    expect(held.calls.at(-1)).toEqual(['fetchCalendarByMonth', '2', '05', '2024']);
    await held.answer('fetchCalendarByMonth', LiveCalendarMonth.empty);
    await other;
    expect(state().currentLiveType).toBe('2');
  });

  it('steps across year ends and applies only the last of quick switches', async () => {
    const a = calendar().loadMonth('1', 1, 2024);
    // The displayed month moves as soon as a load starts, so two steps back without any reply go
    // from January 2024 to December and then to November 2023.
    const b = calendar().showPreviousMonth('1');
    const c = calendar().showPreviousMonth('1');
    expect(held.calls.map((x) => x.slice(2))).toEqual([
      ['01', '2024'],
      ['12', '2023'],
      ['11', '2023'],
    ]);
    // The last argument picks the held call by its own arguments, here type and month, so the
    // newest request can be answered first.
    await held.answer('fetchCalendarByMonth', new LiveCalendarMonth('', [entry(2023, 11, 8)]), [
      '1',
      '11',
    ]);
    await held.answer('fetchCalendarByMonth', new LiveCalendarMonth('', [entry(2023, 12, 2)]), [
      '1',
      '12',
    ]);
    // This fails the one request still open, January's. It is outdated by then, so its error must
    // leave no message.
    await held.fail('fetchCalendarByMonth', failure);
    await Promise.all([a, b, c]);
    expect(state().selectedDate).toEqual(new Date(2023, 10, 8));
    expect(state().message).toBe('');
    // The steps start from November 2023, the month of the last load, and cross the year end
    // forwards.
    const d = calendar().showNextMonth('1');
    const e = calendar().showNextMonth('1');
    expect(held.calls.slice(-2).map((x) => x.slice(2))).toEqual([
      ['12', '2023'],
      ['01', '2024'],
    ]);
    await held.answer('fetchCalendarByMonth', LiveCalendarMonth.empty);
    await held.answer('fetchCalendarByMonth', LiveCalendarMonth.empty);
    await Promise.all([d, e]);
    expect(state().displayedMonth).toEqual(new Date(2024, 0, 1));
  });

  it('names a failed month and keeps the entries of the month before', async () => {
    const first = calendar().jumpToToday('1');
    await held.answer('fetchCalendarByMonth', new LiveCalendarMonth('', [entry(2024, 5, 15)]));
    await first;
    const next = calendar().showNextMonth('1');
    await held.fail('fetchCalendarByMonth', failure);
    await next;
    expect(state().message).toMatch(/^直播日历加载失败: LiveRepositoryException/);
    // The displayed month moves when the load starts and is not moved back on failure, whereas the
    // entries and the selected day still belong to May.
    expect(state().displayedMonth).toEqual(new Date(2024, 5, 1));
    expect(state().monthData.entries).toHaveLength(1);
    expect(state().selectedDate).toEqual(new Date(2024, 4, 15));
    // The grid shows June: May's kept day is not listed under it.
    expect(state().selectedDayEntries).toEqual([]);
    expect([...state().daysWithEntries]).toEqual([]);
  });

  it('lists the selected day in time order and drops a month of the previous account', async () => {
    const done = calendar().jumpToToday('1');
    await held.answer(
      'fetchCalendarByMonth',
      new LiveCalendarMonth('', [
        entry(2024, 5, 15, 20),
        entry(2024, 5, 16),
        entry(2024, 5, 15, 9),
      ]),
    );
    await done;
    // The service sent the 20:00 session before the 9:00 one; the day's list sorts them by time
    // and leaves out the 16th.
    expect(state().selectedDayEntries.map((e) => e.date!.getHours())).toEqual([9, 20]);
    // Selecting another day works on the loaded month and needs no request.
    calendar().selectDay(new Date(2024, 4, 16));
    expect(state().selectedDayEntries).toHaveLength(1);
    const late = calendar().showNextMonth('1');
    nextAccount();
    await held.answer('fetchCalendarByMonth', new LiveCalendarMonth('', [entry(2024, 6, 1)]));
    await late;
    // Null is the displayed month of a controller that was started over; neither May nor the late
    // June reply shows.
    expect(state().displayedMonth).toBeNull();
  });

  it('picks today by the local clock whatever the entries say', () => {
    // 31 May lies in the displayed month, so it wins over the entry on 2 May. The time of day,
    // 23:00, is cut off.
    expect(
      resolveSelectedDate(new Date(2024, 4, 1), [entry(2024, 5, 2)], new Date(2024, 4, 31, 23)),
    ).toEqual(new Date(2024, 4, 31));
  });
});

describe('live detail controller', () => {
  const detailController = () => readController(liveDetailControllerProvider, store);
  const state = () => read(liveDetailControllerProvider, store);
  // Only the subject differs, which is how the tests tell one detail from another.
  const detailOf = (subject: string) => new LiveDetail(subject, 't', 'ROOM', '', 0, []);

  it("never shows course A's detail for course B while B loads or after B fails", async () => {
    const a = detailController().loadDetail('501');
    await held.answer('fetchLiveDetail', detailOf('A'));
    await a;
    expect(state().detailFor('501')?.subject).toBe('A');
    const b = detailController().loadDetail('502');
    expect(state()).toMatchObject({ isLoading: true, message: '' });
    // The detail of 501 is still in the state; detailFor hides it because it belongs to another
    // course.
    expect(state().detailFor('502')).toBeNull();
    await held.fail('fetchLiveDetail', failure);
    await b;
    expect(state().message).toMatch(/^直播详情加载失败: LiveRepositoryException/);
    // The failed load is the latest one, so its message belongs to 502, while the kept detail
    // still belongs to 501. The two ids are stored separately for this reason.
    expect(state().isFor('502')).toBe(true);
    expect(state().detailFor('502')).toBeNull();
    expect(state().detailFor('501')?.subject).toBe('A');
  });

  it('applies only the second of two loads and keeps the detail for an answer of none', async () => {
    const first = detailController().loadDetail('501');
    const second = detailController().loadDetail('501');
    // The newer request is answered first, so the older reply arrives last and would overwrite the
    // detail if only arrival order counted.
    await held.answerLatest('fetchLiveDetail', detailOf('second'));
    await held.answer('fetchLiveDetail', detailOf('first'));
    await Promise.all([first, second]);
    expect(state().detail?.subject).toBe('second');
    const none = detailController().loadDetail('501');
    // A null detail ends the load without an error, and copyWith keeps the detail it had.
    await held.answer('fetchLiveDetail', null);
    await none;
    expect(state()).toMatchObject({ isLoading: false, message: '' });
    expect(state().detailFor('501')?.subject).toBe('second');
  });
});

describe('replay list loading', () => {
  const actions = () => readController(liveActionsControllerProvider, store);
  const state = () => read(liveActionsControllerProvider, store);
  // Only the lesson id matters to these tests; the other fields are filler.
  const replay = (lessonId: number) =>
    new LiveReplay({
      lessonId,
      lessonName: `第${lessonId}讲`,
      teacherName: '',
      classId: 0,
      downloadUrl: '',
      recordId: 'R',
      roomId: 'ROOM',
      token: 't',
      templateType: 0,
      durationSeconds: 0,
      studySchedule: '',
      offlineLocalPath: '',
    });

  it('applies only the latest call, whatever order the replies come in', async () => {
    const a = actions().loadReplayList('501');
    const b = actions().loadReplayList('503');
    expect(state()).toMatchObject({ isLoading: true, message: '', messageType: null });
    // Both requests are open, so the course id picks which one is answered: the newer 503 first,
    // then the outdated 501.
    await held.answer('fetchReplayList', [replay(2)], ['503']);
    await held.answer('fetchReplayList', [replay(1)], ['501']);
    await Promise.all([a, b]);
    expect(state()).toMatchObject({
      isLoading: false,
      message: '回放列表加载成功',
      messageType: AppToastType.success,
    });
    expect(
      state()
        .replaysFor('503')
        .map((r) => r.lessonId),
    ).toEqual([2]);
    // The state holds the replays of one course at a time, so the other course gets an empty list.
    expect(state().replaysFor('501')).toEqual([]);
  });

  it("fails course B after course A with B's message and no A replay for B", async () => {
    const a = actions().loadReplayList('503');
    await held.answer('fetchReplayList', [replay(1)]);
    await a;
    const b = actions().loadReplayList('504');
    await held.fail(
      'fetchReplayList',
      new LiveRepositoryException('获取直播回放列表失败', new ApiException(0, '课程已下架')),
    );
    await b;
    // The message comes from the wrapped ApiException, not from the repository error around it.
    expect(state()).toMatchObject({ message: '课程已下架', messageType: AppToastType.error });
    expect(state().replaysFor('504')).toEqual([]);
    // Course 503's replay is still stored after the failure; replaysFor keeps it from showing
    // under 504.
    expect(state().replays.map((r) => r.lessonId)).toEqual([1]);
  });

  it('falls back to its text, and says nothing for a session-ending error', async () => {
    const a = actions().loadReplayList('1');
    await held.fail('fetchReplayList', new LiveRepositoryException('获取直播回放列表失败'));
    await a;
    // With no wrapped error, the repository error's own text is shown.
    expect(state().message).toBe('获取直播回放列表失败');
    const b = actions().loadReplayList('1');
    await held.fail('fetchReplayList', new Error('boom'));
    await b;
    // An error that is not a repository error gets a general text, so "boom" never reaches the
    // user.
    expect(state().message).toBe('回放列表加载失败，请稍后重试');
    const c = actions().loadReplayList('1');
    await held.fail('fetchReplayList', new SessionTerminatedException(70006, '请先登录'));
    await c;
    // The message stays empty for a session that ended, though the type still says error.
    expect(state()).toMatchObject({ message: '', messageType: AppToastType.error });
  });

  it('drops a reply that arrives after a logout and starts empty', async () => {
    const a = actions().loadReplayList('503');
    nextAccount();
    await held.answer('fetchReplayList', [replay(1)]);
    await a;
    await settle();
    // isLoading is false because the state was started over, not because the dropped load reset
    // it.
    expect(state()).toMatchObject({ isLoading: false, message: '', replays: [] });
  });
});
