import { asyncProvider, family, provider } from '@/core/state';
import { HttpClient } from '@/core/network/http_client';
import type { CreateIosVirtualOrderResult } from '@/features/course_system/domain/entities/create_ios_virtual_order_result';
import type { VirtualOrderRepository } from '@/features/course_system/domain/repositories/virtual_order_repository';
import { VirtualOrderApi } from '@/features/course_system/data/remote/apis/virtual_order_api';
import { VirtualOrderDataSource } from '@/features/course_system/data/datasources/virtual_order_data_source';
import { VirtualOrderRepositoryImpl } from '@/features/course_system/data/repositories/virtual_order_repository_impl';

export const virtualOrderRepositoryProvider = provider<VirtualOrderRepository>(
  () =>
    new VirtualOrderRepositoryImpl(
      new VirtualOrderDataSource(new VirtualOrderApi(new HttpClient())),
    ),
  { name: 'virtualOrderRepositoryProvider' },
);

export interface CreateVirtualOrderArgs {
  productTypeId: string;
  productIds: readonly string[];
}

/**
 * A virtual order for products of one type. Keyed by value: equal ids in a new
 * list are the same order request, so a page that rebuilds its argument does
 * not create a second order.
 */
export const createVirtualOrderProvider = family(
  ({ productTypeId, productIds }: CreateVirtualOrderArgs) =>
    asyncProvider<CreateIosVirtualOrderResult>(
      (ref) =>
        ref.watch(virtualOrderRepositoryProvider).createIosVirtualOrder(productIds, productTypeId),
      // Creating an order again by itself could create two.
      { name: 'createVirtualOrderProvider', retry: false },
    ),
);
