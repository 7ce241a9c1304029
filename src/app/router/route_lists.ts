// The route lists of the features, hung under "/" in this order. Each
// feature's list comes through its public surface.
import type { AppRoute } from '@/core/navigation';
import { articleRoutes } from '@/features/article';
import { audioRoutes } from '@/features/audio';
import { couponRoutes } from '@/features/coupon';
import { courseSystemRoutes } from '@/features/course_system';
import { errorQuestionRoutes } from '@/features/error_question';
import { freePublicCourseRoutes } from '@/features/free_public_course';
import { giftBagRoutes } from '@/features/gift_bag';
import { liveRoutes } from '@/features/live';
import { myDownloadsRoutes, handoutDownloadRoutes } from '@/features/my_downloads';
import { myQuestionsRoutes } from '@/features/my_questions';
import { myTikuRoutes } from '@/features/my_tiku';
import { ordersRoutes } from '@/features/orders';
import { paymentRoutes } from '@/features/payment';
import { pdfReaderRoutes } from '@/features/pdf_reader';
import { profileRoutes } from '@/features/profile';
import { redeemRoutes } from '@/features/redeem';
import { searchRoutes } from '@/features/search';
import { storeRoutes } from '@/features/store';
import { studyCenterRoutes } from '@/features/study_center';
import { valueAddedServicesRoutes } from '@/features/value_added_services';
import { vodRoutes } from '@/features/vod';
import { walletRoutes } from '@/features/wallet';
import { webViewRoutes } from './web_view_routes';

/** All feature routes, in the order they hang under "/". */
export function featureRouteLists(): readonly (readonly AppRoute[])[] {
  return [
    // The question bank's routes come first.
    myTikuRoutes,
    vodRoutes,
    audioRoutes,
    liveRoutes,
    myDownloadsRoutes,
    errorQuestionRoutes,
    studyCenterRoutes,
    ordersRoutes,
    paymentRoutes,
    freePublicCourseRoutes,
    giftBagRoutes,
    valueAddedServicesRoutes,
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
    webViewRoutes,
    pdfReaderRoutes,
    handoutDownloadRoutes,
  ];
}
