// Judges the account replies and keeps on the device what they carry for later:
// the visitor token under "token" (the profile is the session's own fetch).
import { requireSuccess } from '@/core/network/errors';
import { textForm } from '@/core/network/models/json_readers';
import { secureStorageService, type SecureStorageService } from '@/core/storage';
import { AuthApi } from '../remote/apis/auth_api';
import { AuthLoginResultDto } from '../models/auth_login_result_dto';

export class AuthRemoteDataSource {
  constructor(
    readonly api: AuthApi = new AuthApi(),
    private readonly secure: SecureStorageService = secureStorageService(),
  ) {}

  // A login reply is never an exception for its code: the outcome says what happened.
  async loginByName(loginName: string, password: string): Promise<AuthLoginResultDto> {
    return AuthLoginResultDto.fromResponse(await this.api.loginByName(loginName, password));
  }

  async loginByMobile(mobile: string, code: string): Promise<AuthLoginResultDto> {
    return AuthLoginResultDto.fromResponse(await this.api.loginByMobile(mobile, code));
  }

  async loginByWechat(wxCode: string): Promise<AuthLoginResultDto> {
    return AuthLoginResultDto.fromResponse(await this.api.loginByWechat(wxCode));
  }

  async sendNotLoggedInSms(mobile: string, type: number): Promise<void> {
    requireSuccess(await this.api.sendNotLoggedInSms(mobile, type));
  }

  async bindMobile(mobile: string, code: string): Promise<void> {
    requireSuccess(await this.api.bindMobile(mobile, code));
  }

  async checkForgetPasswordCode(mobile: string, code: string): Promise<void> {
    requireSuccess(await this.api.checkForgetPasswordCode(mobile, code));
  }

  async updateForgetPassword(mobile: string, password: string): Promise<void> {
    requireSuccess(await this.api.updateForgetPassword(mobile, password));
  }

  async logout(): Promise<void> {
    requireSuccess(await this.api.logout());
  }

  /** Stores a non-empty token; answers the token text either way. */
  async fetchVisitorToken(): Promise<string> {
    const { data } = requireSuccess(await this.api.fetchVisitorToken());
    const token = data === undefined || data === null ? '' : textForm(data);
    if (token !== '') await this.secure.saveToken(token);
    return token;
  }
}
