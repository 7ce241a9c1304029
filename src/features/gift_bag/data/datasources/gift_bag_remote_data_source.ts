// The gift-bag calls with their replies read. A refused read that carries no
// data fails with the service's message rather than reading as "nothing".
import { dataOfRead } from '@/core/network/errors';
import type { GiftBagMailDetail } from '@/features/gift_bag/domain/entities/gift_bag_mail_detail';
import { GiftBagModelMapper } from '../models/gift_bag_model_mapper';
import { GiftBagApi } from '../remote/apis/gift_bag_api';

export class GiftBagRemoteDataSource {
  constructor(private readonly api: GiftBagApi = new GiftBagApi()) {}

  async fetchMailDetail(openId: string): Promise<GiftBagMailDetail> {
    return GiftBagModelMapper.mapMailDetail(dataOfRead(await this.api.fetchMailDetail(openId)));
  }
}
