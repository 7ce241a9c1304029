// The signed-in user as the rest of the app reads it. Values come from the
// service's profile object through the lenient readers, so a missing key or an
// unexpected type never fails here.

export class AuthUserAddress {
  constructor(
    readonly addressId: string,
    readonly provinceId: string,
    readonly provinceName: string,
    readonly cityId: string,
    readonly cityName: string,
    readonly areaId: string,
    readonly areaName: string,
    /** The recipient. */
    readonly realName: string,
    readonly mobile: string,
    /** The street address. */
    readonly address: string,
    readonly isDefault: boolean,
  ) {}
}

/**
 * An address's parts in the order it is written: province, city, district and
 * street. A municipality's city bears the municipality's own name (北京市 ·
 * 北京市 · 海淀区), so a city named as its province is left out: the line reads
 * "北京市海淀区…", never "北京市北京市海淀区…".
 */
export function addressPartsOf(a: {
  provinceName: string;
  cityName: string;
  areaName: string;
  address: string;
}): string[] {
  const sameAsProvince = a.cityName.trim() !== '' && a.cityName.trim() === a.provinceName.trim();
  return [a.provinceName, sameAsProvince ? '' : a.cityName, a.areaName, a.address];
}

export interface AuthUserFields {
  commonname: string;
  userName: string;
  nickname: string;
  extendUserId: number;
  mobile: string;
  accountAmount: string;
  learncoin: string;
  addressList: readonly AuthUserAddress[];
  purposeId: number;
  purposeName: string;
  headImgUrl: string;
  isVip: boolean;
  isBindPhone: boolean;
  isBindWeChat: boolean;
  purposeTime: string;
  iosUserId: string;
}

/** Identity equality on purpose: two fetches of the same profile are two values. */
export class AuthUser implements AuthUserFields {
  readonly commonname: string;
  readonly userName: string;
  readonly nickname: string;
  /** When positive, the account number; owner of the account's local downloads. */
  readonly extendUserId: number;
  readonly mobile: string;
  /** The balance as the service writes it. */
  readonly accountAmount: string;
  readonly learncoin: string;
  readonly addressList: readonly AuthUserAddress[];
  /** The chosen exam purpose; 0 = none. */
  readonly purposeId: number;
  readonly purposeName: string;
  readonly headImgUrl: string;
  readonly isVip: boolean;
  readonly isBindPhone: boolean;
  readonly isBindWeChat: boolean;
  readonly purposeTime: string;
  readonly iosUserId: string;

  constructor(f: AuthUserFields) {
    this.commonname = f.commonname;
    this.userName = f.userName;
    this.nickname = f.nickname;
    this.extendUserId = f.extendUserId;
    this.mobile = f.mobile;
    this.accountAmount = f.accountAmount;
    this.learncoin = f.learncoin;
    this.addressList = Object.freeze([...f.addressList]);
    this.purposeId = f.purposeId;
    this.purposeName = f.purposeName;
    this.headImgUrl = f.headImgUrl;
    this.isVip = f.isVip;
    this.isBindPhone = f.isBindPhone;
    this.isBindWeChat = f.isBindWeChat;
    this.purposeTime = f.purposeTime;
    this.iosUserId = f.iosUserId;
    Object.freeze(this);
  }

  get hasSelectedExamPurpose(): boolean {
    return this.purposeId > 0 && this.purposeName.trim() !== '';
  }
}
