// The account-scoped handout state, discarded at account teardown in the
// order of `accountScopedHandoutProviders`.
import { provider, type ProviderBase } from '@/core/state';
import { HandoutDownloadService } from '../../data/services/handout_download_service';

const kept = (name: string) => ({ keepAlive: true, name });

export const handoutDownloadServiceProvider = provider(
  () => new HandoutDownloadService(),
  kept('handoutDownloadServiceProvider'),
);
export const handoutDownloadStreamProvider = provider<null>(
  () => null,
  kept('handoutDownloadStreamProvider'),
);
export const handoutDownloadEventsProvider = provider<null>(
  () => null,
  kept('handoutDownloadEventsProvider'),
);
export const handoutDownloadInitializationProvider = provider<null>(
  () => null,
  kept('handoutDownloadInitializationProvider'),
);

/** Discarded at account teardown, in this order (after the video downloads). */
export const accountScopedHandoutProviders: readonly ProviderBase<unknown>[] = [
  handoutDownloadInitializationProvider,
  handoutDownloadEventsProvider,
  handoutDownloadStreamProvider,
  handoutDownloadServiceProvider,
];
