/*
 * Checks the content tab's rules as pure functions, without rendering anything. Small builders
 * make questions, and `play` chains taps, submit, verdict and option colours the way the page
 * does, so one table row covers a whole interaction. Further groups pin down the submit warnings,
 * the immutable answer store, and which body the tab shows for a lesson and presentation.
 */
import { describe, expect, it } from 'vitest';
import { VodClassMode } from '@/routes/vod';
import { VodPracticeQuestion, VodPracticeQuestionOption } from '../../domain/entities/vod_lesson';
import { lesson } from '../../testing/vod_player_fixtures';
import { VodContentPresentation } from '../player/vod_player_mode_config';
import {
  EMPTY_VOD_CONTENT_ANSWERS,
  VodContentTexts,
  VodOptionTone,
  VodQuestionKind,
  VodSummaryTone,
  answerAfterTap,
  contentBody,
  correctAnswerText,
  judgeQuestion,
  optionTone,
  questionKind,
  selectedMarks,
  submitWarning,
  summaryTone,
  withAnswer,
  withSubmitted,
} from './vod_content_rules';

/**
 * Each character of `marks` becomes one option, so 'ABCD' gives four and '' gives a question
 * without options.
 */
const question = (typeId: number, trueAnswers: string[], marks = 'ABCD', quesId = 'q1') =>
  new VodPracticeQuestion(
    quesId,
    '<p>题干</p>',
    typeId,
    '',
    '',
    trueAnswers,
    [...marks].map((m) => new VodPracticeQuestionOption(m, `选项${m}`)),
  );

/** Taps as the card makes them, then the submit as the page makes it. */
function play(q: VodPracticeQuestion, taps: string[], submit: boolean) {
  let answer = '';
  let submitted = false;
  for (const mark of taps) {
    // Null means the tap was ignored, so the earlier answer stays.
    const next = answerAfterTap(q, answer, submitted, mark);
    // Mirrors `withAnswer`, where a blank text removes the entry and later reads as ''.
    if (next !== null) answer = next.trim() === '' ? '' : next;
  }
  // A warning blocks the submit. Tapping A twice on a multiple choice leaves '', so the question
  // stays unsubmitted and unrevealed.
  if (submit && submitWarning(q, answer) === null) submitted = true;
  const v = judgeQuestion(q, answer, submitted);
  // The four tone values start with different letters, so the first letter of each is enough to
  // write the expected colours as one short string.
  const tones = q.options
    .map((o) => optionTone(v.marks.includes(o.mark), v.revealed, q.trueAnswers.includes(o.mark)))
    .map((t) => t[0])
    .join('');
  // `summaryTone` would give 'answered' even before the reveal, so the verdict is read only once
  // the result shows.
  return {
    answer,
    revealed: v.revealed,
    verdict: v.revealed ? summaryTone(v) : null,
    tones,
  };
}

describe('content verdicts', () => {
  // Tones per option A–D: c correct (green), w wrong (red), s selected (blue), p plain.
  it.each<[string, number, string[], string[], boolean, string, boolean, string | null, string]>([
    ['single, nothing chosen', 1, ['B'], [], false, '', false, null, 'pppp'],
    ['single, wrong', 1, ['B'], ['A'], false, 'A', true, 'answered', 'wcpp'],
    ['single, wrong then right', 1, ['B'], ['A', 'B'], false, 'B', true, 'correct', 'pcpp'],
    ['single, the chosen option again', 1, ['B'], ['B', 'B'], false, 'B', true, 'correct', 'pcpp'],
    ['single, submit changes nothing', 1, ['C'], ['D'], true, 'D', true, 'answered', 'ppcw'],
    [
      'multiple, chosen not submitted',
      2,
      ['B', 'A'],
      ['B', 'A'],
      false,
      'A,B',
      false,
      null,
      'sspp',
    ],
    [
      'multiple, right in any order',
      2,
      ['B', 'A'],
      ['B', 'A'],
      true,
      'A,B',
      true,
      'correct',
      'ccpp',
    ],
    ['multiple, one missing', 2, ['A', 'C'], ['A'], true, 'A', true, 'answered', 'cpcp'],
    [
      'multiple, one too many',
      2,
      ['A', 'C'],
      ['C', 'D', 'A'],
      true,
      'A,C,D',
      true,
      'answered',
      'cpcw',
    ],
    [
      'multiple, tapped twice is removed',
      2,
      ['A'],
      ['A', 'B', 'A'],
      true,
      'B',
      true,
      'answered',
      'cwpp',
    ],
    ['multiple, nothing chosen', 2, ['A'], ['A', 'A'], true, '', false, null, 'pppp'],
    ['marks must match exactly', 2, ['a'], ['A'], true, 'A', true, 'answered', 'wppp'],
  ])('%s', (_label, typeId, trueAnswers, taps, submit, answer, revealed, verdict, tones) => {
    // Take the row with one too many: taps C, D, A give 'C', 'C,D', then 'A,C,D'. Three marks
    // against two correct ones is not a match, so the verdict is 'answered'. A and C are correct,
    // B is untouched and D was chosen wrongly, hence 'cpcw'.
    expect(play(question(typeId, trueAnswers), taps, submit)).toEqual({
      answer,
      revealed,
      verdict,
      tones,
    });
  });

  it('taps after a multiple choice is submitted change nothing; a single choice stays open', () => {
    const multiple = question(2, ['A']);
    // Null rather than 'A', so a caller can tell an ignored tap from a new answer.
    expect(answerAfterTap(multiple, 'A', true, 'B')).toBeNull();
    // A single choice replaces its mark, so 'A' becomes 'C', not 'A,C'.
    expect(answerAfterTap(question(1, ['A']), 'A', false, 'C')).toBe('C');
  });

  it('an open question is revealed once submitted, with no verdict', () => {
    // Options are given on purpose: type 10 alone must make the question open.
    const open = question(10, ['参考答案'], 'AB');
    expect(questionKind(open)).toBe(VodQuestionKind.open);
    expect(answerAfterTap(open, '', false, 'A')).toBeNull();
    expect(judgeQuestion(open, '我的看法', false)).toMatchObject({ revealed: false });
    const v = judgeQuestion(open, '我的看法', true);
    // `correct` stays false for open questions whatever was written, so it must not be read as a
    // wrong answer; `summaryTone` looks at the kind first.
    expect(v).toMatchObject({ revealed: true, correct: false });
    expect(summaryTone(v)).toBe(VodSummaryTone.open);
  });

  it.each<[number, string, VodQuestionKind]>([
    [1, 'AB', VodQuestionKind.single],
    [3, 'AB', VodQuestionKind.single],
    [2, 'AB', VodQuestionKind.multiple],
    [10, 'AB', VodQuestionKind.open],
    [2, '', VodQuestionKind.open],
    [1, '', VodQuestionKind.open],
  ])('type %i with options %j is %s', (typeId, marks, kind) => {
    // Type 3 lands on single because only types 10 and 2 are singled out. The missing-options
    // check comes before the type 2 check, which is why type 2 without options is open.
    expect(questionKind(question(typeId, ['A'], marks))).toBe(kind);
  });

  it('reads the answer text as trimmed marks and joins the correct answers with 、', () => {
    expect(selectedMarks('  ')).toEqual([]);
    // Splitting gives ' A ' trimmed to 'A', a blank that is dropped, and 'C'.
    expect(selectedMarks(' A , ,C ')).toEqual(['A', 'C']);
    // The given order B, A is kept, unlike the learner's own marks, which are sorted.
    expect(correctAnswerText(question(2, ['B', 'A']))).toBe('B、A');
  });

  it.each<[string, boolean, boolean, boolean, VodOptionTone]>([
    ['revealed correct, chosen', true, true, true, VodOptionTone.correct],
    ['revealed correct, not chosen', false, true, true, VodOptionTone.correct],
    ['revealed wrong, chosen', true, true, false, VodOptionTone.wrong],
    ['revealed, neither', false, true, false, VodOptionTone.plain],
    ['chosen, not revealed', true, false, true, VodOptionTone.selected],
    ['nothing', false, false, true, VodOptionTone.plain],
  ])('an option %s is %s', (_l, selected, revealed, correct, tone) => {
    // The 'chosen, not revealed' row passes a correct option and still expects the selected tone,
    // so the colour does not give the answer away early.
    expect(optionTone(selected, revealed, correct)).toBe(tone);
  });
});

describe('submitting', () => {
  it.each<[string, number, string, string | null]>([
    ['multiple choice without marks', 2, 'ABCD', VodContentTexts.chooseFirst],
    ['type 2 without options', 2, '', VodContentTexts.chooseFirst],
    ['an open question with spaces only', 10, '', VodContentTexts.writeFirst],
    ['a question without options', 1, '', VodContentTexts.writeFirst],
  ])('%s warns', (_l, typeId, marks, warning) => {
    // Type 2 without options counts as open, yet expects the choose-first text: the type is tested
    // before the kind.
    expect(submitWarning(question(typeId, ['A'], marks), '   ')).toBe(warning);
    // Any non-blank text passes, since the warning looks only at blankness and not at whether the
    // text names an option.
    expect(submitWarning(question(typeId, ['A'], marks), ' 有内容 ')).toBeNull();
  });

  it('keeps answers untrimmed; a blank one removes the entry and its submission', () => {
    let s = withAnswer(EMPTY_VOD_CONTENT_ANSWERS, 'q1', ' 答案 ');
    s = withSubmitted(s, 'q1');
    s = withAnswer(s, 'q2', 'A');
    expect([...s.answers]).toEqual([
      ['q1', ' 答案 '],
      ['q2', 'A'],
    ]);
    // `toBe` checks identity: submitting again returns the same object, so a React state set with
    // it sees no change.
    expect(withSubmitted(s, 'q1')).toBe(s);
    // Blanking q1 must also drop its submission; otherwise a new answer to it would count as
    // submitted at once.
    s = withAnswer(s, 'q1', '  ');
    expect([...s.answers]).toEqual([['q2', 'A']]);
    expect([...s.submitted]).toEqual([]);
    // The shared starting value stays empty because each change copies the map before writing to
    // it.
    expect(EMPTY_VOD_CONTENT_ANSWERS.answers.size).toBe(0);
  });
});

describe('what the tab shows', () => {
  const q1 = question(1, ['A'], 'AB', 'q1');
  const q2 = question(2, ['A'], 'AB', 'q2');
  const withQuestions = lesson(1, { questions: [q1, q2], knowledgePoint: '<p>知识点</p>' });
  // Its knowledge point is blank rather than empty, so the HTML row also proves that the text is
  // trimmed before the check.
  const bare = lesson(2, { knowledgePoint: '  ' });
  const P = VodContentPresentation;
  const M = VodClassMode;

  it.each<
    [string, VodClassMode, VodContentPresentation, ReturnType<typeof lesson> | null, unknown]
  >([
    ['no lesson', M.interactive, P.multiQuestionList, null, { text: '请选择课时后查看内容' }],
    ['no presentation', M.normal, P.none, withQuestions, { text: '当前模式暂无内容介绍' }],
    ['a list', M.interactive, P.multiQuestionList, withQuestions, { questions: [q1, q2] }],
    ['an empty list', M.interactive, P.multiQuestionList, bare, { text: '当前课时暂无练习题目' }],
    ['the first question', M.dailyPractice, P.singleQuestion, withQuestions, { question: q1 }],
    [
      'no first question',
      M.dailyPractice,
      P.singleQuestion,
      bare,
      { text: '当前课时暂无题目内容' },
    ],
    ['knowledge points', M.knowledgePoints, P.html, withQuestions, { html: '<p>知识点</p>' }],
    ['blank knowledge points', M.knowledgePoints, P.html, bare, { text: '当前课时暂无图文内容' }],
  ])('%s', (_l, mode, presentation, l, shown) => {
    // `toMatchObject` compares only the listed keys, so these rows leave `view` and `note`
    // unchecked; the next test covers `note`.
    expect(contentBody(mode, presentation, l)).toMatchObject(shown as object);
  });

  it('adds the note to a single question only in daily practice', () => {
    expect(contentBody(M.dailyPractice, P.singleQuestion, withQuestions)).toMatchObject({
      note: true,
    });
    // Same presentation and lesson, different mode: the presentation picks the body, and the mode
    // affects only the note.
    expect(contentBody(M.interactive, P.singleQuestion, withQuestions)).toMatchObject({
      note: false,
    });
  });
});
