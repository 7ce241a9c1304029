// The route lists of the features, hung under "/" in this order. Each feature
// fills its own list; those not built yet are empty.
import type { AppRoute } from './route_types';
import { articleRouteList } from '@/features/article/presentation/routes/article_routes';
import { profileRouteList } from '@/features/profile/presentation/routes/profile_routes';
import { webviewRouteList } from './webview_routes';
import { couponRouteList } from '@/features/coupon/presentation/routes/coupon_routes';
import { freePublicCourseRouteList } from '@/features/free_public_course/presentation/routes/free_public_course_routes';
import { myQuestionsRouteList } from '@/features/my_questions/presentation/routes/my_questions_routes';
import { profileCentreRouteList } from '@/features/profile/presentation/routes/profile_centre_routes';
import { redeemRouteList } from '@/features/redeem/presentation/routes/redeem_routes';
import { walletRouteList } from '@/features/wallet/presentation/routes/wallet_routes';
import { courseSystemRouteList } from '@/features/course_system/presentation/routes/course_system_routes';
import { searchRouteList } from '@/features/search/presentation/routes/search_routes';
import { storeRouteList } from '@/features/store/presentation/routes/store_routes';
import { vodRouteList } from '@/features/vod/presentation/routes/vod_routes';

export const myTikuRoutes: AppRoute[] = [];
export const errorQuestionRoutes: AppRoute[] = [];
export const vodRoutes: AppRoute[] = vodRouteList;
export const liveRoutes: AppRoute[] = [];
export const downloadRoutes: AppRoute[] = [];
export const audioRoutes: AppRoute[] = [];
export const freePublicCourseRoutes: AppRoute[] = freePublicCourseRouteList;
export const giftBagRoutes: AppRoute[] = [];
export const myQuestionsRoutes: AppRoute[] = myQuestionsRouteList;
export const ordersRoutes: AppRoute[] = [];
// The wallet has no list of its own: its pages hang with the payment routes.
export const paymentRoutes: AppRoute[] = [...walletRouteList];
export const profileRoutes: AppRoute[] = [...profileRouteList, ...profileCentreRouteList];
export const pdfReaderRoutes: AppRoute[] = [];
export const studyCenterRoutes: AppRoute[] = [];
export const valueAddedServicesRoutes: AppRoute[] = [];
export const articleRoutes: AppRoute[] = articleRouteList;
export const courseSystemRoutes: AppRoute[] = courseSystemRouteList;
export const storeRoutes: AppRoute[] = storeRouteList;
export const couponRoutes: AppRoute[] = couponRouteList;
export const redeemRoutes: AppRoute[] = redeemRouteList;
export const searchRoutes: AppRoute[] = searchRouteList;
export const webviewRoutes: AppRoute[] = webviewRouteList;

/** All feature routes, in the order they hang under "/". */
export function featureRouteLists(): readonly (readonly AppRoute[])[] {
  return [
    myTikuRoutes,
    errorQuestionRoutes,
    vodRoutes,
    liveRoutes,
    downloadRoutes,
    audioRoutes,
    freePublicCourseRoutes,
    giftBagRoutes,
    myQuestionsRoutes,
    ordersRoutes,
    paymentRoutes,
    profileRoutes,
    pdfReaderRoutes,
    studyCenterRoutes,
    valueAddedServicesRoutes,
    articleRoutes,
    courseSystemRoutes,
    storeRoutes,
    couponRoutes,
    redeemRoutes,
    searchRoutes,
    webviewRoutes,
  ];
}
