// The value-added routes: the learner's packages, a package's detail, and
// the redeem flow (entry, choice, confirmation, success, the code scanner).
import { defineRoute } from '@/core/navigation';
import type {
  ValueAddedConfirmRouteArgs,
  ValueAddedPackageDetailRouteArgs,
  ValueAddedRedeemSelectionRouteArgs,
  ValueAddedSuccessRouteArgs,
} from './value_added_route_args';

export const VALUE_ADDED_SERVICES_ROUTE = defineRoute(
  'value-added-services-page',
  'value-added-services',
);
/**
 * No map form is accepted here, since the value-added arguments have no JSON reader; callers must
 * build the object from a package summary.
 */
export const VALUE_ADDED_DETAIL_ROUTE = defineRoute<ValueAddedPackageDetailRouteArgs>(
  'value-added-service-detail-page',
  'value-added-services/detail',
);
export const VALUE_ADDED_REDEEM_ROUTE = defineRoute(
  'value-added-redeem-page',
  'value-added-services/redeem',
);
/**
 * The argument holds its own frozen copy of the options, so later changes to the caller's array do
 * not reach the page.
 */
export const VALUE_ADDED_SELECTION_ROUTE = defineRoute<ValueAddedRedeemSelectionRouteArgs>(
  'value-added-redeem-selection-page',
  'value-added-services/redeem/selection',
);
/**
 * Also serves refusals: the argument may hold a null preview with the service's message, so the
 * page cannot count on a preview.
 */
export const VALUE_ADDED_CONFIRM_ROUTE = defineRoute<ValueAddedConfirmRouteArgs>(
  'value-added-confirm-page',
  'value-added-services/redeem/confirm',
);
export const VALUE_ADDED_SUCCESS_ROUTE = defineRoute<ValueAddedSuccessRouteArgs>(
  'value-added-success-page',
  'value-added-services/redeem/success',
);
/** Pops with the scanned code. */
export const VALUE_ADDED_SCAN_ROUTE = defineRoute<undefined, string>(
  'value-added-redeem-scan-page',
  'value-added-services/redeem/scan',
);
