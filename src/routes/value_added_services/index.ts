// The value-added routes as callers know them: names, paths, arguments and
// the values the arguments carry.
export {
  VALUE_ADDED_CONFIRM_ROUTE,
  VALUE_ADDED_DETAIL_ROUTE,
  VALUE_ADDED_REDEEM_ROUTE,
  VALUE_ADDED_SCAN_ROUTE,
  VALUE_ADDED_SELECTION_ROUTE,
  VALUE_ADDED_SERVICES_ROUTE,
  VALUE_ADDED_SUCCESS_ROUTE,
} from './value_added_route_names';
export {
  ValueAddedConfirmRouteArgs,
  ValueAddedPackageDetailRouteArgs,
  ValueAddedRedeemSelectionRouteArgs,
  ValueAddedSuccessRouteArgs,
} from './value_added_route_args';
export {
  ValueAddedCommonParam,
  ValueAddedContentItem,
  ValueAddedContentSection,
  ValueAddedContentType,
  ValueAddedLegacyRedeemPreview,
  ValueAddedPackageDetail,
  ValueAddedPackageSummary,
  ValueAddedRedeemOption,
  ValueAddedRedeemResult,
  ValueAddedRedirectDecision,
  type ValueAddedContentItemFields,
} from './value_added_entities';
