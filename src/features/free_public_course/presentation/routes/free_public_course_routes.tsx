// The free public course pages the home tab and banners open. Their pages are
// built with the bonus offerings; until then they show the empty view.
import { pendingRoute } from '@/app/router/pending_route';
import type { AppRoute } from '@/app/router/route_types';

export const LIVE_PUBLIC_COURSE_ROUTE = 'live-public-course-page';
export const PUBLIC_COURSE_DETAIL_ROUTE = 'public-course-detail';

/** The extra of "live-public-course-page": the exam to select first, when it is an int. */
export function readLivePublicCourseExtra(extra: unknown): number | null {
  return typeof extra === 'number' && Number.isInteger(extra) ? extra : null;
}

/** The path parameter "productId" of "public-course-detail", as text ("" when missing). */
export function readPublicCourseProductId(
  pathParameters: Readonly<Record<string, string>>,
): string {
  return pathParameters.productId ?? '';
}

export const freePublicCourseRouteList: AppRoute[] = [
  pendingRoute(LIVE_PUBLIC_COURSE_ROUTE, 'public-course/live'),
  pendingRoute(PUBLIC_COURSE_DETAIL_ROUTE, 'public-course/:productId'),
];
