// The learner's live classes; the page is built with live classes.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const LIVE_ROUTE = defineRoute('live-page', 'live');

export const liveRoutes: AppRoute[] = [pendingRoute(LIVE_ROUTE)];
