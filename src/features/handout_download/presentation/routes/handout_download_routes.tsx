// The handout download pages' routes; until the pages come, each shows the empty view.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';
import type { HandoutSourceType } from '../../domain/entities/handout_download_task';

/** The handout catalogue of one course. */
export interface VodHandoutDownloadRouteArgs {
  classId: number;
  sourceType: HandoutSourceType;
  liveId: number;
  courseName: string;
  teacherName: string;
}

export const VOD_HANDOUT_DOWNLOAD_ROUTE = defineRoute<VodHandoutDownloadRouteArgs>(
  'vod-handout-download-page',
  'download/handout/course',
);

export const handoutDownloadRoutes: AppRoute[] = [pendingRoute(VOD_HANDOUT_DOWNLOAD_ROUTE)];
