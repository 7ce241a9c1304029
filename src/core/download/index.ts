// The download area's process-wide services: the owner account and the
// mobile-data policy.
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
