// The account-scoped handout state, discarded at account teardown in the
// order of `accountScopedHandoutProviders`.
import { downloadAccountContext, downloadNetworkPolicyService } from '@/core/download';
import { asyncProvider, provider, type ProviderBase } from '@/core/state';
import {
  InMemoryHandoutDownloadService,
  type HandoutDownloadService,
} from '../../data/services/handout_download_service';
import type { HandoutDownloadSnapshot } from '../../domain/entities/handout_download_task';

const kept = (name: string) => ({ keepAlive: true, name });

export const handoutDownloadServiceProvider = provider<HandoutDownloadService>((ref) => {
  const service = new InMemoryHandoutDownloadService({
    ownerAccountId: () => downloadAccountContext.requireOwnerAccountId(),
    requiresWiFi: async () =>
      !(await downloadNetworkPolicyService.evaluate()).allowCellularDownload,
  });
  ref.onDispose(() => service.dispose());
  return service;
}, kept('handoutDownloadServiceProvider'));

/** The current snapshot, read anew on every change of a task. */
export const handoutDownloadSnapshotProvider = provider<HandoutDownloadSnapshot>(
  (ref) => {
    const service = ref.watch(handoutDownloadServiceProvider);
    return service.snapshot;
  },
  { name: 'handoutDownloadSnapshotProvider' },
);

export const handoutDownloadStreamProvider = provider<null>(
  () => null,
  kept('handoutDownloadStreamProvider'),
);
export const handoutDownloadEventsProvider = provider(
  (ref) => ref.watch(handoutDownloadServiceProvider).watchEvents(),
  kept('handoutDownloadEventsProvider'),
);
/** Completes once the account's handout service has initialised. */
export const handoutDownloadInitializationProvider = asyncProvider<void>(
  (ref) => ref.watch(handoutDownloadServiceProvider).initialize(),
  kept('handoutDownloadInitializationProvider'),
);

/** Discarded at account teardown, in this order (after the video downloads). */
export const accountScopedHandoutProviders: readonly ProviderBase<unknown>[] = [
  handoutDownloadInitializationProvider,
  handoutDownloadEventsProvider,
  handoutDownloadStreamProvider,
  handoutDownloadSnapshotProvider,
  handoutDownloadServiceProvider,
];
