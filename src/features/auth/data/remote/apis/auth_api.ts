// The account endpoints: paths and request bodies, nothing more. Every call
// returns the service envelope untouched; the data source judges it.
// Body keys and their order are the service's own (including its spellings).
import { Device } from '@capacitor/device';
import { appCode, loginTypeValue, platformValue } from '@/core/constants';
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';
import { USER_INFO_PATH } from '@/core/session';
import { secureStorageService, type SecureStorageService } from '@/core/storage';
import { endpoint } from '@/core/network/transport';

/** The id the device reports for this installation. */
export type DeviceIdReader = () => Promise<string>;

const readDeviceId: DeviceIdReader = async () => (await Device.getId()).identifier;

export const AuthPaths = {
  loginByName: endpoint.write('/user/loginByName'),
  loginByMobile: endpoint.write('/user/loginByMobile'),
  loginByWechat: endpoint.write('/appThirdLogin/wxAppLogin'),
  bindWechat: endpoint.write('/appThirdLogin/appBingVx'),
  sendNotLoggedInSms: endpoint.write('/sms/notLoginSend'),
  bindMobile: endpoint.write('/user/bingMobile'),
  checkForgetPasswordCode: endpoint.write('/user/checkForgetPSWCode'),
  updateForgetPassword: endpoint.write('/user/updateForgetPSW'),
  visitorToken: endpoint.read('/user/visitorToken'),
  userInfo: USER_INFO_PATH,
  logout: endpoint.write('/user/loginOut'),
} as const;

/** SMS code kinds of "/sms/notLoginSend". */
export const SmsCodeType = { loginOrRecovery: 1, bindPhone: 0 } as const;

export class AuthApi {
  constructor(
    private readonly http: HttpClient = new HttpClient(),
    // The one secure store of the process: a second instance over the same
    // database could race the first one while creating its key.
    private readonly secure: SecureStorageService = secureStorageService(),
    private readonly deviceId: DeviceIdReader = readDeviceId,
  ) {}

  /** The stored terminal id, or the device's id stored for good on first use. */
  async getTerminalUniqueId(): Promise<string> {
    const stored = await this.secure.getTerminalUniqueId();
    if (stored) return stored;
    const id = await this.deviceId();
    await this.secure.saveTerminalUniqueId(id);
    return id;
  }

  async loginByName(loginName: string, password: string): Promise<ApiResponseDto> {
    const terminalUniqueId = await this.getTerminalUniqueId();
    return this.http.post(AuthPaths.loginByName, {
      longinName: loginName,
      password,
      loginType: loginTypeValue,
      terminalUniqueId,
    });
  }

  async loginByMobile(mobile: string, code: string): Promise<ApiResponseDto> {
    const terminalUniqueId = await this.getTerminalUniqueId();
    return this.http.post(AuthPaths.loginByMobile, {
      mobile,
      code,
      loginType: loginTypeValue,
      terminalUniqueId,
    });
  }

  async loginByWechat(wxCode: string): Promise<ApiResponseDto> {
    return this.http.post(AuthPaths.loginByWechat, await this.wechatBody(wxCode));
  }

  /** Binds WeChat to the signed-in account (the personal centre judges the reply). */
  async bindWechat(wxCode: string): Promise<ApiResponseDto> {
    return this.http.post(AuthPaths.bindWechat, await this.wechatBody(wxCode));
  }

  private async wechatBody(wxCode: string) {
    const terminalUniqueId = await this.getTerminalUniqueId();
    return { wxCode, appCode, loginType: loginTypeValue, terminalUniqueId };
  }

  sendNotLoggedInSms(mobile: string, type: number): Promise<ApiResponseDto> {
    return this.http.post(AuthPaths.sendNotLoggedInSms, { mobile, type });
  }

  bindMobile(mobile: string, code: string): Promise<ApiResponseDto> {
    return this.http.post(AuthPaths.bindMobile, { mobile, code });
  }

  checkForgetPasswordCode(mobile: string, code: string): Promise<ApiResponseDto> {
    return this.http.post(AuthPaths.checkForgetPasswordCode, { mobile, code });
  }

  updateForgetPassword(mobile: string, password: string): Promise<ApiResponseDto> {
    return this.http.post(AuthPaths.updateForgetPassword, { mobile, passWords: password });
  }

  fetchVisitorToken(): Promise<ApiResponseDto> {
    return this.http.post(AuthPaths.visitorToken, { platform: platformValue, appCode });
  }

  logout(): Promise<ApiResponseDto> {
    return this.http.post(AuthPaths.logout, {});
  }
}
