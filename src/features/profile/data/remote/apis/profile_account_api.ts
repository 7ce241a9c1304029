// The account endpoints of the personal centre; the envelope comes back untouched.
import { HttpClient, type ApiResponseDto } from '@/core/network/http_client';

export const ProfileAccountPaths = {
  msgSetting: '/user/msgSetting',
  updateMsgSetting: '/user/updateMsgSetting',
} as const;

export class ProfileAccountApi {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  fetchLiveSmsRemind(): Promise<ApiResponseDto> {
    return this.http.post(ProfileAccountPaths.msgSetting, {});
  }

  updateLiveSmsRemind(enabled: boolean): Promise<ApiResponseDto> {
    return this.http.post(ProfileAccountPaths.updateMsgSetting, { liveSmsRemind: enabled });
  }
}
