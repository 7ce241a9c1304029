// The store's routes. Their pages are built with the store; until then each
// opens by name and shows the empty view.
import { pendingRoute } from '@/app/router/pending_route';
import type { AppRoute } from '@/app/router/route_types';

export const storeRouteList: AppRoute[] = [
  /** Path "productSetId": the product-set id as decimal text. */
  pendingRoute('store-detail-page', 'store/:productSetId'),
  pendingRoute('store-book-page', 'book-store'),
  /** Query "examId"; -1 opens the e-book list. */
  pendingRoute('store-booklist-page', 'book-list'),
  pendingRoute('store-ebook-detail-page', 'ebook/:ebookId'),
  /** Query "examId". */
  pendingRoute('store-tiku-page', 'tiku'),
  pendingRoute('cart-page', 'cart'),
];
