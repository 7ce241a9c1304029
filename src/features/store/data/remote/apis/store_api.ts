/*
 * Puts courses in the cart and checks the reply in two steps: `requireSuccess` turns a refusal
 * into a failure, then the data must be an object before the mapper reads it.
 */
import { ApiException, requireSuccess } from '@/core/network/errors';
import { HttpClient, MALFORMED_REPLY_PREFIX } from '@/core/network/http_client';
import { isJsonMap, jsonKindName } from '@/core/network/models';
import {
  AddToCartDtoMapper,
  type AddToCartDto,
} from '@/features/store/data/models/add_to_cart_dto';

export class StoreApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  /** A refusal (code other than 1) is a failure: the course is not in the cart. */
  async addToCart(productId: readonly number[], productTypeId: number): Promise<AddToCartDto> {
    const envelope = requireSuccess(
      await this.client.post('/cart/add', {
        productId: [...productId],
        productTypeId,
        sourceType: 1,
        bizType: 'qvdzhz',
      }),
    );
    // Without this check the mapper would be given data it cannot read by key.
    if (!isJsonMap(envelope.data))
      throw new ApiException(-1, MALFORMED_REPLY_PREFIX + jsonKindName(envelope.data));
    return AddToCartDtoMapper.fromMap(envelope.data);
  }
}
