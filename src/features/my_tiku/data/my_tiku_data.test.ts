/*
 * Runs the question-bank repository and its providers against faked replies and checks both the
 * bodies posted and what the caller gets back. The first group calls the repository directly and
 * covers refused, malformed and failed replies; the second goes through the provider families to
 * see which loads are shared and how real-looking data arrives. A case sets up its replies before
 * it makes a call, and `bodies` then returns the posts recorded for a path in order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  SessionTerminatedException,
  TransportError,
  TransportErrorType,
} from '@/core/network/errors';
import { listen, read, readFuture, setRetryPolicy } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import {
  MyTikuChapterParams,
  MyTikuQuestionParams,
  MyTikuSubmitAnswer,
} from '../domain/entities/my_tiku_entities';
import { MyTikuRepositoryException } from '../domain/repositories/my_tiku_repository';
import {
  myTikuChapterListProvider,
  myTikuInfoProvider,
  myTikuQuestionListProvider,
  myTikuRepositoryProvider,
} from '../presentation/providers/my_tiku_providers';
import { setUpMyTikuTestEnv } from '../testing/my_tiku_test_env';
import { editionYear } from '../../../../dev_service/endpoints/question_banks';
import { MyTikuPaths } from './remote/apis/my_tiku_api';

// The retry policy is set through a shared function, so it would outlast a case; the two hooks set
// it before each case and clear it afterwards.
beforeEach(() => {
  startTestRun();
  setRetryPolicy(() => null);
});
afterEach(() => setRetryPolicy(null));

/**
 * Looked up on each call rather than once at load, so the provider is read after the case has set
 * up its service.
 */
const repository = () => read(myTikuRepositoryProvider);
/**
 * Turns a rejection into a value. A call that succeeds gives null, which fails the assertions
 * below instead of slipping through as a missing error.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );

describe('the calls and their replies', () => {
  it('asks the bank list with "typeId" "0", whatever the caller passes', async () => {
    const { bodies } = fakeService({ [MyTikuPaths.tikuList.path]: ok({ list: [] }) });
    // The "4" passed here differs from the expected "0" on purpose: with "0" passed in, the case
    // could not tell a fixed value from a forwarded one.
    await repository().fetchTikuList({ examId: '31', subjectId: '311', typeId: '4', year: '0' });
    expect(bodies(MyTikuPaths.tikuList.path)).toEqual([
      { examId: '31', subjectId: '311', typeId: '0', year: '0' },
    ]);
  });

  it('fails a refused read without data with the service message, not as "no banks"', async () => {
    fakeService({ [MyTikuPaths.categories.path]: refused(0, '服务维护中') });
    const e = (await failureOf(repository().fetchCategories())) as MyTikuRepositoryException;
    expect(e).toBeInstanceOf(MyTikuRepositoryException);
    // The outer message is the fixed text of the operation; the service's own words survive only
    // inside `originalError`. The full string pins the nesting of both.
    expect(String(e)).toBe(
      'MyTikuRepositoryException(message: 获取我的题库分类失败, originalError: ApiException(code: 0, message: 服务维护中, originalError: null))',
    );
  });

  it('reads a refusal that still carries data, as the service meant it', async () => {
    // Both refusals have the same code as the one above; the data they carry is what makes them
    // readable.
    fakeService({
      [MyTikuPaths.questionList.path]: refused(0, '部分题目缺失', [{ questionId: 1 }]),
      [MyTikuPaths.zhenTiList.path]: refused(0, 'x', {}),
    });
    const questions = await repository().fetchQuestionList({
      userId: '10001',
      questionTypeId: '1',
      classId: '810101',
      queryTypeId: '0',
    });
    // The id was sent as the number 1 and comes out as the text "1". Below, `{}` is data but no
    // list, and reads as no papers.
    expect(questions.map((q) => q.questionId)).toEqual(['1']);
    expect(await repository().fetchZhenTiList({ tiKuId: '5102' })).toEqual([]);
  });

  it('counts a submission only when the service says yes', async () => {
    const { bodies } = fakeService({
      // `n` counts the calls to this path from 1, so the first submission is refused and the
      // second accepted.
      [MyTikuPaths.submitAnswers.path]: (_b, n) => (n === 1 ? refused(0, '提交过于频繁') : ok(12)),
    });
    // The second answer is empty: an unanswered question still has to reach the service as an
    // entry of the list.
    const list = [new MyTikuSubmitAnswer('q1', 'A,B'), new MyTikuSubmitAnswer('q2', '')];
    const args = { questionTypeId: '2', classId: '9201', time: '3', list };
    const e = (await failureOf(repository().submitAnswers(args))) as MyTikuRepositoryException;
    expect([e.message, String(e.originalError)]).toEqual([
      '提交题目答案失败',
      'ApiException(code: 0, message: 提交过于频繁, originalError: null)',
    ]);
    expect(await repository().submitAnswers(args)).toBe('12');
    // Index 1 is the second post, which shows that trying again sends the whole body anew.
    expect(bodies(MyTikuPaths.submitAnswers.path)[1]).toEqual({
      questionTypeId: '2',
      classId: '9201',
      time: '3',
      list: [
        { questionsId: 'q1', myAnswer: 'A,B' },
        { questionsId: 'q2', myAnswer: '' },
      ],
    });
  });

  // The third column is the class expected to pass through unwrapped; null means that the failure
  // must arrive wrapped, with the operation's text.
  it.each([
    ['a session end', refused(70006, '请先登录'), SessionTerminatedException],
    ['a connection failure', new TransportError(TransportErrorType.connectionError, '/x'), null],
  ])('hands %s on as the caller must see it', async (_label, reply, type) => {
    fakeService({ [MyTikuPaths.tikuInfo.path]: reply });
    const e = await failureOf(repository().fetchTikuInfo({ id: '5101' }));
    if (type) expect(e).toBeInstanceOf(type);
    else expect((e as MyTikuRepositoryException).message).toBe('获取题库信息失败');
  });

  it('fails the chapter call with its text when "zhangList" is a text', async () => {
    // A text under "zhangList" is an error, unlike the `{}` given for papers above, which reads as
    // an empty list.
    fakeService({ [MyTikuPaths.chapterList.path]: ok({ typeId: '1', zhangList: '第一章' }) });
    const e = (await failureOf(
      repository().fetchChapterList({ tiKuId: '5101' }),
    )) as MyTikuRepositoryException;
    expect(e.message).toBe('获取题库章节失败');
    expect(String(e)).toContain('zhangList');
  });
});

describe('the data families', () => {
  it('share one load between equal keys and load again for another query', async () => {
    const { bodies } = fakeService({ [MyTikuPaths.questionList.path]: ok([]) });
    // `a` and `b` come from two separate key objects with the same fields, so `toBe` holds only if
    // the family compares keys by field; `c` differs in `queryTypeId` alone.
    const a = myTikuQuestionListProvider(new MyTikuQuestionParams('10001', '1', '810101', '0'));
    const b = myTikuQuestionListProvider(new MyTikuQuestionParams('10001', '1', '810101', '0'));
    const c = myTikuQuestionListProvider(new MyTikuQuestionParams('10001', '1', '810101', '1'));
    expect(a).toBe(b);
    const stops = [listen(a, () => undefined), listen(c, () => undefined)];
    await Promise.all([readFuture(a), readFuture(c)]);
    // Two posts for three providers: "0" once for `a` and `b` together, "1" for `c`.
    expect(bodies(MyTikuPaths.questionList.path).map((x) => x?.queryTypeId)).toEqual(['0', '1']);
    for (const stop of stops) stop();
  });

  it("keep a bank's info and chapters per account, against the stand-in", async () => {
    await setUpMyTikuTestEnv(10001);
    const info = await readFuture(myTikuInfoProvider('5101'));
    // The year is taken from the dev service itself, so the expected name and year stay right when
    // the edition moves on.
    const year = editionYear();
    expect([info.name, info.examName, info.year, info.isChapterBuy]).toEqual([
      `${year}一建《建设工程经济》章节练习`,
      '一级建造师',
      year,
      1,
    ]);
    // Each text is done / total of one chapter; the last one, "0 / 0", keeps a chapter without
    // questions in the list.
    const tree = await readFuture(myTikuChapterListProvider(new MyTikuChapterParams('5101')));
    expect(tree.zhangList.map((z) => `${z.doTotalCount} / ${z.totalCount}`)).toEqual([
      '5 / 15',
      '0 / 12',
      '0 / 0',
    ]);
  });
});
