// The downloads area's routes, under "download/". The offline player is the
// recorded-lesson player given an offline argument.
import { pageRoute, type AppRoute, type RouteState } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  HandoutDownloadQueueRoutePage,
  HandoutDownloadedCourseRoutePage,
} from './handout_download_routes';
import { vodRoutes } from '@/features/vod';
import { VOD_PLAYER_PAGE, VodPlayerRouteArgs } from '@/routes/vod';
import { downloadTaskSourceTypeOf } from '@/features/download';
import { DownloadCourseDetailMode } from '../pages/download_course_detail_mode';
import { downloadTabIndexFromQuery } from '../pages/download_page_logic';
import {
  DOWNLOAD_COURSE_DETAIL_ROUTE,
  DOWNLOAD_OFFLINE_PLAYER_ROUTE,
  DOWNLOAD_RECORDING_QUEUE_ROUTE,
  DOWNLOAD_ROUTE,
  HANDOUT_DOWNLOADED_COURSE_ROUTE,
  HANDOUT_DOWNLOAD_QUEUE_ROUTE,
  LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
  VOD_HANDOUT_DOWNLOAD_ROUTE,
} from '@/routes/my_downloads';
import { SETTINGS_ROUTE } from '@/routes/profile';
import { PDF_READER_ROUTE } from '@/routes/pdf_reader';
import { LIVE_REPLAY_PLAYER_PAGE } from '@/routes/live';

/**
 * The import runs inside a function, so the page's module is loaded on demand and not with this
 * route table. The second argument must match the name the module exports.
 */
const DownloadPage = lazyComponent(
  () => import('@/features/my_downloads/presentation/pages/download_page'),
  'DownloadPage',
);
const DownloadRecordingQueuePage = lazyComponent(
  () => import('@/features/my_downloads/presentation/pages/download_recording_queue_page'),
  'DownloadRecordingQueuePage',
);

const DownloadCourseDetailPage = lazyComponent(
  () => import('@/features/my_downloads/presentation/pages/download_course_detail_page'),
  'DownloadCourseDetailPage',
);

const LiveReplayDownloadCourseDetailPage = lazyComponent(
  () =>
    import('@/features/my_downloads/presentation/pages/live_replay_download_course_detail_page'),
  'LiveReplayDownloadCourseDetailPage',
);

// Each preload is filed under its route's name, so a page and its route must be kept paired here;
// a mismatch would load the wrong chunk ahead of time.
registerPreload(DOWNLOAD_ROUTE.name, DownloadPage.preload);
registerPreload(DOWNLOAD_RECORDING_QUEUE_ROUTE.name, DownloadRecordingQueuePage.preload);
registerPreload(DOWNLOAD_COURSE_DETAIL_ROUTE.name, DownloadCourseDetailPage.preload);
registerPreload(
  LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE.name,
  LiveReplayDownloadCourseDetailPage.preload,
);
registerPreload(HANDOUT_DOWNLOAD_QUEUE_ROUTE.name, HandoutDownloadQueueRoutePage.preload);
registerPreload(HANDOUT_DOWNLOADED_COURSE_ROUTE.name, HandoutDownloadedCourseRoutePage.preload);

/** A path value as an integer; missing or not a number gives 0. */
export function parsePathInt(value: string | undefined): number {
  // Surrounding spaces are dropped first, so " 12 " reads as 12.
  const text = (value ?? '').trim();
  // Tests the whole text, because parseInt stops at the first odd character and would read "12a"
  // as 12. A sign is allowed: "+5" gives 5 and "-4" gives -4, while "1.5" gives 0.
  if (!/^[-+]?\d+$/.test(text)) return 0;
  const n = Number.parseInt(text, 10);
  // Beyond 9007199254740991 a number can no longer hold every integer exactly, so a longer id
  // becomes 0 instead of a rounded neighbour.
  return Number.isSafeInteger(n) ? n : 0;
}

/** What the offline player route hands the recorded-lesson player. */
export function offlinePlayerRouteArgs(classId: number, lessonId: number): VodPlayerRouteArgs {
  // A class id below 1 is handed over as an empty string: 1203 gives "1203", while 0 and -4 give
  // "". The lesson id is passed on as it is, so an unreadable one arrives as 0. The names stay
  // empty because the path carries only the two ids.
  return new VodPlayerRouteArgs({
    classId: classId >= 1 ? String(classId) : '',
    className: '',
    teacherName: '',
    imageUrl: '',
    initialLessonId: lessonId,
    classMode: 0,
    handoutNumber: 0,
    isDownload: 0,
    offlineMode: true,
    restoredFromPictureInPicture: false,
  });
}

/** The replay course download page's values, from the path and the query. */
export function liveReplayDownloadPageArgs(
  state: Pick<RouteState, 'pathParameters' | 'queryParameters'>,
) {
  // The result is spread onto the page as its props, so these keys must match the prop names. A
  // missing name becomes an empty string, and a missing mode is left to fromQueryValue.
  return {
    liveId: parsePathInt(state.pathParameters['liveId']),
    mode: DownloadCourseDetailMode.fromQueryValue(state.queryParameters['mode']),
    courseName: state.queryParameters['courseName'] ?? '',
    teacherName: state.queryParameters['teacherName'] ?? '',
  };
}

/**
 * Borrows the recorded-lesson player's own route: it finds that route by name and calls its build
 * with an offline argument. The search happens when the page is built, not when this module loads,
 * and a missing route throws an error naming it.
 */
function buildOfflinePlayer(state: RouteState) {
  const player = vodRoutes.find((r) => r.name === VOD_PLAYER_PAGE.name);
  if (!player) throw new Error(`Route "${VOD_PLAYER_PAGE.name}" is not registered.`);
  const args = offlinePlayerRouteArgs(
    parsePathInt(state.pathParameters['classId']),
    parsePathInt(state.pathParameters['lessonId']),
  );
  // The state is copied with extra replaced, so whatever the caller passed as extra is dropped
  // while the other fields still reach the player.
  return player.build({ ...state, extra: args });
}

/**
 * The builders convert path and query text before a page sees it, so pages get numbers and modes,
 * never raw text: a bad class id arrives as 0, and a missing sourceType is looked up as an empty
 * string. The routes test fixes the names, the paths and their order.
 */
export const myDownloadsRoutes: AppRoute[] = [
  pageRoute(
    DOWNLOAD_ROUTE,
    (state) => (
      <DownloadPage initialTabIndex={downloadTabIndexFromQuery(state.queryParameters['tab'])} />
    ),
    {
      title: '我的下载',
      opens: [
        DOWNLOAD_COURSE_DETAIL_ROUTE,
        DOWNLOAD_OFFLINE_PLAYER_ROUTE,
        DOWNLOAD_RECORDING_QUEUE_ROUTE,
        HANDOUT_DOWNLOAD_QUEUE_ROUTE,
        HANDOUT_DOWNLOADED_COURSE_ROUTE,
        LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
        LIVE_REPLAY_PLAYER_PAGE,
        PDF_READER_ROUTE,
        SETTINGS_ROUTE,
        VOD_PLAYER_PAGE,
      ],
    },
  ),
  pageRoute(
    DOWNLOAD_RECORDING_QUEUE_ROUTE,
    (state) => (
      <DownloadRecordingQueuePage
        sourceType={downloadTaskSourceTypeOf(state.queryParameters['sourceType'] ?? '')}
      />
    ),
    { opens: [SETTINGS_ROUTE] },
  ),
  pageRoute(
    DOWNLOAD_COURSE_DETAIL_ROUTE,
    (state) => (
      <DownloadCourseDetailPage
        classId={parsePathInt(state.pathParameters['classId'])}
        mode={DownloadCourseDetailMode.fromQueryValue(state.queryParameters['mode'])}
      />
    ),
    {
      opens: [
        DOWNLOAD_OFFLINE_PLAYER_ROUTE,
        DOWNLOAD_RECORDING_QUEUE_ROUTE,
        SETTINGS_ROUTE,
        VOD_PLAYER_PAGE,
      ],
    },
  ),
  pageRoute(
    LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
    (state) => <LiveReplayDownloadCourseDetailPage {...liveReplayDownloadPageArgs(state)} />,
    { opens: [DOWNLOAD_RECORDING_QUEUE_ROUTE, LIVE_REPLAY_PLAYER_PAGE, SETTINGS_ROUTE] },
  ),
  pageRoute(DOWNLOAD_OFFLINE_PLAYER_ROUTE, buildOfflinePlayer),
  pageRoute(HANDOUT_DOWNLOAD_QUEUE_ROUTE, () => <HandoutDownloadQueueRoutePage />, {
    opens: [DOWNLOAD_ROUTE, PDF_READER_ROUTE, SETTINGS_ROUTE, VOD_HANDOUT_DOWNLOAD_ROUTE],
  }),
  pageRoute(
    HANDOUT_DOWNLOADED_COURSE_ROUTE,
    (state) => <HandoutDownloadedCourseRoutePage extra={state.extra} />,
    { opens: [DOWNLOAD_ROUTE, PDF_READER_ROUTE, SETTINGS_ROUTE, VOD_HANDOUT_DOWNLOAD_ROUTE] },
  ),
  // The handout catalogue of a course ("vod-handout-download-page") is the
  // handout downloads' own route, with its argument.
];
