/*
 * Sets what the use cases may ask for and the exception type its implementation raises, so the
 * domain depends on neither the network client nor the response format. Calls that list or count
 * resolve to entities, most submissions to nothing.
 */
import { RepositoryException } from '@/core/error';
import type {
  MyQuestionCensus,
  MyQuestionPage,
  MyQuestionRemindResult,
} from '../entities/my_question';
import type { MyQuestionCategory } from '@/routes/my_questions';

/**
 * Adds no members; the subclass lets callers tell these failures apart with instanceof, while code
 * that tests for RepositoryException, such as refusalTextOr, still catches them.
 */
export class MyQuestionsRepositoryException extends RepositoryException {}

/** The questions to teachers; every argument is a text. */
export interface MyQuestionsRepository {
  fetchCategories(): Promise<MyQuestionCategory[]>;
  fetchCensus(a: { examId: string; subjectId: string }): Promise<MyQuestionCensus>;
  fetchQuestions(a: {
    examId: string;
    pageNum: string;
    pageSize: string;
    screenStatus: string;
    subjectId: string;
  }): Promise<MyQuestionPage>;
  addQuestion(a: {
    content: string;
    examId: string;
    images: string;
    subjectId: string;
  }): Promise<void>;
  chaseQuestion(a: { content: string; id: string }): Promise<void>;
  satisfyQuestion(a: { id: string; number: string }): Promise<void>;
  remindQuestion(a: { id: string }): Promise<MyQuestionRemindResult>;
  complaintQuestion(a: {
    content: string;
    id: string;
    images: string;
    mobile: string;
    types: string;
  }): Promise<void>;
  fetchOtherQuestions(a: {
    classId: string;
    lessonId?: string | null;
    pageNum: string;
    pageSize: string;
    sourceId: string;
  }): Promise<MyQuestionPage>;
  /**
   * lessonId may be left out of the list call above but not here.
   */
  addOtherQuestion(a: {
    classId: string;
    content: string;
    images: string;
    lessonId: string;
    sourceId: string;
  }): Promise<void>;
}
