// The study centre's repository, its use cases and its nine results. Every
// result is kept for the run and rebuilt for the next account; the pages
// discard what they must load fresh (the centre its product lists, the
// trajectory its records).
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, family, provider, read, type ProviderBase, type Ref } from '@/core/state';
import { authLoginStatusProvider } from '@/core/session';
import { StudyCenterRepositoryImpl } from '../../data/repositories/study_center_repository_impl';
import type * as E from '../../domain/entities/study_center_entities';
import type { StudyCenterRepository } from '../../domain/repositories/study_center_repository';
import * as U from '../../domain/usecases/study_center_use_cases';

export const studyCenterRepositoryProvider = provider<StudyCenterRepository>(
  () => new StudyCenterRepositoryImpl(),
  { keepAlive: true, name: 'studyCenterRepositoryProvider' },
);

// A use case reads the repository once: it never needs rebuilding.
function studyCenterUseCase<C>(name: string, create: (repository: StudyCenterRepository) => C) {
  return provider((ref: Ref) => create(read(studyCenterRepositoryProvider, ref.store)), {
    keepAlive: true,
    name,
  });
}

export const fetchStudyCenterCategoriesUseCaseProvider = studyCenterUseCase(
  'fetchStudyCenterCategoriesUseCaseProvider',
  (r) => new U.FetchStudyCenterCategoriesUseCase(r),
);
export const fetchStudyCenterNewListUseCaseProvider = studyCenterUseCase(
  'fetchStudyCenterNewListUseCaseProvider',
  (r) => new U.FetchStudyCenterNewListUseCase(r),
);
export const fetchStudyCenterRecordCategoriesUseCaseProvider = studyCenterUseCase(
  'fetchStudyCenterRecordCategoriesUseCaseProvider',
  (r) => new U.FetchStudyCenterRecordCategoriesUseCase(r),
);
export const fetchStudyCenterRecordsUseCaseProvider = studyCenterUseCase(
  'fetchStudyCenterRecordsUseCaseProvider',
  (r) => new U.FetchStudyCenterRecordsUseCase(r),
);
export const fetchStudyCenterDetailUseCaseProvider = studyCenterUseCase(
  'fetchStudyCenterDetailUseCaseProvider',
  (r) => new U.FetchStudyCenterDetailUseCase(r),
);
export const fetchStudyCenterPackageDetailsUseCaseProvider = studyCenterUseCase(
  'fetchStudyCenterPackageDetailsUseCaseProvider',
  (r) => new U.FetchStudyCenterPackageDetailsUseCase(r),
);
export const fetchStudyCenterDataUseCaseProvider = studyCenterUseCase(
  'fetchStudyCenterDataUseCaseProvider',
  (r) => new U.FetchStudyCenterDataUseCase(r),
);
export const fetchStudyCenterPackageDataUseCaseProvider = studyCenterUseCase(
  'fetchStudyCenterPackageDataUseCaseProvider',
  (r) => new U.FetchStudyCenterPackageDataUseCase(r),
);
export const fetchStudyCenterDataDurationUseCaseProvider = studyCenterUseCase(
  'fetchStudyCenterDataDurationUseCaseProvider',
  (r) => new U.FetchStudyCenterDataDurationUseCase(r),
);

// A guest has no study centre. Asking as one after a session ended would end
// the new visitor session too, and the open page would ask again and again
// until it is gone; so nothing is asked until someone signs in.
const NOT_SIGNED_IN = new Promise<never>(() => undefined);

/** A result for the signed-in account, kept for the run. */
function result<T, C>(name: string, useCase: ProviderBase<C>, call: (c: C) => Promise<T>) {
  return asyncProvider<T>(
    (ref) => {
      // Every change of the signed-in flag moves the revision: reading it is enough.
      watchUserSessionRevision(ref);
      if (!read(authLoginStatusProvider, ref.store)) return NOT_SIGNED_IN;
      return call(read(useCase, ref.store));
    },
    { keepAlive: true, name },
  );
}

export const studyCenterCategoriesProvider = result(
  'studyCenterCategoriesProvider',
  fetchStudyCenterCategoriesUseCaseProvider,
  (c) => c.call(),
);

/** Keyed by the category's examId. */
export const studyCenterNewListProvider = family((examId: string) =>
  result('studyCenterNewListProvider', fetchStudyCenterNewListUseCaseProvider, (c) =>
    c.call(examId),
  ),
);

export const studyCenterRecordCategoriesProvider = result(
  'studyCenterRecordCategoriesProvider',
  fetchStudyCenterRecordCategoriesUseCaseProvider,
  (c) => c.call(),
);

export const studyCenterRecordsProvider = family((k: E.StudyCenterRecordParams) =>
  result('studyCenterRecordsProvider', fetchStudyCenterRecordsUseCaseProvider, (c) =>
    c.call(k.examId, k.subjectId),
  ),
);

export const studyCenterDetailProvider = family((k: E.StudyCenterProductParams) =>
  result('studyCenterDetailProvider', fetchStudyCenterDetailUseCaseProvider, (c) =>
    c.call(k.productId, k.productTypeId),
  ),
);

export const studyCenterPackageDetailsProvider = family((k: E.StudyCenterProductParams) =>
  result('studyCenterPackageDetailsProvider', fetchStudyCenterPackageDetailsUseCaseProvider, (c) =>
    c.call(k.productId, k.productTypeId),
  ),
);

export const studyCenterDataProvider = family((k: E.StudyCenterProductParams) =>
  result('studyCenterDataProvider', fetchStudyCenterDataUseCaseProvider, (c) =>
    c.call(k.productId, k.productTypeId),
  ),
);

export const studyCenterPackageDataProvider = family((k: E.StudyCenterProductParams) =>
  result('studyCenterPackageDataProvider', fetchStudyCenterPackageDataUseCaseProvider, (c) =>
    c.call(k.productId, k.productTypeId),
  ),
);

export const studyCenterDataDurationProvider = family((k: E.StudyCenterDurationParams) =>
  result('studyCenterDataDurationProvider', fetchStudyCenterDataDurationUseCaseProvider, (c) =>
    c.call(k.productId, k.productTypeId, k.startTime, k.endTime),
  ),
);
