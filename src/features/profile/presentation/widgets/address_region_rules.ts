// The region picker's decisions: finding the stored region by id or by name,
// the area column (a city without areas stands for its own area), the start
// from an address's region, the taps and the confirmed selection.
import type { AddressRegion } from '../../domain/entities/address_region';
import { AddressRegionSelection } from '../../domain/entities/address_region';

export interface RegionPick {
  province: AddressRegion | null;
  city: AddressRegion | null;
  area: AddressRegion | null;
}

export const NO_PICK: RegionPick = { province: null, city: null, area: null };

/** The first item with the wanted id, or with the wanted name; a blank wanted value matches nothing. */
export function findRegion(
  items: readonly AddressRegion[],
  id: string,
  name: string,
): AddressRegion | null {
  return (
    items.find((item) => (id !== '' && item.id === id) || (name !== '' && item.name === name)) ??
    null
  );
}

/** The area column: the city's areas, or the city itself when it has none. */
export function resolveAreas(city: AddressRegion | null): readonly AddressRegion[] {
  if (!city) return [];
  return city.children.length > 0 ? city.children : [city];
}

/** Where the sheet opens: the stored region where the tree has it, else the first of each column. */
export function initialPick(
  provinces: readonly AddressRegion[],
  initial: AddressRegionSelection | null,
): RegionPick {
  const province =
    findRegion(provinces, initial?.provinceId ?? '', initial?.provinceName ?? '') ??
    provinces[0] ??
    null;
  if (!province) return NO_PICK;
  const city =
    findRegion(province.children, initial?.cityId ?? '', initial?.cityName ?? '') ??
    province.children[0] ??
    null;
  const areas = resolveAreas(city);
  const area =
    findRegion(areas, initial?.areaId ?? '', initial?.areaName ?? '') ?? areas[0] ?? city;
  return { province, city, area };
}

export function pickProvince(province: AddressRegion): RegionPick {
  const city = province.children[0] ?? null;
  return { province, city, area: resolveAreas(city)[0] ?? null };
}

export function pickCity(pick: RegionPick, city: AddressRegion): RegionPick {
  return { ...pick, city, area: resolveAreas(city)[0] ?? null };
}

export function pickArea(pick: RegionPick, area: AddressRegion): RegionPick {
  return { ...pick, area };
}

/** The confirmed selection; null until a province and a city are chosen. */
export function selectionOf(pick: RegionPick): AddressRegionSelection | null {
  const { province, city } = pick;
  if (!province || !city) return null;
  const area = pick.area ?? city;
  return new AddressRegionSelection(
    province.id,
    province.name,
    city.id,
    city.name,
    area.id,
    area.name,
  );
}
