// The service's profile object ("/user/userInfo" and the stored "user_info").
// Decoding keeps every scalar as it came; only the shapes are checked (the
// address list must be an array, the whole text an object). Reading the
// values into `AuthUser` is lenient.
import { stableKey } from '@/core/state';
import {
  JsonDecodeError,
  isJsonMap,
  lenient,
  strict,
  textForm,
  type JsonMap,
} from '@/core/network/models/json_readers';
import { AuthUser, AuthUserAddress } from '../../domain/entities/auth_user';

/**
 * A 31-based rolling hash over UTF-16 units; `Math.imul` and `| 0` keep each step in signed 32
 * bits, so the result may be negative. "ab" gives 97 * 31 + 98 = 3105, and empty text gives 0.
 */
function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Only a missing or null value takes the fallback. 0, false and "" are real answers and stay as
 * they are, which `||` would not allow.
 */
function rawOr(json: JsonMap, key: string, fallback: unknown): unknown {
  const v = json[key];
  return v === undefined || v === null ? fallback : v;
}

function describe(name: string, json: JsonMap): string {
  const parts = Object.entries(json).map(([k, v]) => `${k}: ${textForm(v)}`);
  return `${name}(${parts.join(', ')})`;
}

/**
 * The order must match the constructor parameters of `AuthUserAddressDto`, because the mapper
 * passes the values by position. "isDefault" is left out since its default is false, not "".
 */
const ADDRESS_KEYS = [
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

/**
 * The values stay `unknown` so that `toJson` can give back what was decoded, whatever its type;
 * conversion waits until `toEntity`. The parameter defaults cover only undefined, so a null passed
 * straight to the constructor stays null, while the mapper replaces it.
 */
export class AuthUserAddressDto {
  constructor(
    readonly addressIdRaw: unknown = '',
    readonly provinceIdRaw: unknown = '',
    readonly provinceNameRaw: unknown = '',
    readonly cityIdRaw: unknown = '',
    readonly cityNameRaw: unknown = '',
    readonly areaIdRaw: unknown = '',
    readonly areaNameRaw: unknown = '',
    readonly realNameRaw: unknown = '',
    readonly mobileRaw: unknown = '',
    readonly addressRaw: unknown = '',
    readonly isDefaultRaw: unknown = false,
  ) {}

  /**
   * `equals`, `hashCode` and `toString` all work from this map, so a field missing here would also
   * drop out of comparison and printing.
   */
  toJson(): JsonMap {
    return {
      addressId: this.addressIdRaw,
      provinceId: this.provinceIdRaw,
      provinceName: this.provinceNameRaw,
      cityId: this.cityIdRaw,
      cityName: this.cityNameRaw,
      areaId: this.areaIdRaw,
      areaName: this.areaNameRaw,
      realName: this.realNameRaw,
      mobile: this.mobileRaw,
      address: this.addressRaw,
      isDefault: this.isDefaultRaw,
    };
  }

  toEntity(): AuthUserAddress {
    const t = lenient.textOf;
    // The arguments go by position and ten of them are read the same way, so swapping two would
    // still compile.
    return new AuthUserAddress(
      t(this.addressIdRaw),
      t(this.provinceIdRaw),
      t(this.provinceNameRaw),
      t(this.cityIdRaw),
      t(this.cityNameRaw),
      t(this.areaIdRaw),
      t(this.areaNameRaw),
      t(this.realNameRaw),
      t(this.mobileRaw),
      t(this.addressRaw),
      lenient.flagOf(this.isDefaultRaw),
    );
  }

  /**
   * Compares the raw values, not the converted ones. The `instanceof` check comes first, so null
   * or a plain map with the same keys is unequal and `toJson` is never called on it.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthUserAddressDto && stableKey(this.toJson()) === stableKey(other.toJson())
    );
  }

  /**
   * Built from the same key as `equals`, so equal objects share a hash. The reverse does not hold:
   * different texts can collide in 32 bits.
   */
  get hashCode(): number {
    return hashText(stableKey(this.toJson()));
  }

  toString(): string {
    return describe('AuthUserAddressDto', this.toJson());
  }
}

export const AuthUserAddressDtoMapper = {
  fromMap(json: JsonMap): AuthUserAddressDto {
    // `map` keeps the order of the key list, so `a` is "addressId" and `j` is "address". A new key
    // needs a new variable here and a constructor parameter in the same place.
    const [a, b, c, d, e, f, g, h, i, j] = ADDRESS_KEYS.map((k) => rawOr(json, k, ''));
    return new AuthUserAddressDto(a, b, c, d, e, f, g, h, i, j, rawOr(json, 'isDefault', false));
  },
};

export interface AuthUserInfoDtoFields {
  userNameRaw: unknown;
  commonnameRaw: unknown;
  nicknameRaw: unknown;
  extendUserIdRaw: unknown;
  mobileRaw: unknown;
  accountAmountRaw: unknown;
  learncoinRaw: unknown;
  emailRaw: unknown;
  /**
   * The one field with a shape: `toEntity` calls `filter` on it, so it has to be an array before a
   * DTO is built.
   */
  addressListRaw: readonly unknown[];
  purposeIdRaw: unknown;
  purposeNameRaw: unknown;
  headImgUrlRaw: unknown;
  isVipRaw: unknown;
  isBindPhoneRaw: unknown;
  isBindWeChatRaw: unknown;
  purposeTimeRaw: unknown;
  weChatQrcodeRaw: unknown;
  existPSWRaw: unknown;
  iosUserIdRaw: unknown;
  iosBangDingRaw: unknown;
}

/** Field name → JSON key and default, in the service's order. */
const USER_FIELDS: ReadonlyArray<[keyof AuthUserInfoDtoFields, string, unknown]> = [
  ['userNameRaw', 'userName', ''],
  ['commonnameRaw', 'commonname', ''],
  ['nicknameRaw', 'nickname', ''],
  ['extendUserIdRaw', 'extendUserId', 0],
  ['mobileRaw', 'mobile', ''],
  ['accountAmountRaw', 'accountAmount', ''],
  ['learncoinRaw', 'learncoin', ''],
  ['emailRaw', 'email', ''],
  ['addressListRaw', 'addressList', []],
  ['purposeIdRaw', 'purposeId', 0],
  ['purposeNameRaw', 'purposeName', ''],
  ['headImgUrlRaw', 'headImgUrl', ''],
  ['isVipRaw', 'isVip', 0],
  ['isBindPhoneRaw', 'isBindPhone', 0],
  ['isBindWeChatRaw', 'isBindWeChat', 0],
  ['purposeTimeRaw', 'purposeTime', ''],
  ['weChatQrcodeRaw', 'weChatQrcode', ''],
  ['existPSWRaw', 'existPSW', false],
  ['iosUserIdRaw', 'iosUserId', ''],
  ['iosBangDingRaw', 'iosBangDing', false],
];

/**
 * The `declare` fields emit no code and get no initialiser check; the constructor loop fills them
 * from `USER_FIELDS`. A field added here without a row in that table would compile and stay
 * undefined, and `toJson` would leave it out.
 */
export class AuthUserInfoDto implements AuthUserInfoDtoFields {
  declare readonly userNameRaw: unknown;
  declare readonly commonnameRaw: unknown;
  declare readonly nicknameRaw: unknown;
  declare readonly extendUserIdRaw: unknown;
  declare readonly mobileRaw: unknown;
  declare readonly accountAmountRaw: unknown;
  declare readonly learncoinRaw: unknown;
  declare readonly emailRaw: unknown;
  declare readonly addressListRaw: readonly unknown[];
  declare readonly purposeIdRaw: unknown;
  declare readonly purposeNameRaw: unknown;
  declare readonly headImgUrlRaw: unknown;
  declare readonly isVipRaw: unknown;
  declare readonly isBindPhoneRaw: unknown;
  declare readonly isBindWeChatRaw: unknown;
  declare readonly purposeTimeRaw: unknown;
  declare readonly weChatQrcodeRaw: unknown;
  declare readonly existPSWRaw: unknown;
  declare readonly iosUserIdRaw: unknown;
  declare readonly iosBangDingRaw: unknown;

  /** Every field absent takes its default: `new AuthUserInfoDto()` is the empty profile. */
  constructor(fields: Partial<AuthUserInfoDtoFields> = {}) {
    // The cast lifts `readonly` for this loop, the one place where the fields are written.
    const self = this as unknown as Record<string, unknown>;
    for (const [name, , fallback] of USER_FIELDS) {
      const v = fields[name];
      // The fallback is used as it is, not copied: profiles without addresses share the one empty
      // array held in `USER_FIELDS`, so the list must never be changed in place.
      self[name] = v === undefined || v === null ? fallback : v;
    }
  }

  /**
   * Writes each key of the table, including those the service left out, which appear with their
   * defaults. Keys the table doesn't know are gone after decoding. The address list is the DTO's
   * own array, not a copy.
   */
  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const [name, key] of USER_FIELDS) out[key] = self[name];
    return out;
  }

  /**
   * Email, WeChat QR code, `existPSWRaw` and `iosBangDingRaw` are not handed to `AuthUser`; they
   * survive only in the DTO and its JSON.
   */
  toEntity(): AuthUser {
    const t = lenient.textOf;
    // Entries that are not objects are skipped rather than failing the profile: a list of one
    // object, null and "x" yields one address. `addressListRaw` still holds all three, so `toJson`
    // writes them back.
    const addresses = this.addressListRaw
      .filter(isJsonMap)
      .map((m) => AuthUserAddressDtoMapper.fromMap(m).toEntity());
    return new AuthUser({
      commonname: t(this.commonnameRaw),
      userName: t(this.userNameRaw),
      nickname: t(this.nicknameRaw),
      extendUserId: lenient.intOf(this.extendUserIdRaw),
      mobile: t(this.mobileRaw),
      accountAmount: t(this.accountAmountRaw),
      learncoin: t(this.learncoinRaw),
      addressList: addresses,
      purposeId: lenient.intOf(this.purposeIdRaw),
      purposeName: t(this.purposeNameRaw),
      headImgUrl: t(this.headImgUrlRaw),
      isVip: lenient.flagOf(this.isVipRaw),
      isBindPhone: lenient.flagOf(this.isBindPhoneRaw),
      isBindWeChat: lenient.flagOf(this.isBindWeChatRaw),
      purposeTime: t(this.purposeTimeRaw),
      iosUserId: t(this.iosUserIdRaw),
    });
  }

  /**
   * The address list is part of the compared map, so a change inside one address makes two
   * profiles unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AuthUserInfoDto && stableKey(this.toJson()) === stableKey(other.toJson())
    );
  }

  get hashCode(): number {
    return hashText(stableKey(this.toJson()));
  }

  toString(): string {
    return describe('AuthUserInfoDto', this.toJson());
  }
}

export const AuthUserInfoDtoMapper = {
  /** Fails only when "addressList" is present and not an array. */
  fromMap(json: JsonMap): AuthUserInfoDto {
    const fields: Partial<AuthUserInfoDtoFields> = {};
    const out = fields as Record<string, unknown>;
    // This also copies "addressList" unchecked, so the checked assignment below must come after
    // the loop.
    for (const [name, key] of USER_FIELDS) out[name] = json[key];
    // The identity reader checks the list but leaves its entries raw, and an absent list becomes
    // empty.
    fields.addressListRaw = strict.list(json, 'addressList', (e) => e) ?? [];
    return new AuthUserInfoDto(fields);
  },

  /** Decodes the stored "user_info" text; a text that is not a JSON object fails. */
  fromJson(text: string): AuthUserInfoDto {
    // Malformed text throws the parser's `SyntaxError`, while valid JSON of another kind, such as
    // 12, gets past this line and throws `JsonDecodeError` below. Callers have to expect both.
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value)) throw new JsonDecodeError('user_info', 'Map', value);
    return AuthUserInfoDtoMapper.fromMap(value);
  },
};
