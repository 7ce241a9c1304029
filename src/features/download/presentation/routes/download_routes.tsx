// The download pages' routes; until the pages come, each shows the empty view.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

/** One live course's replay downloads; query "courseName" and "teacherName". */
export const LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE = defineRoute(
  'live-replay-download-course-detail-page',
  'download/live-replay/course/:liveId',
);

export const downloadRoutes: AppRoute[] = [pendingRoute(LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE)];
