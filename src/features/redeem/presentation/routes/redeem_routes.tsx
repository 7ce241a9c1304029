// The redeem entry page; built with orders and payment.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const REDEEM_ENTRY_ROUTE = defineRoute('redeem-entry-page', 'redeem');

export const redeemRoutes: AppRoute[] = [pendingRoute(REDEEM_ENTRY_ROUTE)];
