/*
 * Runs the list controller, through the use case providers it reads, against a scripted
 * repository, checking how a tab loads its filters and pages and which late results it drops. Each
 * test gets a new script, installed in place of the repository provider, so a changed field steers
 * the next call. Calls settle at once until `hold` is set; from then on they queue in the held
 * arrays, in the order asked, and the test settles them by index. Tests that need rows on screen
 * therefore load first and set `hold` afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { userSessionRevisionProvider } from '@/core/network/session';
import { ApiException } from '@/core/network/errors';
import { overrideWith, readController } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import {
  ErrorQuestionCategory,
  ErrorQuestionItem,
  ErrorQuestionPage,
  ErrorQuestionSubject,
} from '../../domain/entities/error_question_entities';
import { ErrorQuestionStatus } from '@/routes/error_question';
import {
  ErrorQuestionRepositoryException,
  type ErrorQuestionRepository,
} from '../../domain/repositories/error_question_repository';
import {
  dedupeErrorQuestionItems,
  errorQuestionListPageControllerProvider,
} from './error_question_list_page_controller';
import { errorQuestionRepositoryProvider } from './error_question_providers';

const U = ErrorQuestionStatus.unresolved;
const E = ErrorQuestionStatus.eliminated;

const subject = (id: string) => new ErrorQuestionSubject(id, `科目${id}`);
const A = new ErrorQuestionCategory('31', '一级建造师', [subject('311'), subject('312')]);
const B = new ErrorQuestionCategory('32', '注册会计师', [subject('321')]);
/**
 * Has no subjects, so choosing it leaves no list to ask for.
 */
const C = new ErrorQuestionCategory('33', '造价工程师', []);
/**
 * The name defaults to the id; passing another name tells a newer row from an older one with the
 * same id.
 */
const row = (id: string, name = id) => new ErrorQuestionItem(id, '单选题', name, '');
const rows = (...ids: string[]) => ids.map((id) => row(id));

interface Held<T> {
  args: Record<string, string>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

/** Answers at once from its tables; with `hold` each call waits for the test. */
class ScriptedRepository {
  categories: ErrorQuestionCategory[] = [A, B, C];
  /**
   * The single row is named after the filter asked for, such as "31/311", so the ids on screen
   * show which request filled the tab. One row of a total of 1 also ends paging.
   */
  pages: (a: Record<string, string>) => ErrorQuestionPage = (a) =>
    new ErrorQuestionPage(Number(a.pageNum), 10, 1, rows(`${a.examId}/${a.subjectId}`));
  /**
   * Looked at when a call arrives, so calls made earlier are not affected. It wins over both
   * failure fields.
   */
  hold = false;
  failCategories: unknown = null;
  failList: unknown = null;
  readonly listCalls: string[] = [];
  readonly heldCategories: Held<ErrorQuestionCategory[]>[] = [];
  readonly heldLists: Held<ErrorQuestionPage>[] = [];

  /**
   * The arrow functions read the script's fields at call time, which lets a test change them after
   * the override is installed.
   */
  asRepository(): ErrorQuestionRepository {
    return {
      fetchCategories: (args) => {
        if (this.hold)
          return new Promise((resolve, reject) =>
            this.heldCategories.push({ args, resolve, reject }),
          );
        return this.failCategories
          ? Promise.reject(this.failCategories)
          : Promise.resolve(this.categories);
      },
      fetchList: (args) => {
        // Logged before the `hold` check, so waiting calls count too. A first page reads
        // "0:31/311#1": isPass, exam, subject, page.
        this.listCalls.push(`${args.isPass}:${args.examId}/${args.subjectId}#${args.pageNum}`);
        if (this.hold)
          return new Promise((resolve, reject) => this.heldLists.push({ args, resolve, reject }));
        return this.failList ? Promise.reject(this.failList) : Promise.resolve(this.pages(args));
      },
    } as ErrorQuestionRepository;
  }
}

let repo: ScriptedRepository;
/**
 * Read again at each use, since every change replaces the state object and a kept one would go
 * stale.
 */
const controller = () => readController(errorQuestionListPageControllerProvider);
const tab = (status = U) => controller().state.tab(status);
const shown = (status = U) => tab(status).items.map((i) => i.id);
/**
 * Lets promise continuations run without a timer. A reload asks for its list only after its
 * categories have settled, so the held list call does not exist until these turns have passed.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
/**
 * The service's message sits in the inner exception; the tests expect that one on screen, not the
 * outer text.
 */
const failure = (message: string) =>
  new ErrorQuestionRepositoryException('获取错题列表失败', new ApiException(0, message));

beforeEach(() => {
  repo = new ScriptedRepository();
  startTestRun([overrideWith(errorQuestionRepositoryProvider, repo.asRepository())]);
});

describe('loading a tab', () => {
  it('loads both tabs once, each with its own "isPass", the first exam and subject', async () => {
    await controller().initialize();
    expect(repo.listCalls).toEqual(['0:31/311#1', '1:31/311#1']);
    expect(tab()).toMatchObject({
      hasInitialized: true,
      selectedExamId: '31',
      selectedSubjectId: '311',
      pageNum: 1,
      total: 1,
      hasMore: false,
      message: '',
    });
    await controller().initialize();
    expect(repo.listCalls).toHaveLength(2);
  });

  // Every case starts from exam 32 with subject 321. With 321 gone the exam stays and its first
  // subject, 322, is taken; with 32 gone both fall back to 31 and 311.
  it.each([
    ['the exam and subject still offered', [A, B], ['32', '321']],
    [
      'a subject gone',
      [new ErrorQuestionCategory('32', '注册会计师', [subject('322')])],
      ['32', '322'],
    ],
    ['the exam gone', [A], ['31', '311']],
  ])('keeps %s on reload, else the first ones', async (_label, next, expected) => {
    await controller().initialize();
    await controller().selectExam(U, '32');
    repo.categories = next;
    await controller().refresh(U);
    expect([tab().selectedExamId, tab().selectedSubjectId]).toEqual(expected);
  });

  // In the second case the first category is taken as it stands: the reload does not skip on to
  // the next one that has subjects.
  it.each([
    ['no categories', []],
    ['a first category without subjects', [C, A]],
  ])('says "暂无错题" for %s and asks no list', async (_label, categories) => {
    repo.categories = categories;
    await controller().refresh(U);
    expect(repo.listCalls).toEqual([]);
    expect(tab()).toMatchObject({ message: '暂无错题', hasMore: false, isLoading: false });
  });

  it('shows the service message when the first page of an empty tab fails', async () => {
    repo.failList = failure('系统繁忙');
    await controller().refresh(U);
    expect(tab()).toMatchObject({ message: '系统繁忙', isLoading: false, hasInitialized: true });
  });

  it('marks a tab whose filter read failed as loaded, with the fallback text', async () => {
    repo.failCategories = new Error('boom');
    await controller().initialize();
    expect(tab()).toMatchObject({ hasInitialized: true, message: '错题筛选加载失败，请稍后重试' });
    // A failed filter read also sets hasInitialized, so this second call returns at once; only a
    // refresh would ask again.
    await controller().initialize();
    expect(repo.listCalls).toEqual([]);
  });

  it('keeps the rows on screen while a reload runs and when it fails', async () => {
    await controller().initialize();
    repo.hold = true;
    const reload = controller().refresh(U);
    // isLoading stays false because the tab already holds a row; the full loading state is for a
    // tab with none.
    expect(tab()).toMatchObject({ isLoading: false, isLoadingCategories: true });
    expect(shown()).toEqual(['31/311']);
    repo.heldCategories[0]!.reject(new Error('x'));
    await reload;
    expect(shown()).toEqual(['31/311']);
  });
});

describe('paging', () => {
  // Page 2 repeats b and c under new names, so two pages hold four distinct ids against a total of
  // 6.
  const byPage: Record<string, ErrorQuestionItem[]> = {
    '1': rows('a', 'b', 'c'),
    '2': [row('b', 'b2'), row('c', 'c2'), row('d')],
    '3': [],
  };
  beforeEach(() => {
    repo.pages = (a) => new ErrorQuestionPage(Number(a.pageNum), 10, 6, byPage[a.pageNum ?? '']!);
  });

  it('keeps a repeated id at its first place with the newer row', async () => {
    await controller().initialize();
    await controller().loadMore(U);
    expect(tab().items.map((i) => [i.id, i.name])).toEqual([
      ['a', 'a'],
      ['b', 'b2'],
      ['c', 'c2'],
      ['d', 'd'],
    ]);
    expect(tab()).toMatchObject({ pageNum: 2, total: 6, hasMore: true });
  });

  it('ends paging on an empty page, whatever the total says', async () => {
    await controller().initialize();
    await controller().loadMore(U);
    await controller().loadMore(U);
    // Four rows of 6 are held, yet the empty page ends paging; the page number still moves on to
    // 3.
    expect(tab()).toMatchObject({ pageNum: 3, hasMore: false });
    await controller().loadMore(U);
    expect(repo.listCalls.filter((c) => c.startsWith('0:'))).toHaveLength(3);
  });

  it('asks one next page at a time, and keeps rows and hasMore when it fails', async () => {
    await controller().initialize();
    repo.hold = true;
    const first = controller().loadMore(U);
    // The first call set isLoadingMore before its first await, so this one returns at the guard.
    // Otherwise it would wait on a held call and the test would hang.
    await controller().loadMore(U);
    expect(repo.heldLists).toHaveLength(1);
    repo.heldLists[0]!.reject(failure('系统繁忙'));
    await first;
    expect(shown()).toEqual(['a', 'b', 'c']);
    // pageNum stays at 1, so the next attempt asks for page 2 again. The message stays empty
    // because rows are on screen.
    expect(tab()).toMatchObject({ pageNum: 1, hasMore: true, message: '', isLoadingMore: false });
  });

  it('dedupes in order of first appearance', () => {
    const out = dedupeErrorQuestionItems([row('x', '1'), row('y'), row('x', '2')]);
    expect(out.map((i) => `${i.id}${i.name}`)).toEqual(['x2', 'yy']);
  });
});

describe('results that come too late', () => {
  it('drops the old page when the filter changes while it loads', async () => {
    await controller().initialize();
    repo.hold = true;
    // Both choices ask for their list at once: heldLists[0] is for 31/312, heldLists[1] for
    // 32/321.
    const old = controller().selectSubject(U, '312');
    const now = controller().selectExam(U, '32');
    // The filter change cleared the rows at once and shows the spinner.
    expect(tab()).toMatchObject({ items: [], isLoading: true, selectedExamId: '32' });
    // The newer request settles first, so without the revision check the old rows would be written
    // last and stay.
    repo.heldLists[1]!.resolve(new ErrorQuestionPage(1, 10, 1, rows('new')));
    repo.heldLists[0]!.resolve(new ErrorQuestionPage(1, 10, 1, rows('old')));
    await Promise.all([old, now]);
    expect(shown()).toEqual(['new']);
  });

  it('drops a next page that a reload overtook, and loads the first page', async () => {
    // One row of a total of 20 keeps hasMore true, which loadMore needs to send its request.
    repo.pages = (a) => new ErrorQuestionPage(1, 10, 20, rows(`p${a.pageNum}`));
    await controller().initialize();
    repo.hold = true;
    const more = controller().loadMore(U);
    // The reload takes a newer revision and clears isLoadingMore; were that flag left set, its own
    // first-page load would stop at the guard.
    const reload = controller().refresh(U);
    repo.heldCategories[0]!.resolve([A]);
    await flush();
    repo.heldLists[1]!.resolve(new ErrorQuestionPage(1, 10, 20, rows('fresh')));
    repo.heldLists[0]!.resolve(new ErrorQuestionPage(2, 10, 20, rows('late')));
    await Promise.all([more, reload]);
    expect(shown()).toEqual(['fresh']);
    expect(tab().pageNum).toBe(1);
  });

  it('drops everything asked before a login-status change', async () => {
    repo.hold = true;
    const load = controller().initialize();
    // Both tabs are still waiting for their categories here, so their loads belong to the earlier
    // session revision.
    readController(userSessionRevisionProvider).advance();
    for (const held of repo.heldCategories) held.resolve([A]);
    await flush();
    // Dropped category reads lead to no list call, so there is normally nothing to settle; a load
    // that did go on would get its rows here and fail the checks below.
    for (const held of repo.heldLists) held.resolve(new ErrorQuestionPage(1, 10, 1, rows('old')));
    await load;
    expect(tab()).toMatchObject({ hasInitialized: false, items: [] });
    expect(tab(E)).toMatchObject({ hasInitialized: false, items: [] });
  });
});

// The first entry comes from initializeTab, the other two from refreshAll, which ignores
// hasInitialized.
it('refreshAll reloads both tabs, loaded or not', async () => {
  await controller().initializeTab(U);
  await controller().refreshAll();
  expect(repo.listCalls).toEqual(['0:31/311#1', '0:31/311#1', '1:31/311#1']);
});
