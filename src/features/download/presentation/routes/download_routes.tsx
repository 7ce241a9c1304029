// The downloads area "我的下载"; the page is built with video downloads.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';

export const DOWNLOAD_ROUTE = defineRoute('download-page', 'download');

export const downloadRoutes: AppRoute[] = [pendingRoute(DOWNLOAD_ROUTE)];
