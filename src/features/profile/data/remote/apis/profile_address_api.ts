// The address endpoints and the region tree; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import type { AddressChange } from '../../../domain/repositories/profile_repository';
import { endpoint } from '@/core/network/transport';

/**
 * Only the region tree is marked as a read; the four address calls are writes. Keep the mark true
 * to what a new path does.
 */
export const ProfileAddressPaths = {
  add: endpoint.write('/userAddress/add'),
  update: endpoint.write('/userAddress/update'),
  delete: endpoint.write('/userAddress/delete'),
  setDefault: endpoint.write('/userAddress/setDefault'),
  cityList: endpoint.read('/city/list'),
} as const;

export type AddressRequest = AddressChange;

/** The address fields in the service's order. */
function bodyOf(a: AddressRequest): Record<string, string> {
  // Fields are named one by one, so further properties on the object are not sent and the key
  // order does not depend on the caller.
  return {
    realName: a.realName,
    mobile: a.mobile,
    province: a.province,
    city: a.city,
    area: a.area,
    address: a.address,
    isDefault: a.isDefault,
  };
}

export class ProfileAddressApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  addAddress(a: AddressRequest): Promise<ApiResponseDto> {
    return this.http.post(ProfileAddressPaths.add, bodyOf(a));
  }

  /** `tableId`: the address id exactly as the profile gave it. */
  updateAddress(tableId: string, a: AddressRequest): Promise<ApiResponseDto> {
    // The id comes first, and the spread cannot overwrite it because bodyOf has no such key: 'a7'
    // gives {"tableId":"a7","realName":...}.
    return this.http.post(ProfileAddressPaths.update, { tableId, ...bodyOf(a) });
  }

  deleteAddress(tableId: string): Promise<ApiResponseDto> {
    // The id stays text and is not parsed, since one such as 'a7' is no number.
    return this.http.post(ProfileAddressPaths.delete, { tableId });
  }

  setDefaultAddress(tableId: string): Promise<ApiResponseDto> {
    return this.http.post(ProfileAddressPaths.setDefault, { tableId });
  }

  fetchCityList(): Promise<ApiResponseDto> {
    return this.http.post(ProfileAddressPaths.cityList, {});
  }
}
