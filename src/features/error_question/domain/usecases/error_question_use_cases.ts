// One use case per error-book call; each forwards its named arguments.
import type { ErrorQuestionRepository } from '../repositories/error_question_repository';

/**
 * Takes the type of the method's first parameter, so a field added to the repository's argument
 * object reaches the use case by itself; Args<'fetchDetail'> is { id: string }. A second parameter
 * would not be forwarded.
 */
type Args<K extends keyof ErrorQuestionRepository> = Parameters<ErrorQuestionRepository[K]>[0];
/**
 * Keeps the promise: Result<'removeQuestion'> is Promise<void>. The call methods neither await nor
 * catch, so a rejection reaches the caller unchanged.
 */
type Result<K extends keyof ErrorQuestionRepository> = ReturnType<ErrorQuestionRepository[K]>;

export class FetchErrorQuestionCategoriesUseCase {
  constructor(private readonly repository: ErrorQuestionRepository) {}
  call(args: Args<'fetchCategories'>): Result<'fetchCategories'> {
    return this.repository.fetchCategories(args);
  }
}

export class FetchErrorQuestionListUseCase {
  constructor(private readonly repository: ErrorQuestionRepository) {}
  call(args: Args<'fetchList'>): Result<'fetchList'> {
    return this.repository.fetchList(args);
  }
}

export class FetchErrorQuestionDetailUseCase {
  constructor(private readonly repository: ErrorQuestionRepository) {}
  call(args: Args<'fetchDetail'>): Result<'fetchDetail'> {
    return this.repository.fetchDetail(args);
  }
}

export class FetchErrorQuestionPreAndNextUseCase {
  constructor(private readonly repository: ErrorQuestionRepository) {}
  call(args: Args<'fetchPreAndNext'>): Result<'fetchPreAndNext'> {
    return this.repository.fetchPreAndNext(args);
  }
}

export class SubmitErrorQuestionAnswerUseCase {
  constructor(private readonly repository: ErrorQuestionRepository) {}
  call(args: Args<'submitAnswer'>): Result<'submitAnswer'> {
    // A wrong answer is still a resolved result, told apart by isPass; callers must check it and
    // not rely on a rejection.
    return this.repository.submitAnswer(args);
  }
}

export class RemoveErrorQuestionUseCase {
  constructor(private readonly repository: ErrorQuestionRepository) {}
  call(args: Args<'removeQuestion'>): Result<'removeQuestion'> {
    return this.repository.removeQuestion(args);
  }
}
