/*
 * Exercises the shared practice controller: who owns its state, how answers are stored, how moves
 * are limited and how a paper is sent. Most cases begin from the same started attempt, on which
 * the controller methods are called directly, without a page. Submission goes through a fake
 * service that refuses the first request and accepts later ones, so one test covers the failure
 * and the retry.
 */
import { describe, expect, it } from 'vitest';
import { readController } from '@/core/state';
import { startTestRun } from '@/core/testing/test_run';
import { fakeService, ok, refused } from '@/core/testing/fake_service';
import { practiceSet } from '../../testing/practice_fixtures';
import { myTikuPracticeControllerProvider } from './my_tiku_practice_controller';

const SUBMIT = '/personalCenter/myTiKu/insertTiList';

/**
 * Question 1 is answered and confirmed, and the attempt opens at question 2, which is index 1. The
 * token is returned because ownership is checked by object identity.
 */
function started() {
  startTestRun();
  const c = readController(myTikuPracticeControllerProvider);
  const set = practiceSet();
  const token = {};
  c.ensureInitialized({
    answers: new Map([['1', 'A']]),
    initialQuestionId: '2',
    submittedQuestionIds: new Set(['1']),
    questions: set,
    ownerToken: token,
  });
  return { c, set, token };
}

describe('the practice controller', () => {
  it('takes the page state over for another token, and only repositions for its own', () => {
    const { c, set, token } = started();
    expect(c.state.currentIndex).toBe(1);
    expect(c.isOwnedBy(token, set)).toBe(true);
    c.selectSingleAnswer('B', set[1]!);
    // Same token and same set: the empty answers passed here are ignored, so the B chosen above
    // survives, and only the position goes back to 0.
    c.ensureInitialized({
      answers: new Map(),
      initialQuestionId: '',
      submittedQuestionIds: new Set(),
      questions: set,
      ownerToken: token,
    });
    expect(c.state.currentIndex).toBe(0);
    expect(c.state.answers.get('2')).toBe('B');
    const other = {};
    expect(c.isOwnedBy(other, set)).toBe(false);
    c.ensureInitialized({
      answers: new Map(),
      initialQuestionId: '',
      submittedQuestionIds: new Set(),
      questions: set,
      ownerToken: other,
    });
    expect(c.state.answers.size).toBe(0);
    expect(c.isOwnedBy(token, set)).toBe(false);
    // The right token is not enough, since a shorter set has another signature.
    expect(c.isOwnedBy(other, set.slice(1))).toBe(false);
  });

  it('keeps multiple-choice keys in the order chosen and drops an emptied entry', () => {
    const { c, set } = started();
    // Holds the map from before the edits, to show that a change builds a new map and leaves the
    // earlier one untouched.
    const before = c.state.answers;
    c.toggleMultipleAnswer('B', set[2]!);
    c.toggleMultipleAnswer('A', set[2]!);
    expect(c.state.answers.get('3')).toBe('B,A');
    expect(before.has('3')).toBe(false);
    c.toggleMultipleAnswer('B', set[2]!);
    c.toggleMultipleAnswer('A', set[2]!);
    expect(c.state.answers.has('3')).toBe(false);
    c.updateCaseStudyAnswer('  答案 ', set[4]!);
    expect(c.state.answers.get('5')).toBe('答案');
    c.updateCaseStudyAnswer('   ', set[4]!);
    expect(c.state.answers.has('5')).toBe(false);
  });

  it('clamps moves to the set', () => {
    const { c } = started();
    c.goToIndex(99, 5);
    expect(c.state.currentIndex).toBe(4);
    c.goToNext(5);
    expect(c.state.currentIndex).toBe(4);
    // An empty set has no valid index, so the call leaves the position at 4 instead of moving it.
    c.goToIndex(2, 0);
    expect(c.state.currentIndex).toBe(4);
    c.goToIndex(-3, 5);
    c.goToNext(5);
    expect(c.state.currentIndex).toBe(1);
  });

  it('sends once at a time, and a refusal fails with isSubmitting false again', async () => {
    const { c, set } = started();
    const { bodies } = fakeService({
      [SUBMIT]: (_body, n) => (n === 1 ? refused(0, '提交失败') : ok(null)),
    });
    const args = { classId: 'J1', questionTypeId: '1', questions: set, minutes: 2 };
    const first = c.submit(args);
    expect(c.state.isSubmitting).toBe(true);
    // Refused while the first call is pending, and nothing is sent. The body at index 1 below is
    // therefore the retry's, after the refused first request at index 0.
    expect(await c.submit(args)).toBe(false);
    await expect(first).rejects.toThrow();
    expect(c.state.isSubmitting).toBe(false);
    expect(await c.submit(args)).toBe(true);
    expect(bodies(SUBMIT)[1]).toEqual({
      questionTypeId: '1',
      classId: 'J1',
      time: '2',
      list: [
        { questionsId: '1', myAnswer: 'A' },
        { questionsId: '5', myAnswer: '' },
      ],
    });
  });
});
