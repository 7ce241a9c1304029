/*
 * Returns the repository's VIP packages as they come, with order and failures left untouched.
 */
import type { VipProduct } from '../entities/vip_product';
import type { VipRepository } from '../repositories/vip_repository';

export class FetchVipProductsUseCase {
  constructor(private readonly repository: VipRepository) {}

  call(): Promise<VipProduct[]> {
    return this.repository.fetchProducts();
  }
}
