import { describe, expect, it } from 'vitest';
import { read } from '@/core/state';
import { MyTikuSubmitAnswer } from '@/features/my_tiku/domain/entities/my_tiku_entities';
import { myTikuRepositoryProvider } from '@/features/my_tiku/presentation/providers/my_tiku_providers';
import { setUpMyTikuTestEnv } from '@/features/my_tiku/testing/my_tiku_test_env';
import { registerMyTikuPracticeEndpoints } from './my_tiku_practice';

async function repository() {
  const env = await setUpMyTikuTestEnv();
  registerMyTikuPracticeEndpoints(env.service);
  return read(myTikuRepositoryProvider, env.store);
}

/**
 * The body carries "userId", which must equal the signed-in account 10001; any other value is
 * refused before questions are looked up.
 */
const ask = (queryTypeId: string, userId = '10001') => ({
  userId,
  questionTypeId: '1',
  classId: '810101',
  queryTypeId,
});

describe('the stand-in practice', () => {
  it('refuses the questions of another account', async () => {
    const repo = await repository();
    // The rejection is caught as a value; had the call succeeded, the list's text would lack the
    // message and the check would still fail.
    const failure = await repo.fetchQuestionList(ask('0', '10003')).catch((e: unknown) => e);
    expect(String(failure)).toContain('用户身份校验失败');
  });

  it('gives five questions, then the answers on record and the wrong ones', async () => {
    const repo = await repository();
    const fresh = await repo.fetchQuestionList(ask('0'));
    expect(fresh.map((q) => q.questionType)).toEqual([1, 1, 2, 3, 10]);
    expect(fresh.filter((q) => q.videoType === 1)).toHaveLength(1);
    expect(fresh.every((q) => q.myAnswer === '')).toBe(true);
    await repo.submitAnswers({
      questionTypeId: '1',
      classId: '810101',
      time: '3',
      list: [new MyTikuSubmitAnswer('81010101', 'B'), new MyTikuSubmitAnswer('81010103', 'B,A')],
    });
    // "1" leaves the record in place, where "0" would delete it. "B,A" counts as right because
    // keys are sorted before comparing.
    const all = await repo.fetchQuestionList(ask('1'));
    expect(all.map((q) => [q.myAnswer, q.isTrue])).toEqual([
      ['B', true],
      ['', false],
      ['B,A', true],
      ['', false],
      ['', false],
    ]);
    await repo.submitAnswers({
      questionTypeId: '1',
      classId: '810101',
      time: '1',
      list: [new MyTikuSubmitAnswer('81010102', 'A')],
    });
    // Unanswered questions are left out of "2", so four blanks and one wrong answer give one
    // entry.
    expect((await repo.fetchQuestionList(ask('2'))).map((q) => q.questionId)).toEqual(['81010102']);
  });
});

describe('the stand-in report', () => {
  // An attempt is stored under account, question type and set, so a report needs the same
  // questionTypeId as its hand-in.
  const key = (classId: string, userId = '10001', questionTypeId = '1') => ({
    questionTypeId,
    classId,
    userId,
  });

  it("gives 10001's finished section two right, two wrong and one unanswered", async () => {
    const repo = await repository();
    const report = await repo.fetchTestReport(key('810103'));
    expect(report.questions.map((q) => [q.myAnswer, q.isTrue])).toEqual([
      ['D', true],
      ['A', false],
      ['A,B', true],
      ['A', false],
      ['', false],
    ]);
    // Blanks stay in the divisor: 2 right of 5 gives 40.
    expect(report).toMatchObject({ score: '40', correctRate: 40, time: '65' });
    expect(report.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(
      report.typeStats.map((s) => [s.typeDesc, s.count, s.trueCount, s.falseCount, s.noDoCount]),
    ).toEqual([
      ['单选题', 2, 1, 1, 0],
      ['多选题', 1, 1, 0, 0],
      ['判断题', 1, 0, 1, 0],
      ['案例分析', 1, 0, 0, 1],
    ]);
  });

  it('refuses another account and has nothing for a set never handed in', async () => {
    const repo = await repository();
    const failure = await repo.fetchTestReport(key('810103', '10003')).catch((e: unknown) => e);
    expect(String(failure)).toContain('用户身份校验失败');
    expect((await repo.fetchTestReport(key('810101'))).questions).toEqual([]);
  });

  it('reports the last accepted hand-in, with its minutes; a case answer is never right', async () => {
    const repo = await repository();
    await repo.submitAnswers({
      questionTypeId: '1',
      classId: '810101',
      time: '7',
      list: [
        new MyTikuSubmitAnswer('81010101', 'B'),
        new MyTikuSubmitAnswer('81010102', 'C'),
        new MyTikuSubmitAnswer('81010105', '静态投资回收期5.6年，不可行'),
      ],
    });
    const report = await repo.fetchTestReport(key('810101'));
    expect(report).toMatchObject({ time: '7', correctRate: 40, score: '40' });
    expect(report.questions.filter((q) => q.isTrue).map((q) => q.questionId)).toEqual([
      '81010101',
      '81010102',
    ]);
    // The case line comes last because lines follow the order in which types first appear; its
    // written answer counts as false, not as undone.
    expect(report.typeStats.at(-1)).toMatchObject({ typeId: 10, falseCount: 1, noDoCount: 0 });
  });
});
