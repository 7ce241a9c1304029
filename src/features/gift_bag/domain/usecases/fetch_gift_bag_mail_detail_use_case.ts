/*
 * Hands the shipment id to the repository and returns its promise as it is, so failures arrive
 * already wrapped.
 */
import type { GiftBagMailDetail } from '@/shared/entities/gift_bag_mail_detail';
import type { GiftBagRepository } from '../repositories/gift_bag_repository';

/** The shipment of a claimed gift bag. */
export class FetchGiftBagMailDetailUseCase {
  constructor(private readonly repository: GiftBagRepository) {}
  call(args: { openId: string }): Promise<GiftBagMailDetail> {
    return this.repository.fetchMailDetail(args.openId);
  }
}
