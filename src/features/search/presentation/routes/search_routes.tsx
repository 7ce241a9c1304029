import { defineRoute, pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent } from '@/core/widgets/lazy_component';

const SearchPage = lazyComponent(
  () => import('@/features/search/presentation/pages/search_page'),
  'SearchPage',
);

/** Pushed from the search boxes of the home tab and the book store. */
export const SEARCH_ROUTE = defineRoute('search-page', 'search');

export const searchRoutes: AppRoute[] = [pageRoute(SEARCH_ROUTE, () => <SearchPage />)];
