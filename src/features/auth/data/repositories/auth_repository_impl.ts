/*
 * Runs the account operations on the remote data source, each public method going through one
 * guard with the failure text of its operation. The three logins share a path: remote call,
 * conversion to an entity, a check of the outcome, then the profile fetch through the session
 * repository. A login that stops because a phone number is needed comes back without a user, and
 * `bindMobile` then makes the same profile fetch after binding. The class keeps no state between
 * calls besides its two collaborators.
 */
import { guardRepositoryCall } from '@/core/error';
import { FETCH_USER_INFO_FAILED_TEXT, SessionUserRepository } from '@/core/session';
import { AuthLoginOutcome, type AuthLoginResult } from '../../domain/entities/auth_login_result';
import type { AuthUser } from '@/core/session';
import { type AuthRepository } from '../../domain/repositories/auth_repository';
import { AuthRepositoryException } from '@/core/session';
import type { AuthLoginResultDto } from '../models/auth_login_result_dto';
import { AuthRemoteDataSource } from '../datasources/auth_remote_data_source';

const factory = (message: string, originalError: unknown) =>
  new AuthRepositoryException(message, originalError);

export const AuthFailureTexts = {
  loginByName: '账号登录失败',
  loginByMobile: '验证码登录失败',
  loginByWechat: '微信登录失败',
  bindMobile: '手机号绑定失败',
  sendNotLoggedInSms: '验证码发送失败',
  checkForgetPasswordCode: '验证码校验失败',
  updateForgetPassword: '密码重置失败',
  fetchVisitorToken: '获取游客Token失败',
  fetchUserInfo: FETCH_USER_INFO_FAILED_TEXT,
  logout: '退出登录失败',
} as const;

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource = new AuthRemoteDataSource(),
    private readonly sessionUser: SessionUserRepository = new SessionUserRepository(),
  ) {}

  /**
   * Takes a function rather than a running promise, so the work starts inside
   * `guardRepositoryCall` and even an error thrown before the first await happens there.
   */
  private guard<T>(call: () => Promise<T>, text: string): Promise<T> {
    return guardRepositoryCall(call, factory, text);
  }

  // A sign-in is done only once the profile is in: a failed fetch fails the login.
  private loginAndFinalize(login: () => Promise<AuthLoginResultDto>, text: string) {
    // Login and profile fetch sit in one guard, so both run under the login's own text.
    return this.guard(async (): Promise<AuthLoginResult> => {
      const result = (await login()).toEntity();
      // A refused login is a returned result, not an exception. With code 1 and data "  " the
      // outcome is `needsPhoneBinding`, so the result goes back with `user` null and no profile is
      // fetched.
      if (result.outcome !== AuthLoginOutcome.authenticated) return result;
      return result.withUser(await this.finalizeLoggedInSession());
    }, text);
  }

  /**
   * Uses the unguarded fetch because its callers already run inside `guard`; a guarded one would
   * handle the same error twice. Call it only from within a guard.
   */
  private finalizeLoggedInSession(): Promise<AuthUser> {
    return this.sessionUser.fetchUserInfoUnguarded();
  }

  loginByName(loginName: string, password: string): Promise<AuthLoginResult> {
    return this.loginAndFinalize(
      () => this.remote.loginByName(loginName, password),
      AuthFailureTexts.loginByName,
    );
  }

  loginByMobile(mobile: string, code: string): Promise<AuthLoginResult> {
    return this.loginAndFinalize(
      () => this.remote.loginByMobile(mobile, code),
      AuthFailureTexts.loginByMobile,
    );
  }

  loginByWechat(wxCode: string): Promise<AuthLoginResult> {
    return this.loginAndFinalize(
      () => this.remote.loginByWechat(wxCode),
      AuthFailureTexts.loginByWechat,
    );
  }

  bindMobile(mobile: string, code: string): Promise<AuthUser> {
    return this.guard(async () => {
      // The fetch must wait for the binding: a failed binding skips it, and a good one is followed
      // by a profile read afterwards.
      await this.remote.bindMobile(mobile, code);
      return this.finalizeLoggedInSession();
    }, AuthFailureTexts.bindMobile);
  }

  /**
   * `type` is passed on unchanged; `SmsCodeType` holds the values, 1 for login or recovery and 0
   * for binding a phone.
   */
  sendNotLoggedInSms(mobile: string, type: number): Promise<void> {
    return this.guard(
      () => this.remote.sendNotLoggedInSms(mobile, type),
      AuthFailureTexts.sendNotLoggedInSms,
    );
  }

  checkForgetPasswordCode(mobile: string, code: string): Promise<void> {
    return this.guard(
      () => this.remote.checkForgetPasswordCode(mobile, code),
      AuthFailureTexts.checkForgetPasswordCode,
    );
  }

  updateForgetPassword(mobile: string, password: string): Promise<void> {
    return this.guard(
      () => this.remote.updateForgetPassword(mobile, password),
      AuthFailureTexts.updateForgetPassword,
    );
  }

  /**
   * The token is only returned; this class neither keeps it nor passes it to `sessionUser`.
   */
  fetchVisitorToken(): Promise<string> {
    return this.guard(() => this.remote.fetchVisitorToken(), AuthFailureTexts.fetchVisitorToken);
  }

  fetchUserInfo(): Promise<AuthUser> {
    return this.guard(() => this.finalizeLoggedInSession(), AuthFailureTexts.fetchUserInfo);
  }

  logout(): Promise<void> {
    return this.guard(() => this.remote.logout(), AuthFailureTexts.logout);
  }
}
