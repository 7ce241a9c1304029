/*
 * Drives the course list controller through a scripted repository and checks the view state and
 * the requests that result. A full load asks for categories and the last watched lesson together,
 * then for the course groups of the resolved category, subject and year; a choice asks for groups
 * alone. Each test starts with a fresh repository, which answers at once until its hold flag is
 * set. From then on the test settles each request itself, which lets it play out overlapping
 * loads, late replies and an account change in a fixed order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userSessionRevisionProvider } from '@/core/network/session';
import { overrideWith, readController } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import {
  VodCategory,
  VodCourseTypeGroup,
  VodLatelyWatched,
  VodSubject,
} from '../../domain/entities/vod_catalog';
import type { VodRepository } from '../../domain/repositories/vod_repository';
import { vodControllerProvider, VodViewState } from './vod_controller';
import { vodRepositoryProvider } from './vod_providers';

const A = new VodCategory(
  1,
  '一级建造师',
  '一建',
  [new VodSubject(11, '经济', ''), new VodSubject(12, '法规', '')],
  [2025, 2024],
);
/**
 * Shares 2025 and 2024 with A but no subject, so a move between the two can keep the year while
 * the subject has to fall back. Year 0 is listed to catch code that treats it as no year.
 */
const B = new VodCategory(
  2,
  '二级建造师',
  '',
  [new VodSubject(21, '施工管理', ''), new VodSubject(23, '实务', '')],
  [2025, 2024, 0],
);
/**
 * Has a year but no subject, which makes a group request impossible.
 */
const C = new VodCategory(3, '造价工程师', '', [], [2025]);
const group = (typeId: number) => new VodCourseTypeGroup(typeId, `类型${typeId}`, []);

/**
 * The two ends of a promise handed to the controller, kept so that a test can settle requests in
 * an order of its choosing.
 */
interface Pending<T> {
  resolve(v: T): void;
  reject(e: unknown): void;
}

/** A repository whose answers the test gives, call by call, or all at once by default. */
class ScriptedRepository {
  categories: VodCategory[] = [A, B];
  lately: VodLatelyWatched | null = null;
  groups: (args: string[]) => VodCourseTypeGroup[] = () => [group(1), group(2)];
  /**
   * Read when a request is made: setting it after initialize holds later requests and leaves
   * answered ones alone.
   */
  hold = false;
  /**
   * One entry per group request, as category, subject and year, added before the answer is chosen,
   * so held and failed requests count too.
   */
  readonly classListCalls: string[][] = [];
  readonly latelyPending: Pending<VodLatelyWatched | null>[] = [];
  readonly categoriesPending: Pending<VodCategory[]>[] = [];
  readonly groupsPending: Pending<VodCourseTypeGroup[]>[] = [];
  failCategories: unknown = null;
  failLately: unknown = null;

  /**
   * While held, neither value nor failure is used; the test supplies the outcome through the list,
   * whose index is the order of the calls. Otherwise value is evaluated at call time, so changed
   * fields take effect on the next request. The method is not async, so an error thrown by value
   * leaves it directly and not as a rejected promise.
   */
  private answer<T>(list: Pending<T>[], value: () => T, failure: unknown): Promise<T> {
    if (!this.hold) return failure ? Promise.reject(failure) : Promise.resolve(value());
    return new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
  }

  /**
   * The cast covers an object with just the three requests these tests use; calling another
   * repository method on it would throw.
   */
  asRepository(): VodRepository {
    return {
      fetchCategories: () =>
        this.answer(this.categoriesPending, () => this.categories, this.failCategories),
      fetchLatelyWatched: () => this.answer(this.latelyPending, () => this.lately, this.failLately),
      fetchClassList: (examId, subjectId, year) => {
        this.classListCalls.push([examId, subjectId, year]);
        return this.answer(this.groupsPending, () => this.groups([examId, subjectId, year]), null);
      },
    } as VodRepository;
  }
}

let repo: ScriptedRepository;
const controller = () => readController(vodControllerProvider);
/**
 * Read anew on each call, so a state kept in a variable is a snapshot to compare later states
 * with.
 */
const state = (): VodViewState => controller().state;
const selection = () => [
  state().selectedCategoryId,
  state().selectedSubjectId,
  state().selectedYear,
];
/**
 * Runs ten rounds of microtasks, letting the controller move past settled promises to its next
 * request. It is needed where a load was started without being awaited; work waiting on a timer
 * would not be reached.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  repo = new ScriptedRepository();
  startTestRun([overrideWith(vodRepositoryProvider, repo.asRepository())]);
});

describe('full load', () => {
  it('selects the first category, subject and year and asks for their groups as texts', async () => {
    repo.lately = new VodLatelyWatched(501, 7, '精讲', '');
    await controller().initialize();
    // The ids are numbers in the state but texts in the request.
    expect(repo.classListCalls).toEqual([['1', '11', '2025']]);
    expect(selection()).toEqual([1, 11, 2025]);
    expect(state()).toMatchObject({
      isLoading: false,
      isRefreshing: false,
      hasInitialized: true,
      message: '',
      selectedTypeId: 1,
      latelyWatched: repo.lately,
      error: null,
    });
    expect(state().classTypeGroups).toHaveLength(2);
  });

  it('keeps a choice that still exists on reload, and falls back when it is gone', async () => {
    await controller().initialize();
    await controller().selectCategory(2);
    await controller().selectSubject(23);
    await controller().selectYear(2024);
    controller().syncSelectedType(2);
    await controller().refresh();
    expect(selection()).toEqual([2, 23, 2024]);
    expect(state().selectedTypeId).toBe(2);
    // B is gone: A, its first subject, and the year kept where A offers it.
    repo.categories = [A];
    // Subject 23 does not exist in A, so it becomes 11, while 2024 is offered by A and stays.
    await controller().refresh();
    expect(selection()).toEqual([1, 11, 2024]);
    // Now 2024 is gone as well, and the year falls to the first one listed, 2025, not to the
    // nearest.
    repo.categories = [new VodCategory(1, '一级建造师', '', A.subjects, [2025, 2023])];
    await controller().refresh();
    expect(selection()).toEqual([1, 11, 2025]);
  });

  it('shows a first load as loading and a later one as refreshing', async () => {
    repo.hold = true;
    // Not awaited, because the held requests would keep it from finishing. The flags are checked
    // straight away, so they must be set before the first reply.
    void controller().initialize();
    expect([state().isLoading, state().isRefreshing]).toEqual([true, false]);
    // Both requests are already pending here, so the second does not wait for the first. Groups
    // can be asked for only once the categories have given a selection.
    repo.categoriesPending[0]!.resolve([A]);
    repo.latelyPending[0]!.resolve(null);
    await flush();
    repo.groupsPending[0]!.resolve([]);
    await flush();
    // An empty list is a finished load with its own message, different from the one shown when a
    // choice finds no courses.
    expect(state()).toMatchObject({
      isLoading: false,
      hasInitialized: true,
      message: '暂无录播课程',
    });
    void controller().refresh();
    expect([state().isLoading, state().isRefreshing]).toEqual([false, true]);
  });

  it('fails the whole load when the last watched lesson fails, keeping what was shown', async () => {
    repo.lately = new VodLatelyWatched(501, 7, '精讲', '');
    await controller().initialize();
    const before = state();
    repo.failLately = new Error('down');
    // The categories do arrive, with different content, so a partly applied reload would show B
    // instead of the old list.
    repo.categories = [B];
    await controller().refresh();
    expect(state()).toMatchObject({
      isLoading: false,
      isRefreshing: false,
      hasInitialized: true,
      message: '录播内容加载失败: Error: down',
      categories: before.categories,
      classTypeGroups: before.classTypeGroups,
      latelyWatched: before.latelyWatched,
    });
    expect(state().error).toEqual(new Error('down'));
    expect(selection()).toEqual([1, 11, 2025]);
  });

  // A null reply is an answer in itself and replaces the old lesson, unlike a failed request,
  // which leaves it in place.
  it('clears the last watched lesson when a full load finds none', async () => {
    repo.lately = new VodLatelyWatched(501, 7, '精讲', '');
    await controller().initialize();
    repo.lately = null;
    await controller().refresh();
    expect(state().latelyWatched).toBeNull();
  });

  // The second initialize adds no request, and the choice leaves the selection null because no
  // categories are there to choose from yet.
  it('does nothing on initialize while a load runs, and ignores choices during a first load', async () => {
    repo.hold = true;
    void controller().initialize();
    void controller().initialize();
    await controller().selectCategory(2);
    expect(repo.categoriesPending).toHaveLength(1);
    expect(selection()).toEqual([null, null, null]);
  });
});

describe('choices', () => {
  beforeEach(async () => {
    await controller().initialize();
    // Drops the request made by the load, so the counts below belong to the choice alone. The
    // array is emptied in place because the field is readonly.
    repo.classListCalls.length = 0;
  });

  it('a new category starts from its first subject and year', async () => {
    await controller().selectSubject(12);
    await controller().selectCategory(2);
    expect(selection()).toEqual([2, 21, 2025]);
    expect(repo.classListCalls.at(-1)).toEqual(['2', '21', '2025']);
  });

  it('a category without subjects sends nothing and shows no groups', async () => {
    repo.categories = [A, C];
    // The reload brings C into the state, as a choice is looked up among the loaded categories.
    // Its own request is then cleared from the record.
    await controller().refresh();
    repo.classListCalls.length = 0;
    await controller().selectCategory(3);
    expect(repo.classListCalls).toEqual([]);
    expect(state()).toMatchObject({
      selectedCategoryId: 3,
      selectedSubjectId: null,
      selectedYear: 2025,
      classTypeGroups: [],
      selectedTypeId: null,
      message: '当前筛选暂无课程',
    });
    expect(state().selectedSubject).toBeNull();
  });

  // The last value is the number of requests. Subject 99 differs from the selected 11, so it is
  // not skipped as unchanged; it then resolves to 11 and loads again, giving 1. An unknown
  // category has nothing to resolve to and sends nothing.
  it.each<[string, () => Promise<void>, number]>([
    ['the same category at its first subject and year', () => controller().selectCategory(1), 0],
    ['the same subject', () => controller().selectSubject(11), 0],
    ['the same year', () => controller().selectYear(2025), 0],
    [
      'a subject the category lacks resolves to the first, already chosen',
      () => controller().selectSubject(99),
      1,
    ],
    ['a year the category lacks resolves to the first', () => controller().selectYear(1999), 1],
    ['an unknown category', () => controller().selectCategory(99), 0],
  ])('%s', async (_label, choose, requests) => {
    await choose();
    expect(repo.classListCalls).toHaveLength(requests);
    expect(selection()).toEqual([1, 11, 2025]);
  });

  // Choosing a category means its first subject and year. With 2024 selected that target differs
  // from the current selection, so the same category still loads.
  it('choosing the selected category again reloads when its subject or year moved', async () => {
    await controller().selectYear(2024);
    repo.classListCalls.length = 0;
    await controller().selectCategory(1);
    expect(repo.classListCalls).toEqual([['1', '11', '2025']]);
  });

  // A truthiness test on the year would turn 0 into the first year, 2025.
  it('year 0 is an ordinary year', async () => {
    await controller().selectCategory(2);
    await controller().selectYear(0);
    expect(selection()).toEqual([2, 21, 0]);
    expect(repo.classListCalls.at(-1)).toEqual(['2', '21', '0']);
  });

  it('a failed group load keeps the old groups and type with the new choice', async () => {
    controller().syncSelectedType(2);
    const groups = state().classTypeGroups;
    // This throws during the call itself, so the controller's error handling has to cover making
    // the request as well as awaiting it.
    repo.groups = () => {
      throw new Error('timeout');
    };
    await controller().selectSubject(12);
    expect(state()).toMatchObject({
      isLoading: false,
      selectedSubjectId: 12,
      selectedTypeId: 2,
      message: '录播课程列表加载失败: Error: timeout',
    });
    // Checks identity, not equal content: the old list is left untouched, not rebuilt.
    expect(state().classTypeGroups).toBe(groups);
  });

  it('marks a type on the rail without loading', () => {
    controller().syncSelectedType(2);
    expect(state().selectedTypeId).toBe(2);
    expect(repo.classListCalls).toEqual([]);
  });
});

describe('races', () => {
  it('a choice during a reload wins; the reload is dropped whole', async () => {
    await controller().initialize();
    repo.hold = true;
    void controller().refresh();
    const choice = controller().selectCategory(2);
    // The reload is still waiting for its categories and has asked for no groups, so the first
    // pending group request is the one from the choice.
    repo.groupsPending[0]!.resolve([group(9)]);
    await choice;
    repo.categoriesPending[0]!.resolve([A]);
    repo.latelyPending[0]!.resolve(new VodLatelyWatched(1, 1, '新', ''));
    await flush();
    // Still one group request: once overtaken, the reload stops before its second stage and does
    // not load groups for a stale selection.
    expect(repo.groupsPending).toHaveLength(1);
    expect(selection()).toEqual([2, 21, 2025]);
    expect(state().categories).toEqual([A, B]);
    expect(state().latelyWatched).toBeNull();
    expect(state().classTypeGroups.map((g) => g.typeId)).toEqual([9]);
    expect(state().isRefreshing).toBe(true);
  });

  it('choices wait while a group load runs, and a reload drops its result', async () => {
    await controller().initialize();
    repo.hold = true;
    const choice = controller().selectSubject(12);
    // Returns without a request and the year is not remembered for later, which is why the last
    // request of this test still carries 2025.
    await controller().selectYear(2024);
    expect(repo.groupsPending).toHaveLength(1);
    const reload = controller().refresh();
    repo.groupsPending[0]!.resolve([group(4)]);
    await choice;
    // The reload has overtaken the choice, so group 4 is discarded and the groups from the first
    // load stay. Subject 12 itself was already selected and is carried into the reload.
    expect(state().classTypeGroups.map((g) => g.typeId)).toEqual([1, 2]);
    repo.categoriesPending[0]!.resolve([A, B]);
    repo.latelyPending[0]!.resolve(null);
    await flush();
    repo.groupsPending[1]!.resolve([group(5)]);
    await reload;
    expect(state().classTypeGroups.map((g) => g.typeId)).toEqual([5]);
    expect(repo.classListCalls.at(-1)).toEqual(['1', '12', '2025']);
  });

  it('a late last-watched reply is dropped for a newer one', async () => {
    await controller().initialize();
    repo.hold = true;
    const older = controller().refreshLatelyWatched();
    const newer = controller().refreshLatelyWatched();
    // The newer reply arrives first. The older one then comes in last and must not overwrite it,
    // so what counts is the order of the calls, not of the replies.
    repo.latelyPending[1]!.resolve(new VodLatelyWatched(2, 2, '后', ''));
    repo.latelyPending[0]!.resolve(new VodLatelyWatched(1, 1, '先', ''));
    await Promise.all([older, newer]);
    expect(state().latelyWatched?.latelyClassName).toBe('后');
  });

  it('a failed or empty last-watched reload', async () => {
    repo.lately = new VodLatelyWatched(1, 1, '先', '');
    await controller().initialize();
    // The failure keeps the lesson on screen, while the null reply afterwards clears it.
    repo.failLately = new Error('down');
    await controller().refreshLatelyWatched();
    expect(state().latelyWatched?.latelyClassName).toBe('先');
    repo.failLately = null;
    repo.lately = null;
    await controller().refreshLatelyWatched();
    expect(state().latelyWatched).toBeNull();
  });

  it('a new account starts over and drops what the old one loaded', async () => {
    await controller().initialize();
    repo.hold = true;
    void controller().refresh();
    const lately = controller().refreshLatelyWatched();
    // Advancing the session revision resets the state at once, before any of the old requests has
    // settled.
    readController(userSessionRevisionProvider).advance();
    expect(state()).toEqual(new VodViewState());
    repo.categoriesPending[0]!.resolve([B]);
    // The first pending entry belongs to the full reload and the second to the separate last
    // watched request. Both are settled after the reset, so each of the two paths has to recognise
    // that its session is over.
    repo.latelyPending[0]!.resolve(null);
    repo.latelyPending[1]!.resolve(new VodLatelyWatched(1, 1, '旧', ''));
    await lately;
    await flush();
    expect(state()).toEqual(new VodViewState());
  });
});

// Null and undefined mean different things here: null clears a selection, while undefined counts
// as not given and keeps the old value, even when the key is present.
it('copyWith keeps what is not given and clears the selection on an explicit null', () => {
  const s = new VodViewState({ selectedYear: 2025, message: 'x', selectedTypeId: 3 });
  expect(s.copyWith({ selectedYear: null }).selectedYear).toBeNull();
  expect(s.copyWith({}).selectedYear).toBe(2025);
  expect(s.copyWith({ message: undefined, selectedTypeId: undefined })).toMatchObject({
    message: 'x',
    selectedTypeId: 3,
  });
});
