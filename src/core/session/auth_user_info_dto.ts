// The service's profile object ("/user/userInfo" and the stored "user_info").
// Decoding keeps every scalar as it came; only the shapes are checked (the
// address list must be an array, the whole text an object). Reading the
// values into `AuthUser` is lenient.
import { stableKey } from '@/core/state';
import {
  JsonDecodeError,
  dto,
  field,
  fieldsToJson,
  isJsonMap,
  lenient,
  mapperOf,
  textForm,
  type FieldValues,
  type JsonMap,
} from '@/core/network/models';
import { AuthUser, AuthUserAddress } from './auth_user';

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function describe(name: string, json: JsonMap): string {
  const parts = Object.entries(json).map(([k, v]) => `${k}: ${textForm(v)}`);
  return `${name}(${parts.join(', ')})`;
}

/** A value kept as it came; missing or null takes the default. */
const kept = (key: string, fallback: string | number | boolean) =>
  field.raw(key).or(fallback) as ReturnType<typeof field.raw>;

export class AuthUserAddressDto extends dto({
  addressIdRaw: kept('addressId', ''),
  provinceIdRaw: kept('provinceId', ''),
  provinceNameRaw: kept('provinceName', ''),
  cityIdRaw: kept('cityId', ''),
  cityNameRaw: kept('cityName', ''),
  areaIdRaw: kept('areaId', ''),
  areaNameRaw: kept('areaName', ''),
  realNameRaw: kept('realName', ''),
  mobileRaw: kept('mobile', ''),
  addressRaw: kept('address', ''),
  isDefaultRaw: kept('isDefault', false),
}) {
  toJson(): JsonMap {
    return fieldsToJson(AuthUserAddressDto.fields, this);
  }

  toEntity(): AuthUserAddress {
    const t = lenient.textOf;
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

  equals(other: unknown): boolean {
    return (
      other instanceof AuthUserAddressDto && stableKey(this.toJson()) === stableKey(other.toJson())
    );
  }

  get hashCode(): number {
    return hashText(stableKey(this.toJson()));
  }

  override toString(): string {
    return describe('AuthUserAddressDto', this.toJson());
  }
}

export const AuthUserAddressDtoMapper = mapperOf(AuthUserAddressDto);

/** Field name → JSON key and default, in the service's order. */
const userFields = {
  userNameRaw: kept('userName', ''),
  commonnameRaw: kept('commonname', ''),
  nicknameRaw: kept('nickname', ''),
  extendUserIdRaw: kept('extendUserId', 0),
  mobileRaw: kept('mobile', ''),
  accountAmountRaw: kept('accountAmount', ''),
  learncoinRaw: kept('learncoin', ''),
  emailRaw: kept('email', ''),
  /** Fails only when present and not an array. */
  addressListRaw: field.listOf('addressList', (e) => e).or([]),
  purposeIdRaw: kept('purposeId', 0),
  purposeNameRaw: kept('purposeName', ''),
  headImgUrlRaw: kept('headImgUrl', ''),
  isVipRaw: kept('isVip', 0),
  isBindPhoneRaw: kept('isBindPhone', 0),
  isBindWeChatRaw: kept('isBindWeChat', 0),
  purposeTimeRaw: kept('purposeTime', ''),
  weChatQrcodeRaw: kept('weChatQrcode', ''),
  existPSWRaw: kept('existPSW', false),
  iosUserIdRaw: kept('iosUserId', ''),
  iosBangDingRaw: kept('iosBangDing', false),
};

export type AuthUserInfoDtoFields = {
  -readonly [K in keyof FieldValues<typeof userFields>]: FieldValues<typeof userFields>[K];
};

export class AuthUserInfoDto extends dto(userFields) {
  /** Every field absent takes its default: `new AuthUserInfoDto()` is the empty profile. */
  constructor(fields: Partial<AuthUserInfoDtoFields> = {}) {
    super(fields as AuthUserInfoDtoFields);
  }

  toJson(): JsonMap {
    return fieldsToJson(userFields, this);
  }

  toEntity(): AuthUser {
    const t = lenient.textOf;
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

  equals(other: unknown): boolean {
    return (
      other instanceof AuthUserInfoDto && stableKey(this.toJson()) === stableKey(other.toJson())
    );
  }

  get hashCode(): number {
    return hashText(stableKey(this.toJson()));
  }

  override toString(): string {
    return describe('AuthUserInfoDto', this.toJson());
  }
}

const userInfoMapper = mapperOf(AuthUserInfoDto);

export const AuthUserInfoDtoMapper = {
  /** Fails only when "addressList" is present and not an array. */
  fromMap: userInfoMapper.fromMap,

  /** Decodes the stored "user_info" text; a text that is not a JSON object fails. */
  fromJson(text: string): AuthUserInfoDto {
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value)) throw new JsonDecodeError('user_info', 'Map', value);
    return AuthUserInfoDtoMapper.fromMap(value);
  },
};
