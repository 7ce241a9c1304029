// Turns the gift-bag replies' data into entities; data of another kind gives
// the empty value.
import { isJsonMap } from '@/core/network/models';
import {
  GiftBagDetail,
  GiftBagOpenResult,
  type GiftBagProduct,
} from '@/features/gift_bag/domain/entities/gift_bag_entities';
import { GiftBagMailDetail } from '@/shared/entities/gift_bag_mail_detail';
import {
  GiftBagDetailDtoMapper,
  GiftBagListDtoMapper,
  GiftBagOpenResultDtoMapper,
} from './gift_bag_dto';
import { GiftBagMailDetailDtoMapper } from './gift_bag_mail_detail_dto';

/**
 * Each method first asks whether the data is an object. Null, a list or a plain text gives the
 * empty value, while an object with a malformed list inside still throws, which the repository
 * turns into its own failure.
 */
export const GiftBagModelMapper = {
  mapGiftBagList(data: unknown): GiftBagProduct[] {
    return isJsonMap(data) ? GiftBagListDtoMapper.fromMap(data).toEntity() : [];
  },
  mapGiftBagDetail(data: unknown): GiftBagDetail {
    // The empty bag is one shared instance; that works because the entity and its gift list are
    // frozen.
    return isJsonMap(data) ? GiftBagDetailDtoMapper.fromMap(data).toEntity() : GiftBagDetail.empty;
  },
  // Receives the data only after the reply has passed as a success.
  mapOpenResult(data: unknown): GiftBagOpenResult {
    return isJsonMap(data)
      ? GiftBagOpenResultDtoMapper.fromMap(data).toEntity()
      : GiftBagOpenResult.empty;
  },
  mapMailDetail(data: unknown): GiftBagMailDetail {
    return isJsonMap(data)
      ? GiftBagMailDetailDtoMapper.fromMap(data).toEntity()
      : GiftBagMailDetail.empty;
  },
};
