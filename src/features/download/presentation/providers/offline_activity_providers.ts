// The offline study records' repository, one for the whole run (all writers
// share its queue), and its use cases. The controller every player and reader
// records through is offline_activity_controller.ts; the records and the
// per-course histories the download pages show are
// offline_activity_history_providers.ts.
import { downloadAccountContext } from '@/core/download';
import { provider } from '@/core/state';
import { fileStore, preferencesService } from '@/core/storage';
import { OfflineActivityRepositoryImpl } from '../../data/repositories/offline_activity_repository_impl';
import {
  FetchOfflineActivityUseCase,
  ResolveOfflineHandoutHistoryUseCase,
  ResolveOfflineVideoHistoryUseCase,
  SaveOfflineActivityUseCase,
} from '../../domain/usecases/offline_activity_use_cases';

const kept = (name: string) => ({ keepAlive: true, name });

export const offlineActivityRepositoryProvider = provider(
  () =>
    new OfflineActivityRepositoryImpl(
      downloadAccountContext,
      () => preferencesService().rawStore,
      fileStore,
    ),
  kept('offlineActivityRepositoryProvider'),
);
export const fetchOfflineActivityUseCaseProvider = provider(
  (ref) => new FetchOfflineActivityUseCase(ref.watch(offlineActivityRepositoryProvider)),
  kept('fetchOfflineActivityUseCaseProvider'),
);
export const saveOfflineActivityUseCaseProvider = provider(
  (ref) => new SaveOfflineActivityUseCase(ref.watch(offlineActivityRepositoryProvider)),
  kept('saveOfflineActivityUseCaseProvider'),
);
export const resolveOfflineVideoHistoryUseCaseProvider = provider(
  (ref) => new ResolveOfflineVideoHistoryUseCase(ref.watch(offlineActivityRepositoryProvider)),
  kept('resolveOfflineVideoHistoryUseCaseProvider'),
);
export const resolveOfflineHandoutHistoryUseCaseProvider = provider(
  (ref) => new ResolveOfflineHandoutHistoryUseCase(ref.watch(offlineActivityRepositoryProvider)),
  kept('resolveOfflineHandoutHistoryUseCaseProvider'),
);
