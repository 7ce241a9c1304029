// The learner's question banks; the page is built with the question bank.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const MY_TIKU_ROUTE = defineRoute('my-tiku-page', 'my-tiku');

export const myTikuRoutes: AppRoute[] = [pendingRoute(MY_TIKU_ROUTE)];
