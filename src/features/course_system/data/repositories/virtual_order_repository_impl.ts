/*
 * Creates a virtual order through the data source and gives failures this feature's exception type
 * and text. A refusal by the service is not a failure here: it comes back as a result without an
 * order id, so callers must check hasOrderId even when the promise resolves.
 */
import { RepositoryException, guardRepositoryCall } from '@/core/error';
import type { CreateIosVirtualOrderResult } from '@/features/course_system/domain/entities/create_ios_virtual_order_result';
import type { VirtualOrderRepository } from '@/features/course_system/domain/repositories/virtual_order_repository';
import { VirtualOrderDataSource } from '@/features/course_system/data/datasources/virtual_order_data_source';

export class VirtualOrderRepositoryException extends RepositoryException {}

/**
 * The order test compares against this text as a literal, so a change here has to be made there
 * too.
 */
export const VIRTUAL_ORDER_FAILURE = '生成虚拟订单失败';

const newException = (message: string, cause: unknown) =>
  new VirtualOrderRepositoryException(message, cause);

export class VirtualOrderRepositoryImpl implements VirtualOrderRepository {
  constructor(private readonly dataSource: VirtualOrderDataSource = new VirtualOrderDataSource()) {}

  createIosVirtualOrder(
    productIds: readonly string[],
    productTypeId: string,
  ): Promise<CreateIosVirtualOrderResult> {
    // The ids and the type pass through unchanged and as texts.
    return guardRepositoryCall(
      () => this.dataSource.createIosVirtualOrder(productIds, productTypeId),
      newException,
      VIRTUAL_ORDER_FAILURE,
    );
  }
}
