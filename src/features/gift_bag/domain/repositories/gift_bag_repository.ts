import { RepositoryException } from '@/core/error';
import type {
  GiftBagDetail,
  GiftBagOpenResult,
  GiftBagProduct,
} from '../entities/gift_bag_entities';
import type { GiftBagMailDetail } from '@/shared/entities/gift_bag_mail_detail';

export class GiftBagRepositoryException extends RepositoryException {}

/** The gift-bag calls of the service. */
export interface GiftBagRepository {
  fetchGiftBagList(): Promise<GiftBagProduct[]>;
  fetchGiftBagDetail(bagId: string, orderId: string): Promise<GiftBagDetail>;
  /** isPaper "1" for the paper form, "0" otherwise; a refusal fails. */
  openGiftBag(
    bagId: string,
    orderId: string,
    isPaper: string,
    addressId?: string,
  ): Promise<GiftBagOpenResult>;
  fetchMailDetail(openId: string): Promise<GiftBagMailDetail>;
}
