/*
 * Pins the pure rules of a practice attempt in tables: how answer texts split, what is correct,
 * what counts as answered, what a card shows, and how a set is filtered and entered. Questions are
 * built by fixtures from an id, a type number and optional overrides. The type numbers are those
 * of `MyTikuQuestionTypes`, with 7 as one that isn't listed there.
 */
import { describe, expect, it } from 'vitest';
import { options, question } from '../../testing/practice_fixtures';
import {
  correctMyTikuAnswerText,
  filterPracticeQuestions,
  isMyTikuPracticeQuestionAnswered,
  isMyTikuQuestionAnswerCorrect,
  normalizeAnswerValue,
  refusalOfQuestionSubmit,
  resolveInitialQuestionIndex,
  resolveMyTikuCardFlags,
  splitAnswerValue,
} from './my_tiku_practice_rules';

describe('answer texts', () => {
  // The columns are the text, its keys and its normal form. Blank pieces vanish, while the last
  // row shows that keys are not sorted.
  it.each([
    [null, [], ''],
    ['', [], ''],
    ['  ', [], ''],
    [',', [], ''],
    [' A , ,B ', ['A', 'B'], 'A,B'],
    ['B,A', ['B', 'A'], 'B,A'],
  ])('%j splits to %j and normalises to %j', (text, keys, normal) => {
    expect(splitAnswerValue(text)).toEqual(keys);
    expect(normalizeAnswerValue(text)).toBe(normal);
  });
});

describe('correctness', () => {
  // Options A, B and C, of which A and B are correct. So "B,A" passes in any order, "A" lacks a
  // key and "A,B,C" has one too many.
  const multi = question('3', 2, { answerList: options('ABC', 'AB') });
  it.each([
    [multi, 'B,A', true],
    [multi, 'A', false],
    [multi, 'A,B,C', false],
    [question('1', 1), 'B', true],
    [question('1', 1), 'A', false],
    [question('1', 1), '', false],
    [question('5', 10), '任何文字', false],
  ])('%#: %j is correct: %s', (q, answer, correct) => {
    expect(isMyTikuQuestionAnswerCorrect(q, answer)).toBe(correct);
  });

  it('names the correct keys in option order, or says there are none', () => {
    // The correct keys are given as "CA" but come out as "A, C", since the text follows the
    // options and not the order in which they were marked.
    expect(correctMyTikuAnswerText(question('3', 2, { answerList: options('ABC', 'CA') }))).toBe(
      'A, C',
    );
    expect(correctMyTikuAnswerText(question('1', 1, { answerList: options('AB', '') }))).toBe(
      '暂无答案',
    );
    expect(correctMyTikuAnswerText(question('5', 10))).toBe('主观题请参考解析');
  });
});

describe('what counts as answered', () => {
  const open = { isAnalysisMode: false, isCloseBook: false };
  const closed = { isAnalysisMode: false, isCloseBook: true };
  const analysis = { isAnalysisMode: true, isCloseBook: false };
  const none = new Set<string>();
  // Holds "3", the id of the multiple-choice questions in the table, so the same question can be
  // tried with and without a confirmation.
  const confirmed = new Set(['3']);
  // The second row counts with an empty answer: in open-book practice the confirmation alone
  // decides for multiple choice. In the closed-book and analysis rows one key is enough without
  // it.
  it.each([
    ['open multiple, chosen but unconfirmed', open, question('3', 2), 'A', none, false],
    ['open multiple, confirmed without keys', open, question('3', 2), '', confirmed, true],
    ['closed multiple, one key', closed, question('3', 2), 'A', none, true],
    ['analysis multiple, one key', analysis, question('3', 2), 'A', none, true],
    ['single with a key', open, question('1', 1), 'A', none, true],
    ['single without', closed, question('1', 1), '', none, false],
    ['case with text', open, question('5', 10), ' 答 ', none, true],
    ['case blank', closed, question('5', 10), '  ', none, false],
  ])('%s', (_label, mode, q, answer, submitted, answered) => {
    expect(isMyTikuPracticeQuestionAnswered(answer, mode, q, submitted)).toBe(answered);
  });
});

describe('what a card reveals and locks', () => {
  const open = { isAnalysisMode: false, isCloseBook: false };
  // [mode, type, has an answer, confirmed] → [submit button, locked, revealed]
  it.each([
    [{ isAnalysisMode: true, isCloseBook: true }, 1, false, false, [false, true, true]],
    [{ isAnalysisMode: false, isCloseBook: true }, 1, true, true, [false, false, false]],
    [open, 1, false, false, [false, false, false]],
    [open, 1, true, false, [false, true, true]],
    [open, 2, true, false, [true, false, false]],
    [open, 2, true, true, [true, true, true]],
    [open, 10, true, true, [true, true, true]],
    [open, 3, true, false, [false, false, true]],
    [open, 7, false, false, [false, false, false]],
  ])('%j type %i answered %s confirmed %s', (mode, type, has, confirmedQ, expected) => {
    const f = resolveMyTikuCardFlags(mode, type, has, confirmedQ);
    expect([f.showsSubmitButton, f.locked, f.revealed]).toEqual(expected);
  });

  it('refuses to confirm an empty multiple choice or a blank case', () => {
    expect(refusalOfQuestionSubmit(question('3', 2), '')).toBe('请先选择答案');
    expect(refusalOfQuestionSubmit(question('5', 10), '   ')).toBe('请先填写答案');
    expect(refusalOfQuestionSubmit(question('3', 2), 'A')).toBeNull();
  });
});

describe('sets', () => {
  // One wrong answer, one right answer, and one " , " that holds no key and so counts as
  // unanswered although its text isn't empty.
  const set = [
    question('1', 1, { myAnswer: 'A', isTrue: false }),
    question('2', 1, { myAnswer: 'B', isTrue: true }),
    question('3', 2, { myAnswer: ' , ' }),
  ];
  it('keeps only answered, wrong questions for the wrong-only set', () => {
    expect(filterPracticeQuestions(true, set).map((q) => q.questionId)).toEqual(['1']);
    // `toBe` checks identity: without the filter the same array comes back, not a copy.
    expect(filterPracticeQuestions(false, set)).toBe(set);
    expect(filterPracticeQuestions(true, [set[1]!, set[2]!])).toEqual([]);
  });

  // The unknown id "9" starts at the first question, just like no id.
  it.each([
    ['', 0],
    ['2', 1],
    ['9', 0],
  ])('starts %j at %i', (id, index) => {
    expect(resolveInitialQuestionIndex(id, set)).toBe(index);
  });
});
