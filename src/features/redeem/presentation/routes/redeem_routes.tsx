// The redeem entry page and the lesson card code page under it.
import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { REDEEM_ENTRY_ROUTE, REDEEM_CODE_ROUTE } from '@/routes/redeem';
import { VALUE_ADDED_REDEEM_ROUTE } from '@/routes/value_added_services';

/**
 * The page's module is loaded through a dynamic import, and its `preload` is registered under the
 * route's name below.
 */
const RedeemEntryPage = lazyComponent(
  () => import('../pages/redeem_entry_page'),
  'RedeemEntryPage',
);
registerPreload(REDEEM_ENTRY_ROUTE.name, RedeemEntryPage.preload);

const RedeemCodePage = lazyComponent(() => import('../pages/redeem_code_page'), 'RedeemCodePage');
registerPreload(REDEEM_CODE_ROUTE.name, RedeemCodePage.preload);

/**
 * `opens` names both routes that the entry page's tiles push, so it has to change along with them.
 * Only the code page is nested here as a child route.
 */
export const redeemRoutes: AppRoute[] = [
  pageRoute(REDEEM_ENTRY_ROUTE, () => <RedeemEntryPage />, {
    title: '兑换服务',
    opens: [REDEEM_CODE_ROUTE, VALUE_ADDED_REDEEM_ROUTE],
    routes: [pageRoute(REDEEM_CODE_ROUTE, () => <RedeemCodePage />)],
  }),
];
