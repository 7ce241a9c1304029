// The store's routes. Pages not built yet open by name and show the empty view.
import { pageRoute, pendingRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  CART_ROUTE,
  STORE_BOOKLIST_ROUTE,
  STORE_BOOK_ROUTE,
  STORE_DETAIL_ROUTE,
  STORE_EBOOK_DETAIL_ROUTE,
  STORE_TIKU_ROUTE,
} from './store_route_names';

export * from './store_route_names';

const StoreDetailPage = lazyComponent(
  () => import('@/features/store/presentation/pages/store_detail_page'),
  'StoreDetailPage',
);
registerPreload(STORE_DETAIL_ROUTE.name, StoreDetailPage.preload);

const StoreCartPage = lazyComponent(
  () => import('@/features/store/presentation/pages/store_cart_page'),
  'StoreCartPage',
);
registerPreload(CART_ROUTE.name, StoreCartPage.preload);

/** A route parameter as an int: a text that is not a decimal integer gives 0. */
export function storeRouteInt(text: string | undefined): number {
  const t = (text ?? '').trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) + 0 : 0;
}

export const storeRoutes: AppRoute[] = [
  pageRoute(CART_ROUTE, () => <StoreCartPage />),
  pendingRoute(STORE_BOOKLIST_ROUTE),
  pendingRoute(STORE_TIKU_ROUTE),
  pendingRoute(STORE_BOOK_ROUTE),
  pendingRoute(STORE_EBOOK_DETAIL_ROUTE),
  pageRoute(STORE_DETAIL_ROUTE, (state) => (
    <StoreDetailPage productSetId={storeRouteInt(state.pathParameters.productSetId)} />
  )),
];
