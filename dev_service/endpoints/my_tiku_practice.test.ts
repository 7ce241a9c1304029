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

const ask = (queryTypeId: string, userId = '10001') => ({
  userId,
  questionTypeId: '1',
  classId: '810101',
  queryTypeId,
});

describe('the stand-in practice', () => {
  it('refuses the questions of another account', async () => {
    const repo = await repository();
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
    expect((await repo.fetchQuestionList(ask('2'))).map((q) => q.questionId)).toEqual(['81010102']);
  });
});
