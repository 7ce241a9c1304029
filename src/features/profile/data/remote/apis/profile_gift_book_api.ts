// The gift-book endpoints; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

export const ProfileGiftBookPaths = {
  list: endpoint.read('/personalCenter/freeBook/list'),
  apply: endpoint.write('/personalCenter/freeBook/apply'),
} as const;

export class ProfileGiftBookApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchMyGiftBooks(): Promise<ApiResponseDto> {
    return this.http.post(ProfileGiftBookPaths.list, {});
  }

  /** The order id as a JSON integer, the address id as a text. */
  applyGiftBook(addressId: string, orderId: number): Promise<ApiResponseDto> {
    return this.http.post(ProfileGiftBookPaths.apply, { orderId, addressId });
  }
}
