/*
 * Contract for creating a virtual order, whose result may carry no order id.
 */
import type { CreateIosVirtualOrderResult } from '../entities/create_ios_virtual_order_result';

export interface VirtualOrderRepository {
  createIosVirtualOrder(
    productIds: readonly string[],
    productTypeId: string,
  ): Promise<CreateIosVirtualOrderResult>;
}
