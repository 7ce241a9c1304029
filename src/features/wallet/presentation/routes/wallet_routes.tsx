// The wallet; the page is built with orders and payment.
import { pendingRoute } from '@/app/router/pending_route';
import type { AppRoute } from '@/app/router/route_types';

export const walletRouteList: AppRoute[] = [pendingRoute('wallet-page', 'wallet')];
