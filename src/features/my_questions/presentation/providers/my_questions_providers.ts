// The repository and its use cases, kept for the run.
import { provider, type Ref } from '@/core/state';
import { MyQuestionsRepositoryImpl } from '../../data/repositories/my_questions_repository_impl';
import type { MyQuestionsRepository } from '../../domain/repositories/my_questions_repository';
import {
  AddMyQuestionUseCase,
  AddOtherMyQuestionUseCase,
  ChaseMyQuestionUseCase,
  ComplaintMyQuestionUseCase,
  FetchMyOtherQuestionListUseCase,
  FetchMyQuestionCategoriesUseCase,
  FetchMyQuestionCensusUseCase,
  FetchMyQuestionListUseCase,
  RemindMyQuestionUseCase,
  SatisfyMyQuestionUseCase,
} from '../../domain/usecases/my_questions_use_cases';

/**
 * Typed by the interface, so the use cases built on it rely on the contract and not on the
 * implementing class. The implementation is named here alone, which makes this the line to change
 * when another one is to serve them.
 */
export const myQuestionsRepositoryProvider = provider<MyQuestionsRepository>(
  () => new MyQuestionsRepositoryImpl(),
  { keepAlive: true, name: 'myQuestionsRepositoryProvider' },
);

/**
 * Ties one use case to the shared repository. The lookup sits inside the callback handed to
 * `provider`, so calling this helper while the module loads creates neither a repository nor a use
 * case. `U` is inferred from what `create` returns, so each constant below carries its own use
 * case type without spelling it out.
 */
function questionUseCaseProvider<U>(name: string, create: (r: MyQuestionsRepository) => U) {
  // The lifetime is fixed here and matches the repository's, so no single use case can be declared
  // with a shorter one by oversight.
  return provider((ref: Ref) => create(ref.watch(myQuestionsRepositoryProvider)), {
    keepAlive: true,
    name,
  });
}

/**
 * The text repeats the constant's name by hand, here and in the declarations that follow; a rename
 * has to change both.
 */
export const fetchMyQuestionCategoriesUseCaseProvider = questionUseCaseProvider(
  'fetchMyQuestionCategoriesUseCaseProvider',
  (r) => new FetchMyQuestionCategoriesUseCase(r),
);
export const fetchMyQuestionCensusUseCaseProvider = questionUseCaseProvider(
  'fetchMyQuestionCensusUseCaseProvider',
  (r) => new FetchMyQuestionCensusUseCase(r),
);
export const fetchMyQuestionListUseCaseProvider = questionUseCaseProvider(
  'fetchMyQuestionListUseCaseProvider',
  (r) => new FetchMyQuestionListUseCase(r),
);
export const fetchMyOtherQuestionListUseCaseProvider = questionUseCaseProvider(
  'fetchMyOtherQuestionListUseCaseProvider',
  (r) => new FetchMyOtherQuestionListUseCase(r),
);
export const addMyQuestionUseCaseProvider = questionUseCaseProvider(
  'addMyQuestionUseCaseProvider',
  (r) => new AddMyQuestionUseCase(r),
);
export const addOtherMyQuestionUseCaseProvider = questionUseCaseProvider(
  'addOtherMyQuestionUseCaseProvider',
  (r) => new AddOtherMyQuestionUseCase(r),
);
export const chaseMyQuestionUseCaseProvider = questionUseCaseProvider(
  'chaseMyQuestionUseCaseProvider',
  (r) => new ChaseMyQuestionUseCase(r),
);
export const satisfyMyQuestionUseCaseProvider = questionUseCaseProvider(
  'satisfyMyQuestionUseCaseProvider',
  (r) => new SatisfyMyQuestionUseCase(r),
);
export const remindMyQuestionUseCaseProvider = questionUseCaseProvider(
  'remindMyQuestionUseCaseProvider',
  (r) => new RemindMyQuestionUseCase(r),
);
export const complaintMyQuestionUseCaseProvider = questionUseCaseProvider(
  'complaintMyQuestionUseCaseProvider',
  (r) => new ComplaintMyQuestionUseCase(r),
);
