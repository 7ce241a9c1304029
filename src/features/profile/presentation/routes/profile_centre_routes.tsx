// Personal-centre pages that banners open; built with the personal centre.
import { pendingRoute } from '@/app/router/pending_route';
import type { AppRoute } from '@/app/router/route_types';

export const profileCentreRouteList: AppRoute[] = [
  pendingRoute('learning-materials-page', 'profile/learning-materials'),
  pendingRoute('open-vip-page', 'profile/open-vip'),
];
