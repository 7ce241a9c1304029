// The question bank's repository, its use cases and its five data families.
// Every family rebuilds for the next account; the bank's info, chapter tree
// and papers are kept until invalidated (a practice page and a report do so
// when they close), a practice set and a report only while a page watches them.
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, family, invalidate, provider, type Ref, type Store } from '@/core/state';
import { MyTikuRepositoryImpl } from '../../data/repositories/my_tiku_repository_impl';
import {
  MyTikuChapterParams,
  type MyTikuChapterOverview,
  type MyTikuInfo,
  type MyTikuQuestion,
  type MyTikuQuestionParams,
  type MyTikuReport,
  type MyTikuReportParams,
  type MyTikuZhenTi,
} from '../../domain/entities/my_tiku_entities';
import type { MyTikuRepository } from '../../domain/repositories/my_tiku_repository';
import {
  FetchMyTikuCategoriesUseCase,
  FetchMyTikuChapterListUseCase,
  FetchMyTikuInfoUseCase,
  FetchMyTikuListUseCase,
  FetchMyTikuQuestionListUseCase,
  FetchMyTikuTestReportUseCase,
  FetchMyTikuZhenTiListUseCase,
  SubmitMyTikuAnswersUseCase,
} from '../../domain/usecases/my_tiku_use_cases';

/**
 * The single repository that the use cases below share. It does not watch the session revision
 * itself, so a change of account makes the data families load again while the repository and the
 * use cases stay as they are.
 */
export const myTikuRepositoryProvider = provider<MyTikuRepository>(
  () => new MyTikuRepositoryImpl(),
  { keepAlive: true, name: 'myTikuRepositoryProvider' },
);

/**
 * Builds one use case around the shared repository. The repository comes through ref.watch inside
 * the provider, not from a captured instance, so a replaced repository reaches the use cases too.
 * U is inferred from the callback, and the name is passed by hand, so it has to be kept equal to
 * the constant it is assigned to.
 */
function myTikuUseCaseProvider<U>(name: string, create: (repository: MyTikuRepository) => U) {
  return provider((ref: Ref) => create(ref.watch(myTikuRepositoryProvider)), {
    keepAlive: true,
    name,
  });
}

export const fetchMyTikuCategoriesUseCaseProvider = myTikuUseCaseProvider(
  'fetchMyTikuCategoriesUseCaseProvider',
  (r) => new FetchMyTikuCategoriesUseCase(r),
);
export const fetchMyTikuListUseCaseProvider = myTikuUseCaseProvider(
  'fetchMyTikuListUseCaseProvider',
  (r) => new FetchMyTikuListUseCase(r),
);
export const fetchMyTikuInfoUseCaseProvider = myTikuUseCaseProvider(
  'fetchMyTikuInfoUseCaseProvider',
  (r) => new FetchMyTikuInfoUseCase(r),
);
export const fetchMyTikuChapterListUseCaseProvider = myTikuUseCaseProvider(
  'fetchMyTikuChapterListUseCaseProvider',
  (r) => new FetchMyTikuChapterListUseCase(r),
);
export const fetchMyTikuZhenTiListUseCaseProvider = myTikuUseCaseProvider(
  'fetchMyTikuZhenTiListUseCaseProvider',
  (r) => new FetchMyTikuZhenTiListUseCase(r),
);
export const fetchMyTikuQuestionListUseCaseProvider = myTikuUseCaseProvider(
  'fetchMyTikuQuestionListUseCaseProvider',
  (r) => new FetchMyTikuQuestionListUseCase(r),
);
export const submitMyTikuAnswersUseCaseProvider = myTikuUseCaseProvider(
  'submitMyTikuAnswersUseCaseProvider',
  (r) => new SubmitMyTikuAnswersUseCase(r),
);
export const fetchMyTikuTestReportUseCaseProvider = myTikuUseCaseProvider(
  'fetchMyTikuTestReportUseCaseProvider',
  (r) => new FetchMyTikuTestReportUseCase(r),
);

/** Keyed by the bank id. */
export const myTikuInfoProvider = family((id: string) =>
  asyncProvider<MyTikuInfo>(
    (ref) => {
      // Called for the dependency alone; its result is not used. Without it the kept entry would
      // go on showing one account's info to the next, since the key holds only the bank id.
      watchUserSessionRevision(ref);
      return ref.watch(fetchMyTikuInfoUseCaseProvider).call({ id });
    },
    { keepAlive: true, name: 'myTikuInfoProvider' },
  ),
);

/**
 * The key is an object, and invalidateMyTikuSourceLists makes a new one for the same bank. That
 * call finds this entry only as long as family matches such keys by their content and not by
 * identity.
 */
export const myTikuChapterListProvider = family((params: MyTikuChapterParams) =>
  asyncProvider<MyTikuChapterOverview>(
    (ref) => {
      // The chapter overview carries done counts, which belong to an account, while the key names
      // only the bank; this dependency keeps the two apart.
      watchUserSessionRevision(ref);
      return ref.watch(fetchMyTikuChapterListUseCaseProvider).call({ tiKuId: params.tiKuId });
    },
    { keepAlive: true, name: 'myTikuChapterListProvider' },
  ),
);

/** Keyed by the bank id. */
export const myTikuZhenTiListProvider = family((tiKuId: string) =>
  asyncProvider<MyTikuZhenTi[]>(
    (ref) => {
      watchUserSessionRevision(ref);
      // The kind of bank is neither in the key nor in the request, so pages opened for different
      // kinds of the same bank id would share this one list.
      return ref.watch(fetchMyTikuZhenTiListUseCaseProvider).call({ tiKuId });
    },
    { keepAlive: true, name: 'myTikuZhenTiListProvider' },
  ),
);

/**
 * Without keepAlive, unlike the three families above, so a set is not held once nothing watches
 * it. The four fields copied into the request also tell the sets apart: the same class with
 * another queryTypeId is another set.
 */
export const myTikuQuestionListProvider = family((params: MyTikuQuestionParams) =>
  asyncProvider<MyTikuQuestion[]>(
    (ref) => {
      watchUserSessionRevision(ref);
      return ref.watch(fetchMyTikuQuestionListUseCaseProvider).call({
        userId: params.userId,
        questionTypeId: params.questionTypeId,
        classId: params.classId,
        queryTypeId: params.queryTypeId,
      });
    },
    { name: 'myTikuQuestionListProvider' },
  ),
);

/**
 * The key has no field for the attempt itself. Two attempts by one user at the same class and
 * question type share a key, so a newer result shows only after the entry is dropped or
 * invalidated.
 */
export const myTikuTestReportProvider = family((params: MyTikuReportParams) =>
  asyncProvider<MyTikuReport>(
    (ref) => {
      watchUserSessionRevision(ref);
      return ref.watch(fetchMyTikuTestReportUseCaseProvider).call({
        questionTypeId: params.questionTypeId,
        classId: params.classId,
        userId: params.userId,
      });
    },
    { name: 'myTikuTestReportProvider' },
  ),
);

/** The bank's own info and its chapter or paper list load again. */
export function invalidateMyTikuSourceLists(
  store: Store,
  args: { tiKuId: string; questionTypeId: string },
): void {
  // The families are keyed by the exact text, so ' 5101 ' has to become '5101' to reach the entry
  // a page made with the plain id.
  const tiKuId = args.tiKuId.trim();
  // A blank id names no bank, so there is nothing to load again. Practice arguments can lead here,
  // as their tiKuId falls back to an empty text.
  if (tiKuId === '') return;
  invalidate(myTikuInfoProvider(tiKuId), store);
  // Only the text '1' stands for the chapter tree. Any other value, such as '2', '4' or an empty
  // text, takes the paper list, and the list that was not chosen keeps its data.
  if (args.questionTypeId === '1')
    invalidate(myTikuChapterListProvider(new MyTikuChapterParams(tiKuId)), store);
  else invalidate(myTikuZhenTiListProvider(tiKuId), store);
}
