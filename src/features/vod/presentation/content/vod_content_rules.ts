// The content tab's decisions, free of any view: what a lesson's tab shows,
// how an answer text is read and changed by a tap, when a question's result
// shows, whether it is right, and how its options and summary are coloured.
// Answers live only in memory on the player page; nothing is sent or stored.
import type { VodLesson, VodPracticeQuestion } from '../../domain/entities/vod_lesson';
import { VodClassMode } from '@/routes/vod';
import { VodContentPresentation } from '../player/vod_player_mode_config';

export const VodContentTexts = {
  noLesson: '请选择课时后查看内容',
  noModeContent: '当前模式暂无内容介绍',
  noQuestion: '当前课时暂无题目内容',
  noHtml: '当前课时暂无图文内容',
  noQuestions: '当前课时暂无练习题目',
  dailyPracticeNote: '当前模式按单题页展示，需手动选择后才显示答案与解析。',
  submit: '提交答案',
  submitted: '已提交',
  chooseFirst: '请先选择答案',
  writeFirst: '请先填写答案',
  right: '回答正确',
  answered: '回答完成',
  myAnswer: '我的答案：',
  unanswered: '未作答',
  correctAnswer: '正确答案：',
  explanation: '答案解析',
  editorHint: '请输入你的答案',
  editorHintSubmitted: '暂无作答内容',
} as const;

export const VOD_ANSWER_MAX_LENGTH = 300;

export enum VodQuestionKind {
  single = 'single',
  multiple = 'multiple',
  open = 'open',
}

type QuestionShape = Pick<VodPracticeQuestion, 'typeId' | 'options'>;

/** Type 10, or a question without options, is answered in words. */
export function questionKind(q: QuestionShape): VodQuestionKind {
  if (q.typeId === 10 || q.options.length === 0) return VodQuestionKind.open;
  return q.typeId === 2 ? VodQuestionKind.multiple : VodQuestionKind.single;
}

/** The marks an answer text names: split at ",", trimmed, blanks dropped. */
export function selectedMarks(answer: string): string[] {
  const t = answer.trim();
  if (t === '') return [];
  return t
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

const sorted = (marks: readonly string[]) => [...marks].sort();

/** Same marks in any order; texts must match exactly. */
export function sameMarks(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const x = sorted(a);
  const y = sorted(b);
  return x.every((m, i) => m === y[i]);
}

export interface VodQuestionVerdict {
  readonly kind: VodQuestionKind;
  readonly marks: readonly string[];
  /** The summary and the option colours show. */
  readonly revealed: boolean;
  /** Only a revealed choice question is ever right. */
  readonly correct: boolean;
}

/**
 * A single choice shows its result as soon as an option is chosen; multiple
 * choice and open questions only once submitted.
 */
export function judgeQuestion(
  q: Pick<VodPracticeQuestion, 'typeId' | 'options' | 'trueAnswers'>,
  answer: string,
  isSubmitted: boolean,
): VodQuestionVerdict {
  const kind = questionKind(q);
  const marks = selectedMarks(answer);
  const revealed = kind === VodQuestionKind.single ? marks.length > 0 : isSubmitted;
  const correct = revealed && kind !== VodQuestionKind.open && sameMarks(q.trueAnswers, marks);
  return { kind, marks, revealed, correct };
}

/**
 * The answer after a tap on the option `mark`, or null when the tap is
 * ignored (a submitted question is final). A single choice takes the tapped
 * mark; a multiple choice adds or removes it and keeps its marks sorted.
 */
export function answerAfterTap(
  q: QuestionShape,
  answer: string,
  isSubmitted: boolean,
  mark: string,
): string | null {
  const kind = questionKind(q);
  if (kind === VodQuestionKind.open) return null;
  if (kind === VodQuestionKind.single) return mark;
  if (isSubmitted) return null;
  const marks = selectedMarks(answer);
  const next = marks.includes(mark) ? marks.filter((m) => m !== mark) : [...marks, mark];
  return sorted(next).join(',');
}

export enum VodOptionTone {
  correct = 'correct',
  wrong = 'wrong',
  selected = 'selected',
  plain = 'plain',
}

/** First match wins: a correct option shows green once revealed, chosen or not. */
export function optionTone(
  isSelected: boolean,
  isRevealed: boolean,
  isCorrectOption: boolean,
): VodOptionTone {
  if (isRevealed && isCorrectOption) return VodOptionTone.correct;
  if (isRevealed && isSelected) return VodOptionTone.wrong;
  if (isSelected) return VodOptionTone.selected;
  return VodOptionTone.plain;
}

export interface VodOptionColours {
  readonly badge: string;
  readonly letter: string;
  /** null: no border. */
  readonly border: string | null;
  readonly background: string;
}

export const VOD_OPTION_COLOURS: Readonly<Record<VodOptionTone, VodOptionColours>> = {
  [VodOptionTone.correct]: {
    badge: '#20B66D',
    letter: '#FFFFFF',
    border: '#20B66D',
    background: '#EAF8F1',
  },
  [VodOptionTone.wrong]: {
    badge: '#FF6B6B',
    letter: '#FFFFFF',
    border: '#FF6B6B',
    background: '#FFF1F1',
  },
  [VodOptionTone.selected]: {
    badge: '#2780FF',
    letter: '#FFFFFF',
    border: '#2780FF',
    background: '#F1F5FF',
  },
  [VodOptionTone.plain]: {
    badge: '#E7EAF2',
    letter: '#666666',
    border: null,
    background: '#F7F8FC',
  },
};

export enum VodSummaryTone {
  /** Open questions: no verdict. */
  open = 'open',
  correct = 'correct',
  answered = 'answered',
}

export function summaryTone(v: Pick<VodQuestionVerdict, 'kind' | 'correct'>): VodSummaryTone {
  if (v.kind === VodQuestionKind.open) return VodSummaryTone.open;
  return v.correct ? VodSummaryTone.correct : VodSummaryTone.answered;
}

export const VOD_SUMMARY_COLOURS: Readonly<
  Record<VodSummaryTone, { readonly text: string; readonly background: string }>
> = {
  [VodSummaryTone.open]: { text: '#222222', background: '#F8F9FC' },
  [VodSummaryTone.correct]: { text: '#20B66D', background: '#EAF8F1' },
  [VodSummaryTone.answered]: { text: '#FF8247', background: '#FFF4EC' },
};

/** The correct answers in the service's order. */
export const correctAnswerText = (q: Pick<VodPracticeQuestion, 'trueAnswers'>): string =>
  q.trueAnswers.join('、');

/** The warning a submit gives instead of submitting, or null to submit. */
export function submitWarning(q: QuestionShape, answer: string): string | null {
  const empty = answer.trim() === '';
  if (!empty) return null;
  if (q.typeId === 2) return VodContentTexts.chooseFirst;
  if (questionKind(q) === VodQuestionKind.open) return VodContentTexts.writeFirst;
  return null;
}

/** The page's answers: the text per `quesId` and the submitted `quesId`s. */
export interface VodContentAnswers {
  readonly answers: ReadonlyMap<string, string>;
  readonly submitted: ReadonlySet<string>;
}

export const EMPTY_VOD_CONTENT_ANSWERS: VodContentAnswers = {
  answers: new Map(),
  submitted: new Set(),
};

/** A blank answer removes the entry and the question's submission with it. */
export function withAnswer(s: VodContentAnswers, quesId: string, text: string): VodContentAnswers {
  const answers = new Map(s.answers);
  if (text.trim() !== '') {
    answers.set(quesId, text);
    return { answers, submitted: s.submitted };
  }
  answers.delete(quesId);
  const submitted = new Set(s.submitted);
  submitted.delete(quesId);
  return { answers, submitted };
}

export function withSubmitted(s: VodContentAnswers, quesId: string): VodContentAnswers {
  if (s.submitted.has(quesId)) return s;
  return { answers: s.answers, submitted: new Set([...s.submitted, quesId]) };
}

export type VodContentBody =
  | { readonly view: 'empty'; readonly text: string }
  | { readonly view: 'html'; readonly html: string }
  | { readonly view: 'single'; readonly question: VodPracticeQuestion; readonly note: boolean }
  | { readonly view: 'list'; readonly questions: readonly VodPracticeQuestion[] };

/** What the tab shows for a lesson in a presentation. */
export function contentBody(
  mode: VodClassMode,
  presentation: VodContentPresentation,
  lesson: VodLesson | null,
): VodContentBody {
  if (!lesson) return { view: 'empty', text: VodContentTexts.noLesson };
  switch (presentation) {
    case VodContentPresentation.singleQuestion: {
      const first = lesson.questions[0];
      if (!first) return { view: 'empty', text: VodContentTexts.noQuestion };
      return { view: 'single', question: first, note: mode === VodClassMode.dailyPractice };
    }
    case VodContentPresentation.html:
      if (lesson.knowledgePoint.trim() === '')
        return { view: 'empty', text: VodContentTexts.noHtml };
      return { view: 'html', html: lesson.knowledgePoint };
    case VodContentPresentation.multiQuestionList:
      if (lesson.questions.length === 0)
        return { view: 'empty', text: VodContentTexts.noQuestions };
      return { view: 'list', questions: lesson.questions };
    default:
      return { view: 'empty', text: VodContentTexts.noModeContent };
  }
}
