// The gift-bag endpoints; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

/**
 * The claim is the one endpoint declared as a write; the three lookups are reads even though they
 * are posted too. The tests key their fake replies by these paths.
 */
export const GiftBagPaths = {
  list: endpoint.read('/myGiftBag/list'),
  details: endpoint.read('/myGiftBag/details'),
  open: endpoint.write('/myGiftBag/open'),
  mailDetails: endpoint.read('/myGiftBag/mailDetails'),
} as const;

/**
 * The claim's body, its keys in this order; "addressId" only for an id that
 * is not blank, sent as given.
 */
export function openGiftBagBody(
  bagId: string,
  orderId: string,
  isPaper: string,
  addressId?: string,
): Record<string, string> {
  // Keys keep the order in which they are added, so the optional address id, added below, comes
  // last.
  const body: Record<string, string> = { bagId, orderId, isPaper };
  // Trimming serves the test alone: '   ' adds no key, while ' 501 ' is sent with its spaces.
  if (addressId !== undefined && addressId.trim() !== '') body.addressId = addressId;
  return body;
}

export class GiftBagApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchGiftBagList(): Promise<ApiResponseDto> {
    return this.http.post(GiftBagPaths.list, {});
  }

  fetchGiftBagDetail(bagId: string, orderId: string): Promise<ApiResponseDto> {
    return this.http.post(GiftBagPaths.details, { bagId, orderId });
  }

  openGiftBag(
    bagId: string,
    orderId: string,
    isPaper: string,
    addressId?: string,
  ): Promise<ApiResponseDto> {
    return this.http.post(GiftBagPaths.open, openGiftBagBody(bagId, orderId, isPaper, addressId));
  }

  fetchMailDetail(openId: string): Promise<ApiResponseDto> {
    return this.http.post(GiftBagPaths.mailDetails, { openId });
  }
}
