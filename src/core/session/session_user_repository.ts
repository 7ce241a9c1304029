// The signed-in user's profile as the service answers it ("/user/userInfo"),
// kept on the device as "user_info". The account feature's sign-in finishes
// with this fetch, and the rest of the app reads the user through
// `profileUserInfoProvider`.
import { guardRepositoryCall, RepositoryException } from '@/core/error';
import { HttpClient } from '@/core/network/http_client';
import { requireSuccess } from '@/core/network/errors';
import { endpoint } from '@/core/network/transport';
import { isJsonMap } from '@/core/network/models/json_readers';
import { preferencesService, type PreferencesService } from '@/core/storage';
import type { AuthUser } from './auth_user';
import { AuthUserInfoDto, AuthUserInfoDtoMapper } from './auth_user_info_dto';

/** A failure of an account call, with the text of the call that failed. */
export class AuthRepositoryException extends RepositoryException {}

export const USER_INFO_PATH = endpoint.read('/user/userInfo');
export const FETCH_USER_INFO_FAILED_TEXT = '获取用户信息失败';

export class SessionUserRemoteDataSource {
  constructor(
    private readonly http: HttpClient = new HttpClient(),
    private readonly preferences: PreferencesService = preferencesService(),
  ) {}

  /**
   * Decodes the profile object, then stores it as it came. A profile that does
   * not decode fails the fetch and leaves the stored "user_info" untouched, so
   * a bad reply never replaces a good profile. Data that is no object gives the
   * empty profile and keeps what was stored.
   */
  async fetchUserInfo(): Promise<AuthUserInfoDto> {
    const { data } = requireSuccess(await this.http.post(USER_INFO_PATH, {}));
    if (!isJsonMap(data)) return new AuthUserInfoDto();
    const profile = AuthUserInfoDtoMapper.fromMap(data);
    await this.preferences.saveUserInfoJson(JSON.stringify(data));
    return profile;
  }
}

export class SessionUserRepository {
  constructor(
    private readonly remote: SessionUserRemoteDataSource = new SessionUserRemoteDataSource(),
  ) {}

  /** The profile without the failure text: a sign-in wraps it in its own. */
  async fetchUserInfoUnguarded(): Promise<AuthUser> {
    return (await this.remote.fetchUserInfo()).toEntity();
  }

  fetchUserInfo(): Promise<AuthUser> {
    return guardRepositoryCall(
      () => this.fetchUserInfoUnguarded(),
      (message, originalError) => new AuthRepositoryException(message, originalError),
      FETCH_USER_INFO_FAILED_TEXT,
    );
  }
}
