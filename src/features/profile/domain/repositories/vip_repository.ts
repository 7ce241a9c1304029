/*
 * Lets the VIP use case ask for packages without depending on the data layer.
 */
import type { VipProduct } from '../entities/vip_product';

export interface VipRepository {
  fetchProducts(): Promise<VipProduct[]>;
}
