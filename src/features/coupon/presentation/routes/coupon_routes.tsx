// The user's coupons; the page is built with orders and payment.
import { pendingRoute } from '@/app/router/pending_route';
import type { AppRoute } from '@/app/router/route_types';

export const couponRouteList: AppRoute[] = [pendingRoute('coupon-page', 'coupon')];
