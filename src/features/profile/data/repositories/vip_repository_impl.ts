/*
 * Loads the VIP packages from the remote data source under guardRepositoryCall and returns the
 * list unchanged. Failures use the same ProfileRepositoryException class as the main profile
 * repository, so one instanceof test covers both.
 */
import { guardRepositoryCall } from '@/core/error';
import type { VipProduct } from '../../domain/entities/vip_product';
import { ProfileRepositoryException } from '../../domain/repositories/profile_repository';
import type { VipRepository } from '../../domain/repositories/vip_repository';
import { VipRemoteDataSource } from '../datasources/vip_remote_data_source';

/**
 * Handed to the guard as its failure text; the page's own fallback, as the tests show, is a longer
 * sentence.
 */
export const VIP_PRODUCTS_FAILED_TEXT = '会员套餐加载失败';

export class VipRepositoryImpl implements VipRepository {
  constructor(private readonly remote: VipRemoteDataSource = new VipRemoteDataSource()) {}

  fetchProducts(): Promise<VipProduct[]> {
    return guardRepositoryCall(
      () => this.remote.fetchProducts(),
      (message, cause) => new ProfileRepositoryException(message, cause),
      VIP_PRODUCTS_FAILED_TEXT,
    );
  }
}
