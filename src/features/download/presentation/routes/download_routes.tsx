// The downloads area's routes. Their pages are built with the downloads
// area; until then each opens by name and shows the empty view.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

/** Path "classId": the recorded course's id as decimal text. */
export const DOWNLOAD_COURSE_DETAIL_ROUTE = defineRoute(
  'download-course-detail-page',
  'download/course/:classId',
);

export const downloadRoutes: AppRoute[] = [pendingRoute(DOWNLOAD_COURSE_DETAIL_ROUTE)];
