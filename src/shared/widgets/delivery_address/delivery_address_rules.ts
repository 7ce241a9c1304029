// What every delivery-address card and picker reads of an address: its line,
// and which one a list shows as chosen.
import { addressPartsOf, type AuthUserAddress } from '@/core/session';

/** Province, city, area and street, parts blank after trimming left out, the rest as stored. */
export function deliveryAddressLineOf(a: {
  provinceName: string;
  cityName: string;
  areaName: string;
  address: string;
}): string {
  return addressPartsOf(a)
    .filter((part) => part.trim() !== '')
    .join('');
}

/**
 * The id a list shows as chosen: `chosenId` while the list holds it, else the
 * default address, else the first; none for an empty list.
 */
export function preselectedAddressIdOf(
  addresses: readonly { addressId: string; isDefault: boolean }[],
  chosenId: string | null,
): string | null {
  if (chosenId !== null && addresses.some((a) => a.addressId === chosenId)) return chosenId;
  const pick = addresses.find((a) => a.isDefault) ?? addresses[0];
  return pick ? pick.addressId : null;
}

/** The listed address with this id, or none. */
export function listedAddressOf(
  addresses: readonly AuthUserAddress[],
  addressId: string | null,
): AuthUserAddress | null {
  if (addressId === null) return null;
  return addresses.find((a) => a.addressId === addressId) ?? null;
}

/**
 * After the editor closed, in a picker that opens on a given address: the
 * address just edited while the list holds it, else the one chosen before,
 * else the default, else the first; none for an empty list.
 */
export function addressChosenAfterEdit(
  addresses: readonly { addressId: string; isDefault: boolean }[],
  current: string | null,
  editedId?: string,
): string | null {
  return preselectedAddressIdOf(addresses, editedId ?? current);
}
