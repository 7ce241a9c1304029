import { provider } from '@/core/state';
import type { StoreRepository } from '@/features/store/domain/repositories/store_repository';
import { StoreRepositoryImpl } from '@/features/store/data/repositories/store_repository_impl';

/** The one store repository, created once. */
export const storeRepositoryProvider = provider<StoreRepository>(() => new StoreRepositoryImpl(), {
  name: 'storeRepositoryProvider',
  keepAlive: true,
});
