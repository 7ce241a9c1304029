// What other features use of video downloads.
export {
  CcDownloadTaskRef,
  DownloadTask,
  DownloadTaskSourceType,
  DownloadTaskState,
} from './domain/entities/download_task';
export {
  DownloadRepositoryException,
  type DownloadRepository,
} from './domain/repositories/download_repository';
export { PauseDownloadUseCase } from './domain/usecases/pause_download_use_case';
export { SyncNativeDownloadTasksUseCase } from './domain/usecases/sync_native_download_tasks_use_case';
export {
  accountScopedDownloadProviders,
  ccDownloadNativeDataSourceProvider,
  downloadBatchRegistryProvider,
  downloadCommandGatewayProvider,
  downloadLocalDataSourceProvider,
  downloadNativeEventsProvider,
  downloadObservationCoordinatorProvider,
  downloadRepositoryProvider,
  downloadTaskGroupsProvider,
  downloadTasksProvider,
  pauseDownloadUseCaseProvider,
  syncNativeDownloadTasksUseCaseProvider,
} from './presentation/providers/download_providers';
export { DownloadLifecycleBootstrap } from './presentation/widgets/download_lifecycle_bootstrap';
export { DOWNLOAD_ROUTE, downloadRoutes } from './presentation/routes/download_routes';
