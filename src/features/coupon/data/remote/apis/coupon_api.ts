import { HttpClient } from '@/core/network/http_client';
import { CouponListDtoMapper, type CouponListDto } from '../../models/coupon_dto';

export const CouponPaths = { myCoupons: '/myCoupon/getMyCoupon' } as const;

export class CouponApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /** Data that is no object fails the call; the code is not looked at. */
  fetchCouponList(): Promise<CouponListDto> {
    return this.http.postModel(CouponPaths.myCoupons, (data) => CouponListDtoMapper.fromMap(data));
  }
}
