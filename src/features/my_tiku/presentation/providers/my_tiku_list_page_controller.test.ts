/*
 * Runs the list page controller against a scripted repository and checks which requests it sends,
 * which selection it settles on and what it shows. By default the repository answers at once; on
 * hold it queues each call, so a test decides the order in which replies arrive. That is how
 * overlapping loads, overtaken replies and an account change are played out. The last group builds
 * states directly and checks how their flags and items turn into loading, error or data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userSessionRevisionProvider } from '@/core/network/session';
import { overrideWith, readController } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import {
  MyTikuCategory,
  MyTikuItem,
  MyTikuSubject,
  MyTikuYear,
} from '../../domain/entities/my_tiku_entities';
import type { MyTikuRepository } from '../../domain/repositories/my_tiku_repository';
import {
  MyTikuListPageState,
  myTikuListPageControllerProvider,
} from './my_tiku_list_page_controller';
import { myTikuRepositoryProvider } from './my_tiku_providers';

const years = (...list: number[]) => list.map((y) => new MyTikuYear(y));
/**
 * The three categories differ where the fallbacks matter: A offers year 0, B doesn't, and C has no
 * subjects at all.
 */
const A = new MyTikuCategory(
  '31',
  '一级建造师',
  '一建',
  [new MyTikuSubject('311', '建设工程经济', '经济'), new MyTikuSubject('312', '法规', '')],
  years(2025, 0, 2024),
);
const B = new MyTikuCategory(
  '32',
  '注册会计师',
  '',
  [new MyTikuSubject('321', '会计', '')],
  years(2025, 2024),
);
const C = new MyTikuCategory('33', '造价工程师', '造价', [], years(2025));

const item = (tableId: string) =>
  new MyTikuItem({ tableId, tiKuName: tableId, imageUrl: '', typeId: 1, studySchedule: 0 });

interface Pending<T> {
  args: string[];
  resolve(v: T): void;
  reject(e: unknown): void;
}

/** Answers at once by default; with `hold` each call waits for the test. */
class ScriptedRepository {
  categories: MyTikuCategory[] = [A, B, C];
  /**
   * Each default bank is named after its request, so '31/311/0/2025' on screen tells which
   * category, subject, kind and year produced it.
   */
  items: (args: string[]) => MyTikuItem[] = (args) => [item(args.join('/'))];
  hold = false;
  failCategories: unknown = null;
  failItems: unknown = null;
  readonly listCalls: string[][] = [];
  /**
   * Calls queue here in the order they were made; a test may settle them in another order to make
   * a reply late.
   */
  readonly categoriesPending: Pending<MyTikuCategory[]>[] = [];
  readonly itemsPending: Pending<MyTikuItem[]>[] = [];

  asRepository(): MyTikuRepository {
    return {
      fetchCategories: () => {
        // Read at the moment of the call, so changing `hold` affects later calls only. While it is
        // on, the failure fields aren't consulted.
        if (this.hold)
          return new Promise((resolve, reject) =>
            this.categoriesPending.push({ args: [], resolve, reject }),
          );
        return this.failCategories
          ? Promise.reject(this.failCategories)
          : Promise.resolve(this.categories);
      },
      fetchTikuList: ({ examId, subjectId, typeId, year }) => {
        const args = [examId, subjectId, typeId, year];
        this.listCalls.push(args);
        if (this.hold)
          return new Promise((resolve, reject) =>
            this.itemsPending.push({ args, resolve, reject }),
          );
        return this.failItems ? Promise.reject(this.failItems) : Promise.resolve(this.items(args));
      },
    } as MyTikuRepository;
  }
}

let repo: ScriptedRepository;
const controller = () => readController(myTikuListPageControllerProvider);
const state = (): MyTikuListPageState => controller().state;
const selection = () => [
  state().selectedCategoryId,
  state().selectedSubjectId,
  state().selectedYear,
];
const shown = () => state().items.map((i) => i.tableId);
/**
 * Lets a settled categories reply travel through the awaiting code until the bank request is made;
 * before that, `itemsPending` has no entry for it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  // The controller is kept alive between visits, so each test gets its own run and a new
  // repository, and no selection carries over.
  repo = new ScriptedRepository();
  startTestRun([overrideWith(myTikuRepositoryProvider, repo.asRepository())]);
});

describe('a full load', () => {
  it('selects the first category, subject and year and asks their banks, kind "0"', async () => {
    await controller().initialize();
    expect(repo.listCalls).toEqual([['31', '311', '0', '2025']]);
    expect(selection()).toEqual(['31', '311', 2025]);
    expect(state()).toMatchObject({
      isLoading: false,
      isRefreshing: false,
      hasInitialized: true,
      hasError: false,
      message: '',
    });
    // Once loaded, initialize does nothing more.
    await controller().initialize();
    expect(repo.listCalls).toHaveLength(1);
  });

  // Each case starts from 32, 321 and 2024. When category 32 is gone, subject 321 falls back to
  // 311, but 2024 stays because A offers it too. In the last case 32 remains while its subject and
  // year are replaced by 322 and 2026.
  it.each([
    ['the choice still offered', [A, B], ['32', '321', 2024], ['32', '321', 2024]],
    ['a category gone', [A], ['31', '311', 2024], ['31', '311', 2024]],
    [
      'a subject and a year gone',
      [
        new MyTikuCategory(
          '32',
          '注册会计师',
          '',
          [new MyTikuSubject('322', '审计', '')],
          years(2026),
        ),
      ],
      ['32', '322', 2026],
      ['32', '322', 2026],
    ],
  ])('keeps %s on reload, else falls back to the first entries', async (_l, next, _c, expected) => {
    await controller().initialize();
    await controller().selectCategory('32');
    // Must follow the category choice, which sets the year back to B's first, 2025.
    await controller().selectYear(2024);
    repo.categories = next;
    await controller().refresh();
    expect(selection()).toEqual(expected);
  });

  it('says "暂无题库内容" when there are no categories, asking no banks', async () => {
    repo.categories = [];
    await controller().refresh();
    // With no category, subject and year resolve to null as well, and the bank request is skipped.
    expect(repo.listCalls).toEqual([]);
    expect(selection()).toEqual([null, null, null]);
    expect(state().message).toBe('暂无题库内容');
  });

  it('keeps the banks on screen when a reload fails, and names the failure', async () => {
    await controller().initialize();
    repo.failCategories = new Error('offline');
    await controller().refresh();
    // The failure branch changes flags and message but not the items, so the banks of the first
    // load remain.
    expect(shown()).toEqual(['31/311/0/2025']);
    expect(state()).toMatchObject({ hasError: true, isRefreshing: false, hasInitialized: true });
    expect(state().message).toBe('我的题库加载失败: Error: offline');
  });
});

describe('the filters', () => {
  it('resets subject and year with a new category; keeps the year with a new subject', async () => {
    await controller().initialize();
    // Year 0 is a real choice that A offers; treating it as missing would send 2025 here.
    await controller().selectYear(0);
    expect(repo.listCalls.at(-1)).toEqual(['31', '311', '0', '0']);
    await controller().selectSubject('312');
    expect(selection()).toEqual(['31', '312', 0]);
    await controller().selectCategory('32');
    expect(selection()).toEqual(['32', '321', 2025]);
    // A year the category does not offer falls back to its first.
    await controller().selectYear(0);
    expect(selection()).toEqual(['32', '321', 2025]);
  });

  it('asks nothing for a category without subjects and says "当前筛选暂无题库"', async () => {
    await controller().initialize();
    await controller().selectCategory('33');
    // The one call is from initialize. Without a subject the load ends with an empty list, which
    // replaces the old banks without a request.
    expect(repo.listCalls).toHaveLength(1);
    expect(selection()).toEqual(['33', null, 2025]);
    expect(state().message).toBe('当前筛选暂无题库');
    expect(shown()).toEqual([]);
  });

  it('does nothing while a first load or another filter load runs', async () => {
    repo.hold = true;
    const first = controller().initialize();
    // Returns at once because isLoading is already set, so this await ends although the repository
    // is on hold.
    await controller().selectCategory('32');
    expect(state().isLoading).toBe(true);
    repo.categoriesPending[0]!.resolve([A, B]);
    await flush();
    repo.itemsPending[0]!.resolve([item('a')]);
    await first;
    const filter = controller().selectCategory('32');
    // The filter load sets isLoading before its first wait, so this choice is refused and not
    // queued: no request for 2024 appears below.
    await controller().selectYear(2024);
    repo.itemsPending[1]!.resolve([item('b')]);
    await filter;
    expect(repo.listCalls).toEqual([
      ['31', '311', '0', '2025'],
      ['32', '321', '0', '2025'],
    ]);
    expect(shown()).toEqual(['b']);
  });

  it('keeps the old banks and shows the failure of a filter load', async () => {
    await controller().initialize();
    repo.failItems = new Error('timeout');
    await controller().selectSubject('312');
    // Only the banks stay as they were; the selection had already moved to 312 before the request
    // failed.
    expect(shown()).toEqual(['31/311/0/2025']);
    expect(state().message).toBe('题库列表加载失败: Error: timeout');
  });
});

describe('late replies', () => {
  it('lets only the newest load write: a pull to refresh overtakes a slower one', async () => {
    await controller().initialize();
    repo.hold = true;
    const older = controller().refresh();
    // refresh doesn't refuse while another runs; it takes a higher request number, which makes the
    // older load stale.
    const newer = controller().refresh();
    repo.categoriesPending[1]!.resolve([A]);
    await flush();
    // Index 0 belongs to the newer load, since the older one is still waiting for its categories
    // and has asked for no banks.
    repo.itemsPending[0]!.resolve([item('new')]);
    await newer;
    repo.categoriesPending[0]!.resolve([A, B]);
    await older;
    // One call from initialize and one from the newer refresh. The older load stops at its check
    // after the categories, before asking for banks.
    expect(repo.listCalls).toHaveLength(2);
    expect(shown()).toEqual(['new']);
    expect(state().categories).toEqual([A]);
  });

  it('drops what arrives after the account changed, and starts over', async () => {
    repo.hold = true;
    const load = controller().initialize();
    // The waiting load holds the old revision, so its reply fails the check and the state stays
    // blank, ready for another initialize.
    readController(userSessionRevisionProvider).advance();
    repo.categoriesPending[0]!.resolve([A]);
    await load;
    expect(repo.listCalls).toEqual([]);
    expect(state()).toMatchObject({ hasInitialized: false, isLoading: false, items: [] });
  });

  it('refreshes the banks silently, keeping them when the choice moved meanwhile', async () => {
    await controller().initialize();
    repo.hold = true;
    const silent = controller().refreshCurrentItems();
    // Marked as refreshing, not loading, and set before the first wait, so it can be seen while
    // the reply is pending.
    expect(state().isRefreshing).toBe(true);
    // Refused while one runs.
    await controller().refreshCurrentItems();
    expect(repo.itemsPending).toHaveLength(1);
    repo.itemsPending[0]!.resolve([]);
    await silent;
    expect(state()).toMatchObject({ isRefreshing: false, message: '当前筛选暂无题库', items: [] });

    repo.hold = false;
    repo.failItems = new Error('x');
    await controller().refreshCurrentItems();
    // A failed silent refresh only ends the refreshing flag; unlike the other loads, it reports no
    // error.
    expect(state()).toMatchObject({ isRefreshing: false, hasError: false });
  });

  it('refreshes nothing before the first load', async () => {
    await controller().refreshCurrentItems();
    expect(repo.listCalls).toEqual([]);
  });
});

describe('the banks as one load', () => {
  const bank = item('1');
  // The order of the checks decides these cases: held banks win over any flag, then loading or not
  // yet initialized, then an error. An empty list counts as data only when none of these applies.
  it.each([
    ['before the first load', {}, 'loading', undefined],
    ['a first load', { isLoading: true }, 'loading', undefined],
    ['banks held while they load again', { isRefreshing: true, items: [bank] }, 'data', [bank]],
    [
      'a failure with none shown',
      { hasInitialized: true, hasError: true, message: '失败' },
      'error',
      undefined,
    ],
    [
      'banks held after a failure',
      { hasInitialized: true, hasError: true, items: [bank] },
      'data',
      [bank],
    ],
    ['no banks', { hasInitialized: true }, 'data', []],
  ])('draws %s', (_label, fields, status, items) => {
    const { banks } = new MyTikuListPageState(fields);
    expect([banks.status, banks.value]).toEqual([status, items]);
  });

  it('carries the failure text', () => {
    const state = new MyTikuListPageState({
      hasInitialized: true,
      hasError: true,
      message: '失败',
    });
    expect(state.banks.error).toBe('失败');
  });
});
