/*
 * Declares the search page's route, with the page loaded lazily and the two store detail routes it
 * opens, and registers the page's preload under the route's name.
 */
import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { SEARCH_ROUTE } from '@/routes/search';
import { STORE_DETAIL_ROUTE, STORE_EBOOK_DETAIL_ROUTE } from '@/routes/store';

const SearchPage = lazyComponent(
  () => import('@/features/search/presentation/pages/search_page'),
  'SearchPage',
);

registerPreload(SEARCH_ROUTE.name, SearchPage.preload);

export const searchRoutes: AppRoute[] = [
  pageRoute(SEARCH_ROUTE, () => <SearchPage />, {
    opens: [STORE_DETAIL_ROUTE, STORE_EBOOK_DETAIL_ROUTE],
  }),
];
