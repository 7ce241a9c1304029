/*
 * Pins down the decisions made before a question, follow-up or complaint is sent, and the words
 * shown when sending fails. Most cases are table rows whose first cell is the test's title and
 * whose last is the expected result. The tables for the checks start from an input that passes and
 * override some fields, often breaking two rules at once to prove which warning comes first. The
 * functions under test are pure, so the cases share only constant fixtures and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { PictureRejectedException } from '@/core/media/picture_upload';
import { ApiException } from '@/core/network/errors';
import {
  MyQuestionAnswerTrail,
  MyQuestionCategory,
  MyQuestionSubjectCategory,
} from '@/routes/my_questions';
import { MyQuestionsRepositoryException } from '../../domain/repositories/my_questions_repository';
import {
  MyQuestionFormTexts as T,
  complaintCheck,
  followUpCheck,
  lastExchange,
  normalisedIds,
  publishCheck,
  refusalTextOr,
  selectionLabel,
  selectionOf,
  toggledType,
} from './my_question_form_rules';

/**
 * Without a short name, selectionLabel falls back to the full one.
 */
const subject = (id: string, name: string, shor = '') =>
  new MyQuestionSubjectCategory(id, name, shor);
/**
 * Exam "7" has one subject with a short name and one without, which covers both forms of the
 * label; exam "8" has nothing but the "0" entry, so no subject can be selected.
 */
const categories = [
  new MyQuestionCategory('0', '全部', '', [subject('0', '全部')]),
  new MyQuestionCategory('7', '一级建造师', '一建', [
    subject('0', '全部'),
    subject('71', '建设工程经济', '经济'),
    subject('72', '建设工程法规及相关知识', ''),
  ]),
  new MyQuestionCategory('8', '二级建造师', '二建', [subject('0', '全部')]),
];

describe('the exam and subject of a question', () => {
  // The cells are title, exam id, subject id, expected ids and expected label. For "99" and "99"
  // the "0" entries are dropped first, no id matches, and the first of what remains is taken: exam
  // "7", then subject "71", shown by its short name 经济.
  it.each<[string, string, string, { examId: string; subjectId: string }, string]>([
    [
      'matching ids',
      '7',
      '72',
      { examId: '7', subjectId: '72' },
      '一级建造师 | 建设工程法规及相关知识',
    ],
    [
      'ids matching nothing: the first of each, no "0"',
      '99',
      '99',
      { examId: '7', subjectId: '71' },
      '一级建造师 | 经济',
    ],
    [
      'the "all" entries are never picked',
      '0',
      '0',
      { examId: '7', subjectId: '71' },
      '一级建造师 | 经济',
    ],
    [
      'an exam with only "0" subjects',
      '8',
      '',
      { examId: '8', subjectId: '' },
      '二级建造师 | 请选择科目',
    ],
  ])('%s', (_, exam, sub, ids, label) => {
    // Both go through selectionOf with the same input, so the ids sent and the label shown can't
    // drift apart unnoticed.
    expect(normalisedIds(categories, exam, sub)).toEqual(ids);
    expect(selectionLabel(selectionOf(categories, exam, sub))).toBe(label);
  });

  it('no categories select nothing', () => {
    // The list isn't empty here, but its one entry is "0" and gets filtered out, which must give
    // the same result as having none.
    expect(normalisedIds([categories[0]!], '0', '0')).toEqual({ examId: '', subjectId: '' });
    expect(selectionLabel(selectionOf([], '', ''))).toBe('请选择科目 | 请选择科目');
  });

  it('an exam without a name reads as no selection', () => {
    const nameless = [new MyQuestionCategory('5', '', '', [subject('51', '实务')])];
    // An empty exam name collapses the whole label to a single placeholder, though the subject 实务
    // has a name. That differs from no categories at all, where each half gets its own
    // placeholder.
    expect(selectionLabel(selectionOf(nameless, '5', '51'))).toBe('请选择科目');
  });
});

describe('what stops a question, in order', () => {
  const fine = { phoneBound: true, selected: true, content: '请问第三章例题怎么做' };
  // The emoji row shows that the limit counts visible characters: 👍🏽 takes four UTF-16 units, so
  // 500 of them have a length of 2000 yet count as 500. Exactly 500 passes and 501 is the first to
  // fail.
  it.each<[string, Partial<typeof fine>, string | null]>([
    ['all fine', {}, null],
    [
      'an unbound phone before everything',
      { phoneBound: false, selected: false, content: '' },
      'bindPhone',
    ],
    ['no subject before an empty text', { selected: false, content: '' }, T.noSubject],
    ['an empty text', { content: '' }, T.empty],
    ['500 emoji with modifiers pass', { content: '👍🏽'.repeat(500) }, null],
    ['501 characters', { content: '题'.repeat(501) }, T.tooLong],
  ])('%s', (_, change, expected) => {
    // The row's change is spread last so that it overrides the passing values.
    expect(publishCheck({ ...fine, ...change })).toBe(expected);
  });

  it.each([
    ['empty', '', T.empty],
    ['short', '还是不懂', null],
    ['of 501 characters', 'a'.repeat(501), T.tooLong],
  ])('a follow-up %s', (_, content, expected) => {
    expect(followUpCheck(content)).toBe(expected);
  });
});

describe('what stops a complaint, in order', () => {
  const fine = { types: ['3'], content: '回答与题目无关', contact: '13800000000' };
  // The contact is checked before the length, so a text of 501 characters with no contact gives
  // the contact warning first.
  it.each<[string, Partial<typeof fine>, string | null]>([
    ['all fine', {}, null],
    ['no type before an empty text', { types: [], content: '' }, T.noType],
    ['an empty text before an empty contact', { content: '', contact: '' }, T.noComplaint],
    [
      'an empty contact before a long text',
      { contact: '', content: '长'.repeat(501) },
      T.noContact,
    ],
    ['a long text', { content: '长'.repeat(501) }, T.tooLong],
    ['letters as a contact', { contact: 'wx: tamber' }, null],
  ])('%s', (_, change, expected) => {
    expect(complaintCheck({ ...fine, ...change })).toBe(expected);
  });

  it('keeps the types in the order they were added', () => {
    // reduce also passes an index and the array, which toggledType ignores because it takes two
    // parameters. Each call starts from a fresh empty list.
    const pick = (...values: string[]) => values.reduce(toggledType, [] as string[]);
    expect(pick('3', '1').join(',')).toBe('3,1');
    // Goes through "1", then "1,3", then "3", then "3,1": a type removed and picked again joins at
    // the end and doesn't regain its old place.
    expect(pick('1', '3', '1', '1').join(',')).toBe('3,1');
    expect(pick('2', '2')).toEqual([]);
  });
});

describe('the exchange a follow-up continues', () => {
  type Fields = { putContent: string; ansContent: string; ansList?: MyQuestionAnswerTrail[] };
  // The empty ansList stands before the spread so that a row's own list replaces it.
  const item = (f: Fields) => ({ ansList: [], ...f });
  const trail = (q: string, a: string) => new MyQuestionAnswerTrail(q, a, '', []);
  // In the second row the last entry has no answer, and the result is the no-reply text: the
  // search doesn't go back to 答二, because question and answer have to come from the same entry.
  it.each<[string, Fields, { question: string; answer: string }]>([
    [
      'no follow-ups: the question itself',
      { putContent: '问一', ansContent: '答一' },
      { question: '问一', answer: '答一' },
    ],
    [
      'the last follow-up entry',
      {
        putContent: '问一',
        ansContent: '答一',
        ansList: [trail('问二', '答二'), trail('问三', '')],
      },
      { question: '问三', answer: '老师暂未回复' },
    ],
    [
      'an unanswered question',
      { putContent: '问一', ansContent: '' },
      { question: '问一', answer: '老师暂未回复' },
    ],
  ])('%s', (_, fields, expected) => {
    expect(lastExchange(item(fields))).toEqual(expected);
  });
});

describe('the words of a failure', () => {
  // Only an ApiException whose code isn't -1 and whose trimmed message isn't empty speaks for
  // itself, whether wrapped or bare. The row with code -1 has a message and still gets the
  // fallback, while a rejected picture is tested for first and keeps its own words.
  it.each<[string, unknown, string]>([
    [
      'a refusal, wrapped by the repository',
      new MyQuestionsRepositoryException('追问失败', new ApiException(0, ' 提问过于频繁 ')),
      '提问过于频繁',
    ],
    ['a refusal without words', new ApiException(0, ''), '提交失败，请稍后重试'],
    ['a local failure', new ApiException(-1, '图片上传失败，请稍后重试'), '提交失败，请稍后重试'],
    ['a time-out', new Error('timeout'), '提交失败，请稍后重试'],
    [
      'a picture that could not be drawn again',
      new PictureRejectedException('无法读取该图片，请重新选择'),
      '无法读取该图片，请重新选择',
    ],
  ])('%s', (_, error, text) => {
    expect(refusalTextOr(error, '提交失败，请稍后重试')).toBe(text);
  });
});
