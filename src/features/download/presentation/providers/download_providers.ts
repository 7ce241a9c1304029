// The account-scoped download state. The account teardown discards these in
// the order of `accountScopedDownloadProviders`; each is built afresh for the
// next account. Until the download engine is connected they hold nothing.
import { provider, type ProviderBase } from '@/core/state';
import { IdleDownloadRepository } from '../../data/repositories/idle_download_repository';
import type { DownloadTask } from '../../domain/entities/download_task';
import type { DownloadRepository } from '../../domain/repositories/download_repository';
import { PauseDownloadUseCase } from '../../domain/usecases/pause_download_use_case';
import { SyncNativeDownloadTasksUseCase } from '../../domain/usecases/sync_native_download_tasks_use_case';

const kept = (name: string) => ({ keepAlive: true, name });

export const downloadLocalDataSourceProvider = provider<null>(
  () => null,
  kept('downloadLocalDataSourceProvider'),
);
export const ccDownloadNativeDataSourceProvider = provider<null>(
  () => null,
  kept('ccDownloadNativeDataSourceProvider'),
);
export const downloadRepositoryProvider = provider<DownloadRepository>(
  () => new IdleDownloadRepository(),
  kept('downloadRepositoryProvider'),
);
export const downloadNativeEventsProvider = provider<null>(
  () => null,
  kept('downloadNativeEventsProvider'),
);
export const downloadTasksProvider = provider<readonly DownloadTask[]>(
  () => [],
  kept('downloadTasksProvider'),
);
export const downloadTaskGroupsProvider = provider<readonly DownloadTask[][]>(
  () => [],
  kept('downloadTaskGroupsProvider'),
);
export const downloadCommandGatewayProvider = provider<null>(
  () => null,
  kept('downloadCommandGatewayProvider'),
);
export const downloadBatchRegistryProvider = provider<null>(
  () => null,
  kept('downloadBatchRegistryProvider'),
);
export const downloadObservationCoordinatorProvider = provider<null>(
  () => null,
  kept('downloadObservationCoordinatorProvider'),
);

export const syncNativeDownloadTasksUseCaseProvider = provider(
  (ref) => new SyncNativeDownloadTasksUseCase(ref.watch(downloadRepositoryProvider)),
  kept('syncNativeDownloadTasksUseCaseProvider'),
);
export const pauseDownloadUseCaseProvider = provider(
  (ref) => new PauseDownloadUseCase(ref.watch(downloadRepositoryProvider)),
  kept('pauseDownloadUseCaseProvider'),
);

/** Discarded at account teardown, in this order. */
export const accountScopedDownloadProviders: readonly ProviderBase<unknown>[] = [
  downloadObservationCoordinatorProvider,
  downloadBatchRegistryProvider,
  downloadCommandGatewayProvider,
  downloadTasksProvider,
  downloadTaskGroupsProvider,
  downloadNativeEventsProvider,
  downloadRepositoryProvider,
  ccDownloadNativeDataSourceProvider,
  downloadLocalDataSourceProvider,
];
