// What a tap on 我的 opens (its services, its banners, its account rows): the
// code is fetched in idle time after the home side's.
import type { Route } from '@/core/navigation';
import { URL_WEBVIEW_ROUTE } from '@/core/web_view/route_args';
import { BANNER_JUMP_OPENS } from '@/shared/presentation/banner_jump/banner_jump_opens';
import { AUDIO_ROUTE } from '@/routes/audio';
import { COUPON_ROUTE } from '@/routes/coupon';
import { MY_PUBLIC_COURSE_ROUTE } from '@/routes/free_public_course';
import { MY_GIFT_BAG_ROUTE } from '@/routes/gift_bag';
import { LIVE_PAGE } from '@/routes/live';
import { DOWNLOAD_ROUTE } from '@/routes/my_downloads';
import { MY_QUESTIONS_ROUTE } from '@/routes/my_questions';
import { MY_TIKU_ROUTE } from '@/routes/my_tiku';
import { ORDERS_ROUTE } from '@/routes/orders';
import {
  ABOUT_OFFICIAL_ACCOUNT_ROUTE,
  EXAM_PURPOSE_ROUTE,
  HEADMASTER_ROUTE,
  LEARNING_MATERIALS_ROUTE,
  PERSONAL_INFO_ROUTE,
  PROFILE_BOOKSHELF_ROUTE,
  PROFILE_GIFT_BOOK_ROUTE,
  SETTINGS_ROUTE,
} from '@/routes/profile';
import { REDEEM_ENTRY_ROUTE } from '@/routes/redeem';
import { CART_ROUTE } from '@/routes/store';
import { STUDY_CENTER_ROUTE } from '@/routes/study_center';
import { VALUE_ADDED_SERVICES_ROUTE } from '@/routes/value_added_services';
import { VOD_PAGE } from '@/routes/vod';
import { WALLET_ROUTE } from '@/routes/wallet';

/**
 * Gathers route objects from many features into one flat list and does nothing else: no page is
 * opened or fetched here. The element type is `Route<unknown, unknown>` so that routes with
 * different type arguments fit in one array. The banner routes are spread in last, copied once
 * when this module loads, so a later change to `BANNER_JUMP_OPENS` would not show here. The spread
 * drops no duplicates: a route named above and also held there appears twice. A new destination
 * joins the list only when added here or there.
 */
export const profileTabOpens: readonly Route<unknown, unknown>[] = [
  ORDERS_ROUTE,
  WALLET_ROUTE,
  CART_ROUTE,
  STUDY_CENTER_ROUTE,
  MY_QUESTIONS_ROUTE,
  MY_TIKU_ROUTE,
  VOD_PAGE,
  LIVE_PAGE,
  DOWNLOAD_ROUTE,
  SETTINGS_ROUTE,
  AUDIO_ROUTE,
  MY_PUBLIC_COURSE_ROUTE,
  PERSONAL_INFO_ROUTE,
  HEADMASTER_ROUTE,
  LEARNING_MATERIALS_ROUTE,
  PROFILE_GIFT_BOOK_ROUTE,
  PROFILE_BOOKSHELF_ROUTE,
  ABOUT_OFFICIAL_ACCOUNT_ROUTE,
  VALUE_ADDED_SERVICES_ROUTE,
  MY_GIFT_BAG_ROUTE,
  COUPON_ROUTE,
  REDEEM_ENTRY_ROUTE,
  EXAM_PURPOSE_ROUTE,
  URL_WEBVIEW_ROUTE,
  ...BANNER_JUMP_OPENS,
];
