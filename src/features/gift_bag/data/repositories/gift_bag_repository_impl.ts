/*
 * Puts one failure type in front of the gift-bag calls. Each method hands the data source call to
 * a shared guard together with a fixed message and a function that builds the exception. Failures
 * while sending, reading or mapping a reply thus reach the caller as a GiftBagRepositoryException
 * with the original error inside. Results pass through unchanged.
 */
import { guardRepositoryCall } from '@/core/error';
import type {
  GiftBagDetail,
  GiftBagOpenResult,
  GiftBagProduct,
} from '../../domain/entities/gift_bag_entities';
import type { GiftBagMailDetail } from '@/shared/entities/gift_bag_mail_detail';
import {
  GiftBagRepositoryException,
  type GiftBagRepository,
} from '../../domain/repositories/gift_bag_repository';
import { GiftBagRemoteDataSource } from '../datasources/gift_bag_remote_data_source';

/**
 * These become the message of the exception, while the service's own reason stays in the original
 * error.
 */
export const GiftBagFailureTexts = {
  fetchGiftBagList: '获取礼包列表失败',
  fetchGiftBagDetail: '获取礼包详情失败',
  openGiftBag: '开启礼包失败',
  fetchMailDetail: '获取礼包邮寄信息失败',
} as const;

const factory = (message: string, originalError: unknown) =>
  new GiftBagRepositoryException(message, originalError);

export class GiftBagRepositoryImpl implements GiftBagRepository {
  constructor(private readonly remote: GiftBagRemoteDataSource = new GiftBagRemoteDataSource()) {}

  fetchGiftBagList(): Promise<GiftBagProduct[]> {
    // The call is passed as a function, so it starts inside the guard.
    return guardRepositoryCall(
      () => this.remote.fetchGiftBagList(),
      factory,
      GiftBagFailureTexts.fetchGiftBagList,
    );
  }

  fetchGiftBagDetail(bagId: string, orderId: string): Promise<GiftBagDetail> {
    return guardRepositoryCall(
      () => this.remote.fetchGiftBagDetail(bagId, orderId),
      factory,
      GiftBagFailureTexts.fetchGiftBagDetail,
    );
  }

  openGiftBag(
    bagId: string,
    orderId: string,
    isPaper: string,
    addressId?: string,
  ): Promise<GiftBagOpenResult> {
    // A refused claim surfaces here as '开启礼包失败' with the refusal under it, whether or not it
    // carried data.
    return guardRepositoryCall(
      () => this.remote.openGiftBag(bagId, orderId, isPaper, addressId),
      factory,
      GiftBagFailureTexts.openGiftBag,
    );
  }

  fetchMailDetail(openId: string): Promise<GiftBagMailDetail> {
    return guardRepositoryCall(
      () => this.remote.fetchMailDetail(openId),
      factory,
      GiftBagFailureTexts.fetchMailDetail,
    );
  }
}
