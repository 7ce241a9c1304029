import { requireSuccess } from '@/core/network/errors';
import { isJsonMap, lenient } from '@/core/network/models';
import { CreateIosVirtualOrderResult } from '@/features/course_system/domain/entities/create_ios_virtual_order_result';
import { VirtualOrderApi } from '@/features/course_system/data/remote/apis/virtual_order_api';

export class VirtualOrderDataSource {
  constructor(private readonly api: VirtualOrderApi = new VirtualOrderApi()) {}

  async createIosVirtualOrder(
    productIds: readonly string[],
    productTypeId: string,
  ): Promise<CreateIosVirtualOrderResult> {
    // A refusal is a failure, never an order: its message reaches the user.
    const envelope = requireSuccess(
      await this.api.createIosVirtualOrder(productIds, productTypeId),
    );
    const data = envelope.data;
    const orderId = isJsonMap(data) ? lenient.textOf(data['orderId']).trim() : '';
    return new CreateIosVirtualOrderResult(envelope.message, orderId);
  }
}
