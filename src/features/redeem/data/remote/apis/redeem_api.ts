/*
 * Posts a lesson card code to the service, once to check it and once to exchange it. Both calls
 * send the same `{ cardId }` body and return the client's reply as it comes.
 */
import { HttpClient } from '@/core/network/http_client';
import type { ApiResponseDto } from '@/core/network/models';
import { endpoint } from '@/core/network/transport';

export const RedeemPaths = {
  check: endpoint.read('/packageCard/check'),
  exchange: endpoint.write('/packageCard/exchange'),
} as const;

export class RedeemApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  verifyLesson(cardId: string): Promise<ApiResponseDto> {
    return this.http.post(RedeemPaths.check, { cardId });
  }

  redeemLesson(cardId: string): Promise<ApiResponseDto> {
    return this.http.post(RedeemPaths.exchange, { cardId });
  }
}
