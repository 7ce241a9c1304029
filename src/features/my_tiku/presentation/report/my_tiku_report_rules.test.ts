/*
 * Checks the pure functions that turn a scoring report into what its page shows, with no
 * rendering. Small reports are built from the empty one plus questions and per-type lines, and
 * most cases share one mixed list of five questions. The counts and the type lines are each tried
 * both ways, with the service's lines present and without them. The rest pins the order of the
 * sheet groups, the tag state and its colours, the limits of the gauge and the wording of the
 * time.
 */
import { describe, expect, it } from 'vitest';
import {
  MyTikuReport,
  MyTikuReportTypeStat,
  type MyTikuQuestion,
} from '../../domain/entities/my_tiku_entities';
import { question } from '../../testing/practice_fixtures';
import {
  buildMyTikuReportTypeLines,
  formatMyTikuReportDuration,
  groupMyTikuReportSheet,
  myTikuReportGaugeProgress,
  myTikuReportTagState,
  myTikuReportWrongQuestions,
  resolveMyTikuReportAnswerCounts,
  resolveMyTikuReportTagStyle,
} from './my_tiku_report_rules';

/**
 * Spreads the empty report so that a case names only the two fields it cares about. Leaving out
 * typeStats gives an empty list, which is what makes the rules count the questions themselves.
 */
const report = (
  questions: readonly MyTikuQuestion[],
  typeStats: readonly MyTikuReportTypeStat[] = [],
) => new MyTikuReport({ ...MyTikuReport.empty, questions, typeStats });

// 单选 right, 单选 wrong, 多选 unanswered (blank answer), 判断 right with no answer, 案例 wrong.
const mixed = () => [
  question('1', 1, { myAnswer: 'B', isTrue: true }),
  question('2', 1, { myAnswer: 'A' }),
  question('3', 2, { myAnswer: '  ' }),
  question('4', 3, { isTrue: true }),
  question('5', 10, { myAnswer: '答案要点' }),
];

describe('formatMyTikuReportDuration', () => {
  // '65' reads '1h 5m' because 65 / 60 truncates to 1 and 5 minutes remain. The fallback steps in
  // for a text that is no whole number or is below 1, so '0' with 7 reads '7m', while '30' ignores
  // a fallback of 90. With no fallback, '0' and '-3' keep their own value and other texts come
  // back untouched.
  it.each([
    ['45', 0, '45m'],
    ['65', 0, '1h 5m'],
    ['120', 0, '2h'],
    ['', 12, '12m'],
    ['0', 0, '0m'],
    ['', 0, ''],
    [' 65 ', 0, '1h 5m'],
    ['0', 7, '7m'],
    ['-3', 0, '-3m'],
    ['30', 90, '30m'],
    ['约半小时', 0, '约半小时'],
    ['约半小时', 5, '5m'],
    ['1.5', 0, '1.5'],
  ])('%j with the fallback %d reads %j', (time, fallback, text) => {
    expect(formatMyTikuReportDuration(time, fallback)).toBe(text);
  });
});

describe('answer counts', () => {
  it('counts the questions when the service sends no type lines', () => {
    // Questions 1 and 4 are right, 2 and 5 are wrong, and the rest, 5 - 2 - 2 = 1, is question 3,
    // whose answer is only spaces.
    expect(resolveMyTikuReportAnswerCounts(report(mixed()))).toEqual({
      total: 5,
      correct: 2,
      wrong: 2,
      unanswered: 1,
    });
    expect(resolveMyTikuReportAnswerCounts(report([]))).toEqual({
      total: 0,
      correct: 0,
      wrong: 0,
      unanswered: 0,
    });
  });

  it('takes all four counts from the type lines even when the questions disagree', () => {
    // The sums are 10 + 4 = 14, 6 + 1 = 7, 3 + 1 = 4 and 1 + 2 = 3. The mixed list alone would
    // give 5, 2, 2 and 1, so a mixture of the two sources would show.
    const stats = [
      new MyTikuReportTypeStat(1, '单选题', 10, 6, 3, 1),
      new MyTikuReportTypeStat(2, '', 4, 1, 1, 2),
    ];
    expect(resolveMyTikuReportAnswerCounts(report(mixed(), stats))).toEqual({
      total: 14,
      correct: 7,
      wrong: 4,
      unanswered: 3,
    });
  });

  it('calls wrong only what was answered and not right', () => {
    // Question 3 is left out for its blank answer, and question 4 because it is right even though
    // it has no answer.
    expect(myTikuReportWrongQuestions(mixed()).map((q) => q.questionId)).toEqual(['2', '5']);
  });
});

describe('type lines', () => {
  it('follows the service order, naming blank descriptions by type', () => {
    // Both '' and ' ' count as blank and take the label of their type, where the unknown 99
    // becomes 其他题型. A description that is given wins over the label, so type 1 reads 单项选择 and not
    // 单选题.
    const stats = [
      new MyTikuReportTypeStat(3, '', 2, 2, 0, 0),
      new MyTikuReportTypeStat(1, '单项选择', 5, 3, 2, 0),
      new MyTikuReportTypeStat(99, ' ', 1, 0, 0, 1),
    ];
    expect(buildMyTikuReportTypeLines(report(mixed(), stats))).toEqual([
      { label: '判断题', total: 2, correct: 2 },
      { label: '单项选择', total: 5, correct: 3 },
      { label: '其他题型', total: 1, correct: 0 },
    ]);
  });

  it('lists 单选, 多选, 判断, 案例 in that order from the questions, skipping empty and other types', () => {
    // Type 10 stands first in the list yet comes out last. Type 2 has no question and gets no line
    // instead of a zero, and the right question of type 7 is counted nowhere.
    const questions = [
      question('1', 10, { isTrue: true }),
      question('2', 3),
      question('3', 1, { isTrue: true }),
      question('4', 7, { isTrue: true }),
      question('5', 1),
    ];
    expect(buildMyTikuReportTypeLines(report(questions))).toEqual([
      { label: '单选题', total: 2, correct: 1 },
      { label: '判断题', total: 1, correct: 0 },
      { label: '案例分析', total: 1, correct: 1 },
    ]);
  });
});

describe('answer sheet', () => {
  it('groups by label in order of first appearance, keeping list order', () => {
    // Types 8 and 9 differ but share the label 其他题型. Groups are keyed by label, so questions 4 and
    // 5 land in one group.
    const questions = [
      question('1', 2),
      question('2', 1),
      question('3', 2),
      question('4', 8),
      question('5', 9),
    ];
    expect(
      groupMyTikuReportSheet(questions).map((g) => [g.label, g.questions.map((q) => q.questionId)]),
    ).toEqual([
      ['多选题', ['1', '3']],
      ['单选题', ['2']],
      ['其他题型', ['4', '5']],
    ]);
  });

  // The second row guards the order of the checks: testing for an empty answer before isTrue would
  // turn it into 'unanswered'.
  it.each([
    ['right with an answer', { myAnswer: 'B', isTrue: true }, 'right'],
    ['right with an empty answer', { myAnswer: '', isTrue: true }, 'right'],
    ['blank answer', { myAnswer: ' ', isTrue: false }, 'unanswered'],
    ['answered, not right', { myAnswer: 'A', isTrue: false }, 'wrong'],
  ] as const)('a %s is %s', (_, fields, state) => {
    expect(myTikuReportTagState(question('1', 1, fields))).toBe(state);
  });

  it('colours each state', () => {
    // The first three mixed questions are right, wrong and unanswered, in that order. The fills
    // come from the hex colours: #52C41A splits into 0x52 = 82, 0xC4 = 196 and 0x1A = 26.
    const [right, wrong, unanswered] = mixed().slice(0, 3).map(resolveMyTikuReportTagStyle);
    expect(right).toEqual({
      fill: 'rgba(82, 196, 26, 0.12)',
      border: 'rgba(82, 196, 26, 0.3)',
      number: '#52C41A',
    });
    expect(wrong).toEqual({
      fill: 'rgba(255, 77, 79, 0.08)',
      border: 'rgba(255, 77, 79, 0.24)',
      number: '#FF4D4F',
    });
    expect(unanswered).toEqual({ fill: '#F3F8FF', border: '#D9E9FF', number: '#666666' });
  });
});

describe('gauge progress', () => {
  // Rates are percentages, held between 0 and 1 after the division. NaN gives 0 because the rule
  // asks whether the rate is not above 0; a plain "<= 0" test would let NaN through.
  it.each([
    [120, 1],
    [100, 1],
    [80, 0.8],
    [0, 0],
    [-5, 0],
    [Number.NaN, 0],
  ])('a rate of %d fills %d of the sweep', (rate, progress) => {
    expect(myTikuReportGaugeProgress(rate)).toBe(progress);
  });
});
