// What other features use of video downloads: the task model, the repository
// and its use cases, the command gateway, the offline study records, the
// providers the download pages and players read, the mobile-data setting
// pushed to both engines, and the offline-recent list, the card frame, the
// edit bar and the two-answer question the handout pages share.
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
  networkSpeedLabel,
  type CcDownloadStartRequestFields,
} from './domain/entities/download_task';
export { DownloadTaskGroup } from './domain/entities/download_task_group';
export {
  DownloadCourseCatalog,
  DownloadCourseSnapshot,
  downloadedCourseDetail,
  downloadedLessonOf,
} from './domain/entities/download_course_snapshot';
export {
  downloadCourseCatalogProvider,
  downloadCourseQualityOptionsProvider,
  downloadCourseSnapshotProvider,
  downloadedVodCourseSnapshotProvider,
} from './presentation/providers/download_course_providers';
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
  offlineActivityRecordsProvider,
  offlineHandoutHistoryProvider,
  offlineVideoHistoryProvider,
  resolveOfflineHandoutHistoryUseCaseProvider,
} from './presentation/providers/offline_activity_providers';
export {
  LiveReplayDownloadCatalog,
  LiveReplayDownloadCatalogArgs,
  LiveReplayDownloadSnapshot,
} from './domain/entities/live_replay_download_snapshot';
export {
  liveReplayDownloadCatalogProvider,
  liveReplayDownloadSnapshotProvider,
} from './presentation/providers/live_replay_download_providers';
export { DownloadLifecycleBootstrap } from './presentation/widgets/download_lifecycle_bootstrap';
export { downloadRoutes } from './presentation/routes/download_routes';
export { DownloadCourseDetailMode } from './presentation/pages/download_course_detail_mode';
export {
  CardChevron,
  CardFrame,
  CardIconFrame,
  DownloadEditBottomBar,
  OfflineRecentCard,
  OfflineRecentList,
  type CardFrameProps,
  type OfflineRecentListItem,
} from './presentation/widgets/download_cards';
export {
  askDownloadQuestion,
  downloadLoadErrorMessage,
  offerDownloadSettings,
  type DownloadQuestion,
} from './presentation/widgets/download_page_shared';
