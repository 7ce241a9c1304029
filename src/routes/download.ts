// The downloads area's routes, under "download/".
import { defineRoute } from '@/core/navigation';
import type { VodHandoutDownloadRouteArgs } from '@/routes/handout_download';

/** "我的下载"; query "tab": "live" or "handout". */
export const DOWNLOAD_ROUTE = defineRoute('download-page', 'download');
/** Query "sourceType": "vod" or "liveReplay". */
export const DOWNLOAD_RECORDING_QUEUE_ROUTE = defineRoute(
  'download-recording-queue-page',
  'download/queue',
);
/** Path "classId"; query "mode": "library", otherwise manage mode. */
export const DOWNLOAD_COURSE_DETAIL_ROUTE = defineRoute(
  'download-course-detail-page',
  'download/course/:classId',
);
/** Path "liveId"; query "mode", "courseName" and "teacherName". */
export const LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE = defineRoute(
  'live-replay-download-course-detail-page',
  'download/live-replay/course/:liveId',
);
/** Path "classId" and "lessonId": the recorded-lesson player without network. */
export const DOWNLOAD_OFFLINE_PLAYER_ROUTE = defineRoute(
  'download-offline-player-page',
  'download/course/:classId/lesson/:lessonId',
);
export const HANDOUT_DOWNLOAD_QUEUE_ROUTE = defineRoute(
  'handout-download-queue-page',
  'download/handout/downloading',
);
/** Extra: `VodHandoutDownloadRouteArgs` or its JSON map. */
export const HANDOUT_DOWNLOADED_COURSE_ROUTE = defineRoute<VodHandoutDownloadRouteArgs>(
  'handout-downloaded-course-page',
  'download/handout/downloaded',
);
