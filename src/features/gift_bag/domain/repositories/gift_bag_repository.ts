import { RepositoryException } from '@/core/error';
import type { GiftBagMailDetail } from '../entities/gift_bag_mail_detail';

export class GiftBagRepositoryException extends RepositoryException {}

/** The gift-bag calls of the service. */
export interface GiftBagRepository {
  fetchMailDetail(openId: string): Promise<GiftBagMailDetail>;
}
