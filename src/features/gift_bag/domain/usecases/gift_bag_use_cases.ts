// One use case per gift-bag call; arguments are named texts.
import type {
  GiftBagDetail,
  GiftBagOpenResult,
  GiftBagProduct,
} from '../entities/gift_bag_entities';
import type { GiftBagRepository } from '../repositories/gift_bag_repository';

/**
 * Takes the repository interface, so a different implementation can be passed in; failures pass
 * through as the repository raised them.
 */
export class FetchGiftBagListUseCase {
  constructor(private readonly repository: GiftBagRepository) {}
  call(): Promise<GiftBagProduct[]> {
    return this.repository.fetchGiftBagList();
  }
}

export class FetchGiftBagDetailUseCase {
  constructor(private readonly repository: GiftBagRepository) {}
  /**
   * Both ids are plain texts, so naming them keeps a swapped pair from going unnoticed.
   */
  call({ bagId, orderId }: { bagId: string; orderId: string }): Promise<GiftBagDetail> {
    return this.repository.fetchGiftBagDetail(bagId, orderId);
  }
}

export class OpenGiftBagUseCase {
  constructor(private readonly repository: GiftBagRepository) {}
  call({
    bagId,
    orderId,
    isPaper,
    addressId,
  }: {
    bagId: string;
    orderId: string;
    isPaper: string;
    /**
     * May be left out; it travels on as undefined, and the request body then has no such key.
     */
    addressId?: string;
  }): Promise<GiftBagOpenResult> {
    return this.repository.openGiftBag(bagId, orderId, isPaper, addressId);
  }
}
