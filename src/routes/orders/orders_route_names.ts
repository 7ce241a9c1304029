// The order routes as callers know them: name, path and argument type.
import { defineRoute } from '@/core/navigation';
import type { OrderConfirmRouteArgs } from './order_confirm_route_args';
import type {
  OrderCommodityListRouteArgs,
  OrderInvoiceApplyRouteArgs,
  OrderInvoiceRouteArgs,
  OrderLogisticsRouteArgs,
  OrderPackageDetailRouteArgs,
  OrdersPageRouteArgs,
} from './orders_route_args';

/** Without an argument it opens "未付款". */
export const ORDERS_ROUTE = defineRoute<OrdersPageRouteArgs>('orders-page', 'orders');
/** Pops with true after a paid order when the caller asked for the result. */
export const ORDER_CONFIRM_ROUTE = defineRoute<OrderConfirmRouteArgs, boolean>(
  'order-confirm-page',
  'orders/confirm',
);
export const ORDER_COMMODITY_LIST_ROUTE = defineRoute<OrderCommodityListRouteArgs>(
  'order-commodity-list-page',
  'orders/commodity-list',
);
/** Without an argument it opens the orders that can be invoiced. */
export const ORDER_INVOICE_ROUTE = defineRoute<OrderInvoiceRouteArgs>(
  'order-invoice-page',
  'orders/invoices',
);
export const ORDER_INVOICE_APPLY_ROUTE = defineRoute<OrderInvoiceApplyRouteArgs>(
  'order-invoice-apply-page',
  'orders/invoice-apply',
);
export const ORDER_PACKAGE_DETAIL_ROUTE = defineRoute<OrderPackageDetailRouteArgs>(
  'order-package-detail-page',
  'orders/package-detail',
);
export const ORDER_LOGISTICS_ROUTE = defineRoute<OrderLogisticsRouteArgs>(
  'order-logistics-page',
  'orders/logistics',
);
