import type { AppRoute } from '@/app/router/route_types';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';

const SearchPage = lazyComponent(
  () => import('@/features/search/presentation/pages/search_page'),
  'SearchPage',
);

export const SEARCH_ROUTE = 'search-page';
registerPreload(SEARCH_ROUTE, SearchPage.preload);

/** Pushed by name from the search boxes of the home tab and the book store. */
export const searchRouteList: AppRoute[] = [
  { name: SEARCH_ROUTE, path: 'search', build: () => <SearchPage /> },
];
