// The cashier and the page after a payment, each with its argument.
import { pageRoute, requireRouteArgs, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  PaymentRouteArgs,
  PAYMENT_ROUTE,
  PAYMENT_SUCCESS_ROUTE,
  PaymentSuccessRouteArgs,
} from '@/routes/payment';
import { ORDERS_ROUTE } from '@/routes/orders';

/**
 * The page's code sits behind a dynamic import, so loading this route table doesn't load the page
 * itself.
 */
const PaymentPage = lazyComponent(() => import('../pages/payment_page'), 'PaymentPage');
// Registered under the route's name, the same key the table below uses, so the preload can be
// found from the route alone.
registerPreload(PAYMENT_ROUTE.name, PaymentPage.preload);
const PaymentSuccessPage = lazyComponent(
  () => import('../pages/payment_success_page'),
  'PaymentSuccessPage',
);
registerPreload(PAYMENT_SUCCESS_ROUTE.name, PaymentSuccessPage.preload);

/**
 * The argument is checked while the element is being built, so a missing one fails before the page
 * runs. Keep the cashier first: its test picks it by position.
 */
export const paymentRoutes: AppRoute[] = [
  pageRoute(
    PAYMENT_ROUTE,
    (state) => <PaymentPage args={requireRouteArgs(state, PAYMENT_ROUTE.name, PaymentRouteArgs)} />,
    { title: '收银台', opens: [PAYMENT_SUCCESS_ROUTE, ORDERS_ROUTE] },
  ),
  pageRoute(
    PAYMENT_SUCCESS_ROUTE,
    (state) => (
      <PaymentSuccessPage
        args={requireRouteArgs(state, PAYMENT_SUCCESS_ROUTE.name, PaymentSuccessRouteArgs)}
      />
    ),
    { title: '支付成功', opens: [ORDERS_ROUTE] },
  ),
];
