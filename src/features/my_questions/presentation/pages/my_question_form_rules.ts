// What the ask, follow-up and complaint pages decide before anything is sent:
// which exam and subject are selected, and which warning (if any) stops a
// submission, in the order the learner should meet them.
import { RepositoryException } from '@/core/error';
import { PictureRejectedException } from '@/core/media/picture_upload';
import { ApiException } from '@/core/network/errors';
import type {
  MyQuestionCategory,
  MyQuestionItem,
  MyQuestionSubjectCategory,
} from '@/routes/my_questions';
import { graphemeCount } from '../widgets/grapheme_text';

export const QUESTION_MAX_CHARS = 500;
export const NO_SUBJECT_LABEL = '请选择科目';

export const MyQuestionFormTexts = {
  noSubject: '请选择科目',
  empty: '内容不能为空',
  tooLong: '内容已超500字,请控制字数',
  noType: '请选择投诉类型',
  noComplaint: '请填写内容',
  noContact: '请填写联系方式，会有专员处理',
} as const;

// "0" entries stand for "all" in the list filter; a question needs a real one.
export const availableCategories = (categories: readonly MyQuestionCategory[]) =>
  categories.filter((c) => c.id !== '0');

export const availableSubjects = (category: MyQuestionCategory) =>
  category.subjects.filter((s) => s.id !== '0');

export interface QuestionSelection {
  category: MyQuestionCategory | null;
  subject: MyQuestionSubjectCategory | null;
}

/** The matching category and subject, else the first of each; none when there are none. */
export function selectionOf(
  categories: readonly MyQuestionCategory[],
  examId: string,
  subjectId: string,
): QuestionSelection {
  const list = availableCategories(categories);
  const category = list.find((c) => c.id === examId) ?? list[0] ?? null;
  if (!category) return { category: null, subject: null };
  const subjects = availableSubjects(category);
  return { category, subject: subjects.find((s) => s.id === subjectId) ?? subjects[0] ?? null };
}

/** The ids the page starts from: those of the selection, "" where there is none. */
export function normalisedIds(
  categories: readonly MyQuestionCategory[],
  examId: string,
  subjectId: string,
): { examId: string; subjectId: string } {
  const { category, subject } = selectionOf(categories, examId, subjectId);
  return { examId: category?.id ?? '', subjectId: subject?.id ?? '' };
}

/** "一级建造师 | 经济": the exam's name and the subject's short name (else its name). */
export function selectionLabel(selection: QuestionSelection): string {
  const exam = selection.category ? selection.category.name : NO_SUBJECT_LABEL;
  const subject = selection.subject
    ? selection.subject.shor !== ''
      ? selection.subject.shor
      : selection.subject.name
    : NO_SUBJECT_LABEL;
  if (exam === '' || subject === '') return NO_SUBJECT_LABEL;
  return `${exam} | ${subject}`;
}

function textCheck(content: string): string | null {
  if (content === '') return MyQuestionFormTexts.empty;
  if (graphemeCount(content) > QUESTION_MAX_CHARS) return MyQuestionFormTexts.tooLong;
  return null;
}

/**
 * What stops a question: the phone binding first, then the warnings. Null lets
 * it go. `selected` is whether an exam and a subject are chosen (a lesson's
 * question has them by its lesson).
 */
export function publishCheck(a: {
  phoneBound: boolean;
  selected: boolean;
  content: string;
}): 'bindPhone' | string | null {
  if (!a.phoneBound) return 'bindPhone';
  if (!a.selected) return MyQuestionFormTexts.noSubject;
  return textCheck(a.content);
}

/** Whether both ids of a selection are there. */
export const hasSelection = (examId: string, subjectId: string) =>
  examId !== '' && subjectId !== '';

/** The warning that stops a follow-up, or null. */
export const followUpCheck = (content: string): string | null => textCheck(content);

/** The warning that stops a complaint, or null; the contact's form is not judged. */
export function complaintCheck(a: {
  types: readonly string[];
  content: string;
  contact: string;
}): string | null {
  if (a.types.length === 0) return MyQuestionFormTexts.noType;
  if (a.content === '') return MyQuestionFormTexts.noComplaint;
  if (a.contact === '') return MyQuestionFormTexts.noContact;
  if (graphemeCount(a.content) > QUESTION_MAX_CHARS) return MyQuestionFormTexts.tooLong;
  return null;
}

export const COMPLAINT_TYPES = [
  { value: '1', label: '错误解答' },
  { value: '2', label: '答非所问' },
  { value: '3', label: '态度问题' },
  { value: '4', label: '其他' },
] as const;

/** A selected type leaves; any other joins at the end, so the order is the order of adding. */
export const toggledType = (types: readonly string[], value: string): string[] =>
  types.includes(value) ? types.filter((t) => t !== value) : [...types, value];

export const NO_REPLY_TEXT = '老师暂未回复';

/** The exchange a follow-up continues: the last follow-up entry, else the question itself. */
export function lastExchange(item: Pick<MyQuestionItem, 'putContent' | 'ansContent' | 'ansList'>): {
  question: string;
  answer: string;
} {
  const last = item.ansList.at(-1);
  const question = last ? last.putContent : item.putContent;
  const answer = last ? last.ansContent : item.ansContent;
  return { question, answer: answer === '' ? NO_REPLY_TEXT : answer };
}

/** The service's own words for a refusal; the page's text for any other failure. */
export function refusalTextOr(error: unknown, fallback: string): string {
  // A picture that could not be prepared says why.
  if (error instanceof PictureRejectedException) return error.message;
  const cause = error instanceof RepositoryException ? error.originalError : error;
  if (cause instanceof ApiException && cause.code !== -1) {
    const m = cause.message.trim();
    if (m !== '') return m;
  }
  return fallback;
}
