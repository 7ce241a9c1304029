// The VIP flag of the profile stored at the last profile fetch ("user_info"),
// read by the profile's own rules: a text that is not a JSON object, or an
// "addressList" that is not a list, is no profile at all.
import { isJsonMap, lenient } from '@/core/network/models';

export function storedProfileIsVip(userInfoJson: string | null): boolean {
  if (userInfoJson === null || userInfoJson.trim() === '') return false;
  let json: unknown;
  try {
    json = JSON.parse(userInfoJson);
  } catch {
    return false;
  }
  if (!isJsonMap(json)) return false;
  const addresses = json['addressList'];
  if (addresses !== undefined && addresses !== null && !Array.isArray(addresses)) return false;
  return lenient.flag(json, 'isVip');
}
