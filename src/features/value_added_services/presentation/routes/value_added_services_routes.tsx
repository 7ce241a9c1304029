// The value-added service packages; the page is built with the bonus offerings.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const VALUE_ADDED_SERVICES_ROUTE = defineRoute(
  'value-added-services-page',
  'value-added-services',
);

export const VALUE_ADDED_REDEEM_ROUTE = defineRoute(
  'value-added-redeem-page',
  'value-added-services/redeem',
);

export const valueAddedServicesRoutes: AppRoute[] = [
  pendingRoute(VALUE_ADDED_SERVICES_ROUTE),
  pendingRoute(VALUE_ADDED_REDEEM_ROUTE),
];
