// The catalogue side of the store: the book store home's three loads, one
// e-book, the question-bank categories and lists, and opening a free bank.
// The book and e-book lists page through the repository themselves.
import { actionProvider, asyncProvider, family, read } from '@/core/state';
import { isSessionTerminatedError } from '@/core/network/session';
import type {
  BookStoreData,
  BookStoreRecommend,
  BookStoreTypeData,
  EBookItem,
  TiKuCategoryResult,
  TiKuList,
} from '@/features/store/domain/entities/store_catalogue';
import { storeRepositoryProvider } from './store_repository_provider';

export const bookStoreHomeDataProvider = asyncProvider<BookStoreData>(
  (ref) => ref.watch(storeRepositoryProvider).fetchBookStoreHomeData(),
  { name: 'bookStoreHomeDataProvider' },
);

export const bookStoreCategoryProvider = asyncProvider<BookStoreTypeData>(
  (ref) => ref.watch(storeRepositoryProvider).fetchBookStoreCategory(),
  { name: 'bookStoreCategoryProvider' },
);

export const bookStoreRecommendListProvider = asyncProvider<BookStoreRecommend>(
  (ref) => ref.watch(storeRepositoryProvider).fetchBookStoreRecommendList(),
  { name: 'bookStoreRecommendListProvider' },
);

export const ebookDetailProvider = family((id: number) =>
  asyncProvider<EBookItem>((ref) => ref.watch(storeRepositoryProvider).fetchEBookDetail(id), {
    name: 'ebookDetailProvider',
  }),
);

export const tikuCategoryProvider = asyncProvider<TiKuCategoryResult>(
  (ref) => ref.watch(storeRepositoryProvider).fetchTiKuCategory(),
  { name: 'tikuCategoryProvider' },
);

export interface TikuListArgs {
  examId: number;
  subjectId: number;
  /** Always 0: every year. */
  year: number;
}

export const tikuListProvider = family(({ examId, subjectId }: TikuListArgs) =>
  asyncProvider<TiKuList>(
    (ref) => ref.watch(storeRepositoryProvider).fetchTiKuList(examId, subjectId),
    { name: 'tikuListProvider' },
  ),
);

export const TIKU_OPEN_FREE_FAILED_TEXT = '开通失败，请稍后重试';

/**
 * Opens a free bank. A reply that says no is a result the page reads; a
 * refused or failed request asks for "开通失败，请稍后重试".
 */
export const tikuOpenFreeProvider = actionProvider(
  (store, tiKuId: number) => read(storeRepositoryProvider, store).tikuOpenFree(tiKuId),
  {
    failure: (e) => (isSessionTerminatedError(e) ? '' : TIKU_OPEN_FREE_FAILED_TEXT),
    name: 'tikuOpenFreeProvider',
  },
);
