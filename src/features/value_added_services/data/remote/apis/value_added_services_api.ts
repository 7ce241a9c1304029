// The value-added calls; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';

/**
 * The read or write mark does not choose the HTTP verb: each call below is sent with post.
 */
export const ValueAddedServicesPaths = {
  myPackages: endpoint.read('/redeemPackage/myPackageList'),
  packageDetail: endpoint.read('/redeemPackage/myPackageInfo'),
  redirect: endpoint.read('/redeemPackage/redirect'),
  check: endpoint.write('/redeemPackage/checkIdSn/v2'),
  convert: endpoint.write('/redeemPackage/convert'),
  redeem: endpoint.write('/redeemPackage/redeemPackage'),
  commonParam: endpoint.read('/commonParam/getCommonParam'),
} as const;

const P = ValueAddedServicesPaths;

/** An option id of digits goes as a JSON number; any other stays the text it is. */
export function convertIdOf(id: string): number | string {
  // The pattern takes an optional sign and digits only, so 4a, 1.5 and the empty text go out
  // unchanged. Leading zeros are lost on the way to a number: 007 becomes 7.
  if (!/^[+-]?\d+$/.test(id)) return id;
  const n = Number.parseInt(id, 10);
  // Beyond the safe integer range a number would lose digits, so 9007199254740993 stays text.
  return Number.isSafeInteger(n) ? n : id;
}

export class ValueAddedServicesApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchMyPackages(): Promise<ApiResponseDto> {
    return this.http.post(P.myPackages, {});
  }

  /**
   * Unlike the option id in convertPackage, this id stays text even when it is all digits: 17 is
   * sent as "17".
   */
  fetchPackageDetail(packageId: string): Promise<ApiResponseDto> {
    return this.http.post(P.packageDetail, { id: packageId });
  }

  inspectRedeemCode(code: string): Promise<ApiResponseDto> {
    return this.http.post(P.redirect, { sn: code });
  }

  /**
   * redeemType is the text '0', not a number, and is the same for each code.
   */
  checkRedeemCode(code: string): Promise<ApiResponseDto> {
    return this.http.post(P.check, { redeemType: '0', sn: code });
  }

  convertPackage(optionId: string): Promise<ApiResponseDto> {
    return this.http.post(P.convert, { id: convertIdOf(optionId) });
  }

  redeemPackage(): Promise<ApiResponseDto> {
    return this.http.post(P.redeem, {});
  }

  fetchCommonParam(): Promise<ApiResponseDto> {
    return this.http.post(P.commonParam, {});
  }
}
