// The redeem entry page; built with orders and payment.
import { pendingRoute } from '@/app/router/pending_route';
import type { AppRoute } from '@/app/router/route_types';

export const redeemRouteList: AppRoute[] = [pendingRoute('redeem-entry-page', 'redeem')];
