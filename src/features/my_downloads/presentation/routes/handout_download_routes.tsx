// The handout catalogue of one course, with its argument, and the handout
// pages of the downloads area, each in the pages' own chunk.
import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { VOD_HANDOUT_DOWNLOAD_ROUTE } from '@/routes/my_downloads';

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
  pageRoute(VOD_HANDOUT_DOWNLOAD_ROUTE, (state) => (
    <VodHandoutDownloadRoutePage extra={state.extra} />
  )),
];
