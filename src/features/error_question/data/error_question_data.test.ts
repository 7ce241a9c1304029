/*
 * Runs the error-book repository, taken from its provider, against a faked service, so that
 * request bodies, reply decoding and failure wrapping are checked together rather than layer by
 * layer. Each test installs its replies by path with `fakeService` and then calls the repository.
 * A rejected call is turned into a plain value by `failureOf`, so its type, message and original
 * error can be inspected. The cases go from what is posted, through how loosely typed replies are
 * read, to how refusals and an ended session travel up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionTerminatedException } from '@/core/network/errors';
import { read } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { ErrorQuestionRepositoryException } from '../domain/repositories/error_question_repository';
import { errorQuestionRepositoryProvider } from '../presentation/providers/error_question_providers';
import { ErrorQuestionPaths as Paths } from './remote/apis/error_question_api';

beforeEach(() => startTestRun());

/**
 * Read inside each test, after `startTestRun` has run; a module-level constant would be read
 * before any hook.
 */
const repository = () => read(errorQuestionRepositoryProvider);
/**
 * Gives the rejection reason, or null when the promise resolves, so a call that unexpectedly
 * succeeds breaks the assertions that follow instead of slipping past them.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );
/**
 * Stubs the list path alone, with `data` as the payload of a successful reply; the tests using it
 * look only at how that payload is read.
 */
const page = (data: unknown) => {
  fakeService({ [Paths.list.path]: ok(data) });
  return repository().fetchList({ isPass: '0', examId: '31', subjectId: '311', pageNum: '1' });
};

describe('the requests', () => {
  it('posts every value as text, the keys in the service order, ten rows a page', async () => {
    // Only the recorded calls matter here, so the replies are minimal: {} decodes to defaults, and
    // null will do for the removal because its data is never read.
    const { calls } = fakeService({
      [Paths.category.path]: ok({ list: [] }),
      [Paths.list.path]: ok({}),
      [Paths.detail.path]: ok({}),
      [Paths.preAndNext.path]: ok({}),
      [Paths.submit.path]: ok({ isPass: 1 }),
      [Paths.remove.path]: ok(null),
    });
    const r = repository();
    await r.fetchCategories({ isPass: '1' });
    await r.fetchList({ isPass: '0', examId: '31', subjectId: '311', pageNum: '2' });
    await r.fetchDetail({ id: '70101' });
    await r.fetchPreAndNext({ id: '70101', examId: '31', subjectId: '311' });
    await r.submitAnswer({ id: '70101', answer: 'A,B' });
    await r.removeQuestion({ id: '70101' });
    // Bodies are compared as JSON text because `toEqual` on objects ignores key order; this way a
    // swapped key fails the test, as does a number sent instead of a text. `pageSize` comes from
    // the API class, not from the caller.
    expect(calls.map((c) => [c.path, JSON.stringify(c.body)])).toEqual([
      [Paths.category.path, '{"isPass":"1"}'],
      [
        Paths.list.path,
        '{"isPass":"0","examId":"31","subjectId":"311","pageNum":"2","pageSize":"10"}',
      ],
      [Paths.detail.path, '{"id":"70101"}'],
      [Paths.preAndNext.path, '{"id":"70101","examId":"31","subjectId":"311"}'],
      [Paths.submit.path, '{"id":"70101","answer":"A,B"}'],
      [Paths.remove.path, '{"id":"70101"}'],
    ]);
  });
});

describe('reading the replies', () => {
  it('reads ids and texts in their text form, untrimmed', async () => {
    // The second row has no keys at all, so each of its fields falls back to '', just as the null
    // `typeName` does in the first.
    const result = await page({
      list: [{ id: 12, typeName: null, name: ' <p>x</p> ', time: 20250601 }, {}],
    });
    expect(result.list.map((i) => ({ ...i }))).toEqual([
      { id: '12', typeName: '', name: ' <p>x</p> ', time: '20250601' },
      { id: '', typeName: '', name: '', time: '' },
    ]);
  });

  // JSON cannot tell 25.0 from 25: a decoded 25.0 is the integer 25, so
  // "25.0 reads 0" is out of reach; "25.0" as text and 2.5 stand for it.
  it.each<[unknown, number]>([
    [25, 25],
    ['25', 25],
    [' 25 ', 25],
    ['25.0', 0],
    [2.5, 0],
    ['abc', 0],
    [true, 0],
    [null, 0],
  ])('total %j reads %j', async (total, expected) => {
    // Spaces around a whole number are tolerated, but '25.0' and 2.5 give 0 rather than being
    // rounded or failing the page.
    expect((await page({ total, list: [] })).total).toBe(expected);
  });

  it.each<[unknown, number]>([
    ['1', 1],
    [1, 1],
    [true, 0],
    ['true', 0],
    [null, 0],
  ])('an option whose isTrue is %j reads %j', async (isTrue, expected) => {
    // `isTrue` follows the same integer rule as `total`, so a boolean true is not converted to 1.
    fakeService({ [Paths.detail.path]: ok({ answerList: [{ choose: 'A', isTrue }] }) });
    const detail = await repository().fetchDetail({ id: '1' });
    expect(detail.answerList[0]!.isTrue).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', []],
    ['a text', 'x'],
  ])('gives the empty page for data that is %s', async (_label, data) => {
    // `mapPage` answers anything but an object with `ErrorQuestionPage.empty`, so these calls
    // resolve instead of rejecting.
    expect(await page(data)).toMatchObject({ pageNum: 0, pageSize: 0, total: 0, list: [] });
  });

  it('reads a category without "subjectList" as one without subjects', async () => {
    fakeService({ [Paths.category.path]: ok({ list: [{ id: 31, name: '一级建造师' }] }) });
    const [category] = await repository().fetchCategories({ isPass: '0' });
    expect(category).toMatchObject({ id: '31', name: '一级建造师', subjectList: [] });
  });

  it.each<[string, unknown]>([
    ['a list of texts', { list: ['x'] }],
    ['a list that is an object', { list: { id: 1 } }],
  ])('fails the page on %s with "获取错题列表失败"', async (_label, data) => {
    // Here `list` is present but malformed, so decoding throws and the repository's fixed text
    // replaces the error; a missing `list` would only give no rows.
    const e = await failureOf(page(data));
    expect(e).toBeInstanceOf(ErrorQuestionRepositoryException);
    expect((e as Error).message).toBe('获取错题列表失败');
  });

  // The bad value sits one level deeper: a single malformed subject fails the whole category list,
  // not just its own category.
  it('fails a category reply whose subjects are not objects with "获取错题类目失败"', async () => {
    fakeService({ [Paths.category.path]: ok({ list: [{ id: 1, subjectList: [1] }] }) });
    const e = await failureOf(repository().fetchCategories({ isPass: '0' }));
    expect((e as Error).message).toBe('获取错题类目失败');
  });
});

describe('refusals', () => {
  it('fails a refused read that carries no data with the service message', async () => {
    fakeService({
      [Paths.list.path]: refused(0, '系统繁忙'),
      [Paths.category.path]: refused(0, '系统繁忙'),
    });
    // Both requests start while the array is being built; the loop then awaits their failures in
    // turn.
    for (const call of [
      repository().fetchCategories({ isPass: '0' }),
      repository().fetchList({ isPass: '0', examId: '', subjectId: '', pageNum: '1' }),
    ]) {
      const e = (await failureOf(call)) as ErrorQuestionRepositoryException;
      // The service's own words are looked for in `originalError`, since `message` carries the
      // repository's text for the operation.
      expect(String(e.originalError)).toBe(
        'ApiException(code: 0, message: 系统繁忙, originalError: null)',
      );
    }
  });

  it('reads a refused read that carries data as the service sent it', async () => {
    fakeService({
      [Paths.list.path]: refused(0, '部分数据', { total: '3', list: [{ id: 'q1' }] }),
    });
    const result = await repository().fetchList({
      isPass: '0',
      examId: '',
      subjectId: '',
      pageNum: '1',
    });
    // The reply is a refusal, yet its data is present, so `dataOfRead` lets it through and the
    // text '3' reads 3.
    expect(result.total).toBe(3);
    expect(result.list.map((i) => i.id)).toEqual(['q1']);
  });

  it('never counts a refused answer or removal as done', async () => {
    // The refused submit carries { isPass: 1 }. Data rescues a refused read, but an answer goes
    // through `requireSuccess`, so that verdict must not reach the caller.
    fakeService({
      [Paths.submit.path]: refused(0, '提交过于频繁', { isPass: 1 }),
      [Paths.remove.path]: refused(0, '移除失败，请重试'),
    });
    const submit = (await failureOf(
      repository().submitAnswer({ id: '1', answer: 'A' }),
    )) as ErrorQuestionRepositoryException;
    expect(submit.message).toBe('提交错题答案失败');
    const remove = (await failureOf(
      repository().removeQuestion({ id: '1' }),
    )) as ErrorQuestionRepositoryException;
    expect(String(remove.originalError)).toContain('移除失败，请重试');
  });

  it('lets a session-ending reply through untouched', async () => {
    fakeService({ [Paths.category.path]: refused(70003, '登录已失效') });
    const e = await failureOf(repository().fetchCategories({ isPass: '0' }));
    // The ended session keeps its own exception type instead of being wrapped like other failures,
    // so callers can tell the two apart.
    expect(e).toBeInstanceOf(SessionTerminatedException);
  });
});
