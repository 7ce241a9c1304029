/*
 * Contract for the error-book calls, with an exception class that adds nothing to its base but a
 * type of its own. A reply's neighbour ids can serve as the id of the next detail read.
 */
import { RepositoryException } from '@/core/error';
import type {
  ErrorQuestionCategory,
  ErrorQuestionDetail,
  ErrorQuestionPage,
  ErrorQuestionPreNext,
  ErrorQuestionSubmitResult,
} from '../entities/error_question_entities';

export class ErrorQuestionRepositoryException extends RepositoryException {}

/** The error-book service calls; every value travels as text. */
export interface ErrorQuestionRepository {
  fetchCategories(args: { isPass: string }): Promise<ErrorQuestionCategory[]>;
  fetchList(args: {
    isPass: string;
    examId: string;
    subjectId: string;
    pageNum: string;
  }): Promise<ErrorQuestionPage>;
  fetchDetail(args: { id: string }): Promise<ErrorQuestionDetail>;
  /**
   * Neighbours depend on the exam and subject, so pass the same pair the question was listed
   * under.
   */
  fetchPreAndNext(args: {
    id: string;
    examId: string;
    subjectId: string;
  }): Promise<ErrorQuestionPreNext>;
  submitAnswer(args: { id: string; answer: string }): Promise<ErrorQuestionSubmitResult>;
  removeQuestion(args: { id: string }): Promise<void>;
}
