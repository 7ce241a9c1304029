// The personal centre's routes other than its built pages, in the order of
// its route table. Pages not built yet show the empty view; those that take
// an argument check it first, as their pages will.
import { defineRoute, pageRoute, pendingRoute, type AppRoute, type Route } from '@/core/navigation';
import type { AddressEditRouteArgs } from './profile_route_args';
import {
  AccountCancellationSuccessRouteArgs,
  EditNicknameRouteArgs,
  MobileRouteArgs,
  ProfileGiftBookApplyRouteArgs,
  addressEditArgsOf,
  requireProfileArgs,
  type ProfileArgsClass,
} from './profile_route_args';

/**
 * The plain-object form of a route argument. Its values are unknown, so they have to be checked
 * before they can stand in for a typed argument object.
 */
type JsonMap = Record<string, unknown>;

/**
 * Paths carry no leading slash because the routes sit directly below "/": "profile/open-vip" is
 * reached as "/profile/open-vip". The first string is the route's name, which the argument check
 * also quotes when it fails.
 */
export const OPEN_VIP_ROUTE = defineRoute('open-vip-page', 'profile/open-vip');
export const SETTINGS_ROUTE = defineRoute('settings-page', 'profile/settings');
export const PERSONAL_INFO_ROUTE = defineRoute('personal-info-page', 'profile/personal-info');
/**
 * The union lets a caller pass either the argument object or its map. The type binds only typed
 * callers, so the strict check below still runs on whatever arrives as extra.
 */
export const EDIT_NICKNAME_ROUTE = defineRoute<EditNicknameRouteArgs | JsonMap>(
  'edit-nickname-page',
  'profile/personal-info/edit-nickname',
);
/**
 * MobileRouteArgs is shared by four routes: this one, the current-mobile check, the password check
 * and the cancellation check. A change to that class reaches all of them.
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
 * Declared without an argument type, unlike the verification step before it, so it is listed below
 * with no argument check.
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
 * The path extends "profile/settings" as text only. The route is an entry of its own in a flat
 * list, not a child of the settings route.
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
 * Needs its argument like the verification step does, so building it with no extra fails instead
 * of showing a success page with nothing to report.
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
export const PROFILE_GIFT_BOOK_ROUTE = defineRoute('profile-gift-book-page', 'profile/gift-book');
/**
 * Strict as well: the application belongs to one order, and the page built for this route takes
 * its order id from the argument.
 */
export const PROFILE_GIFT_BOOK_APPLY_ROUTE = defineRoute<ProfileGiftBookApplyRouteArgs | JsonMap>(
  'profile-gift-book-apply-page',
  'profile/gift-book/apply',
);
export const LEARNING_MATERIALS_ROUTE = defineRoute(
  'learning-materials-page',
  'profile/learning-materials',
);

/** The empty view, once the route's argument has been read. */
function checkedPending<A, R>(route: Route<A, R>, readArgs: (extra: unknown) => unknown): AppRoute {
  // Created once, outside the builder, and reused for every build. The builder calls readArgs only
  // for its throw and drops the result, so a bad argument stops the build before the empty view is
  // reached. Delegating to pending.build keeps the view the same as that of an unchecked pending
  // route.
  const pending = pendingRoute(route);
  return pageRoute(route, (state) => {
    readArgs(state.extra);
    return pending.build(state);
  });
}

/** The strict check: the argument object or its map, nothing else. */
function strict<T>(route: Route<unknown, unknown>, type: ProfileArgsClass<T>) {
  // Binds the route's name and the argument class now and returns a reader that needs only the
  // extra, which is the shape checkedPending expects. The name must come from the same route that
  // is being wrapped, or a failure would be reported under another route's name.
  return (extra: unknown) => requireProfileArgs(extra, route.name, type);
}

/** Before "settings-page". */
export const profileLeadingPendingRoutes: AppRoute[] = [pendingRoute(OPEN_VIP_ROUTE)];

/** After "settings-page" and before "exam-purpose-page". */
export const profileAccountPendingRoutes: AppRoute[] = [
  pendingRoute(PERSONAL_INFO_ROUTE),
  checkedPending(EDIT_NICKNAME_ROUTE, strict(EDIT_NICKNAME_ROUTE, EditNicknameRouteArgs)),
  checkedPending(CHANGE_MOBILE_INTRO_ROUTE, strict(CHANGE_MOBILE_INTRO_ROUTE, MobileRouteArgs)),
  checkedPending(VERIFY_CURRENT_MOBILE_ROUTE, strict(VERIFY_CURRENT_MOBILE_ROUTE, MobileRouteArgs)),
  pendingRoute(INPUT_NEW_MOBILE_ROUTE),
  checkedPending(
    CHANGE_PASSWORD_VERIFY_ROUTE,
    strict(CHANGE_PASSWORD_VERIFY_ROUTE, MobileRouteArgs),
  ),
  pendingRoute(SET_PASSWORD_ROUTE),
  pendingRoute(ADDRESS_LIST_ROUTE),
  checkedPending(ADDRESS_EDIT_ROUTE, addressEditArgsOf),
  pendingRoute(ACCOUNT_CANCELLATION_NOTICE_ROUTE),
  checkedPending(
    ACCOUNT_CANCELLATION_VERIFY_ROUTE,
    strict(ACCOUNT_CANCELLATION_VERIFY_ROUTE, MobileRouteArgs),
  ),
  pendingRoute(ACCOUNT_CANCELLATION_APPLY_ROUTE),
  checkedPending(
    ACCOUNT_CANCELLATION_SUCCESS_ROUTE,
    strict(ACCOUNT_CANCELLATION_SUCCESS_ROUTE, AccountCancellationSuccessRouteArgs),
  ),
];

/** After "exam-purpose-page". */
export const profileTrailingPendingRoutes: AppRoute[] = [
  pendingRoute(ABOUT_OFFICIAL_ACCOUNT_ROUTE),
  pendingRoute(HEADMASTER_ROUTE),
  pendingRoute(PROFILE_BOOKSHELF_ROUTE),
  pendingRoute(PROFILE_GIFT_BOOK_ROUTE),
  checkedPending(
    PROFILE_GIFT_BOOK_APPLY_ROUTE,
    strict(PROFILE_GIFT_BOOK_APPLY_ROUTE, ProfileGiftBookApplyRouteArgs),
  ),
  pendingRoute(LEARNING_MATERIALS_ROUTE),
];
