// The learner's gift bags; the page is built with the bonus offerings.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const MY_GIFT_BAG_ROUTE = defineRoute('my-gift-bag-page', 'gift-bag');

export const giftBagRoutes: AppRoute[] = [pendingRoute(MY_GIFT_BAG_ROUTE)];
