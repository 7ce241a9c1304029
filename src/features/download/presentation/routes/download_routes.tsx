// The downloads area "我的下载" and a recorded course's download catalogue;
// the pages are built with video downloads.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const DOWNLOAD_ROUTE = defineRoute('download-page', 'download');
/** One live course's replay downloads; query "courseName" and "teacherName". */
export const LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE = defineRoute(
  'live-replay-download-course-detail-page',
  'download/live-replay/course/:liveId',
);

/** Path "classId": the recorded course's id as decimal text. */
export const DOWNLOAD_COURSE_DETAIL_ROUTE = defineRoute(
  'download-course-detail-page',
  'download/course/:classId',
);

export const downloadRoutes: AppRoute[] = [
  pendingRoute(DOWNLOAD_ROUTE),
  pendingRoute(DOWNLOAD_COURSE_DETAIL_ROUTE),
  pendingRoute(LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE),
];
