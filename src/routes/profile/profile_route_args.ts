// The typed arguments of the personal centre's routes, with their JSON maps.
// The readers are strict about kinds: missing or null takes the default, any
// other kind fails; nothing is converted.
import { AuthUserAddress } from '@/core/session';
import { CancellationReason } from './cancellation';

type JsonMap = Record<string, unknown>;

function isPlainMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function textOf(json: JsonMap, key: string, type: string): string {
  const v = json[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${type}.${key} must be a text`);
  return v;
}

// JSON cannot tell 12.0 from 12: both arrive as the integer 12.
function intOf(json: JsonMap, key: string, type: string): number {
  const v = json[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new TypeError(`${type}.${key} must be an integer`);
  return v;
}

function boolOf(json: JsonMap, key: string, type: string): boolean {
  const v = json[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`${type}.${key} must be a boolean`);
  return v;
}

/** The gift-book order to apply for. */
export class ProfileGiftBookApplyRouteArgs {
  constructor(readonly orderId: number = 0) {}

  toJson(): JsonMap {
    return { orderId: this.orderId };
  }

  static fromJson(json: JsonMap): ProfileGiftBookApplyRouteArgs {
    return new ProfileGiftBookApplyRouteArgs(
      intOf(json, 'orderId', 'ProfileGiftBookApplyRouteArgs'),
    );
  }
}

/** The mobile number the account is bound to. */
export class MobileRouteArgs {
  constructor(readonly currentMobile: string = '') {}

  toJson(): JsonMap {
    return { currentMobile: this.currentMobile };
  }

  static fromJson(json: JsonMap): MobileRouteArgs {
    return new MobileRouteArgs(textOf(json, 'currentMobile', 'MobileRouteArgs'));
  }
}

/** The nickname to start editing from. */
export class EditNicknameRouteArgs {
  constructor(readonly initialNickname: string = '') {}

  toJson(): JsonMap {
    return { initialNickname: this.initialNickname };
  }

  static fromJson(json: JsonMap): EditNicknameRouteArgs {
    return new EditNicknameRouteArgs(textOf(json, 'initialNickname', 'EditNicknameRouteArgs'));
  }
}

/** What the cancellation request returned, for the page that asks for the reason. */
export class AccountCancellationSuccessRouteArgs {
  readonly reasons: readonly CancellationReason[];

  constructor(
    readonly logId: number = 0,
    reasons: readonly CancellationReason[] = [],
  ) {
    this.reasons = Object.freeze([...reasons]);
  }

  toJson(): JsonMap {
    return { logId: this.logId, reasons: this.reasons.map((r) => r.toJson()) };
  }

  static fromJson(json: JsonMap): AccountCancellationSuccessRouteArgs {
    const type = 'AccountCancellationSuccessRouteArgs';
    const raw = json.reasons;
    let reasons: CancellationReason[] = [];
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new TypeError(`${type}.reasons must be a list`);
      reasons = raw.map((item) => {
        if (!isPlainMap(item)) throw new TypeError(`${type}.reasons must hold objects`);
        return new CancellationReason(
          textOf(item, 'id', 'CancellationReason'),
          textOf(item, 'title', 'CancellationReason'),
        );
      });
    }
    return new AccountCancellationSuccessRouteArgs(intOf(json, 'logId', type), reasons);
  }
}

const ADDRESS_TEXT_KEYS = [
  'addressId',
  'provinceId',
  'provinceName',
  'cityId',
  'cityName',
  'areaId',
  'areaName',
  'realName',
  'mobile',
  'address',
] as const;

/** The address to edit, or none to add one. */
export class AddressEditRouteArgs {
  constructor(readonly initialAddress: AuthUserAddress | null = null) {}

  toJson(): JsonMap {
    const a = this.initialAddress;
    if (!a) return { initialAddress: null };
    const map: JsonMap = {};
    for (const key of ADDRESS_TEXT_KEYS) map[key] = a[key];
    map.isDefault = a.isDefault;
    return { initialAddress: map };
  }

  static fromJson(json: JsonMap): AddressEditRouteArgs {
    const raw = json.initialAddress;
    if (raw === undefined || raw === null) return new AddressEditRouteArgs(null);
    if (!isPlainMap(raw))
      throw new TypeError('AddressEditRouteArgs.initialAddress must be an object');
    const t = (key: (typeof ADDRESS_TEXT_KEYS)[number]) => textOf(raw, key, 'AuthUserAddress');
    return new AddressEditRouteArgs(
      new AuthUserAddress(
        t('addressId'),
        t('provinceId'),
        t('provinceName'),
        t('cityId'),
        t('cityName'),
        t('areaId'),
        t('areaName'),
        t('realName'),
        t('mobile'),
        t('address'),
        boolOf(raw, 'isDefault', 'AuthUserAddress'),
      ),
    );
  }
}

/** A map of any keys copied into one with text keys; null when the extra is no map. */
function textKeyedMapOf(extra: unknown): JsonMap | null {
  if (extra instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of extra as Map<unknown, unknown>) {
      if (typeof k !== 'string') throw new TypeError(`Route extra key ${String(k)} is not a text`);
      out[k] = v;
    }
    return out;
  }
  return isPlainMap(extra) ? { ...extra } : null;
}

export type ProfileArgsClass<T> = { name: string; fromJson(json: JsonMap): T } & (abstract new (
  ...args: never[]
) => T);

/** The route's argument object, or one read from its map; anything else fails the route. */
export function requireProfileArgs<T>(
  extra: unknown,
  routeName: string,
  type: ProfileArgsClass<T>,
): T {
  if (extra instanceof type) return extra;
  const map = textKeyedMapOf(extra);
  if (map) return type.fromJson(map);
  throw new Error(`Route "${routeName}" requires extra of type ${type.name}.`);
}

/** The address editor never fails for its extra, except for a map of the wrong kinds. */
export function addressEditArgsOf(extra: unknown): AddressEditRouteArgs {
  if (extra instanceof AddressEditRouteArgs) return extra;
  const map = textKeyedMapOf(extra);
  return map ? AddressEditRouteArgs.fromJson(map) : new AddressEditRouteArgs();
}
