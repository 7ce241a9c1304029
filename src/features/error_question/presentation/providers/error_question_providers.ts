// The error book's repository and its six use cases, kept for the run; the
// calls themselves carry the account's token, so nothing here is per account.
import { provider, type Ref } from '@/core/state';
import { ErrorQuestionRepositoryImpl } from '../../data/repositories/error_question_repository_impl';
import type { ErrorQuestionRepository } from '../../domain/repositories/error_question_repository';
import {
  FetchErrorQuestionCategoriesUseCase,
  FetchErrorQuestionDetailUseCase,
  FetchErrorQuestionListUseCase,
  FetchErrorQuestionPreAndNextUseCase,
  RemoveErrorQuestionUseCase,
  SubmitErrorQuestionAnswerUseCase,
} from '../../domain/usecases/error_question_use_cases';

/**
 * Typed by the interface, so another implementation can be put in its place; the use cases below
 * all take their repository from here and follow it.
 */
export const errorQuestionRepositoryProvider = provider<ErrorQuestionRepository>(
  () => new ErrorQuestionRepositoryImpl(),
  { keepAlive: true, name: 'errorQuestionRepositoryProvider' },
);

/**
 * The result type is inferred from `create`, so each provider keeps its own use case type.
 * Watching the repository, not just reading it once, ties the use case to the provider's current
 * value.
 */
function errorQuestionUseCase<U>(name: string, create: (repository: ErrorQuestionRepository) => U) {
  return provider((ref: Ref) => create(ref.watch(errorQuestionRepositoryProvider)), {
    keepAlive: true,
    name,
  });
}

/**
 * The list controller calls this one first on a reload, because the categories decide which exam
 * and subject the list is asked for.
 */
export const fetchErrorQuestionCategoriesUseCaseProvider = errorQuestionUseCase(
  'fetchErrorQuestionCategoriesUseCaseProvider',
  (r) => new FetchErrorQuestionCategoriesUseCase(r),
);
/**
 * Serves first and next pages alike; the controller passes the page number as a string.
 */
export const fetchErrorQuestionListUseCaseProvider = errorQuestionUseCase(
  'fetchErrorQuestionListUseCaseProvider',
  (r) => new FetchErrorQuestionListUseCase(r),
);
export const fetchErrorQuestionDetailUseCaseProvider = errorQuestionUseCase(
  'fetchErrorQuestionDetailUseCaseProvider',
  (r) => new FetchErrorQuestionDetailUseCase(r),
);
export const fetchErrorQuestionPreAndNextUseCaseProvider = errorQuestionUseCase(
  'fetchErrorQuestionPreAndNextUseCaseProvider',
  (r) => new FetchErrorQuestionPreAndNextUseCase(r),
);
export const submitErrorQuestionAnswerUseCaseProvider = errorQuestionUseCase(
  'submitErrorQuestionAnswerUseCaseProvider',
  (r) => new SubmitErrorQuestionAnswerUseCase(r),
);
export const removeErrorQuestionUseCaseProvider = errorQuestionUseCase(
  'removeErrorQuestionUseCaseProvider',
  (r) => new RemoveErrorQuestionUseCase(r),
);
