/*
 * Drives the page controller and the two action providers through a fake service, then checks both
 * the requests sent and the state left behind. A test usually sets up replies, starts the
 * controller, awaits `initialize` and goes on from the default selection that stores. Several
 * tests depend on exact request order or on a reply held back by a promise, so where a call is
 * awaited, or deliberately not awaited, is part of what they check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userSessionRevisionProvider } from '@/core/network/session';
import { listen, read, readController } from '@/core/state';
import { fakeService, ok, refused, type ServiceReply } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { MyQuestionCategory, MyQuestionSubjectCategory } from '@/routes/my_questions';
import { MyQuestionsPaths as P } from '../../data/remote/my_questions_api';
import { rateMyQuestionProvider, remindMyQuestionProvider } from './my_question_actions';
import {
  MyQuestionTabTexts,
  defaultCategory,
  defaultSubject,
  myQuestionsPageControllerProvider,
} from './my_questions_page_controller';

beforeEach(() => startTestRun());

const cat = (id: string, subjects: string[]) =>
  new MyQuestionCategory(
    id,
    `考试${id}`,
    '',
    subjects.map((s) => new MyQuestionSubjectCategory(s, `科目${s}`, '')),
  );
/**
 * The wire form of the same category that `cat` builds as an object: subjects sit under
 * `subjectList` here. Tests that go through the service need this form; only the pure
 * default-selection tests use `cat`.
 */
const rawCat = (id: string, subjects: string[]) => ({
  id,
  name: `考试${id}`,
  shor: '',
  subjectList: subjects.map((s) => ({ id: s, name: `科目${s}`, shor: '' })),
});
/**
 * Leaves out the rating, reminder and complaint fields, so an item starts from its parsed
 * defaults; later tests count on `satisfied` and `remindStatus` being 0.
 */
const question = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  putContent: `问题 ${id}`,
  ...extra,
});
/**
 * `total` is given apart from the rows, so a reply can claim more questions than it carries and
 * leave a tab with further pages.
 */
const page = (ids: string[], total: number) => ok({ list: ids.map((i) => question(i)), total });
/**
 * Ids run upwards from `from`: `ids(20, 5)` gives q20 to q24.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => `q${from + i}`);

function start() {
  const stop = listen(myQuestionsPageControllerProvider, () => undefined);
  return { c: readController(myQuestionsPageControllerProvider), stop };
}
/**
 * Reads afresh on every call. The state objects are frozen and replaced on each write, so a state
 * kept in a variable would go on showing the old values.
 */
const state = () => read(myQuestionsPageControllerProvider);
const tab = (t: 'all' | 'replied' | 'pending') => state().tab(t);

/** A service with the categories, the counts and the three lists. */
function service(extra: Record<string, ServiceReply> = {}) {
  // Exam "0" with subject "0" becomes the default selection; exam "31" has no "0" subject, so its
  // default is "301". `extra` is spread last and therefore replaces the standard reply for a path.
  return fakeService({
    [P.categories.path]: ok({ list: [rawCat('0', ['0', '5']), rawCat('31', ['301', '302'])] }),
    [P.census.path]: ok({ putTotal: 12, ansTotal: 8 }),
    // The all and replied tabs receive the same a1 and a2, while pending receives p1. The tests
    // that change one question in several tabs rely on that overlap.
    [P.questions.path]: (body) =>
      page(body!.screenStatus === '0' ? ['p1'] : ['a1', 'a2'], body!.screenStatus === '0' ? 1 : 2),
    ...extra,
  });
}

describe('the default selection', () => {
  // Each row gives the categories, then the expected exam id and subject id. In the first row "0"
  // stands second in both lists and still wins over "7" and "3".
  it.each([
    ['the "0" entries first', [cat('7', ['1']), cat('0', ['3', '0'])], '0', '0'],
    ['without "0": the first ones', [cat('7', ['1', '2']), cat('9', ['4'])], '7', '1'],
    ['a category without subjects', [cat('7', [])], '7', null],
    ['no categories', [], null, null],
  ])('%s', (_, categories, exam, subject) => {
    const c = defaultCategory(categories);
    expect(c?.id ?? null).toBe(exam);
    expect((c && defaultSubject(c)?.id) ?? null).toBe(subject);
  });
});

describe('my questions page state', () => {
  it('a first visit loads the categories, then the counts and the three tabs in order', async () => {
    const { paths, bodies } = service();
    const { c } = start();
    await c.initialize();
    // The categories must come first because the selection is taken from them. The other four are
    // sent without waiting for each other's replies, yet their order is fixed by the order of the
    // calls in `refreshAll`.
    expect(paths()).toEqual([
      P.categories.path,
      P.census.path,
      P.questions.path,
      P.questions.path,
      P.questions.path,
    ]);
    expect(bodies(P.census.path)).toEqual([{ examId: '0', subjectId: '0' }]);
    expect(bodies(P.questions.path).map((b) => b!.screenStatus)).toEqual(['', '1', '0']);
    expect(bodies(P.questions.path)[0]).toEqual({
      examId: '0',
      subjectId: '0',
      screenStatus: '',
      pageSize: '10',
      pageNum: '1',
    });
    expect(state().census).toMatchObject({ putTotal: 12, ansTotal: 8 });
    expect(tab('pending').items.map((i) => i.id)).toEqual(['p1']);
    expect(tab('all')).toMatchObject({ hasMore: false, message: '', isLoading: false });
    // A second visit finds it done.
    await c.initialize();
    // `hasInitialized` makes the second call return at once, so the count stays at the five
    // requests above.
    expect(paths()).toHaveLength(5);
  });

  it('a default category without subjects asks for nothing and says there is no access', async () => {
    const { paths } = fakeService({ [P.categories.path]: ok({ list: [rawCat('7', [])] }) });
    const { c } = start();
    await c.initialize();
    expect(paths()).toEqual([P.categories.path]);
    // The selection counts as applied although its subject id is empty. That combination gives the
    // no-access text; an unapplied selection gives the no-selection text instead.
    expect(state()).toMatchObject({ selectedExamId: '7', selectedSubjectId: '' });
    expect(state().census.putTotal).toBe(0);
    expect(tab('all').message).toBe(MyQuestionTabTexts.noAccess);
    expect(tab('pending').message).toBe(MyQuestionTabTexts.noAccess);
  });

  it('a failed category load is kept as its text; a retry stores the default without loading', async () => {
    const { paths } = fakeService({
      // `n` counts the calls to this path from 1, so only the first load fails.
      [P.categories.path]: (_b, n) =>
        n === 1 ? new Error('connection lost') : ok({ list: [rawCat('31', ['301'])] }),
    });
    const { c } = start();
    await c.initialize();
    expect(state().errorMessage).toContain('获取我的问答分类失败');
    // A failed load still counts as loaded, so `ensureCategoriesLoaded` will not ask again; only
    // the explicit retry does.
    expect(state()).toMatchObject({ hasLoadedCategories: true, categories: [] });
    await c.retryLoadCategories();
    expect(state()).toMatchObject({
      errorMessage: '',
      selectedExamId: '31',
      selectedSubjectId: '301',
      hasAppliedSelection: false,
    });
    expect(paths()).toEqual([P.categories.path, P.categories.path]);
    // The retry stored exam "31" but applied nothing, so this refresh ends before any request and
    // leaves only a message.
    await c.refreshTab('all');
    expect(tab('all').message).toBe(MyQuestionTabTexts.noSelection);
  });

  it('a failed count keeps zero after a new selection and still loads the three tabs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { bodies } = service({
      [P.census.path]: (body) =>
        body!.examId === '31' ? new Error('HTTP 500') : ok({ putTotal: 3 }),
    });
    const { c } = start();
    await c.initialize();
    expect(state().census.putTotal).toBe(3);
    await c.applySelection('31', '302');
    // The 3 of the former selection is gone because `applySelection` resets the counts before
    // asking; the failed request then has nothing to write.
    expect(state().census.putTotal).toBe(0);
    // Skips the three list requests made by `initialize`.
    expect(bodies(P.questions.path).slice(3)).toMatchObject([
      { examId: '31', subjectId: '302', screenStatus: '' },
      { examId: '31', subjectId: '302', screenStatus: '1' },
      { examId: '31', subjectId: '302', screenStatus: '0' },
    ]);
    expect(tab('replied').items).toHaveLength(2);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('获取问答统计失败'));
  });

  // Columns are the exam and subject asked for, then those stored. "y" is unknown under "31",
  // which has no "0" subject, so its first one, "301", is taken.
  it.each([
    ['an unknown exam takes the default', 'x', 'y', '0', '0'],
    ['an unknown subject takes the exam’s default', '31', 'y', '31', '301'],
    ['both known', '31', '302', '31', '302'],
  ])('applying a selection: %s', async (_, exam, subject, examId, subjectId) => {
    service();
    const { c } = start();
    await c.initialize();
    await c.applySelection(exam, subject);
    expect(state()).toMatchObject({ selectedExamId: examId, selectedSubjectId: subjectId });
  });

  it('pages until the total: 10, 10 and 5 of 25; an empty page stops too', async () => {
    fakeService({
      [P.categories.path]: ok({ list: [rawCat('0', ['0'])] }),
      [P.census.path]: ok({}),
      [P.questions.path]: (body) => {
        // No rows but a total of 40: the tab must stop on the empty page, though the total alone
        // would promise more.
        if (body!.screenStatus === '1') return page([], 40);
        const n = Number(body!.pageNum);
        // Page 1 gives q0 to q9, page 2 q10 to q19, page 3 q20 to q24; the 25 rows then held equal
        // the total.
        return page(ids((n - 1) * 10, n === 3 ? 5 : 10), 25);
      },
    });
    const { c } = start();
    await c.initialize();
    expect(tab('all')).toMatchObject({ pageNum: 1, hasMore: true });
    expect(tab('replied')).toMatchObject({ hasMore: false, message: MyQuestionTabTexts.empty });
    await c.loadMoreTab('all');
    expect(tab('all')).toMatchObject({ pageNum: 2, hasMore: true });
    await c.loadMoreTab('all');
    expect(tab('all')).toMatchObject({ pageNum: 3, hasMore: false });
    expect(tab('all').items).toHaveLength(25);
  });

  it('keeps a question listed on two pages twice', async () => {
    service({
      [P.questions.path]: (body) => page(body!.pageNum === '1' ? ['a', 'b'] : ['b', 'c'], 9),
    });
    const { c } = start();
    await c.initialize();
    await c.loadMoreTab('all');
    expect(tab('all').items.map((i) => i.id)).toEqual(['a', 'b', 'b', 'c']);
  });

  it('a failed refresh keeps what a tab shows; an empty tab says the load failed', async () => {
    service({
      // The first three calls are the tabs' loads during `initialize`; every later one fails.
      // Pending starts without rows so that both outcomes of a failed refresh can be compared.
      [P.questions.path]: (body, n) =>
        n > 3 ? new Error('connection lost') : page(body!.screenStatus === '0' ? [] : ['a'], 1),
    });
    const { c } = start();
    await c.initialize();
    expect(tab('pending').message).toBe(MyQuestionTabTexts.empty);
    expect(await c.refreshTab('all')).toBe('failed');
    expect(tab('all')).toMatchObject({ message: '', isLoading: false });
    expect(tab('all').items).toHaveLength(1);
    await c.refreshTab('pending');
    expect(tab('pending').message).toBe(MyQuestionTabTexts.failed);
  });

  it('drops a page asked for before a new selection or a refresh', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before anything can call it. One call
    // lets every reply waiting on `held` go on.
    const held = new Promise<void>((r) => (release = r));
    service({
      [P.questions.path]: async (body) => {
        if (body!.examId === '0' && body!.screenStatus === '') {
          await held;
          return page(['old'], 1);
        }
        if (body!.pageNum === '2') {
          await held;
          return page(['stale'], 30);
        }
        return page(ids(1, 10), 30);
      },
    });
    const { c } = start();
    const first = c.initialize();
    // Waits until the list request for exam "0" is really out; a selection applied earlier would
    // leave no old page to drop.
    await vi.waitFor(() => expect(tab('all').isLoading).toBe(true));
    await c.applySelection('31', '301');
    release();
    // The old load must have finished before the check, or a late overwrite by "old" could go
    // unnoticed.
    await first;
    expect(tab('all').items.map((i) => i.id)).toEqual(ids(1, 10));

    // Left unawaited on purpose: the refresh advances the tab's generation while page 2 is still
    // pending. The late page then writes nothing, and `isLoadingMore` is false because the refresh
    // itself cleared it.
    const more = c.loadMoreTab('all');
    expect(await c.refreshTab('all')).toBe('loaded');
    expect(await more).toBe('dropped');
    expect(tab('all')).toMatchObject({ pageNum: 1, isLoadingMore: false });
    expect(tab('all').items).toHaveLength(10);
  });

  it('a tab that is loading is not asked twice', async () => {
    const { bodies } = service();
    const { c } = start();
    await c.initialize();
    // `isLoading` is set before the load's first await, so the two calls below already see it. One
    // request joins the three of `initialize`, making four.
    const a = c.refreshTab('all');
    expect(await c.refreshTab('all')).toBe('skipped');
    expect(await c.loadMoreTab('all')).toBe('skipped');
    await a;
    expect(bodies(P.questions.path)).toHaveLength(4);
  });

  it('toggles the open bubbles of one tab only', async () => {
    service();
    const { c } = start();
    await c.initialize();
    c.toggleExpanded('all', 'a1-a');
    c.toggleExpanded('all', 'a1-q');
    c.toggleExpanded('all', 'a1-q');
    expect([...tab('all').expandedKeys]).toEqual(['a1-a']);
    expect(tab('replied').expandedKeys.size).toBe(0);
  });

  it('a rating, a reminder and a complaint change the question in every tab, without a reload', async () => {
    const { bodies, paths } = service({
      [P.satisfyQuestion.path]: ok(null),
      [P.remindQuestion.path]: ok({ remindStatus: 0 }),
    });
    const { c } = start();
    await c.initialize();
    const asked = paths().length;
    const item = tab('all').items[0]!;
    await c.satisfyQuestion(item, 4);
    expect(bodies(P.satisfyQuestion.path)).toEqual([{ id: 'a1', number: '4' }]);
    expect(tab('all').items[0]!.satisfied).toBe(4);
    expect(tab('replied').items[0]!.satisfied).toBe(4);
    expect(tab('all').items[1]!.satisfied).toBe(0);
    await c.remindQuestion(item);
    expect(tab('replied').items[0]).toMatchObject({ remindStatus: 1, isExpire: 1 });
    c.markComplaintSubmitted('a1');
    expect(tab('all').items[0]!.complaintStatus).toBe(1);
    // Marking the complaint sends no request; it only changes the held state.
    expect(paths().slice(asked)).toEqual([P.satisfyQuestion.path, P.remindQuestion.path]);
  });

  it('a refused rating or reminder shows the service’s words and changes nothing', async () => {
    service({
      [P.satisfyQuestion.path]: refused(0, '评价过于频繁'),
      [P.remindQuestion.path]: new Error('connection lost'),
    });
    const { c } = start();
    await c.initialize();
    const stopRate = listen(rateMyQuestionProvider, () => undefined);
    const stopRemind = listen(remindMyQuestionProvider, () => undefined);
    const item = tab('all').items[0]!;
    const rated = await readController(rateMyQuestionProvider).run({ item, score: 4 });
    expect(rated).toMatchObject({ kind: 'failed', message: '评价过于频繁', toastType: 'error' });
    const reminded = await readController(remindMyQuestionProvider).run(item);
    // The connection error carries no words of the service, so the action's fallback text is
    // shown, unlike the refusal above.
    expect(reminded).toMatchObject({ kind: 'failed', message: '提醒回答失败' });
    expect(tab('all').items[0]).toMatchObject({ satisfied: 0, remindStatus: 0 });
    stopRate();
    stopRemind();
  });

  it('a rating that succeeds says so', async () => {
    service({ [P.satisfyQuestion.path]: ok(null) });
    const { c } = start();
    await c.initialize();
    const stop = listen(rateMyQuestionProvider, () => undefined);
    const item = tab('all').items[0]!;
    const outcome = await readController(rateMyQuestionProvider).run({ item, score: 5 });
    expect(outcome).toMatchObject({ kind: 'done', message: '提交成功', toastType: 'success' });
    stop();
  });

  it('another account starts over, and a reply for the one before is dropped', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    service({
      [P.questions.path]: async (body, n) => {
        // The first list request is the all tab of the first account; it alone is held.
        if (n === 1) {
          await held;
          return page(['first-account'], 1);
        }
        return page([`next-${String(body!.screenStatus)}`], 1);
      },
    });
    const { c } = start();
    const first = c.initialize();
    await vi.waitFor(() => expect(tab('all').isLoading).toBe(true));
    // A new session revision rebuilds the controller's state, which clears `hasInitialized` and
    // lets the next `initialize` load everything again.
    readController(userSessionRevisionProvider).advance();
    expect(state().hasInitialized).toBe(false);
    await c.initialize();
    release();
    await first;
    // The all tab sends an empty `screenStatus`, hence the bare "next-". "first-account" arrived
    // after the revision changed and was dropped.
    expect(tab('all').items.map((i) => i.id)).toEqual(['next-']);
    expect(state().census.putTotal).toBe(12);
  });
});
