import { guardRepositoryCall } from '@/core/error';
import type { GiftBagMailDetail } from '../../domain/entities/gift_bag_mail_detail';
import {
  GiftBagRepositoryException,
  type GiftBagRepository,
} from '../../domain/repositories/gift_bag_repository';
import { GiftBagRemoteDataSource } from '../datasources/gift_bag_remote_data_source';

export const GiftBagFailureTexts = {
  fetchMailDetail: '获取礼包邮寄信息失败',
} as const;

const factory = (message: string, originalError: unknown) =>
  new GiftBagRepositoryException(message, originalError);

export class GiftBagRepositoryImpl implements GiftBagRepository {
  constructor(private readonly remote: GiftBagRemoteDataSource = new GiftBagRemoteDataSource()) {}

  fetchMailDetail(openId: string): Promise<GiftBagMailDetail> {
    return guardRepositoryCall(
      () => this.remote.fetchMailDetail(openId),
      factory,
      GiftBagFailureTexts.fetchMailDetail,
    );
  }
}
