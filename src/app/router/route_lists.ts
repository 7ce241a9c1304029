// The route lists of the features, hung under "/" in this order. Each
// feature's list comes through its public surface.
import type { AppRoute } from '@/core/navigation';
import { articleRoutes } from '@/features/article';
import { couponRoutes } from '@/features/coupon';
import { courseSystemRoutes } from '@/features/course_system';
import { downloadRoutes } from '@/features/download';
import { freePublicCourseRoutes } from '@/features/free_public_course';
import { handoutDownloadRoutes } from '@/features/handout_download';
import { liveRoutes } from '@/features/live';
import { myQuestionsRoutes } from '@/features/my_questions';
import { profileRoutes } from '@/features/profile';
import { redeemRoutes } from '@/features/redeem';
import { searchRoutes } from '@/features/search';
import { storeRoutes } from '@/features/store';
import { vodRoutes } from '@/features/vod';
import { walletRoutes } from '@/features/wallet';
import { webviewRoutes } from './webview_routes';

/** All feature routes, in the order they hang under "/". */
export function featureRouteLists(): readonly (readonly AppRoute[])[] {
  return [
    vodRoutes,
    liveRoutes,
    freePublicCourseRoutes,
    myQuestionsRoutes,
    // The wallet's pages hang with the payment routes.
    walletRoutes,
    profileRoutes,
    articleRoutes,
    courseSystemRoutes,
    storeRoutes,
    couponRoutes,
    redeemRoutes,
    searchRoutes,
    downloadRoutes,
    handoutDownloadRoutes,
    webviewRoutes,
  ];
}
