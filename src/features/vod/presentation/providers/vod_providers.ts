// The recorded-course repository and its use cases: kept for the run; none
// holds account data, so none follows the user session.
import { provider, type Ref } from '@/core/state';
import { VodRepositoryImpl } from '../../data/repositories/vod_repository_impl';
import type { VodRepository } from '../../domain/repositories/vod_repository';
import {
  CheckVodLessonPurchaseAccessUseCase,
  FetchVodCategoriesUseCase,
  FetchVodClassDetailUseCase,
  FetchVodClassListUseCase,
  FetchVodHandoutsUseCase,
  FetchVodLatelyWatchedUseCase,
  FetchVodLessonListUseCase,
  UploadVodLearnRecordUseCase,
  UploadVodWatchHistoryUseCase,
} from '../../domain/usecases/vod_use_cases';

/**
 * Typed as the VodRepository interface, so the use cases below see only that contract; a different
 * implementation would be swapped in here without touching them.
 */
export const vodRepositoryProvider = provider<VodRepository>(() => new VodRepositoryImpl(), {
  keepAlive: true,
  name: 'vodRepositoryProvider',
});

/**
 * Builds one provider per use case. U is inferred from create, so each exported provider has its
 * own use-case type without an annotation. The name is passed on unchanged, and in each call below
 * it equals the exported constant.
 */
function vodUseCaseProvider<U>(name: string, create: (repository: VodRepository) => U) {
  // The repository is looked up inside the callback instead of being built here, so the use cases
  // share the one the provider supplies.
  return provider((ref: Ref) => create(ref.watch(vodRepositoryProvider)), {
    keepAlive: true,
    name,
  });
}

/**
 * The catalogue controller awaits this together with the last watched lesson, so a failure of
 * either fails the whole reload.
 */
export const fetchVodCategoriesUseCaseProvider = vodUseCaseProvider(
  'fetchVodCategoriesUseCaseProvider',
  (r) => new FetchVodCategoriesUseCase(r),
);
/**
 * Called with the category id as examId, and with ids and year as text; the controller skips the
 * call when one of them is missing.
 */
export const fetchVodClassListUseCaseProvider = vodUseCaseProvider(
  'fetchVodClassListUseCaseProvider',
  (r) => new FetchVodClassListUseCase(r),
);
export const fetchVodClassDetailUseCaseProvider = vodUseCaseProvider(
  'fetchVodClassDetailUseCaseProvider',
  (r) => new FetchVodClassDetailUseCase(r),
);
export const fetchVodLessonListUseCaseProvider = vodUseCaseProvider(
  'fetchVodLessonListUseCaseProvider',
  (r) => new FetchVodLessonListUseCase(r),
);
export const fetchVodHandoutsUseCaseProvider = vodUseCaseProvider(
  'fetchVodHandoutsUseCaseProvider',
  (r) => new FetchVodHandoutsUseCase(r),
);
/**
 * Read in two places: the full catalogue reload and the reload of the last watched lesson alone.
 */
export const fetchVodLatelyWatchedUseCaseProvider = vodUseCaseProvider(
  'fetchVodLatelyWatchedUseCaseProvider',
  (r) => new FetchVodLatelyWatchedUseCase(r),
);
export const uploadVodWatchHistoryUseCaseProvider = vodUseCaseProvider(
  'uploadVodWatchHistoryUseCaseProvider',
  (r) => new UploadVodWatchHistoryUseCase(r),
);
export const uploadVodLearnRecordUseCaseProvider = vodUseCaseProvider(
  'uploadVodLearnRecordUseCaseProvider',
  (r) => new UploadVodLearnRecordUseCase(r),
);
export const checkVodLessonPurchaseAccessUseCaseProvider = vodUseCaseProvider(
  'checkVodLessonPurchaseAccessUseCaseProvider',
  (r) => new CheckVodLessonPurchaseAccessUseCase(r),
);
