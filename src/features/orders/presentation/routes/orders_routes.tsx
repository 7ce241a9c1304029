// The order list; the page is built with orders and payment.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const ORDERS_ROUTE = defineRoute('orders-page', 'orders');

export const ordersRoutes: AppRoute[] = [pendingRoute(ORDERS_ROUTE)];
