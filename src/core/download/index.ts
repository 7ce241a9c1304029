// The download area's process-wide services: the owner account, the
// mobile-data policy, the download batches and their reconciliation; and the
// video download task record the engines report.
export {
  DownloadAccountContext,
  DownloadOwnerStateError,
  MISSING_OWNER_ACCOUNT_MESSAGE,
  downloadAccountContext,
  ownerAccountIdOf,
} from './download_account_context';
export {
  ALLOW_CELLULAR_DOWNLOAD_KEY,
  DownloadNetworkPolicy,
  DownloadNetworkPolicyService,
  downloadNetworkPolicyService,
} from './download_network_policy';
export {
  DownloadBatch,
  DownloadBatchMember,
  DownloadBatchMemberState,
  DownloadBatchStatus,
  DownloadKind,
  batchStatusOf,
  downloadBatchMemberStateFromValue,
  downloadBatchStatusFromValue,
  downloadKindFromValue,
  isOpenBatchStatus,
  isTerminalBatchStatus,
} from './download_batch';
export {
  AccountScopedDownloadBatchStorage,
  ArgumentError,
  DOWNLOAD_BATCH_REGISTRY_KEY_PREFIX,
  DownloadBatchRegistry,
  EMPTY_BATCH_MEMBERS_MESSAGE,
  MAX_TERMINAL_BATCHES,
  MISSING_BATCH_OWNER_MESSAGE,
  createDownloadBatchRegistry,
  systemMicros,
  type MicrosClock,
} from './download_batch_registry';
export {
  DOWNLOAD_TASK_FAILED_MESSAGE,
  DownloadObservationCoordinator,
  DownloadObservationState,
  ENGINE_TASK_NOT_FOUND_MESSAGE,
  UNSEEN_MEMBER_TIMEOUT_MICROS,
  completedBatchLabel,
  completedBatchTitle,
  type DownloadObservation,
  type DownloadObservationAdapter,
  type DownloadObservationChanges,
} from './download_observation_coordinator';
export {
  DownloadMediaType,
  DownloadTaskDecompressionState,
  DownloadTaskSourceType,
  DownloadTaskState,
  DownloadVideoSource,
  downloadTaskSourceTypeOf,
  type DownloadTaskRecord,
} from './download_task_record';
