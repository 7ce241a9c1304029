// The personal centre's routes as callers know them: names, paths, arguments
// and the values the arguments carry.
export {
  ABOUT_OFFICIAL_ACCOUNT_ROUTE,
  ACCOUNT_CANCELLATION_APPLY_ROUTE,
  ACCOUNT_CANCELLATION_NOTICE_ROUTE,
  ACCOUNT_CANCELLATION_SUCCESS_ROUTE,
  ACCOUNT_CANCELLATION_VERIFY_ROUTE,
  ADDRESS_EDIT_ROUTE,
  ADDRESS_LIST_ROUTE,
  CHANGE_MOBILE_INTRO_ROUTE,
  CHANGE_PASSWORD_VERIFY_ROUTE,
  EDIT_NICKNAME_ROUTE,
  EXAM_PURPOSE_ROUTE,
  HEADMASTER_ROUTE,
  INPUT_NEW_MOBILE_ROUTE,
  LEARNING_MATERIALS_ROUTE,
  OPEN_VIP_ROUTE,
  PERSONAL_INFO_ROUTE,
  PROFILE_BOOKSHELF_ROUTE,
  PROFILE_GIFT_BOOK_APPLY_ROUTE,
  PROFILE_GIFT_BOOK_ROUTE,
  SET_PASSWORD_ROUTE,
  SETTINGS_ROUTE,
  VERIFY_CURRENT_MOBILE_ROUTE,
} from './profile_route_names';
export {
  AccountCancellationSuccessRouteArgs,
  addressEditArgsOf,
  AddressEditRouteArgs,
  EditNicknameRouteArgs,
  MobileRouteArgs,
  ProfileGiftBookApplyRouteArgs,
  requireProfileArgs,
  type ProfileArgsClass,
} from './profile_route_args';
export {
  CancellationApplicationResult,
  CancellationAsset,
  CancellationReason,
} from './cancellation';
