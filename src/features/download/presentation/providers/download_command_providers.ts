// The batch registry, the command gateway and the reconciliation of the
// current account, and the list the account teardown discards. The gateway,
// the adapters and the coordinator follow the user-session revision, so a
// sign-in gets its own at once and never the previous account's engines.
import {
  DownloadObservationCoordinator,
  completedBatchLabel,
  completedBatchTitle,
  createDownloadBatchRegistry,
  type DownloadBatchRegistry,
  type DownloadObservationAdapter,
} from '@/core/download';
import { isUserSessionRevisionCurrent, watchUserSessionRevision } from '@/core/network/session';
import {
  invalidate,
  provider,
  read,
  readController,
  readFuture,
  type ProviderBase,
} from '@/core/state';
import { handoutDownloadServiceProvider } from '@/features/handout_download';
import { AppToast } from '@/shared/feedback';
import { DownloadCommandGateway } from '../../application/download_command_gateway';
import {
  RepositoryVideoDownloadEngineAdapter,
  RepositoryVideoDownloadObservationAdapter,
  ServiceHandoutDownloadEngineAdapter,
  ServiceHandoutDownloadObservationAdapter,
} from '../../application/download_engine_adapters';
import {
  ccDownloadNativeDataSourceProvider,
  downloadLocalDataSourceProvider,
  downloadNativeEventsProvider,
  downloadRepositoryProvider,
  downloadTaskGroupsProvider,
  downloadTasksProvider,
} from './download_providers';
import { offlineActivityControllerProvider } from './offline_activity_controller';
import {
  offlineHandoutHistoryProvider,
  offlineVideoHistoryProvider,
} from './offline_activity_history_providers';

const kept = (name: string) => ({ keepAlive: true, name });

/**
 * One registry is shared by the command gateway and the observation coordinator, so batches
 * started by the one are visible to the other. It does not follow the session revision itself; the
 * teardown list below is what discards it between accounts, and that runs its dispose.
 */
export const downloadBatchRegistryProvider = provider<DownloadBatchRegistry>((ref) => {
  const registry = createDownloadBatchRegistry();
  ref.onDispose(() => void registry.dispose());
  return registry;
}, kept('downloadBatchRegistryProvider'));

export const downloadCommandGatewayProvider = provider<DownloadCommandGateway>((ref) => {
  // Watching the revision rebuilds the gateway when the session changes. The value is also kept
  // for current(), which lets callbacks of an older gateway notice that their session is over.
  const revision = watchUserSessionRevision(ref);
  // The callbacks run long after this build has returned, so they work on the store instead of on
  // ref.
  const store = ref.store;
  const current = () => isUserSessionRevisionCurrent(ref, revision);
  // The first callback follows video commands and the second handout commands. The registry and
  // the services are fetched with read, which does not subscribe, so the revision is the only
  // thing this provider watches directly.
  return new DownloadCommandGateway(
    async (sourceType) => {
      // A command can finish after the account has changed. Without this check, it would discard
      // and reload the lists of the next account.
      if (!current()) return;
      invalidate(downloadTasksProvider, store);
      // The tasks are discarded before the history is read, so the history is matched against
      // fresh ones. Awaiting it lets the gateway wait for the updated history.
      readController(offlineActivityControllerProvider, store).advance();
      await readFuture(offlineVideoHistoryProvider(sourceType), store);
    },
    async () => {
      // Handouts are not part of downloadTasksProvider here, so only their history is read again.
      if (!current()) return;
      readController(offlineActivityControllerProvider, store).advance();
      await readFuture(offlineHandoutHistoryProvider, store);
    },
    read(downloadBatchRegistryProvider, store),
    new RepositoryVideoDownloadEngineAdapter(read(downloadRepositoryProvider, store)),
    new ServiceHandoutDownloadEngineAdapter(read(handoutDownloadServiceProvider, store)),
  );
}, kept('downloadCommandGatewayProvider'));

/** Rebuilt with the account's repository, bridge and handout service. */
export const downloadObservationAdaptersProvider = provider<readonly DownloadObservationAdapter[]>(
  (ref) => {
    watchUserSessionRevision(ref);
    // Unlike in the gateway, the dependencies are watched, so a replaced repository, bridge or
    // handout service gives new adapters.
    return [
      new RepositoryVideoDownloadObservationAdapter(
        ref.watch(downloadRepositoryProvider),
        ref.watch(ccDownloadNativeDataSourceProvider),
      ),
      new ServiceHandoutDownloadObservationAdapter(ref.watch(handoutDownloadServiceProvider)),
    ];
  },
  kept('downloadObservationAdaptersProvider'),
);

export const downloadObservationCoordinatorProvider = provider<DownloadObservationCoordinator>(
  (ref) => {
    watchUserSessionRevision(ref);
    // The registry is read and the adapters are watched: new adapters lead to a new coordinator,
    // which carries on with the same registry.
    const coordinator = new DownloadObservationCoordinator(
      read(downloadBatchRegistryProvider, ref.store),
      ref.watch(downloadObservationAdaptersProvider),
      (batch) => AppToast.downloadCompleted(completedBatchTitle(batch), completedBatchLabel(batch)),
    );
    // A rebuild also runs this, so the old coordinator is disposed of and doesn't go on observing
    // beside the new one.
    ref.onDispose(() => void coordinator.dispose());
    return coordinator;
  },
  kept('downloadObservationCoordinatorProvider'),
);

/** Discarded at account teardown, in this order. */
export const accountScopedDownloadProviders: readonly ProviderBase<unknown>[] = [
  downloadObservationCoordinatorProvider,
  downloadObservationAdaptersProvider,
  downloadBatchRegistryProvider,
  downloadCommandGatewayProvider,
  ccDownloadNativeDataSourceProvider,
  downloadLocalDataSourceProvider,
  downloadRepositoryProvider,
  downloadTasksProvider,
  downloadTaskGroupsProvider,
  downloadNativeEventsProvider,
];
