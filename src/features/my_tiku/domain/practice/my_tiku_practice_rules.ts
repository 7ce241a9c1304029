// The answer model of one attempt: how answers are stored, when a question
// counts as answered, what each mode reveals or locks, and what is correct.
import { myTikuQuestionTypeLabel, type MyTikuQuestion } from '../entities/my_tiku_entities';

/**
 * Type numbers as the service sends them. A number outside this list is no error: the functions
 * below treat it by their general branch.
 */
export const MyTikuQuestionTypes = { single: 1, multiple: 2, judge: 3, caseStudy: 10 } as const;

/** The tag of the paper header and the group title of the answer sheet. */
export const myTikuPracticeTypeLabel = (questionType: number): string =>
  myTikuQuestionTypeLabel(questionType, '题目');

/** The question ids of a set in order, joined by "|". */
export function practiceSetSignature(questions: readonly MyTikuQuestion[]): string {
  // Order counts: ids 1 and 2 give "1|2", the reverse "2|1". An empty set gives "", the same as
  // the signature in the initial state.
  return questions.map((q) => q.questionId).join('|');
}

/**
 * Drops blank pieces but keeps order and duplicates: " A , ,B " becomes ["A", "B"], and "B,A"
 * stays ["B", "A"]. The array is always new, so callers may sort it in place.
 */
export function splitAnswerValue(text: string | null | undefined): string[] {
  if (text == null || text.trim() === '') return [];
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export function normalizeAnswerValue(text: string | null | undefined): string {
  return splitAnswerValue(text).join(',');
}

/**
 * A case answer is free text in which commas are plain punctuation, so it is only trimmed;
 * splitting it would alter the spaces around its commas.
 */
export function displayMyTikuPracticeAnswer(
  question: MyTikuQuestion,
  stored: string | null | undefined,
): string {
  if (question.questionType === MyTikuQuestionTypes.caseStudy) return (stored ?? '').trim();
  return normalizeAnswerValue(stored);
}

export interface MyTikuPracticeModeFlags {
  isAnalysisMode: boolean;
  isCloseBook: boolean;
}

/**
 * Open-book multiple choice is answered once confirmed, whatever keys are chosen, because choosing
 * "A" may be just the first of several. Elsewhere the answer itself decides.
 */
export function isMyTikuPracticeQuestionAnswered(
  answer: string,
  mode: MyTikuPracticeModeFlags,
  question: MyTikuQuestion,
  submittedQuestionIds: ReadonlySet<string>,
): boolean {
  const openBookPractice = !mode.isAnalysisMode && !mode.isCloseBook;
  if (question.questionType === MyTikuQuestionTypes.multiple && openBookPractice) {
    return submittedQuestionIds.has(question.questionId);
  }
  if (question.questionType === MyTikuQuestionTypes.caseStudy) return answer.trim() !== '';
  return splitAnswerValue(answer).length > 0;
}

/** How many questions of the set count as answered. */
export function countMyTikuAnswered(
  questions: readonly MyTikuQuestion[],
  answers: ReadonlyMap<string, string>,
  mode: MyTikuPracticeModeFlags,
  submittedQuestionIds: ReadonlySet<string>,
): number {
  let n = 0;
  for (const q of questions) {
    // A question without an entry in the map yields "" here, so it isn't counted unless its
    // confirmation counts it.
    const shown = displayMyTikuPracticeAnswer(q, answers.get(q.questionId));
    if (isMyTikuPracticeQuestionAnswered(shown, mode, q, submittedQuestionIds)) n += 1;
  }
  return n;
}

const correctKeys = (question: MyTikuQuestion) =>
  question.answerList.filter((o) => o.isTrue).map((o) => o.answerOrder);

/**
 * Compares both key lists sorted, so "B,A" matches the options A and B. The length check rejects
 * extra keys, and duplicates too: "A,A" has two keys against one. Case studies have no keys to
 * compare and are never correct here.
 */
export function isMyTikuQuestionAnswerCorrect(question: MyTikuQuestion, answer: string): boolean {
  if (question.questionType === MyTikuQuestionTypes.caseStudy) return false;
  const expected = [...correctKeys(question)].sort();
  const given = splitAnswerValue(answer).sort();
  return expected.length === given.length && expected.every((k, i) => k === given[i]);
}

/**
 * Keys follow the order of the options and are joined by ", " for display, unlike the "," of
 * stored answers.
 */
export function correctMyTikuAnswerText(question: MyTikuQuestion): string {
  if (question.questionType === MyTikuQuestionTypes.caseStudy) return '主观题请参考解析';
  const keys = correctKeys(question);
  return keys.length === 0 ? '暂无答案' : keys.join(', ');
}

export function filterPracticeQuestions(
  onlyWrongQuestions: boolean,
  questions: readonly MyTikuQuestion[],
): readonly MyTikuQuestion[] {
  if (!onlyWrongQuestions) return questions;
  // Goes by the `isTrue` and `myAnswer` saved in the question, not by the answers of the running
  // attempt. An unanswered question is left out even though it isn't marked true.
  return questions.filter((q) => !q.isTrue && normalizeAnswerValue(q.myAnswer) !== '');
}

export function resolveInitialQuestionIndex(
  questionId: string,
  questions: readonly MyTikuQuestion[],
): number {
  // Gives 0 for an empty set as well, so the caller must not take the index as proof that a
  // question exists.
  if (questionId === '') return 0;
  const i = questions.findIndex((q) => q.questionId === questionId);
  return i < 0 ? 0 : i;
}

/** What a question card shows and accepts in the given mode. */
export interface MyTikuCardFlags {
  showsSubmitButton: boolean;
  locked: boolean;
  revealed: boolean;
}

/**
 * The mode is checked first, analysis before closed book, so the question type matters only in
 * open-book practice. For example, a single choice there locks and reveals as soon as it has an
 * answer, while a multiple choice with "A" chosen stays open until it is confirmed.
 */
export function resolveMyTikuCardFlags(
  mode: MyTikuPracticeModeFlags,
  questionType: number,
  hasAnswer: boolean,
  isSubmitted: boolean,
): MyTikuCardFlags {
  if (mode.isAnalysisMode) return { showsSubmitButton: false, locked: true, revealed: true };
  if (mode.isCloseBook) return { showsSubmitButton: false, locked: false, revealed: false };
  switch (questionType) {
    case MyTikuQuestionTypes.single:
      return { showsSubmitButton: false, locked: hasAnswer, revealed: hasAnswer };
    case MyTikuQuestionTypes.multiple:
    case MyTikuQuestionTypes.caseStudy:
      // The button stays part of the card after the confirmation; `locked` is what tells that the
      // answer is final.
      return { showsSubmitButton: true, locked: isSubmitted, revealed: isSubmitted };
    // Judge questions and unlisted types: an answer reveals the result but doesn't lock the card.
    default:
      return { showsSubmitButton: false, locked: false, revealed: hasAnswer };
  }
}

/** The warning a confirmation gets for an empty answer; null when it may be confirmed. */
export function refusalOfQuestionSubmit(question: MyTikuQuestion, answer: string): string | null {
  // Counts keys, not characters, so " , " is refused as well. Other types fall through to null.
  if (
    question.questionType === MyTikuQuestionTypes.multiple &&
    splitAnswerValue(answer).length === 0
  )
    return '请先选择答案';
  if (question.questionType === MyTikuQuestionTypes.caseStudy && answer.trim() === '')
    return '请先填写答案';
  return null;
}

export interface MyTikuPracticeViewStateFields {
  initializedSignature: string;
  currentIndex: number;
  answers: ReadonlyMap<string, string>;
  submittedQuestionIds: ReadonlySet<string>;
  isSubmitting: boolean;
}

/**
 * An immutable snapshot of one attempt; a change is made by building the next one with `copyWith`.
 */
export class MyTikuPracticeViewState implements MyTikuPracticeViewStateFields {
  readonly initializedSignature: string;
  readonly currentIndex: number;
  readonly answers: ReadonlyMap<string, string>;
  readonly submittedQuestionIds: ReadonlySet<string>;
  readonly isSubmitting: boolean;

  constructor(fields: MyTikuPracticeViewStateFields) {
    this.initializedSignature = fields.initializedSignature;
    this.currentIndex = fields.currentIndex;
    this.answers = fields.answers;
    this.submittedQuestionIds = fields.submittedQuestionIds;
    this.isSubmitting = fields.isSubmitting;
    // The freeze is shallow: the map and the set inside could still be changed at run time, and
    // just their read-only types forbid it.
    Object.freeze(this);
  }

  /**
   * One shared instance, so its map and set belong to all attempts that start from it; new answers
   * need a new `Map`.
   */
  static readonly initial = new MyTikuPracticeViewState({
    initializedSignature: '',
    currentIndex: 0,
    answers: new Map(),
    submittedQuestionIds: new Set(),
    isSubmitting: false,
  });

  copyWith(changes: Partial<MyTikuPracticeViewStateFields>): MyTikuPracticeViewState {
    // Fields not named in `changes` are carried over by reference. A field passed explicitly as
    // undefined overwrites the old value.
    return new MyTikuPracticeViewState({ ...this, ...changes });
  }
}
