/*
 * Pins down the answer helpers as rules on plain values: splitting a stored answer into keys,
 * telling multiple choice, ordering picked keys, finding the correct answer and filtering
 * neighbour ids. Cases that need a question build it with `question()`, whose options are A to D
 * in that order, so the expected orders follow from that list.
 */
import { describe, expect, it } from 'vitest';
import {
  correctErrorQuestionAnswerText,
  isMultipleErrorQuestion,
  orderedErrorQuestionAnswerText,
  splitErrorQuestionAnswers,
  usableAdjacentId,
} from './error_question_answers';
import {
  ErrorQuestionAnswer,
  ErrorQuestionDetail,
  type ErrorQuestionDetailFields,
} from './error_question_entities';

/**
 * `trueKeys` sets `isTrue` to 1 on the named options and 0 on the others. An `answerList` passed
 * in `fields` would replace those options, and `trueKeys` with them.
 */
function question(
  fields: Partial<ErrorQuestionDetailFields> = {},
  trueKeys: string[] = [],
): ErrorQuestionDetail {
  return new ErrorQuestionDetail({
    ...ErrorQuestionDetail.empty,
    answerList: ['A', 'B', 'C', 'D'].map(
      (k) => new ErrorQuestionAnswer(k, `<p>${k}</p>`, trueKeys.includes(k) ? 1 : 0),
    ),
    ...fields,
  });
}

describe('splitErrorQuestionAnswers', () => {
  it.each([
    ['A，B、 C', ['A', 'B', 'C']],
    ['C,A', ['C', 'A']],
    [' A , ,B\tC\n', ['A', 'B', 'C']],
    ['', []],
    ['  ', []],
    ['，、', []],
  ])('%j gives %j', (text, keys) => {
    // Runs of separators leave no blank keys, and the written order is kept: 'C,A' stays C, then
    // A.
    expect(splitErrorQuestionAnswers(text)).toEqual(keys);
  });
});

describe('isMultipleErrorQuestion', () => {
  it.each([
    [{ typeId: 2, typeName: '单选题' }, true],
    [{ typeId: 1, typeName: '多选题' }, true],
    [{ typeId: 0, typeName: '不定项多选' }, true],
    [{ typeId: 1, typeName: '单选题' }, false],
    [{ typeId: 3, typeName: '' }, false],
  ])('%j is multiple: %s', (fields, multiple) => {
    // Either sign is enough: `typeId` 2 despite a single-choice name, or a name containing 多选
    // despite another id.
    expect(isMultipleErrorQuestion(question(fields))).toBe(multiple);
  });
});

describe('orderedErrorQuestionAnswerText', () => {
  it.each([
    ['a stored answer in review', splitErrorQuestionAnswers('C,A'), 'A,C'],
    ['keys picked D then B', ['D', 'B'], 'B,D'],
    ['a key no option has comes last', ['E', 'C', 'A'], 'A,C,E'],
    ['unknown keys keep their order', ['F', 'B', 'E'], 'B,F,E'],
    ['nothing chosen', [], ''],
  ])('%s', (_, selected, text) => {
    // For E, C, A the options supply A and C first, then E follows because no option has it.
    expect(orderedErrorQuestionAnswerText(question(), new Set(selected))).toBe(text);
  });
});

describe('correctErrorQuestionAnswerText', () => {
  it.each([
    ['the service answer, normalised', { trueAnswer: 'D，B' }, ['A'], 'D,B'],
    ['blank answer: the true options', { trueAnswer: '  ' }, ['B', 'D'], 'B,D'],
    ['no answer and no true option', { trueAnswer: '' }, [], ''],
  ])('%s', (_, fields, trueKeys, text) => {
    // A given answer keeps its own order, so 'D，B' becomes 'D,B', and it wins over option A being
    // marked true. Only a blank one falls back to the marked options.
    expect(correctErrorQuestionAnswerText(question(fields, trueKeys))).toBe(text);
  });
});

it.each([
  ['0', ''],
  [' 0 ', ''],
  ['', ''],
  ['   ', ''],
  [' 12 ', '12'],
  ['00', '00'],
])('neighbour id %j is usable as %j', (id, usable) => {
  // The comparison is on trimmed text, not on the number, so '00' stays usable while ' 0 ' does
  // not.
  expect(usableAdjacentId(id)).toBe(usable);
});
