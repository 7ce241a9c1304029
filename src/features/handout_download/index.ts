// What other features use of handout downloads.
export {
  HandoutDownloadStatus,
  isActiveHandoutStatus,
  type HandoutDownloadSnapshot,
  type HandoutDownloadTask,
} from './domain/entities/handout_download_task';
export { HandoutDownloadService } from './data/services/handout_download_service';
export {
  accountScopedHandoutProviders,
  handoutDownloadEventsProvider,
  handoutDownloadInitializationProvider,
  handoutDownloadServiceProvider,
  handoutDownloadStreamProvider,
} from './presentation/providers/handout_download_providers';
export { HandoutDownloadBootstrap } from './presentation/widgets/handout_download_bootstrap';
export {
  HandoutSourceType,
  VOD_HANDOUT_DOWNLOAD_ROUTE,
  VodHandoutDownloadRouteArgs,
  handoutDownloadRoutes,
  type VodHandoutDownloadRouteArgsFields,
} from './presentation/routes/handout_download_routes';
