// The account-scoped handout state, discarded at account teardown in the
// order of `accountScopedHandoutProviders`. Each follows the user-session
// revision, so a failed start as a guest does not stick after sign-in.
import { serviceOrigin } from '@/core/constants';
import { downloadAccountContext, downloadNetworkPolicyService } from '@/core/download';
import { platformConnectivityMonitor } from '@/core/network/connectivity';
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, provider, streamProvider, type ProviderBase } from '@/core/state';
import { fileStore, secureStorageService } from '@/core/storage';
import type {
  HandoutDownloadDeps,
  HandoutDownloadService,
} from '../../data/services/handout_download_service';
import { HandoutDownloadServiceImpl } from '../../data/services/handout_download_service_impl';
import { processFileDownloader } from '../../data/services/process_file_downloader';
import type {
  HandoutDownloadEvent,
  HandoutDownloadSnapshot,
} from '../../domain/entities/handout_download_snapshot';

const kept = (name: string) => ({ keepAlive: true, name });

/** What the service reads of the running app. */
export function appHandoutDownloadDeps(): HandoutDownloadDeps {
  return {
    ownerAccountId: () => downloadAccountContext.requireOwnerAccountId(),
    allowCellularDownload: () => downloadNetworkPolicyService.readAllowCellularDownload(),
    connectivity: () => platformConnectivityMonitor.checkConnectivity(),
    token: () => secureStorageService().getToken(),
    files: fileStore,
    downloader: processFileDownloader,
    serviceOrigin,
  };
}

export const handoutDownloadServiceProvider = provider<HandoutDownloadService>((ref) => {
  watchUserSessionRevision(ref);
  const service = new HandoutDownloadServiceImpl(appHandoutDownloadDeps());
  ref.onDispose(() => service.dispose());
  return service;
}, kept('handoutDownloadServiceProvider'));

/** Completes once the account's handout service has initialised; a failure stays until invalidated. */
export const handoutDownloadInitializationProvider = asyncProvider<void>(
  (ref) => {
    watchUserSessionRevision(ref);
    return ref.watch(handoutDownloadServiceProvider).initialize();
  },
  {
    ...kept('handoutDownloadInitializationProvider'),
    // Its failure (no signed-in owner) stays until the session moves on.
    retry: false,
  },
);

export const handoutDownloadStreamProvider = streamProvider<HandoutDownloadSnapshot>((ref) => {
  watchUserSessionRevision(ref);
  const service = ref.watch(handoutDownloadServiceProvider);
  void service.initialize().catch(() => undefined);
  return service.watchSnapshot();
}, kept('handoutDownloadStreamProvider'));

/** The latest snapshot; the service's current one before the stream gave any. */
export const handoutDownloadSnapshotProvider = provider<HandoutDownloadSnapshot>(
  (ref) => {
    const latest = ref.watch(handoutDownloadStreamProvider);
    if (latest.hasValue && latest.value) return latest.value;
    return ref.watch(handoutDownloadServiceProvider).snapshot;
  },
  { name: 'handoutDownloadSnapshotProvider' },
);

export const handoutDownloadEventsProvider = streamProvider<HandoutDownloadEvent>((ref) => {
  watchUserSessionRevision(ref);
  const service = ref.watch(handoutDownloadServiceProvider);
  void service.initialize().catch(() => undefined);
  return service.watchEvents();
}, kept('handoutDownloadEventsProvider'));

/** Discarded at account teardown, in this order (after the video downloads). */
export const accountScopedHandoutProviders: readonly ProviderBase<unknown>[] = [
  handoutDownloadInitializationProvider,
  handoutDownloadEventsProvider,
  handoutDownloadStreamProvider,
  handoutDownloadSnapshotProvider,
  handoutDownloadServiceProvider,
];
