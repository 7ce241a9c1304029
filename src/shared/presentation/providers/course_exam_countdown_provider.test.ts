/*
 * Checks what the countdown provider makes of a service reply and which failures reach the user as
 * text. The provider cases install a fake service first, then let countdownOf listen, wait and
 * read the settled value; the last group feeds ready-made AsyncValues straight to the failure
 * mapper.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionTerminatedException } from '@/core/network/errors';
import { AsyncValue, listen, read, setRetryPolicy } from '@/core/state';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { startTestRun } from '@/core/testing/test_run';
import { SharedExamRepositoryException } from '@/shared/data/repositories/shared_exam_repository_impl';
import {
  courseExamCountdownFailureOf,
  courseExamCountdownProvider,
} from './course_exam_countdown_provider';

const PATH = '/pageExam/getExamCountdown';

// Vitest runs the function returned here after each test, so the retry policy set for these cases
// does not leak out.
beforeEach(() => {
  startTestRun();
  setRetryPolicy(() => null);
  return () => setRetryPolicy(null);
});

/**
 * The listener stays on until the value is read, because the provider is dropped once nothing
 * watches it. Ten microtask turns let the faked promise chain settle without timers.
 */
async function countdownOf(examId: number) {
  const p = courseExamCountdownProvider(examId);
  const stop = listen(p, () => undefined);
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  const value = read(p);
  stop();
  return value;
}

describe('courseExamCountdownProvider', () => {
  it.each([0, -3])('asks nothing for exam id %i', async (id) => {
    const { calls } = fakeService({});
    expect((await countdownOf(id)).value).toBeNull();
    expect(calls).toEqual([]);
  });

  // Expected progress fits 1 − days / 365, floored at 0: 73 days gives 1 − 0.2 = 0.8, and 400 days
  // gives 0. Rows with an object compare just the fields they list.
  it.each<[string, unknown, object | null]>([
    [
      '0 days, date trimmed',
      { isShow: 1, remainingDays: 0, examDate: ' 2026-09-19 ' },
      { remainingDays: 0, examDate: '2026-09-19', progress: 1 },
    ],
    ['400 days', { isShow: 1, remainingDays: 400, examDate: '2027' }, { progress: 0 }],
    ['73 days', { isShow: 1, remainingDays: 73, examDate: 'x' }, { progress: 0.8 }],
    ['isShow as text', { isShow: '1', remainingDays: 10, examDate: 'x' }, null],
    ['days as text', { isShow: 1, remainingDays: '10', examDate: 'x' }, null],
    ['days as a decimal', { isShow: 1, remainingDays: 10.5, examDate: 'x' }, null],
    ['negative days', { isShow: 1, remainingDays: -1, examDate: 'x' }, null],
    ['a blank date', { isShow: 1, remainingDays: 10, examDate: '  ' }, null],
    ['not shown', { isShow: 0, remainingDays: 10, examDate: 'x' }, null],
    ['data not an object', [1], null],
  ])('%s', async (_label, data, expected) => {
    const { calls } = fakeService({ [PATH]: ok(data) });
    const value = (await countdownOf(7)).value;
    // Comparing the whole list also fails the case if a second request goes out.
    expect(calls).toEqual([{ path: PATH, body: { examId: 7 } }]);
    if (expected === null) expect(value).toBeNull();
    else expect(value).toMatchObject(expected);
  });

  it('fails on a refusal, even with data, and lets a session end through', async () => {
    fakeService({ [PATH]: refused(0, '暂无考试', { isShow: 1, remainingDays: 3, examDate: 'x' }) });
    const failed = await countdownOf(7);
    expect(failed.error).toBeInstanceOf(SharedExamRepositoryException);
    expect((failed.error as Error).message).toBe('读取考试倒计时失败');
    // Id 8 gets its own provider from the family, so the failure loaded for id 7 cannot be what is
    // read.
    fakeService({ [PATH]: refused(70003, '登录已失效') });
    expect((await countdownOf(8)).error).toBeInstanceOf(SessionTerminatedException);
  });
});

describe('courseExamCountdownFailureOf', () => {
  const refusal = new SharedExamRepositoryException('读取考试倒计时失败', null);
  it.each([
    ['a load', AsyncValue.loading(), null],
    ['the days', AsyncValue.data(null), null],
    ['a failure', AsyncValue.error(refusal), '读取考试倒计时失败'],
    [
      'a failure kept while asked again',
      AsyncValue.loadingFrom(AsyncValue.error(refusal), 'refresh'),
      '读取考试倒计时失败',
    ],
    [
      'a failure without a text',
      AsyncValue.error(new SharedExamRepositoryException('', null)),
      '考试倒计时加载失败',
    ],
    ['a session that ended', AsyncValue.error(new SessionTerminatedException(70003, '')), null],
  ])('tells %s', (_label, value, message) => {
    // No failure becomes null here, to match the null rows.
    expect(courseExamCountdownFailureOf(value)?.message ?? null).toBe(message);
  });
});
