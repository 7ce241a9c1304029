// The store's routes. Pages not built yet open by name and show the empty view.
import { pendingRoute } from '@/app/router/pending_route';
import type { AppRoute } from '@/app/router/route_types';

/** Path "productSetId": the product set's id as decimal text; no extra. */
export const STORE_DETAIL_ROUTE = 'store-detail-page';
/** Path "ebookId": the e-book's id as decimal text; no extra. */
export const STORE_EBOOK_DETAIL_ROUTE = 'store-ebook-detail-page';

export const storeRoutes: AppRoute[] = [
  pendingRoute(STORE_DETAIL_ROUTE, 'store/:productSetId'),
  pendingRoute(STORE_EBOOK_DETAIL_ROUTE, 'ebook/:ebookId'),
];
