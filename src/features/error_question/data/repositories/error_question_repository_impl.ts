/*
 * Puts the error-book data source behind the domain's repository interface and gives each
 * operation its own failure text. A public method unpacks its argument object into positional
 * values and hands a deferred remote call to `guard`, which adds the exception factory. Results
 * come back as the data source mapped them; nothing is cached or retried here.
 */
import { guardRepositoryCall } from '@/core/error';
import {
  ErrorQuestionRepositoryException,
  type ErrorQuestionRepository,
} from '../../domain/repositories/error_question_repository';
import { ErrorQuestionRemoteDatasource } from '../datasources/error_question_remote_datasource';

/**
 * Keyed by the repository's method names. The text becomes the exception's `message`, while the
 * service's reason survives in `originalError`.
 */
export const ErrorQuestionFailureTexts = {
  fetchCategories: '获取错题类目失败',
  fetchList: '获取错题列表失败',
  fetchDetail: '获取错题详情失败',
  fetchPreAndNext: '获取错题上下题失败',
  submitAnswer: '提交错题答案失败',
  removeQuestion: '移除错题失败',
} as const;

/**
 * Derived from the interface by method name, so a changed signature there shows up here as a
 * compile error. The [0] picks the single argument object.
 */
type Args<K extends keyof ErrorQuestionRepository> = Parameters<ErrorQuestionRepository[K]>[0];
type Result<K extends keyof ErrorQuestionRepository> = ReturnType<ErrorQuestionRepository[K]>;

const factory = (message: string, originalError: unknown) =>
  new ErrorQuestionRepositoryException(message, originalError);

export class ErrorQuestionRepositoryImpl implements ErrorQuestionRepository {
  constructor(
    private readonly remote: ErrorQuestionRemoteDatasource = new ErrorQuestionRemoteDatasource(),
  ) {}

  /**
   * Takes a function rather than a promise, so the remote call begins inside
   * `guardRepositoryCall`.
   */
  private guard<T>(call: () => Promise<T>, text: string): Promise<T> {
    return guardRepositoryCall(call, factory, text);
  }

  fetchCategories({ isPass }: Args<'fetchCategories'>): Result<'fetchCategories'> {
    return this.guard(
      () => this.remote.fetchCategories(isPass),
      ErrorQuestionFailureTexts.fetchCategories,
    );
  }

  /**
   * All four values are strings, so the compiler will not notice two of them swapped.
   */
  fetchList(a: Args<'fetchList'>): Result<'fetchList'> {
    return this.guard(
      () => this.remote.fetchList(a.isPass, a.examId, a.subjectId, a.pageNum),
      ErrorQuestionFailureTexts.fetchList,
    );
  }

  fetchDetail({ id }: Args<'fetchDetail'>): Result<'fetchDetail'> {
    return this.guard(() => this.remote.fetchDetail(id), ErrorQuestionFailureTexts.fetchDetail);
  }

  fetchPreAndNext(a: Args<'fetchPreAndNext'>): Result<'fetchPreAndNext'> {
    return this.guard(
      () => this.remote.fetchPreAndNext(a.id, a.examId, a.subjectId),
      ErrorQuestionFailureTexts.fetchPreAndNext,
    );
  }

  submitAnswer(a: Args<'submitAnswer'>): Result<'submitAnswer'> {
    return this.guard(
      () => this.remote.submitAnswer(a.id, a.answer),
      ErrorQuestionFailureTexts.submitAnswer,
    );
  }

  removeQuestion({ id }: Args<'removeQuestion'>): Result<'removeQuestion'> {
    return this.guard(
      () => this.remote.removeQuestion(id),
      ErrorQuestionFailureTexts.removeQuestion,
    );
  }
}
