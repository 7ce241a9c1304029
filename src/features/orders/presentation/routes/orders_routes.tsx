// The order list and the order confirmation; the pages are built with orders
// and payment.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';
import type { OrderConfirmRouteArgs } from './order_confirm_route_args';

export const ORDERS_ROUTE = defineRoute('orders-page', 'orders');
/** Pops with true after a paid order when the caller asked for the result. */
export const ORDER_CONFIRM_ROUTE = defineRoute<OrderConfirmRouteArgs, boolean>(
  'order-confirm-page',
  'orders/confirm',
);

export const ordersRoutes: AppRoute[] = [
  pendingRoute(ORDERS_ROUTE),
  pendingRoute(ORDER_CONFIRM_ROUTE),
];
