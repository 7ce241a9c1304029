import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { pageRoute, type AppRoute, type Route, type RouteState } from '@/core/navigation';
import type { ReactNode } from 'react';
import {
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
  HEADMASTER_ROUTE,
  INPUT_NEW_MOBILE_ROUTE,
  LEARNING_MATERIALS_ROUTE,
  PERSONAL_INFO_ROUTE,
  PROFILE_BOOKSHELF_ROUTE,
  PROFILE_GIFT_BOOK_APPLY_ROUTE,
  PROFILE_GIFT_BOOK_ROUTE,
  SETTINGS_ROUTE,
  SET_PASSWORD_ROUTE,
  VERIFY_CURRENT_MOBILE_ROUTE,
  OPEN_VIP_ROUTE,
  AccountCancellationSuccessRouteArgs,
  EditNicknameRouteArgs,
  MobileRouteArgs,
  ProfileGiftBookApplyRouteArgs,
  addressEditArgsOf,
  requireProfileArgs,
  type ProfileArgsClass,
  EXAM_PURPOSE_ROUTE,
} from '@/routes/profile';

const ExamPurposePage = lazyComponent(
  () => import('../pages/exam_purpose_page'),
  'ExamPurposePage',
);
const SettingsPage = lazyComponent(() => import('../pages/settings_page'), 'SettingsPage');
const PersonalInfoPage = lazyComponent(
  () => import('../pages/personal_info_page'),
  'PersonalInfoPage',
);
const EditNicknamePage = lazyComponent(
  () => import('../pages/edit_nickname_page'),
  'EditNicknamePage',
);
const ChangeMobileIntroPage = lazyComponent(
  () => import('../pages/change_mobile_intro_page'),
  'ChangeMobileIntroPage',
);
const VerifyCurrentMobileCodePage = lazyComponent(
  () => import('../pages/verify_current_mobile_code_page'),
  'VerifyCurrentMobileCodePage',
);
const InputNewMobilePage = lazyComponent(
  () => import('../pages/input_new_mobile_page'),
  'InputNewMobilePage',
);
const ChangePasswordVerifyPage = lazyComponent(
  () => import('../pages/change_password_verify_page'),
  'ChangePasswordVerifyPage',
);
const SetPasswordPage = lazyComponent(
  () => import('../pages/set_password_page'),
  'SetPasswordPage',
);
const AddressListPage = lazyComponent(
  () => import('../pages/address_list_page'),
  'AddressListPage',
);
const AddressEditPage = lazyComponent(
  () => import('../pages/address_edit_page'),
  'AddressEditPage',
);
const AccountCancellationNoticePage = lazyComponent(
  () => import('../pages/account_cancellation_notice_page'),
  'AccountCancellationNoticePage',
);
const AccountCancellationVerifyPage = lazyComponent(
  () => import('../pages/account_cancellation_verify_page'),
  'AccountCancellationVerifyPage',
);
const AccountCancellationApplyPage = lazyComponent(
  () => import('../pages/account_cancellation_apply_page'),
  'AccountCancellationApplyPage',
);
const AccountCancellationSuccessPage = lazyComponent(
  () => import('../pages/account_cancellation_success_page'),
  'AccountCancellationSuccessPage',
);
const HeadmasterPage = lazyComponent(() => import('../pages/headmaster_page'), 'HeadmasterPage');
const ProfileGiftBookPage = lazyComponent(
  () => import('../pages/profile_gift_book_page'),
  'ProfileGiftBookPage',
);
const ProfileGiftBookApplyPage = lazyComponent(
  () => import('../pages/profile_gift_book_apply_page'),
  'ProfileGiftBookApplyPage',
);
const ProfileBookshelfPage = lazyComponent(
  () => import('../pages/profile_bookshelf_page'),
  'ProfileBookshelfPage',
);
const AboutOfficialAccountPage = lazyComponent(
  () => import('../pages/about_official_account_page'),
  'AboutOfficialAccountPage',
);
const OpenVipPage = lazyComponent(() => import('../pages/open_vip_page'), 'OpenVipPage');
const LearningMaterialsPage = lazyComponent(
  () => import('../pages/learning_materials_page'),
  'LearningMaterialsPage',
);

const preloads: Array<[{ readonly name: string }, { preload(): Promise<boolean> }]> = [
  [EXAM_PURPOSE_ROUTE, ExamPurposePage],
  [SETTINGS_ROUTE, SettingsPage],
  [PERSONAL_INFO_ROUTE, PersonalInfoPage],
  [EDIT_NICKNAME_ROUTE, EditNicknamePage],
  [CHANGE_MOBILE_INTRO_ROUTE, ChangeMobileIntroPage],
  [VERIFY_CURRENT_MOBILE_ROUTE, VerifyCurrentMobileCodePage],
  [INPUT_NEW_MOBILE_ROUTE, InputNewMobilePage],
  [CHANGE_PASSWORD_VERIFY_ROUTE, ChangePasswordVerifyPage],
  [SET_PASSWORD_ROUTE, SetPasswordPage],
  [ADDRESS_LIST_ROUTE, AddressListPage],
  [ADDRESS_EDIT_ROUTE, AddressEditPage],
  [ACCOUNT_CANCELLATION_NOTICE_ROUTE, AccountCancellationNoticePage],
  [ACCOUNT_CANCELLATION_VERIFY_ROUTE, AccountCancellationVerifyPage],
  [ACCOUNT_CANCELLATION_APPLY_ROUTE, AccountCancellationApplyPage],
  [ACCOUNT_CANCELLATION_SUCCESS_ROUTE, AccountCancellationSuccessPage],
  [HEADMASTER_ROUTE, HeadmasterPage],
  [PROFILE_GIFT_BOOK_ROUTE, ProfileGiftBookPage],
  [PROFILE_GIFT_BOOK_APPLY_ROUTE, ProfileGiftBookApplyPage],
  [LEARNING_MATERIALS_ROUTE, LearningMaterialsPage],
  [PROFILE_BOOKSHELF_ROUTE, ProfileBookshelfPage],
  [OPEN_VIP_ROUTE, OpenVipPage],
  [ABOUT_OFFICIAL_ACCOUNT_ROUTE, AboutOfficialAccountPage],
];
for (const [route, page] of preloads) registerPreload(route.name, page.preload);

/** A strict route: its argument object or its map, read before the page is built. */
function strictPage<A, T>(
  route: Route<A, unknown>,
  type: ProfileArgsClass<T>,
  build: (args: T) => ReactNode,
): AppRoute {
  return pageRoute(route, (state: RouteState) =>
    build(requireProfileArgs(state.extra, route.name, type)),
  );
}

/** The pages of the personal centre, in the order of its route table. */
export const profileRoutes: AppRoute[] = [
  pageRoute(OPEN_VIP_ROUTE, () => <OpenVipPage />),
  pageRoute(SETTINGS_ROUTE, () => <SettingsPage />),
  pageRoute(PERSONAL_INFO_ROUTE, () => <PersonalInfoPage />),
  strictPage(EDIT_NICKNAME_ROUTE, EditNicknameRouteArgs, (a) => (
    <EditNicknamePage initialNickname={a.initialNickname} />
  )),
  strictPage(CHANGE_MOBILE_INTRO_ROUTE, MobileRouteArgs, (a) => (
    <ChangeMobileIntroPage currentMobile={a.currentMobile} />
  )),
  strictPage(VERIFY_CURRENT_MOBILE_ROUTE, MobileRouteArgs, (a) => (
    <VerifyCurrentMobileCodePage currentMobile={a.currentMobile} />
  )),
  pageRoute(INPUT_NEW_MOBILE_ROUTE, () => <InputNewMobilePage />),
  strictPage(CHANGE_PASSWORD_VERIFY_ROUTE, MobileRouteArgs, (a) => (
    <ChangePasswordVerifyPage currentMobile={a.currentMobile} />
  )),
  pageRoute(SET_PASSWORD_ROUTE, () => <SetPasswordPage />),
  pageRoute(ADDRESS_LIST_ROUTE, () => <AddressListPage />),
  pageRoute(ADDRESS_EDIT_ROUTE, (state) => (
    <AddressEditPage initialAddress={addressEditArgsOf(state.extra).initialAddress} />
  )),
  pageRoute(ACCOUNT_CANCELLATION_NOTICE_ROUTE, () => <AccountCancellationNoticePage />),
  strictPage(ACCOUNT_CANCELLATION_VERIFY_ROUTE, MobileRouteArgs, (a) => (
    <AccountCancellationVerifyPage currentMobile={a.currentMobile} />
  )),
  pageRoute(ACCOUNT_CANCELLATION_APPLY_ROUTE, () => <AccountCancellationApplyPage />),
  strictPage(ACCOUNT_CANCELLATION_SUCCESS_ROUTE, AccountCancellationSuccessRouteArgs, (a) => (
    <AccountCancellationSuccessPage logId={a.logId} reasons={a.reasons} />
  )),
  pageRoute(EXAM_PURPOSE_ROUTE, () => <ExamPurposePage />),
  pageRoute(ABOUT_OFFICIAL_ACCOUNT_ROUTE, () => <AboutOfficialAccountPage />),
  pageRoute(HEADMASTER_ROUTE, () => <HeadmasterPage />),
  pageRoute(PROFILE_BOOKSHELF_ROUTE, () => <ProfileBookshelfPage />),
  pageRoute(PROFILE_GIFT_BOOK_ROUTE, () => <ProfileGiftBookPage />),
  strictPage(PROFILE_GIFT_BOOK_APPLY_ROUTE, ProfileGiftBookApplyRouteArgs, (a) => (
    <ProfileGiftBookApplyPage orderId={a.orderId} />
  )),
  pageRoute(LEARNING_MATERIALS_ROUTE, () => <LearningMaterialsPage />),
];
