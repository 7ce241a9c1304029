// What other features use of handout downloads: the service of the current
// account (over the background file downloader), its tasks, requests,
// snapshots and events, and the providers that hold them.
export {
  HANDOUT_MIME_TYPE,
  HandoutDownloadErrorType,
  HandoutDownloadStatus,
  HandoutDownloadTask,
  handoutDownloadErrorTypeFromValue,
  handoutDownloadStatusFromValue,
  handoutTaskToRequest,
  isActiveHandoutStatus,
  isRefusedHandoutStatus,
  isUnfinishedHandoutStatus,
  type HandoutDownloadTaskChange,
  type HandoutDownloadTaskFields,
} from './domain/entities/handout_download_task';
export {
  HandoutDownloadRequest,
  HandoutSourceType,
  HandoutTaskSourceType,
  type HandoutDownloadRequestFields,
} from './domain/entities/handout_download_request';
export {
  HandoutDownloadEventType,
  HandoutDownloadSnapshot,
  sortHandoutTasksForLegacyDisplay,
  type HandoutDownloadCourseGroup,
  type HandoutDownloadEvent,
} from './domain/entities/handout_download_snapshot';
export {
  handoutDownloadFileName,
  hasConflictingHandoutFile,
  markHandoutFileConflicts,
} from './domain/handout_file_identity';
export { hasUndownloadedHandouts } from './domain/has_undownloaded_handouts';
export { normalizeHandoutSourceUrl } from './domain/handout_source_url';
export {
  HandoutDownloadService,
  HandoutDownloadTexts,
  type HandoutDownloadDeps,
  type HandoutDownloadEvents,
  type HandoutDownloadSnapshots,
} from './data/services/handout_download_service';
export { HandoutDownloadServiceImpl } from './data/services/handout_download_service_impl';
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
