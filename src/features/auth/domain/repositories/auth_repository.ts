import type { AuthLoginResult } from '../entities/auth_login_result';
import type { AuthUser } from '@/core/session';

/** The account endpoints as the controllers see them. */
export interface AuthRepository {
  loginByName(loginName: string, password: string): Promise<AuthLoginResult>;
  loginByMobile(mobile: string, code: string): Promise<AuthLoginResult>;
  loginByWechat(wxCode: string): Promise<AuthLoginResult>;
  /** Binds the number and answers the profile fetched right after. */
  bindMobile(mobile: string, code: string): Promise<AuthUser>;
  /** type 1: SMS login and password recovery; 0: phone binding. */
  sendNotLoggedInSms(mobile: string, type: number): Promise<void>;
  checkForgetPasswordCode(mobile: string, code: string): Promise<void>;
  updateForgetPassword(mobile: string, password: string): Promise<void>;
  fetchVisitorToken(): Promise<string>;
  fetchUserInfo(): Promise<AuthUser>;
  logout(): Promise<void>;
}
