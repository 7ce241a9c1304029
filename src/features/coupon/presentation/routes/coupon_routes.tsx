// The user's coupons; the page is built with orders and payment.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const COUPON_ROUTE = defineRoute('coupon-page', 'coupon');

export const couponRoutes: AppRoute[] = [pendingRoute(COUPON_ROUTE)];
