// What other features use of handout downloads: the service of the current
// account (over the background file downloader), its tasks, requests,
// snapshots and events, and the providers that hold them; the "讲义" tab of
// the downloads page and the handout pages its routes build.
export {
  HANDOUT_MIME_TYPE,
  HandoutDownloadErrorType,
  HandoutDownloadEventType,
  HandoutDownloadRequest,
  HandoutDownloadSnapshot,
  HandoutDownloadStatus,
  HandoutDownloadTask,
  HandoutSourceType,
  HandoutTaskSourceType,
  handoutDownloadErrorTypeFromValue,
  handoutDownloadStatusFromValue,
  handoutTaskToRequest,
  isActiveHandoutStatus,
  isRefusedHandoutStatus,
  isUnfinishedHandoutStatus,
  sortHandoutTasksForLegacyDisplay,
  type HandoutDownloadCourseGroup,
  type HandoutDownloadEvent,
  type HandoutDownloadRequestFields,
  type HandoutDownloadTaskChange,
  type HandoutDownloadTaskFields,
} from './domain/entities/handout_download_task';
export {
  handoutDownloadFileName,
  hasConflictingHandoutFile,
  markHandoutFileConflicts,
} from './domain/handout_file_identity';
export { hasUndownloadedHandouts } from './domain/has_undownloaded_handouts';
export { normalizeHandoutSourceUrl } from './domain/handout_source_url';
export {
  HandoutDownloadService,
  HandoutDownloadServiceImpl,
  HandoutDownloadTexts,
  type HandoutDownloadDeps,
  type HandoutDownloadEvents,
  type HandoutDownloadSnapshots,
} from './data/services/handout_download_service';
export {
  InMemoryHandoutDownloadService,
  type HandoutDownloadContext,
} from './data/services/in_memory_handout_download_service';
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
  HandoutDownloadManagementTab,
  type HandoutDownloadManagementTabProps,
} from './presentation/widgets/handout_download_management_tab_entry';
export {
  HandoutDownloadQueueRoutePage,
  HandoutDownloadedCourseRoutePage,
  handoutDownloadRoutes,
} from './presentation/routes/handout_download_routes';
