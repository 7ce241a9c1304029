// The gift-bag endpoints; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';

export const GiftBagPaths = {
  mailDetails: '/myGiftBag/mailDetails',
} as const;

export class GiftBagApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchMailDetail(openId: string): Promise<ApiResponseDto> {
    return this.http.post(GiftBagPaths.mailDetails, { openId });
  }
}
