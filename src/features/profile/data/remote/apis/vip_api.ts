/*
 * Posts an empty body to the VIP package path and returns the client's envelope without looking at
 * its code or data.
 */
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

export const VIP_PACKAGES_PATH = endpoint.read('/vip/openPackage');

export class VipApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchProducts(): Promise<ApiResponseDto> {
    return this.http.post(VIP_PACKAGES_PATH, {});
  }
}
