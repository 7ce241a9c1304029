// The personal centre's routes, in the order of its route table; the pages
// hang on them in profile_routes.tsx.
import { defineRoute } from '@/core/navigation';
import type {
  AccountCancellationSuccessRouteArgs,
  AddressEditRouteArgs,
  EditNicknameRouteArgs,
  MobileRouteArgs,
  ProfileGiftBookApplyRouteArgs,
} from './profile_route_args';

/** Pops with true once an exam purpose has been saved. */
export const EXAM_PURPOSE_ROUTE = defineRoute<undefined, boolean>(
  'exam-purpose-page',
  'profile/exam-purpose',
);

/**
 * Values stay unknown, so whoever reads a map must check each key's kind first. A route typed as a
 * class or JsonMap accepts either the argument object or its map form.
 */
type JsonMap = Record<string, unknown>;

/**
 * The page name and the path are independent literals: neither is derived from the other, so
 * renaming a page means changing both strings.
 */
export const OPEN_VIP_ROUTE = defineRoute('open-vip-page', 'profile/open-vip');
export const SETTINGS_ROUTE = defineRoute('settings-page', 'profile/settings');
export const PERSONAL_INFO_ROUTE = defineRoute('personal-info-page', 'profile/personal-info');
/**
 * The union leaves out undefined, unlike ADDRESS_EDIT_ROUTE's, so this route's type does not
 * provide for opening without an extra.
 */
export const EDIT_NICKNAME_ROUTE = defineRoute<EditNicknameRouteArgs | JsonMap>(
  'edit-nickname-page',
  'profile/personal-info/edit-nickname',
);
/**
 * MobileRouteArgs is shared by four routes: this one, the check of the current mobile, the
 * password check and the cancellation check. A change to its fields reaches all of them.
 */
export const CHANGE_MOBILE_INTRO_ROUTE = defineRoute<MobileRouteArgs | JsonMap>(
  'change-mobile-intro-page',
  'profile/personal-info/change-mobile-intro',
);
export const VERIFY_CURRENT_MOBILE_ROUTE = defineRoute<MobileRouteArgs | JsonMap>(
  'verify-current-mobile-page',
  'profile/personal-info/verify-current-mobile',
);
/**
 * Declares no argument type, so the mobile argument of the two routes above is not part of this
 * one's contract.
 */
export const INPUT_NEW_MOBILE_ROUTE = defineRoute(
  'input-new-mobile-page',
  'profile/personal-info/input-new-mobile',
);
export const CHANGE_PASSWORD_VERIFY_ROUTE = defineRoute<MobileRouteArgs | JsonMap>(
  'change-password-verify-page',
  'profile/personal-info/change-password-verify',
);
export const SET_PASSWORD_ROUTE = defineRoute(
  'set-password-page',
  'profile/personal-info/set-password',
);
export const ADDRESS_LIST_ROUTE = defineRoute(
  'address-list-page',
  'profile/personal-info/address-list',
);
/** Any extra: an address (or its map) edits it; anything else adds one. */
export const ADDRESS_EDIT_ROUTE = defineRoute<AddressEditRouteArgs | JsonMap | undefined>(
  'address-edit-page',
  'profile/personal-info/address-edit',
);
/**
 * The four cancellation paths are siblings under profile/settings, not nested in one another, so
 * the path says nothing about the order of the steps.
 */
export const ACCOUNT_CANCELLATION_NOTICE_ROUTE = defineRoute(
  'account-cancellation-notice-page',
  'profile/settings/account-cancellation-notice',
);
export const ACCOUNT_CANCELLATION_VERIFY_ROUTE = defineRoute<MobileRouteArgs | JsonMap>(
  'account-cancellation-verify-page',
  'profile/settings/account-cancellation-verify',
);
export const ACCOUNT_CANCELLATION_APPLY_ROUTE = defineRoute(
  'account-cancellation-apply-page',
  'profile/settings/account-cancellation-apply',
);
/**
 * Has an argument class of its own instead of the mobile one used by the verify route.
 */
export const ACCOUNT_CANCELLATION_SUCCESS_ROUTE = defineRoute<
  AccountCancellationSuccessRouteArgs | JsonMap
>('account-cancellation-success-page', 'profile/settings/account-cancellation-success');
export const ABOUT_OFFICIAL_ACCOUNT_ROUTE = defineRoute(
  'about-official-account-page',
  'profile/about-official-account',
);
export const HEADMASTER_ROUTE = defineRoute('headmaster-page', 'profile/headmaster');
export const PROFILE_BOOKSHELF_ROUTE = defineRoute('profile-bookshelf-page', 'profile/bookshelf');
/**
 * This path is also the beginning of the apply route's path, which is spelled out separately;
 * renaming the segment here leaves profile/gift-book/apply unchanged.
 */
export const PROFILE_GIFT_BOOK_ROUTE = defineRoute('profile-gift-book-page', 'profile/gift-book');
/** Pops with true once the application was accepted. */
export const PROFILE_GIFT_BOOK_APPLY_ROUTE = defineRoute<
  ProfileGiftBookApplyRouteArgs | JsonMap,
  boolean
>('profile-gift-book-apply-page', 'profile/gift-book/apply');
export const LEARNING_MATERIALS_ROUTE = defineRoute(
  'learning-materials-page',
  'profile/learning-materials',
);
