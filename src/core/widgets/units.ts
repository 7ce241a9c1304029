// Screen units as CSS lengths. Core widgets cannot read the layout module, so
// they size themselves with the custom properties it sets on the root element.

/** A length along the width, in design units. */
export const dw = (n: number): string => `calc(${n} * var(--dw, 1px))`;
/** A length along the height, in design units. */
export const dh = (n: number): string => `calc(${n} * var(--dh, 1px))`;
/** A font size in design units. */
export const fs = (n: number): string => `calc(${n} * var(--fs, 1px))`;

/** A number is design height units; a text is already a CSS length ("120px"). */
export type AppLength = number | string;

export const heightLength = (v: AppLength): string => (typeof v === 'number' ? dh(v) : v);

/** The address of a bundled asset given as "assets/images/…". */
export function assetUrl(asset: string): string {
  if (/^(?:[a-z]+:|\/)/i.test(asset)) return asset;
  const base = import.meta.env.BASE_URL ?? '/';
  return base.endsWith('/') ? base + asset : `${base}/${asset}`;
}
