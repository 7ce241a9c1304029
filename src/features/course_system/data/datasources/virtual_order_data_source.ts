import { isJsonMap, lenient } from '@/core/network/models';
import { CreateIosVirtualOrderResult } from '@/features/course_system/domain/entities/create_ios_virtual_order_result';
import { VirtualOrderApi } from '@/features/course_system/data/remote/apis/virtual_order_api';

export class VirtualOrderDataSource {
  constructor(private readonly api: VirtualOrderApi = new VirtualOrderApi()) {}

  /**
   * The service's answer as a result: a refusal is one without an order id,
   * carrying the service's explanation, so the caller shows it as final
   * instead of offering to ask again. A refusal never yields an order, even
   * when its data names one.
   */
  async createIosVirtualOrder(
    productIds: readonly string[],
    productTypeId: string,
  ): Promise<CreateIosVirtualOrderResult> {
    const envelope = await this.api.createIosVirtualOrder(productIds, productTypeId);
    const data = envelope.data;
    const orderId =
      envelope.code === 1 && isJsonMap(data) ? lenient.textOf(data['orderId']).trim() : '';
    return new CreateIosVirtualOrderResult(envelope.message, orderId);
  }
}
