// Turns the gift-bag replies' data into entities; data of another kind gives
// the empty value.
import { isJsonMap } from '@/core/network/models';
import { GiftBagMailDetail } from '@/features/gift_bag/domain/entities/gift_bag_mail_detail';
import { GiftBagMailDetailDtoMapper } from './gift_bag_mail_detail_dto';

export const GiftBagModelMapper = {
  mapMailDetail(data: unknown): GiftBagMailDetail {
    return isJsonMap(data)
      ? GiftBagMailDetailDtoMapper.fromMap(data).toEntity()
      : GiftBagMailDetail.empty;
  },
};
