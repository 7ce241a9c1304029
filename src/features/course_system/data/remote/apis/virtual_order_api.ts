import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

export class VirtualOrderApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  /** The key is "productId" although it carries the whole list; the ids stay texts. */
  createIosVirtualOrder(
    productIds: readonly string[],
    productTypeId: string,
  ): Promise<ApiResponseDto> {
    return this.client.post(endpoint.write('/order/IOSVirOrder'), {
      productTypeId,
      productId: [...productIds],
    });
  }
}
