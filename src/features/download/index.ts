// What other features use of video downloads: the task model, the repository
// and its use cases, the command gateway, the offline study records, the
// providers the downloads area (my_downloads) and the players read, and the
// mobile-data setting pushed to both engines. The pages are my_downloads'.
export {
  CcDownloadBatchStartFailure,
  CcDownloadBatchStartResult,
  CcDownloadNativeEvent,
  CcDownloadNativeEventType,
  CcDownloadStartRequest,
  CcDownloadTaskRef,
  DownloadMediaType,
  DownloadQualityFetchResult,
  DownloadQualityOption,
  DownloadTask,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  DownloadVideoSource,
  downloadTaskSourceTypeOf,
  networkSpeedLabel,
  type CcDownloadStartRequestFields,
  type DownloadTaskFields,
} from './domain/entities/download_task';
export { compareLessonTasks, hasDistinctOrderIds } from './domain/entities/download_task_order';
export { DownloadTaskGroup } from './domain/entities/download_task_group';
export {
  DownloadRepositoryException,
  type DownloadRepository,
} from './domain/repositories/download_repository';
export {
  FetchDownloadQualitiesBatchUseCase,
  FetchDownloadTaskGroupsUseCase,
  FetchDownloadTasksUseCase,
  FindDownloadTaskByLessonUseCase,
  PauseDownloadUseCase,
  SetAllowsCellularDownloadUseCase,
  SyncNativeDownloadTasksUseCase,
} from './domain/usecases/download_use_cases';
export {
  LIVE_REPLAY_DOWNLOAD_CHANNEL,
  VOD_DOWNLOAD_CHANNEL,
  CcDownloadNativeDataSource,
  type DownloadEventListener,
  type DownloadEventStream,
} from './data/datasources/cc_download_native_data_source';
export {
  DownloadNetworkPolicy,
  DownloadNetworkPolicyService,
  downloadAccountContext,
  downloadNetworkPolicyService,
} from '@/core/download';
export {
  ccDownloadNativeDataSourceProvider,
  downloadLocalDataSourceProvider,
  downloadNativeEventsProvider,
  downloadRepositoryProvider,
  downloadTaskGroupsBySourceProvider,
  downloadTaskGroupsProvider,
  downloadTasksBySourceProvider,
  downloadTasksProvider,
  fetchDownloadQualitiesBatchUseCaseProvider,
  fetchDownloadTaskGroupsUseCaseProvider,
  fetchDownloadTasksUseCaseProvider,
  findDownloadTaskByLessonUseCaseProvider,
  invalidateDownloadTaskValues,
  liveReplayDownloadTasksProvider,
  pauseDownloadUseCaseProvider,
  setAllowsCellularDownloadUseCaseProvider,
  syncNativeDownloadTasksUseCaseProvider,
} from './presentation/providers/download_providers';
export {
  accountScopedDownloadProviders,
  downloadBatchRegistryProvider,
  downloadCommandGatewayProvider,
  downloadObservationAdaptersProvider,
  downloadObservationCoordinatorProvider,
} from './presentation/providers/download_command_providers';
export {
  DownloadCommandFailure,
  DownloadCommandGateway,
  DownloadCommandResult,
  DownloadCommandStateError,
} from './application/download_command_gateway';
export { videoLogicalTaskKey } from './application/download_engine_adapters';
export {
  OfflineActivityHistory,
  OfflineActivityKind,
  type OfflineActivityMatch,
  type OfflineActivityRecord,
} from './domain/entities/offline_activity';
export {
  OfflineActivityController,
  offlineActivityControllerProvider,
} from './presentation/providers/offline_activity_controller';
export {
  offlineActivityRecordsProvider,
  offlineHandoutHistoryProvider,
  offlineVideoHistoryProvider,
} from './presentation/providers/offline_activity_history_providers';
export {
  resolveOfflineHandoutHistoryUseCaseProvider,
  resolveOfflineVideoHistoryUseCaseProvider,
} from './presentation/providers/offline_activity_providers';
export { DownloadLifecycleBootstrap } from './presentation/widgets/download_lifecycle_bootstrap';
