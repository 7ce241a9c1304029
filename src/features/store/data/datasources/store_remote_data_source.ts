import { StoreApi } from '@/features/store/data/remote/apis/store_api';

export class StoreRemoteDataSource {
  constructor(private readonly api: StoreApi = new StoreApi()) {}

  /** The cart size after the add; 0 when the reply does not say. */
  async addToCart(productId: readonly number[], productTypeId: number): Promise<number> {
    return (await this.api.addToCart(productId, productTypeId)).cartSize ?? 0;
  }
}
