// Personal-centre pages that banners open; built with the personal centre.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const LEARNING_MATERIALS_ROUTE = defineRoute(
  'learning-materials-page',
  'profile/learning-materials',
);
export const OPEN_VIP_ROUTE = defineRoute('open-vip-page', 'profile/open-vip');
/** The settings, with the switch that allows playback over mobile data. */
export const SETTINGS_ROUTE = defineRoute('settings-page', 'profile/settings');

export const profileCentreRoutes: AppRoute[] = [
  pendingRoute(LEARNING_MATERIALS_ROUTE),
  pendingRoute(OPEN_VIP_ROUTE),
  pendingRoute(SETTINGS_ROUTE),
];
