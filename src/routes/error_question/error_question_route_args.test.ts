/*
 * Checks how the detail page's argument is written, read and taken from a route's extra. The first
 * group sends a full argument through `toJson` and `fromJson`, then reads maps with missing or
 * wrong values. The second feeds `requireErrorQuestionDetailArgs` the shapes an extra can have.
 * The failures differ by depth: a bad value inside a map throws from `fromJson`, while an extra of
 * the wrong shape throws the route's fixed message.
 */
import { describe, expect, it } from 'vitest';
import { ErrorQuestionStatus } from './error_question_status';
import {
  ERROR_QUESTION_DETAIL_ARGS_REQUIRED,
  ErrorQuestionDetailMode,
  ErrorQuestionDetailRouteArgs,
  requireErrorQuestionDetailArgs,
} from './error_question_route_args';

/**
 * Both choices differ from the defaults on purpose: a reader that ignored the stored names would
 * return `unresolved` and `review`, and the round trip would fail.
 */
const full = new ErrorQuestionDetailRouteArgs({
  questionId: '70101',
  examId: '31',
  subjectId: '311',
  sourceStatus: ErrorQuestionStatus.eliminated,
  mode: ErrorQuestionDetailMode.eliminate,
});

describe('the JSON map', () => {
  it('writes all five keys, the choices by member name, and reads them back', () => {
    expect(full.toJson()).toEqual({
      questionId: '70101',
      examId: '31',
      subjectId: '311',
      sourceStatus: 'eliminated',
      mode: 'eliminate',
    });
    expect(ErrorQuestionDetailRouteArgs.fromJson(full.toJson())).toEqual(full);
  });

  it('reads only "questionId" as the unresolved list in review, with empty ids', () => {
    expect(ErrorQuestionDetailRouteArgs.fromJson({ questionId: '9' })).toEqual(
      new ErrorQuestionDetailRouteArgs({
        questionId: '9',
        examId: '',
        subjectId: '',
        sourceStatus: ErrorQuestionStatus.unresolved,
        mode: ErrorQuestionDetailMode.review,
      }),
    );
  });

  it.each([
    ['a bad member name', { sourceStatus: 'solved' }],
    ['a bad mode', { mode: 'answer' }],
    ['a number for a text', { questionId: 9 }],
    ['a flag for a member', { mode: true }],
  ])('fails on %s', (_label, json) => {
    // Each map holds a single key. The absent ones take their defaults, so only the named value
    // can cause the throw.
    expect(() => ErrorQuestionDetailRouteArgs.fromJson(json)).toThrow();
  });
});

describe("the route's own check", () => {
  it('takes the argument itself, a plain map or a Map with text keys', () => {
    // `toBe` compares identity: an argument passed in memory comes back as the same object, not a
    // copy.
    expect(requireErrorQuestionDetailArgs(full)).toBe(full);
    expect(requireErrorQuestionDetailArgs({ questionId: '1' }).questionId).toBe('1');
    expect(requireErrorQuestionDetailArgs(new Map([['questionId', '2']])).questionId).toBe('2');
  });

  it.each([
    ['no extra', undefined],
    ['null', null],
    ['a text', '70101'],
    ['a list', ['70101']],
    ['another class', new Date()],
    ['a Map with a number key', new Map<unknown, unknown>([[1, 'x']])],
  ])('fails on %s with its own text', (_label, extra) => {
    expect(() => requireErrorQuestionDetailArgs(extra)).toThrow(
      ERROR_QUESTION_DETAIL_ARGS_REQUIRED,
    );
  });

  it('names the route exactly', () => {
    expect(ERROR_QUESTION_DETAIL_ARGS_REQUIRED).toBe(
      'Route "error-question-detail-page" requires ErrorQuestionDetailRouteArgs.',
    );
  });
});
