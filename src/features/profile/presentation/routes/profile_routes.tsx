/*
 * Ties each page of the personal centre to its route. The pages are declared as lazy components,
 * and loading this module registers every page's preload under its route name. The exported table
 * then pairs the same routes with functions that build the pages, with a title and the routes
 * listed under opens where given. Pages that cannot be built without arguments go through
 * strictPage, which reads the navigation extra first; the others use pageRoute directly. The
 * declarations must come before the preload table, because that table reads them while the module
 * is being evaluated.
 */
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  pageRoute,
  type AppRoute,
  type PageRouteOptions,
  type Route,
  type RouteState,
} from '@/core/navigation';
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
import { PDF_READER_ROUTE } from '@/routes/pdf_reader';
import { ORDER_LOGISTICS_ROUTE } from '@/routes/orders';
import { HTML_WEBVIEW_ROUTE, URL_WEBVIEW_ROUTE } from '@/core/web_view/route_args';
import { STORE_DETAIL_ROUTE } from '@/routes/store';

/**
 * The import sits inside an arrow function, so the page module is requested when that function is
 * called, and the literal path lets a bundler split it into its own chunk. The string must equal
 * the name the module exports, so renaming a page component means changing it here as well. The
 * same holds for the declarations below.
 */
const ExamPurposePage = lazyComponent(
  () => import('../pages/exam_purpose_page'),
  'ExamPurposePage',
);
const SettingsPage = lazyComponent(() => import('../pages/settings_page'), 'SettingsPage');
const PersonalInfoPage = lazyComponent(
  () => import('../pages/personal_info_page'),
  'PersonalInfoPage',
);
/**
 * Gets initialNickname as a prop, which the route table copies from EditNicknameRouteArgs;
 * renaming the prop means editing that builder too.
 */
const EditNicknamePage = lazyComponent(
  () => import('../pages/edit_nickname_page'),
  'EditNicknamePage',
);
const ChangeMobileIntroPage = lazyComponent(
  () => import('../pages/change_mobile_intro_page'),
  'ChangeMobileIntroPage',
);
/**
 * The step between the intro and the new number. The password pages and the cancellation check
 * also list its route under opens, so a change to the arguments it needs reaches those callers as
 * well as the intro.
 */
const VerifyCurrentMobileCodePage = lazyComponent(
  () => import('../pages/verify_current_mobile_code_page'),
  'VerifyCurrentMobileCodePage',
);
/**
 * Four routes list this page under opens, yet its builder ignores the route state, so no number
 * reaches it as a prop.
 */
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
/**
 * Its route takes addressEditArgsOf instead of strictPage to read the extra, and it is the one
 * route in the table registered without options, so no title is given there.
 */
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
/**
 * Built without props although the step before it needs a mobile number; whatever this page needs
 * has to come from somewhere other than its route arguments.
 */
const AccountCancellationApplyPage = lazyComponent(
  () => import('../pages/account_cancellation_apply_page'),
  'AccountCancellationApplyPage',
);
/**
 * Needs logId and reasons from its route arguments, so the apply step has to supply both when it
 * opens this page.
 */
const AccountCancellationSuccessPage = lazyComponent(
  () => import('../pages/account_cancellation_success_page'),
  'AccountCancellationSuccessPage',
);
const HeadmasterPage = lazyComponent(() => import('../pages/headmaster_page'), 'HeadmasterPage');
const ProfileGiftBookPage = lazyComponent(
  () => import('../pages/profile_gift_book_page'),
  'ProfileGiftBookPage',
);
/**
 * Needs an orderId, so it goes through strictPage, while the gift book list that leads to it takes
 * no arguments.
 */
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

/**
 * Pairs each route with its page for preloading. The element type asks just for a name and a
 * preload method, which lets routes with different argument types share one array. The compiler
 * therefore cannot notice a wrong pairing or a forgotten row: SETTINGS_ROUTE beside
 * ExamPurposePage would still type-check. A new page needs a row here as well as an entry in
 * profileRoutes.
 */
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
// Runs as a side effect of importing this module, so nothing is registered until something imports
// it. Registration hands over the function without calling it here. It is passed detached from its
// page, so preload must work without relying on this.
for (const [route, page] of preloads) registerPreload(route.name, page.preload);

/** A strict route: its argument object or its map, read before the page is built. */
function strictPage<A, T>(
  route: Route<A, unknown>,
  type: ProfileArgsClass<T>,
  build: (args: T) => ReactNode,
  options?: PageRouteOptions,
): AppRoute {
  // The extra is read inside the builder, so the check happens when the page is built, not when
  // the table is created, and build runs only once requireProfileArgs has returned. T links the
  // argument class to the build callback, so a.currentMobile is type-checked against
  // MobileRouteArgs. A comes from the route alone and is not tied to T, so choosing the class that
  // matches the route is left to the caller.
  return pageRoute(
    route,
    (state: RouteState) => build(requireProfileArgs(state.extra, route.name, type)),
    options,
  );
}

/** The pages of the personal centre, in the order of its route table. */
export const profileRoutes: AppRoute[] = [
  pageRoute(OPEN_VIP_ROUTE, () => <OpenVipPage />, {
    title: '开通会员',
    opens: [STORE_DETAIL_ROUTE],
  }),
  pageRoute(SETTINGS_ROUTE, () => <SettingsPage />, {
    title: '设置',
    opens: [
      ABOUT_OFFICIAL_ACCOUNT_ROUTE,
      ACCOUNT_CANCELLATION_NOTICE_ROUTE,
      HTML_WEBVIEW_ROUTE,
      PERSONAL_INFO_ROUTE,
      URL_WEBVIEW_ROUTE,
    ],
  }),
  pageRoute(PERSONAL_INFO_ROUTE, () => <PersonalInfoPage />, {
    title: '个人信息',
    opens: [
      ADDRESS_LIST_ROUTE,
      CHANGE_MOBILE_INTRO_ROUTE,
      CHANGE_PASSWORD_VERIFY_ROUTE,
      EDIT_NICKNAME_ROUTE,
    ],
  }),
  strictPage(
    EDIT_NICKNAME_ROUTE,
    EditNicknameRouteArgs,
    (a) => <EditNicknamePage initialNickname={a.initialNickname} />,
    { title: '修改昵称' },
  ),
  strictPage(
    CHANGE_MOBILE_INTRO_ROUTE,
    MobileRouteArgs,
    (a) => <ChangeMobileIntroPage currentMobile={a.currentMobile} />,
    { title: '更改手机号', opens: [VERIFY_CURRENT_MOBILE_ROUTE] },
  ),
  strictPage(
    VERIFY_CURRENT_MOBILE_ROUTE,
    MobileRouteArgs,
    (a) => <VerifyCurrentMobileCodePage currentMobile={a.currentMobile} />,
    { title: '更改手机号', opens: [INPUT_NEW_MOBILE_ROUTE] },
  ),
  pageRoute(INPUT_NEW_MOBILE_ROUTE, () => <InputNewMobilePage />, { title: '更改手机号' }),
  strictPage(
    CHANGE_PASSWORD_VERIFY_ROUTE,
    MobileRouteArgs,
    (a) => <ChangePasswordVerifyPage currentMobile={a.currentMobile} />,
    {
      title: '请输入验证码',
      opens: [INPUT_NEW_MOBILE_ROUTE, SET_PASSWORD_ROUTE, VERIFY_CURRENT_MOBILE_ROUTE],
    },
  ),
  pageRoute(SET_PASSWORD_ROUTE, () => <SetPasswordPage />, {
    title: '设置密码',
    opens: [INPUT_NEW_MOBILE_ROUTE, VERIFY_CURRENT_MOBILE_ROUTE],
  }),
  pageRoute(ADDRESS_LIST_ROUTE, () => <AddressListPage />, {
    title: '收货地址',
    opens: [ADDRESS_EDIT_ROUTE],
  }),
  pageRoute(ADDRESS_EDIT_ROUTE, (state) => (
    <AddressEditPage initialAddress={addressEditArgsOf(state.extra).initialAddress} />
  )),
  pageRoute(ACCOUNT_CANCELLATION_NOTICE_ROUTE, () => <AccountCancellationNoticePage />, {
    title: '账号注销',
    opens: [ACCOUNT_CANCELLATION_VERIFY_ROUTE],
  }),
  strictPage(
    ACCOUNT_CANCELLATION_VERIFY_ROUTE,
    MobileRouteArgs,
    (a) => <AccountCancellationVerifyPage currentMobile={a.currentMobile} />,
    {
      title: '身份验证',
      opens: [
        ACCOUNT_CANCELLATION_APPLY_ROUTE,
        INPUT_NEW_MOBILE_ROUTE,
        SET_PASSWORD_ROUTE,
        VERIFY_CURRENT_MOBILE_ROUTE,
      ],
    },
  ),
  pageRoute(ACCOUNT_CANCELLATION_APPLY_ROUTE, () => <AccountCancellationApplyPage />, {
    title: '申请注销',
    opens: [ACCOUNT_CANCELLATION_SUCCESS_ROUTE],
  }),
  strictPage(
    ACCOUNT_CANCELLATION_SUCCESS_ROUTE,
    AccountCancellationSuccessRouteArgs,
    (a) => <AccountCancellationSuccessPage logId={a.logId} reasons={a.reasons} />,
    { title: '注销成功' },
  ),
  pageRoute(EXAM_PURPOSE_ROUTE, () => <ExamPurposePage />, { title: '选择意向考试' }),
  pageRoute(ABOUT_OFFICIAL_ACCOUNT_ROUTE, () => <AboutOfficialAccountPage />, {
    title: '关于公众号',
  }),
  pageRoute(HEADMASTER_ROUTE, () => <HeadmasterPage />, { title: '班主任' }),
  pageRoute(PROFILE_BOOKSHELF_ROUTE, () => <ProfileBookshelfPage />, {
    title: '我的电子书架',
    opens: [URL_WEBVIEW_ROUTE],
  }),
  pageRoute(PROFILE_GIFT_BOOK_ROUTE, () => <ProfileGiftBookPage />, {
    title: '我的赠书',
    opens: [ORDER_LOGISTICS_ROUTE, PROFILE_GIFT_BOOK_APPLY_ROUTE],
  }),
  strictPage(
    PROFILE_GIFT_BOOK_APPLY_ROUTE,
    ProfileGiftBookApplyRouteArgs,
    (a) => <ProfileGiftBookApplyPage orderId={a.orderId} />,
    { title: '申请赠书', opens: [ADDRESS_EDIT_ROUTE] },
  ),
  pageRoute(LEARNING_MATERIALS_ROUTE, () => <LearningMaterialsPage />, {
    title: '学习资料',
    opens: [PDF_READER_ROUTE],
  }),
];
