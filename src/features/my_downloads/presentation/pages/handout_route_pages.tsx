// The handout pages as their routes build them: the two that take a course
// read their argument here, in the pages' own chunk.
import { VodHandoutDownloadRouteArgs } from '@/routes/my_downloads';
import { HandoutDownloadQueuePage } from './handout_download_queue_page';
import { HandoutDownloadedCoursePage } from './handout_downloaded_course_page';
import { VodHandoutDownloadPage } from './vod_handout_download_page';

/** Both course pages name the catalogue's route when the argument is missing. */
export function requireHandoutArgs(extra: unknown): VodHandoutDownloadRouteArgs {
  const args = VodHandoutDownloadRouteArgs.fromExtra(extra);
  if (args === null)
    throw new Error('Route "vod-handout-download-page" requires VodHandoutDownloadRouteArgs.');
  return args;
}

export function VodHandoutDownloadRoutePage({ extra }: { extra: unknown }) {
  return <VodHandoutDownloadPage args={requireHandoutArgs(extra)} />;
}

export function HandoutDownloadedCourseRoutePage({ extra }: { extra: unknown }) {
  return <HandoutDownloadedCoursePage args={requireHandoutArgs(extra)} />;
}

export function HandoutDownloadQueueRoutePage() {
  return <HandoutDownloadQueuePage />;
}
