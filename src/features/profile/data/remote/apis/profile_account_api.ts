// The account endpoints of the personal centre; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';

export const ProfileAccountPaths = {
  msgSetting: '/user/msgSetting',
  updateMsgSetting: '/user/updateMsgSetting',
  loginSend: '/sms/loginSend',
  notLoginSend: '/sms/notLoginSend',
  checkUpdateMobileCode: '/user/checkUpdateMobileCode',
  updateMobile: '/user/updateMobile',
  checkUpdatePasswordCode: '/user/checkUpdatePWCode',
  updatePassword: '/user/updatePassWord',
} as const;

/** The JSON posts of the account pages, through the service client unchanged. */
export class DefaultProfileAccountRequestClient {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  post(path: string, body?: Record<string, unknown>): Promise<ApiResponseDto> {
    return this.http.post(path, body);
  }
}

export class ProfileAccountApi {
  constructor(
    private readonly client: DefaultProfileAccountRequestClient = new DefaultProfileAccountRequestClient(),
  ) {}

  fetchLiveSmsRemind(): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.msgSetting, {});
  }

  updateLiveSmsRemind(enabled: boolean): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.updateMsgSetting, { liveSmsRemind: enabled });
  }

  /** `type`: "3" for the password change, "4" for the mobile change. */
  sendLoggedInSms(type: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.loginSend, { type });
  }

  sendNotLoggedInSms(mobile: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.notLoginSend, { mobile, type: '4' });
  }

  verifyUpdateMobileCode(code: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.checkUpdateMobileCode, { oldcode: code });
  }

  updateMobile(code: string, mobile: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.updateMobile, { newMobile: mobile, newcode: code });
  }

  verifyUpdatePasswordCode(code: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.checkUpdatePasswordCode, { code });
  }

  updatePassword(password: string): Promise<ApiResponseDto> {
    return this.client.post(ProfileAccountPaths.updatePassword, { newPassWord: password });
  }
}
