// What the book store home decides beside drawing: its four loads, the
// refresh that asks for all of them again, and where each tap leads.
import { useCallback } from 'react';
import { useNavigator } from '@/core/navigation';
import { invalidate, readFuture, useStore, useWatch } from '@/core/state';
import { sharedBannerListProvider } from '@/shared/presentation/providers/shared_banner_list_provider';
import { useBannerJump } from '@/shared/presentation/banner_jump/handle_banner_jump';
import { SEARCH_ROUTE } from '@/routes/search';
import {
  bookStoreCategoryProvider,
  bookStoreHomeDataProvider,
  bookStoreRecommendListProvider,
} from '@/features/store/presentation/providers/catalogue_providers';
import { STORE_BOOKLIST_ROUTE, STORE_DETAIL_ROUTE } from '@/routes/store';

export const BOOK_STORE_BANNER_CODE = 'app_book_index';

const bannersProvider = () => sharedBannerListProvider({ code: BOOK_STORE_BANNER_CODE });

export function useStoreBookPage() {
  const store = useStore();
  const navigator = useNavigator();
  // All four load together when the page is first built.
  const home = useWatch(bookStoreHomeDataProvider);
  const categories = useWatch(bookStoreCategoryProvider);
  const recommend = useWatch(bookStoreRecommendListProvider);
  const banners = useWatch(bannersProvider());

  /** Asks for all four again; only the home data is waited for. */
  const refresh = useCallback(async () => {
    invalidate(bannersProvider(), store);
    invalidate(bookStoreCategoryProvider, store);
    invalidate(bookStoreHomeDataProvider, store);
    invalidate(bookStoreRecommendListProvider, store);
    await readFuture(bookStoreHomeDataProvider, store);
  }, [store]);

  const openBookList = useCallback(
    (examId: number) =>
      void navigator.pushNamed(STORE_BOOKLIST_ROUTE, {
        queryParameters: { examId: String(examId) },
      }),
    [navigator],
  );

  const openProductSet = useCallback(
    (productSetId: number) =>
      void navigator.pushNamed(STORE_DETAIL_ROUTE, {
        pathParameters: { productSetId: String(productSetId) },
      }),
    [navigator],
  );

  return {
    home,
    categories: categories.value?.items ?? [],
    recommended: recommend.value?.items ?? [],
    banners: banners.value ?? [],
    refresh,
    openSearch: () => void navigator.pushNamed(SEARCH_ROUTE),
    openBookList,
    openProductSet,
    jump: useBannerJump(),
  };
}
