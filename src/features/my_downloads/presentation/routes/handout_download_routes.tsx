// The handout catalogue of one course, with its argument, and the handout
// pages of the downloads area, each in the pages' own chunk.
import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  VOD_HANDOUT_DOWNLOAD_ROUTE,
  DOWNLOAD_ROUTE,
  HANDOUT_DOWNLOAD_QUEUE_ROUTE,
} from '@/routes/my_downloads';
import { SETTINGS_ROUTE } from '@/routes/profile';
import { PDF_READER_ROUTE } from '@/routes/pdf_reader';

const loadPages = () => import('@/features/my_downloads/presentation/pages/handout_route_pages');

const VodHandoutDownloadRoutePage = lazyComponent(loadPages, 'VodHandoutDownloadRoutePage');
registerPreload(VOD_HANDOUT_DOWNLOAD_ROUTE.name, VodHandoutDownloadRoutePage.preload);
/** The downloads area builds the queue and downloaded-course routes with these. */
export const HandoutDownloadQueueRoutePage = lazyComponent(
  loadPages,
  'HandoutDownloadQueueRoutePage',
);
export const HandoutDownloadedCourseRoutePage = lazyComponent(
  loadPages,
  'HandoutDownloadedCourseRoutePage',
);

export const handoutDownloadRoutes: AppRoute[] = [
  pageRoute(
    VOD_HANDOUT_DOWNLOAD_ROUTE,
    (state) => <VodHandoutDownloadRoutePage extra={state.extra} />,
    { opens: [DOWNLOAD_ROUTE, PDF_READER_ROUTE, SETTINGS_ROUTE, HANDOUT_DOWNLOAD_QUEUE_ROUTE] },
  ),
];
