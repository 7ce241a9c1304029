// The store's routes, each page loaded with its own chunk.
import { BANNER_JUMP_OPENS } from '@/shared/presentation/banner_jump/banner_jump_opens';
import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  CART_ROUTE,
  STORE_BOOKLIST_ROUTE,
  STORE_BOOK_ROUTE,
  STORE_DETAIL_ROUTE,
  STORE_EBOOK_DETAIL_ROUTE,
  STORE_TIKU_ROUTE,
} from '@/routes/store';
import { LIVE_PAGE } from '@/routes/live';
import { SEARCH_ROUTE } from '@/routes/search';
import { URL_WEBVIEW_ROUTE } from '@/core/web_view/route_args';
import { MY_TIKU_CHAPTER_ROUTE, MY_TIKU_ZHENTI_ROUTE } from '@/routes/my_tiku';
import { ORDER_CONFIRM_ROUTE } from '@/routes/orders';

/**
 * Ties six store pages to their routes without importing the page modules up front: each page sits
 * behind a dynamic import, so its code is fetched separately. Importing this module registers each
 * page's preload under its route's name as a side effect. The route table then builds the pages,
 * turning ids from path or query text into numbers through `storeRouteInt`.
 */
const StoreDetailPage = lazyComponent(
  () => import('@/features/store/presentation/pages/store_detail_page'),
  'StoreDetailPage',
);
// Runs at import and reads `preload` straight away, so it has to stay below the const it uses; the
// name must come from the same route that renders this page in `storeRoutes`.
registerPreload(STORE_DETAIL_ROUTE.name, StoreDetailPage.preload);

const StoreCartPage = lazyComponent(
  () => import('@/features/store/presentation/pages/store_cart_page'),
  'StoreCartPage',
);
registerPreload(CART_ROUTE.name, StoreCartPage.preload);

const StoreBookPage = lazyComponent(
  () => import('@/features/store/presentation/pages/store_book_page'),
  'StoreBookPage',
);
registerPreload(STORE_BOOK_ROUTE.name, StoreBookPage.preload);

const StoreBookListPage = lazyComponent(
  () => import('@/features/store/presentation/pages/store_book_list_page'),
  'StoreBookListPage',
);
registerPreload(STORE_BOOKLIST_ROUTE.name, StoreBookListPage.preload);

const StoreEbookDetailPage = lazyComponent(
  () => import('@/features/store/presentation/pages/store_ebook_detail_page'),
  'StoreEbookDetailPage',
);
registerPreload(STORE_EBOOK_DETAIL_ROUTE.name, StoreEbookDetailPage.preload);

const StoreTikuPage = lazyComponent(
  () => import('@/features/store/presentation/pages/store_tiku_page'),
  'StoreTikuPage',
);
registerPreload(STORE_TIKU_ROUTE.name, StoreTikuPage.preload);

/** A route parameter as an int: a text that is not a decimal integer gives 0. */
export function storeRouteInt(text: string | undefined): number {
  // A missing parameter becomes "" here, which fails the pattern below and ends as 0.
  const t = (text ?? '').trim();
  // The pattern checks the whole text because `parseInt` alone would read "12abc" as 12. A sign is
  // accepted, so "-5" gives -5, and adding 0 turns the -0 parsed from "-0" into plain 0.
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) + 0 : 0;
}

/**
 * Ids of products and e-books come from the path, `examId` from the query. Unreadable text doesn't
 * stop a route: its page is built with id 0.
 */
export const storeRoutes: AppRoute[] = [
  pageRoute(CART_ROUTE, () => <StoreCartPage />, {
    title: '购物车',
    opens: [ORDER_CONFIRM_ROUTE, STORE_DETAIL_ROUTE],
  }),
  pageRoute(
    STORE_BOOKLIST_ROUTE,
    (state) => <StoreBookListPage examId={storeRouteInt(state.queryParameters.examId)} />,
    { opens: [STORE_DETAIL_ROUTE, STORE_EBOOK_DETAIL_ROUTE] },
  ),
  pageRoute(
    STORE_TIKU_ROUTE,
    (state) => <StoreTikuPage examId={storeRouteInt(state.queryParameters.examId)} />,
    {
      title: '在线题库',
      opens: [CART_ROUTE, MY_TIKU_CHAPTER_ROUTE, MY_TIKU_ZHENTI_ROUTE, URL_WEBVIEW_ROUTE],
    },
  ),
  pageRoute(STORE_BOOK_ROUTE, () => <StoreBookPage />, {
    title: '精品书城',
    opens: [...BANNER_JUMP_OPENS, SEARCH_ROUTE, STORE_BOOKLIST_ROUTE, STORE_DETAIL_ROUTE],
  }),
  pageRoute(
    STORE_EBOOK_DETAIL_ROUTE,
    (state) => <StoreEbookDetailPage ebookId={storeRouteInt(state.pathParameters.ebookId)} />,
    { title: '电子书', opens: [CART_ROUTE, URL_WEBVIEW_ROUTE] },
  ),
  pageRoute(
    STORE_DETAIL_ROUTE,
    (state) => <StoreDetailPage productSetId={storeRouteInt(state.pathParameters.productSetId)} />,
    { opens: [CART_ROUTE, LIVE_PAGE] },
  ),
];
