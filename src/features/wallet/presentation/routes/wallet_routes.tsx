// The wallet; the page is built with orders and payment.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const WALLET_ROUTE = defineRoute('wallet-page', 'wallet');

export const walletRoutes: AppRoute[] = [pendingRoute(WALLET_ROUTE)];
