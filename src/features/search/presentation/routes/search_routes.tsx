import { defineRoute, pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';

const SearchPage = lazyComponent(
  () => import('@/features/search/presentation/pages/search_page'),
  'SearchPage',
);

/** Pushed from the search boxes of the home tab and the book store. */
export const SEARCH_ROUTE = defineRoute('search-page', 'search');
registerPreload(SEARCH_ROUTE.name, SearchPage.preload);

export const searchRoutes: AppRoute[] = [pageRoute(SEARCH_ROUTE, () => <SearchPage />)];
