// What other features use of handout downloads: the service of the current
// account (an in-memory one until the background downloader is connected),
// its tasks, requests, snapshots and events.
export {
  HandoutDownloadEventType,
  HandoutDownloadRequest,
  HandoutDownloadSnapshot,
  HandoutDownloadStatus,
  HandoutSourceType,
  handoutTaskToRequest,
  isActiveHandoutStatus,
  isRefusedHandoutStatus,
  type HandoutDownloadEvent,
  type HandoutDownloadRequestFields,
  type HandoutDownloadTask,
} from './domain/entities/handout_download_task';
export {
  InMemoryHandoutDownloadService,
  type HandoutDownloadContext,
  type HandoutDownloadEvents,
  type HandoutDownloadService,
} from './data/services/handout_download_service';
export {
  accountScopedHandoutProviders,
  handoutDownloadEventsProvider,
  handoutDownloadInitializationProvider,
  handoutDownloadServiceProvider,
  handoutDownloadSnapshotProvider,
  handoutDownloadStreamProvider,
} from './presentation/providers/handout_download_providers';
export { HandoutDownloadBootstrap } from './presentation/widgets/handout_download_bootstrap';
export {
  VOD_HANDOUT_DOWNLOAD_ROUTE,
  VodHandoutDownloadRouteArgs,
  handoutDownloadRoutes,
  type VodHandoutDownloadRouteArgsFields,
} from './presentation/routes/handout_download_routes';
export {
  HandoutDownloadManagementTab,
  type HandoutDownloadManagementTabProps,
} from './presentation/widgets/handout_download_management_tab';
