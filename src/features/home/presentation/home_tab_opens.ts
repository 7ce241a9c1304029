// What a tap on 首页 opens: its code is fetched in idle time once the first
// screen is out. Courses, articles and web pages open through their content
// kind, the others by their route; the course list and the article page, a
// second tap away, come too, for their pages are a learner's first steps.
import type { Route } from '@/core/navigation';
import { HTML_WEBVIEW_ROUTE, URL_WEBVIEW_ROUTE } from '@/core/web_view/route_args';
import { BANNER_JUMP_OPENS } from '@/shared/presentation/banner_jump/banner_jump_opens';
import { ARTICLE_DETAIL_ROUTE, ARTICLE_ROUTE } from '@/routes/article';
import { COURSE_SYSTEM_LIST_PAGE, COURSE_SYSTEM_PAGE } from '@/routes/course_system';
import { LIVE_PUBLIC_COURSE_ROUTE, PUBLIC_COURSE_DETAIL_ROUTE } from '@/routes/free_public_course';
import { SEARCH_ROUTE } from '@/routes/search';
import { STORE_BOOK_ROUTE, STORE_DETAIL_ROUTE, STORE_TIKU_ROUTE } from '@/routes/store';
import { VOD_PAGE } from '@/routes/vod';

export const homeTabOpens: readonly Route<unknown, unknown>[] = [
  SEARCH_ROUTE,
  COURSE_SYSTEM_PAGE,
  ARTICLE_ROUTE,
  COURSE_SYSTEM_LIST_PAGE,
  ARTICLE_DETAIL_ROUTE,
  URL_WEBVIEW_ROUTE,
  HTML_WEBVIEW_ROUTE,
  VOD_PAGE,
  STORE_DETAIL_ROUTE,
  STORE_TIKU_ROUTE,
  STORE_BOOK_ROUTE,
  LIVE_PUBLIC_COURSE_ROUTE,
  PUBLIC_COURSE_DETAIL_ROUTE,
  ...BANNER_JUMP_OPENS,
];
