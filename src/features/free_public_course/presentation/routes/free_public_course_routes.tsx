// The free public course pages the home tab and banners open. Their pages are
// built with the bonus offerings; until then they show the empty view.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

/** Its extra: the exam to select first. */
export const LIVE_PUBLIC_COURSE_ROUTE = defineRoute<number>(
  'live-public-course-page',
  'public-course/live',
);
/** The learner's own public courses. */
export const MY_PUBLIC_COURSE_ROUTE = defineRoute('my-public-course-page', 'public-course/mine');
/** Path "productId". */
export const PUBLIC_COURSE_DETAIL_ROUTE = defineRoute(
  'public-course-detail',
  'public-course/:productId',
);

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

export const freePublicCourseRoutes: AppRoute[] = [
  pendingRoute(LIVE_PUBLIC_COURSE_ROUTE),
  pendingRoute(MY_PUBLIC_COURSE_ROUTE),
  pendingRoute(PUBLIC_COURSE_DETAIL_ROUTE),
];
