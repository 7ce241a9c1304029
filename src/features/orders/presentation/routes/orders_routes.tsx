// The order pages.
import { pageRoute, requireRouteArgs, routeArgsOr, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  OrderConfirmRouteArgs,
  OrderCommodityListRouteArgs,
  OrderInvoiceApplyRouteArgs,
  OrderInvoiceRouteArgs,
  OrderLogisticsRouteArgs,
  OrderPackageDetailRouteArgs,
  OrdersPageRouteArgs,
  ORDER_COMMODITY_LIST_ROUTE,
  ORDER_CONFIRM_ROUTE,
  ORDER_INVOICE_APPLY_ROUTE,
  ORDER_INVOICE_ROUTE,
  ORDER_LOGISTICS_ROUTE,
  ORDER_PACKAGE_DETAIL_ROUTE,
  ORDERS_ROUTE,
} from '@/routes/orders';
import { PAYMENT_ROUTE } from '@/routes/payment';
import { COUPON_ROUTE } from '@/routes/coupon';
import { ADDRESS_EDIT_ROUTE } from '@/routes/profile';

/**
 * The page is reached through a dynamic import, so loading this route table does not load the
 * page's module with it. A static import of the same page elsewhere in the table would undo that.
 */
const OrdersPage = lazyComponent(() => import('../pages/orders_page'), 'OrdersPage');
// Runs as a side effect of importing this module, and is keyed by the route's name
// ('orders-page'), not its path ('orders'). The name comes from the same constant the table below
// uses, so the two cannot drift apart.
registerPreload(ORDERS_ROUTE.name, OrdersPage.preload);

const OrderPackageDetailPage = lazyComponent(
  () => import('../pages/order_package_detail_page'),
  'OrderPackageDetailPage',
);
registerPreload(ORDER_PACKAGE_DETAIL_ROUTE.name, OrderPackageDetailPage.preload);

const OrderConfirmPage = lazyComponent(
  () => import('../pages/order_confirm_page'),
  'OrderConfirmPage',
);
// Each page needs its own registration beside its lazy component; adding a route to the table does
// not add one.
registerPreload(ORDER_CONFIRM_ROUTE.name, OrderConfirmPage.preload);

const OrderCommodityListPage = lazyComponent(
  () => import('../pages/order_commodity_list_page'),
  'OrderCommodityListPage',
);
registerPreload(ORDER_COMMODITY_LIST_ROUTE.name, OrderCommodityListPage.preload);

const OrderLogisticsPage = lazyComponent(
  () => import('../pages/order_logistics_page'),
  'OrderLogisticsPage',
);
registerPreload(ORDER_LOGISTICS_ROUTE.name, OrderLogisticsPage.preload);

/**
 * This page and the apply page list each other under opens. That works because opens holds the
 * shared route constants, not entries of the table being built.
 */
const OrderInvoicePage = lazyComponent(
  () => import('../pages/order_invoice_page'),
  'OrderInvoicePage',
);
registerPreload(ORDER_INVOICE_ROUTE.name, OrderInvoicePage.preload);

const OrderInvoiceApplyPage = lazyComponent(
  () => import('../pages/order_invoice_apply_page'),
  'OrderInvoiceApplyPage',
);
registerPreload(ORDER_INVOICE_APPLY_ROUTE.name, OrderInvoiceApplyPage.preload);

/**
 * Two ways of reading the argument. The orders and invoice pages use routeArgsOr, so a missing or
 * unusable extra opens a default: 42 opens the orders on tab 0. The other five use
 * requireRouteArgs, which throws an error naming the route and the expected type. The tests fix
 * the order, names and paths of the entries, so a new page has to be added there as well.
 */
export const ordersRoutes: AppRoute[] = [
  pageRoute(
    ORDERS_ROUTE,
    (state) => (
      <OrdersPage args={routeArgsOr(state, OrdersPageRouteArgs, () => new OrdersPageRouteArgs())} />
    ),
    {
      title: '我的订单',
      opens: [
        ORDER_CONFIRM_ROUTE,
        ORDER_INVOICE_ROUTE,
        ORDER_LOGISTICS_ROUTE,
        ORDER_PACKAGE_DETAIL_ROUTE,
      ],
    },
  ),
  pageRoute(
    ORDER_CONFIRM_ROUTE,
    (state) => (
      <OrderConfirmPage
        args={requireRouteArgs(state, ORDER_CONFIRM_ROUTE.name, OrderConfirmRouteArgs)}
      />
    ),
    {
      title: '确认订单',
      opens: [ADDRESS_EDIT_ROUTE, COUPON_ROUTE, ORDER_COMMODITY_LIST_ROUTE, PAYMENT_ROUTE],
    },
  ),
  pageRoute(ORDER_COMMODITY_LIST_ROUTE, (state) => (
    <OrderCommodityListPage
      args={requireRouteArgs(state, ORDER_COMMODITY_LIST_ROUTE.name, OrderCommodityListRouteArgs)}
    />
  )),
  // Its argument is optional: anything unusable opens the orders that can be invoiced.
  pageRoute(
    ORDER_INVOICE_ROUTE,
    (state) => (
      <OrderInvoicePage
        isHistory={
          routeArgsOr(state, OrderInvoiceRouteArgs, () => new OrderInvoiceRouteArgs()).isHistory
        }
      />
    ),
    { opens: [ORDER_INVOICE_APPLY_ROUTE] },
  ),
  pageRoute(
    ORDER_INVOICE_APPLY_ROUTE,
    (state) => (
      <OrderInvoiceApplyPage
        record={
          requireRouteArgs(state, ORDER_INVOICE_APPLY_ROUTE.name, OrderInvoiceApplyRouteArgs).record
        }
      />
    ),
    { opens: [ORDER_INVOICE_ROUTE] },
  ),
  pageRoute(ORDER_PACKAGE_DETAIL_ROUTE, (state) => {
    // Read once before the element is made, because three props come from it; a missing argument
    // therefore throws before the page is created.
    const args = requireRouteArgs(
      state,
      ORDER_PACKAGE_DETAIL_ROUTE.name,
      OrderPackageDetailRouteArgs,
    );
    // The page takes plain values rather than the argument object, and an empty title is passed on
    // as it is.
    return (
      <OrderPackageDetailPage
        packageId={args.packageId}
        orderId={args.orderId}
        title={args.title}
      />
    );
  }),
  pageRoute(
    ORDER_LOGISTICS_ROUTE,
    (state) => (
      <OrderLogisticsPage
        request={
          requireRouteArgs(state, ORDER_LOGISTICS_ROUTE.name, OrderLogisticsRouteArgs).request
        }
      />
    ),
    { title: '物流' },
  ),
];
