/*
 * Fetches the wallet through the API and converts the reply to entities; failures pass through as
 * thrown.
 */
import type { CouponList } from '@/features/coupon/domain/entities/coupon';
import { CouponApi } from '../remote/apis/coupon_api';

export class CouponRemoteDataSource {
  constructor(private readonly api: CouponApi = new CouponApi()) {}

  async fetchCouponList(): Promise<CouponList> {
    return (await this.api.fetchCouponList()).toEntity();
  }
}
