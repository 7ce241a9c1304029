/*
 * Runs the wallet load under guardRepositoryCall, which receives the call, a builder for the
 * exception and a fixed failure text. A failed load thus reaches callers as a
 * CouponRepositoryException that keeps the original error beside its message.
 */
import { guardRepositoryCall } from '@/core/error';
import type { CouponList } from '../../domain/entities/coupon';
import {
  CouponRepositoryException,
  type CouponRepository,
} from '../../domain/repositories/coupon_repository';
import { CouponRemoteDataSource } from '../datasources/coupon_remote_data_source';

export const CouponFailureTexts = { fetchCouponList: '获取优惠券列表失败' } as const;

export class CouponRepositoryImpl implements CouponRepository {
  constructor(private readonly remote: CouponRemoteDataSource = new CouponRemoteDataSource()) {}

  fetchCouponList(): Promise<CouponList> {
    return guardRepositoryCall(
      () => this.remote.fetchCouponList(),
      (message, originalError) => new CouponRepositoryException(message, originalError),
      CouponFailureTexts.fetchCouponList,
    );
  }
}
