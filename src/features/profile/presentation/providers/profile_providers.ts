import { isSessionTerminatedError } from '@/core/error';
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, provider } from '@/core/state';
import { authLoginStatusProvider } from '@/core/session';
import { fetchLiveTodayStatusUseCaseProvider, type LiveTodayStatus } from '@/features/live';
import { ProfileRepositoryImpl } from '../../data/repositories/profile_repository_impl';
import type { AddressRegion } from '../../domain/entities/address_region';
import type { ExamPurpose } from '../../domain/entities/exam_purpose';
import type { ProfileGiftBookOrder } from '../../domain/entities/gift_book';
import type { Headmaster } from '../../domain/entities/headmaster';
import type { ProfileRepository } from '../../domain/repositories/profile_repository';
import { ApplyGiftBookUseCase } from '../../domain/usecases/apply_gift_book_use_case';
import { FetchEbookReaderUseCase } from '../../domain/usecases/fetch_ebook_reader_use_case';
import { FetchMyEbooksUseCase } from '../../domain/usecases/fetch_my_ebooks_use_case';
import type { ProfileEbook } from '../../domain/entities/profile_ebook';
import {
  FetchMaterialCategoriesUseCase,
  FetchMaterialResourcesUseCase,
} from '../../domain/usecases/learning_material_use_cases';
import { ProfileAccountUseCase } from '../../domain/usecases/profile_account_use_case';

export const profileRepositoryProvider = provider<ProfileRepository>(
  () => new ProfileRepositoryImpl(),
  { keepAlive: true, name: 'profileRepositoryProvider' },
);

export const profileAccountUseCaseProvider = provider(
  (ref) => new ProfileAccountUseCase(ref.watch(profileRepositoryProvider)),
  { keepAlive: true, name: 'profileAccountUseCaseProvider' },
);

export const fetchEbookReaderUseCaseProvider = provider(
  (ref) => new FetchEbookReaderUseCase(ref.watch(profileRepositoryProvider)),
  { keepAlive: true, name: 'fetchEbookReaderUseCaseProvider' },
);

export const profileEbooksUseCaseProvider = provider(
  (ref) => new FetchMyEbooksUseCase(ref.watch(profileRepositoryProvider)),
  { keepAlive: true, name: 'profileEbooksUseCaseProvider' },
);

/** The learner's e-books: kept, so the shelf opens on the last list; read again per account. */
export const profileEbooksProvider = asyncProvider<ProfileEbook[]>(
  (ref) => {
    watchUserSessionRevision(ref);
    return ref.watch(profileEbooksUseCaseProvider).call();
  },
  { keepAlive: true, name: 'profileEbooksProvider' },
);

export const learningMaterialCategoriesUseCaseProvider = provider(
  (ref) => new FetchMaterialCategoriesUseCase(ref.watch(profileRepositoryProvider)),
  { keepAlive: true, name: 'learningMaterialCategoriesUseCaseProvider' },
);

export const learningMaterialResourcesUseCaseProvider = provider(
  (ref) => new FetchMaterialResourcesUseCase(ref.watch(profileRepositoryProvider)),
  { keepAlive: true, name: 'learningMaterialResourcesUseCaseProvider' },
);

export const applyGiftBookUseCaseProvider = provider(
  (ref) => new ApplyGiftBookUseCase(ref.watch(profileRepositoryProvider)),
  { keepAlive: true, name: 'applyGiftBookUseCaseProvider' },
);

/**
 * The region tree of the address picker: asked once and kept for the app's
 * life, whoever is signed in; only the picker's retry asks again.
 */
export const profileCityRegionsProvider = asyncProvider<AddressRegion[]>(
  (ref) => ref.watch(profileAccountUseCaseProvider).fetchCityRegions(),
  { keepAlive: true, name: 'profileCityRegionsProvider' },
);

/** The learner's gift-book orders; loaded again for the next account, none for a guest. */
export const profileGiftBooksProvider = asyncProvider<ProfileGiftBookOrder[]>(
  async (ref) => {
    watchUserSessionRevision(ref);
    if (!ref.watch(authLoginStatusProvider)) return [];
    return ref.watch(profileRepositoryProvider).fetchMyGiftBooks();
  },
  { keepAlive: true, name: 'profileGiftBooksProvider' },
);

/** The exam purposes the service offers; loaded again for the next account. */
export const examPurposeListProvider = asyncProvider<ExamPurpose[]>(
  async (ref) => {
    watchUserSessionRevision(ref);
    return ref.watch(profileAccountUseCaseProvider).fetchExamPurposes();
  },
  { keepAlive: true, name: 'examPurposeListProvider' },
);

/**
 * The head teacher of the signed-in learner, asked once per user session: the
 * 我的 tab and the head-teacher page share the one value.
 */
export const profileHeadmasterProvider = asyncProvider<Headmaster | null>(
  async (ref) => {
    watchUserSessionRevision(ref);
    if (!ref.watch(authLoginStatusProvider)) return null;
    try {
      return await ref.watch(profileRepositoryProvider).fetchHeadmaster();
    } catch (e) {
      if (isSessionTerminatedError(e)) return null;
      throw e;
    }
  },
  { keepAlive: true, name: 'profileHeadmasterProvider' },
);

/**
 * Today's live badges of the 我的 tab; asked again each time the tab is built.
 * A guest has none (the service would answer "please sign in").
 */
export const profileTodayLiveStatusProvider = asyncProvider<LiveTodayStatus | null>(
  async (ref) => {
    watchUserSessionRevision(ref);
    if (!ref.watch(authLoginStatusProvider)) return null;
    try {
      return await ref.store.get(fetchLiveTodayStatusUseCaseProvider.atom).call();
    } catch (e) {
      if (isSessionTerminatedError(e)) return null;
      throw e;
    }
  },
  { name: 'profileTodayLiveStatusProvider' },
);
