// Personal-centre pages that banners open; built with the personal centre.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const LEARNING_MATERIALS_ROUTE = defineRoute(
  'learning-materials-page',
  'profile/learning-materials',
);
export const OPEN_VIP_ROUTE = defineRoute('open-vip-page', 'profile/open-vip');
/** Where a mobile phone is bound; no argument. */
export const PERSONAL_INFO_ROUTE = defineRoute('personal-info-page', 'profile/personal-info');

export const profileCentreRoutes: AppRoute[] = [
  pendingRoute(LEARNING_MATERIALS_ROUTE),
  pendingRoute(OPEN_VIP_ROUTE),
  pendingRoute(PERSONAL_INFO_ROUTE),
];
