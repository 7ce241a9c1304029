import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type { StoreRepository } from '@/features/store/domain/repositories/store_repository';
import { StoreRemoteDataSource } from '@/features/store/data/datasources/store_remote_data_source';

export class StoreRepositoryException extends RepositoryException {}

export const ADD_TO_CART_FAILURE = '添加购物车失败';

const newException = (message: string, cause: unknown) =>
  new StoreRepositoryException(message, cause);

export class StoreRepositoryImpl implements StoreRepository {
  constructor(private readonly dataSource: StoreRemoteDataSource = new StoreRemoteDataSource()) {}

  addToCart(productId: readonly number[], productTypeId: number): Promise<number> {
    return guardRepositoryCall(
      () => this.dataSource.addToCart(productId, productTypeId),
      newException,
      ADD_TO_CART_FAILURE,
    );
  }
}
