// Personal-centre pages that the 我的 tab, settings and banners open; those
// not built yet show the empty view until their pages come.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const OPEN_VIP_ROUTE = defineRoute('open-vip-page', 'profile/open-vip');
export const SETTINGS_ROUTE = defineRoute('settings-page', 'profile/settings');
export const PERSONAL_INFO_ROUTE = defineRoute('personal-info-page', 'profile/personal-info');
export const ACCOUNT_CANCELLATION_NOTICE_ROUTE = defineRoute(
  'account-cancellation-notice-page',
  'profile/settings/account-cancellation-notice',
);
export const ABOUT_OFFICIAL_ACCOUNT_ROUTE = defineRoute(
  'about-official-account-page',
  'profile/about-official-account',
);
export const HEADMASTER_ROUTE = defineRoute('headmaster-page', 'profile/headmaster');
export const PROFILE_BOOKSHELF_ROUTE = defineRoute('profile-bookshelf-page', 'profile/bookshelf');
export const PROFILE_GIFT_BOOK_ROUTE = defineRoute('profile-gift-book-page', 'profile/gift-book');
export const LEARNING_MATERIALS_ROUTE = defineRoute(
  'learning-materials-page',
  'profile/learning-materials',
);

/** Before the exam-purpose page, in the list's order. */
export const profileLeadingPendingRoutes: AppRoute[] = [pendingRoute(OPEN_VIP_ROUTE)];

/** After "settings-page". */
export const profileAccountPendingRoutes: AppRoute[] = [
  pendingRoute(PERSONAL_INFO_ROUTE),
  pendingRoute(ACCOUNT_CANCELLATION_NOTICE_ROUTE),
];

/** After the exam-purpose page. */
export const profileTrailingPendingRoutes: AppRoute[] = [
  pendingRoute(ABOUT_OFFICIAL_ACCOUNT_ROUTE),
  pendingRoute(HEADMASTER_ROUTE),
  pendingRoute(PROFILE_BOOKSHELF_ROUTE),
  pendingRoute(PROFILE_GIFT_BOOK_ROUTE),
  pendingRoute(LEARNING_MATERIALS_ROUTE),
];
