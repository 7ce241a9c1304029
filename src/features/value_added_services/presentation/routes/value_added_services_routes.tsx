// The value-added pages: the learner's packages and one package's contents,
// and the redeem flow (the poster, the scanner, the choice of packages, the
// confirmation and the result). Seven flat routes under "/"; a route with an
// argument takes only its typed object.
import { pageRoute, requireRouteExtra, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  ValueAddedConfirmRouteArgs,
  ValueAddedPackageDetailRouteArgs,
  ValueAddedRedeemSelectionRouteArgs,
  ValueAddedSuccessRouteArgs,
  VALUE_ADDED_SERVICES_ROUTE,
  VALUE_ADDED_DETAIL_ROUTE,
  VALUE_ADDED_REDEEM_ROUTE,
  VALUE_ADDED_SELECTION_ROUTE,
  VALUE_ADDED_CONFIRM_ROUTE,
  VALUE_ADDED_SUCCESS_ROUTE,
  VALUE_ADDED_SCAN_ROUTE,
} from '@/routes/value_added_services';
import { URL_WEBVIEW_ROUTE } from '@/core/web_view/route_args';
import { MY_QUESTIONS_ROUTE } from '@/routes/my_questions';
import { COUPON_ROUTE } from '@/routes/coupon';
import { MY_PUBLIC_COURSE_ROUTE } from '@/routes/free_public_course';
import { MY_TIKU_CHAPTER_ROUTE, MY_TIKU_ZHENTI_ROUTE } from '@/routes/my_tiku';
import { PDF_READER_ROUTE } from '@/routes/pdf_reader';
import { VOD_PLAYER_PAGE } from '@/routes/vod';

/**
 * Each page's module is fetched through its own `import()`, so listing the routes does not pull
 * the pages in. The second argument names the export to render and has to follow any rename in the
 * page's file.
 */
const ValueAddedServicesPage = lazyComponent(
  () => import('../pages/value_added_services_page'),
  'ValueAddedServicesPage',
);
const ValueAddedServiceDetailPage = lazyComponent(
  () => import('../pages/value_added_service_detail_page'),
  'ValueAddedServiceDetailPage',
);
const ValueAddedRedeemPage = lazyComponent(
  () => import('../pages/value_added_redeem_page'),
  'ValueAddedRedeemPage',
);
/**
 * This module also exports a text and a helper, so the export name is what picks the component.
 */
const ValueAddedRedeemScanPage = lazyComponent(
  () => import('../pages/value_added_redeem_scan_page'),
  'ValueAddedRedeemScanPage',
);
const ValueAddedRedeemSelectionPage = lazyComponent(
  () => import('../pages/value_added_redeem_selection_page'),
  'ValueAddedRedeemSelectionPage',
);
const ValueAddedConfirmPage = lazyComponent(
  () => import('../pages/value_added_confirm_page'),
  'ValueAddedConfirmPage',
);
const ValueAddedSuccessPage = lazyComponent(
  () => import('../pages/value_added_success_page'),
  'ValueAddedSuccessPage',
);
// The key has to be the name of the route that renders the same component in the list below; a
// crossed pair would warm the wrong module. The `preload` function is handed over uncalled.
registerPreload(VALUE_ADDED_SERVICES_ROUTE.name, ValueAddedServicesPage.preload);
registerPreload(VALUE_ADDED_DETAIL_ROUTE.name, ValueAddedServiceDetailPage.preload);
// Loading the poster's module early fetches none of its artwork, because the picture addresses are
// set when the page renders.
registerPreload(VALUE_ADDED_REDEEM_ROUTE.name, ValueAddedRedeemPage.preload);
// Loading this module does not touch the camera: the scanner starts in an effect once the page is
// mounted.
registerPreload(VALUE_ADDED_SCAN_ROUTE.name, ValueAddedRedeemScanPage.preload);
registerPreload(VALUE_ADDED_SELECTION_ROUTE.name, ValueAddedRedeemSelectionPage.preload);
registerPreload(VALUE_ADDED_CONFIRM_ROUTE.name, ValueAddedConfirmPage.preload);
registerPreload(VALUE_ADDED_SUCCESS_ROUTE.name, ValueAddedSuccessPage.preload);

// What a package's service item opens by its route (its learning items open
// as a content of their kind).
const ITEM_OPENS = [COUPON_ROUTE, MY_QUESTIONS_ROUTE, URL_WEBVIEW_ROUTE];

/**
 * The `opens` lists trace the redeem flow: the poster leads to the scanner, the selection or the
 * confirmation, the confirmation to the result, and the result back to the poster or the package
 * list. The selection leads straight to the package list, without the confirmation or result page.
 * Routes with an argument unwrap it here, so the pages take plain props and need not know the
 * route's argument class. The scanner has no `opens` because it pushes nothing; it closes its own
 * entry and hands the scanned code back as the result.
 */
export const valueAddedServicesRoutes: AppRoute[] = [
  pageRoute(VALUE_ADDED_SERVICES_ROUTE, () => <ValueAddedServicesPage />, {
    title: '我的增值服务',
    opens: [...ITEM_OPENS, VALUE_ADDED_REDEEM_ROUTE, VALUE_ADDED_DETAIL_ROUTE],
  }),
  pageRoute(
    VALUE_ADDED_DETAIL_ROUTE,
    (state) => (
      <ValueAddedServiceDetailPage
        summary={
          requireRouteExtra(state, VALUE_ADDED_DETAIL_ROUTE.name, ValueAddedPackageDetailRouteArgs)
            .summary
        }
      />
    ),
    {
      title: '我的增值服务包',
      opens: [
        ...ITEM_OPENS,
        VOD_PLAYER_PAGE,
        PDF_READER_ROUTE,
        MY_TIKU_CHAPTER_ROUTE,
        MY_TIKU_ZHENTI_ROUTE,
        MY_PUBLIC_COURSE_ROUTE,
      ],
    },
  ),
  pageRoute(VALUE_ADDED_REDEEM_ROUTE, () => <ValueAddedRedeemPage />, {
    title: '兑换增值服务',
    opens: [
      ...ITEM_OPENS,
      VALUE_ADDED_CONFIRM_ROUTE,
      VALUE_ADDED_SCAN_ROUTE,
      VALUE_ADDED_SELECTION_ROUTE,
    ],
  }),
  pageRoute(
    VALUE_ADDED_SELECTION_ROUTE,
    (state) => (
      <ValueAddedRedeemSelectionPage
        options={
          requireRouteExtra(
            state,
            VALUE_ADDED_SELECTION_ROUTE.name,
            ValueAddedRedeemSelectionRouteArgs,
          ).options
        }
      />
    ),
    { title: '增值服务兑换', opens: [VALUE_ADDED_SERVICES_ROUTE] },
  ),
  pageRoute(
    VALUE_ADDED_CONFIRM_ROUTE,
    (state) => {
      // Read once and kept, since this page takes two fields of the argument where the other
      // routes with an argument take one. The class passed in is what ties the untyped extra to
      // `preview` and `message`, so a page that pushes this route has to build a
      // `ValueAddedConfirmRouteArgs`.
      const args = requireRouteExtra(
        state,
        VALUE_ADDED_CONFIRM_ROUTE.name,
        ValueAddedConfirmRouteArgs,
      );
      return <ValueAddedConfirmPage preview={args.preview} message={args.message} />;
    },
    { title: '确认信息', opens: [VALUE_ADDED_SERVICES_ROUTE, VALUE_ADDED_SUCCESS_ROUTE] },
  ),
  pageRoute(
    VALUE_ADDED_SUCCESS_ROUTE,
    (state) => (
      <ValueAddedSuccessPage
        result={
          requireRouteExtra(state, VALUE_ADDED_SUCCESS_ROUTE.name, ValueAddedSuccessRouteArgs)
            .result
        }
      />
    ),
    { title: '兑换结果', opens: [VALUE_ADDED_REDEEM_ROUTE, VALUE_ADDED_SERVICES_ROUTE] },
  ),
  pageRoute(VALUE_ADDED_SCAN_ROUTE, () => <ValueAddedRedeemScanPage />, { title: '扫码兑换' }),
];
