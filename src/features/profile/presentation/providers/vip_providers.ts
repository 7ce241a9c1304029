/*
 * Supplies the VIP page with its product list: one kept-alive repository, and an async provider
 * that hands it to a new use case on every load.
 */
import { watchUserSessionRevision } from '@/core/network/session';
import { asyncProvider, provider } from '@/core/state';
import { VipRepositoryImpl } from '../../data/repositories/vip_repository_impl';
import type { VipProduct } from '../../domain/entities/vip_product';
import type { VipRepository } from '../../domain/repositories/vip_repository';
import { FetchVipProductsUseCase } from '../../domain/usecases/fetch_vip_products_use_case';

export const vipRepositoryProvider = provider<VipRepository>(() => new VipRepositoryImpl(), {
  keepAlive: true,
  name: 'vipRepositoryProvider',
});

/** Asked each time the page opens: dropped once nothing watches it. */
export const vipProductsProvider = asyncProvider<VipProduct[]>(
  (ref) => {
    // Makes the list depend on the session revision, so products loaded under one session are
    // fetched again when it changes.
    watchUserSessionRevision(ref);
    return new FetchVipProductsUseCase(ref.watch(vipRepositoryProvider)).call();
  },
  { name: 'vipProductsProvider' },
);
