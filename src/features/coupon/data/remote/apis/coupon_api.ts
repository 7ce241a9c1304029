import { ApiException, dataOfRead } from '@/core/network/errors';
import { HttpClient, MALFORMED_REPLY_PREFIX } from '@/core/network/http_client';
import { isJsonMap, jsonKindName } from '@/core/network/models';
import { CouponListDtoMapper, type CouponListDto } from '../../models/coupon_dto';
import { endpoint } from '@/core/network/transport';

export const CouponPaths = { myCoupons: endpoint.read('/myCoupon/getMyCoupon') } as const;

export class CouponApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  /**
   * A refusal without data fails with the service's message; other data
   * that is no object fails as a malformed reply.
   */
  async fetchCouponList(): Promise<CouponListDto> {
    const data = dataOfRead(await this.http.post(CouponPaths.myCoupons));
    if (!isJsonMap(data)) throw new ApiException(-1, MALFORMED_REPLY_PREFIX + jsonKindName(data));
    return CouponListDtoMapper.fromMap(data);
  }
}
