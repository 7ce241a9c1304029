/*
 * Checks the hand-in with a faked page around it: each test builds an input of spies, overrides
 * the fields it cares about and reads the result and the calls made. The default input has one of
 * five questions answered, so it runs into the confirmation unless the test fills in the answers
 * or forces the submission. The last test also covers the list of answers built for sending, whose
 * rules differ from those of the count.
 */
import { describe, expect, it, vi } from 'vitest';
import { MyTikuPracticeSubmissionStatus as S } from '../../domain/entities/my_tiku_entities';
import { MyTikuPracticeViewState } from '../../domain/practice/my_tiku_practice_rules';
import { practiceSet } from '../../testing/practice_fixtures';
import {
  buildSubmitAnswerList,
  MyTikuPracticeSubmissionCoordinator,
  type MyTikuSubmissionInput,
} from './my_tiku_practice_submission';

const set = practiceSet();
const allAnswered = new Map([
  ['1', 'A'],
  ['2', 'B'],
  ['3', 'A,B'],
  ['4', 'A'],
  ['5', '答'],
]);

function input(fields: Partial<MyTikuSubmissionInput> = {}): MyTikuSubmissionInput {
  return {
    isMounted: () => true,
    clearAfterSubmission: vi.fn(async () => undefined),
    confirm: vi.fn(async () => true),
    // 61 seconds round up to the 2 minutes expected below.
    totalElapsedMs: () => 61_000,
    forceSubmit: false,
    isAnalysisMode: false,
    isCloseBook: true,
    state: MyTikuPracticeViewState.initial.copyWith({ answers: new Map([['1', 'A']]) }),
    questions: set,
    stopClock: vi.fn(),
    send: vi.fn(async () => true),
    ...fields,
  };
}

describe('the submission coordinator', () => {
  // Columns after the overrides: status, minutes, whether the clock should resume, whether the
  // draft was cleared. Cancelled cases report 0 minutes because the time is read only after
  // confirmation. Declining resumes the clock, but a page that is gone has none to resume.
  it.each([
    ['confirmed', {}, S.succeeded, 2, false, true],
    ['declined', { confirm: vi.fn(async () => false) }, S.cancelled, 0, true, false],
    ['gone meanwhile', { isMounted: () => false }, S.cancelled, 0, false, false],
    ['rejected', { send: async () => false }, S.rejected, 2, true, false],
  ] as const)('%s', async (_l, fields, status, minutes, resume, cleared) => {
    const i = input(fields);
    const r = await new MyTikuPracticeSubmissionCoordinator().submit(i);
    expect([r.status, r.answeredCount, r.submittedMinutes, r.shouldResumeTimer]).toEqual([
      status,
      1,
      minutes,
      resume,
    ]);
    expect(i.confirm).toHaveBeenCalledWith(1, 5);
    expect((i.clearAfterSubmission as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(
      cleared,
    );
  });

  it('fails with the error, keeps the draft and resumes the clock', async () => {
    const error = new Error('refused');
    const i = input({ send: async () => Promise.reject(error) });
    const r = await new MyTikuPracticeSubmissionCoordinator().submit(i);
    expect(r).toMatchObject({ status: S.failed, submittedMinutes: 2, shouldResumeTimer: true });
    // Compared by identity: the caller gets the very error that was thrown, not a wrapped one.
    expect(r.error).toBe(error);
    expect(i.clearAfterSubmission).not.toHaveBeenCalled();
  });

  it('asks nothing when all are answered or the time is up, and runs one at a time', async () => {
    const coordinator = new MyTikuPracticeSubmissionCoordinator();
    // Filled in when send runs. With all questions answered nothing is awaited before send, so it
    // is set as soon as submit returns its promise.
    let release!: (v: boolean) => void;
    const i = input({
      state: MyTikuPracticeViewState.initial.copyWith({ answers: allAnswered }),
      send: vi.fn(() => new Promise<boolean>((r) => (release = r))),
    });
    const first = coordinator.submit(i);
    // The first submission is still waiting in send, so this one is turned away at once.
    expect((await coordinator.submit(i)).status).toBe(S.busy);
    release(true);
    expect((await first).status).toBe(S.succeeded);
    expect(i.confirm).not.toHaveBeenCalled();
    expect(i.send).toHaveBeenCalledTimes(1);
    // Reuses the coordinator, which also shows that the busy flag was released after the first
    // run.
    const forced = input({ forceSubmit: true });
    expect((await coordinator.submit(forced)).status).toBe(S.succeeded);
    expect(forced.confirm).not.toHaveBeenCalled();
  });

  it('counts an unconfirmed open-book multiple choice as unanswered, yet sends its keys', async () => {
    const i = input({
      isCloseBook: false,
      state: MyTikuPracticeViewState.initial.copyWith({ answers: new Map([['3', 'B,A']]) }),
    });
    await new MyTikuPracticeSubmissionCoordinator().submit(i);
    expect(i.confirm).toHaveBeenCalledWith(0, 5);
    // Question 3 loses the blank but keeps its order. Question 5 is a case question and goes out
    // empty, while 1, 2 and 4 have no answer and are left out.
    expect(buildSubmitAnswerList(new Map([['3', 'B, A']]), set)).toEqual([
      { questionsId: '3', myAnswer: 'B,A' },
      { questionsId: '5', myAnswer: '' },
    ]);
  });
});
