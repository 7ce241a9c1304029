// The gift-bag calls with their replies read. A refused read that carries no
// data fails with the service's message rather than reading as "nothing"; a
// refused claim is a failed claim, whatever its data.
import { dataOfRead, requireSuccess } from '@/core/network/errors';
import type {
  GiftBagDetail,
  GiftBagOpenResult,
  GiftBagProduct,
} from '@/features/gift_bag/domain/entities/gift_bag_entities';
import type { GiftBagMailDetail } from '@/shared/entities/gift_bag_mail_detail';
import { GiftBagModelMapper } from '../models/gift_bag_model_mapper';
import { GiftBagApi } from '../remote/apis/gift_bag_api';

export class GiftBagRemoteDataSource {
  constructor(private readonly api: GiftBagApi = new GiftBagApi()) {}

  async fetchGiftBagList(): Promise<GiftBagProduct[]> {
    return GiftBagModelMapper.mapGiftBagList(dataOfRead(await this.api.fetchGiftBagList()));
  }

  async fetchGiftBagDetail(bagId: string, orderId: string): Promise<GiftBagDetail> {
    return GiftBagModelMapper.mapGiftBagDetail(
      dataOfRead(await this.api.fetchGiftBagDetail(bagId, orderId)),
    );
  }

  async openGiftBag(
    bagId: string,
    orderId: string,
    isPaper: string,
    addressId?: string,
  ): Promise<GiftBagOpenResult> {
    const reply = requireSuccess(await this.api.openGiftBag(bagId, orderId, isPaper, addressId));
    return GiftBagModelMapper.mapOpenResult(reply.data);
  }

  async fetchMailDetail(openId: string): Promise<GiftBagMailDetail> {
    return GiftBagModelMapper.mapMailDetail(dataOfRead(await this.api.fetchMailDetail(openId)));
  }
}
