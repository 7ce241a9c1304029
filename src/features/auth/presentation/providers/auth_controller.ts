// Every account action of a guest or a signed-in user. Actions never throw
// (except clearLocalSession, whose caller handles its errors): a failure ends
// as an error message in the state, which the feedback layer toasts.
import { resolveErrorMessage } from '@/core/error';
import { userSessionRevisionProvider } from '@/core/network/session';
import { Controller, controllerProvider, readController } from '@/core/state';
import {
  preferencesService,
  secureStorageService,
  type PreferencesService,
  type SecureStorageService,
} from '@/core/storage';
import { AuthLoginOutcome, type AuthLoginResult } from '../../domain/entities/auth_login_result';
import type { AuthRepository } from '../../domain/repositories/auth_repository';
import { AppToastType } from '@/shared/feedback';
import {
  authRepositoryProvider,
  loginByNameUseCaseProvider,
  logoutUseCaseProvider,
} from './auth_providers';
import { authLoginStatusProvider } from '@/core/session';
import { AuthViewState } from './auth_view_state';

/**
 * Texts for the outcome of each action. A failure text is a fallback, shown when the service or
 * the error gives no reason of its own. Password sign-in has two: passwordLoginFailed for a
 * refused result and passwordLoginError for a thrown error; SMS and WeChat use one text for both.
 */
export const AuthMessages = {
  missingCredentials: '请输入账号和密码',
  needsPhoneBinding: '该账号需要先绑定手机号',
  passwordLoginFailed: '账号密码登录失败，请检查后重试',
  passwordLoginError: '账号密码登录失败，请稍后重试',
  passwordLoginSuccess: '账号密码登录成功',
  smsLoginFailed: '验证码登录失败，请检查后重试',
  smsLoginSuccess: '验证码登录成功',
  wechatLoginFailed: '微信登录失败，请稍后重试',
  wechatLoginSuccess: '微信登录成功',
  bindMobileSuccess: '手机号绑定成功',
  bindMobileFailed: '手机号绑定失败，请稍后重试',
  smsSent: '验证码已发送',
  smsSendFailed: '验证码发送失败，请稍后重试',
  codeCheckFailed: '验证码校验失败，请检查后重试',
  codeCheckSuccess: '验证码校验成功',
  passwordResetFailed: '密码重置失败，请稍后重试',
  passwordResetSuccess: '设置新密码成功',
  logoutSuccess: '登出成功',
  logoutFailed: '登出失败，请稍后重试',
} as const;

/** Runs before anything of the old account is cleared; its failure is only logged. */
export type SessionCleanup = () => Promise<void>;
/** Runs once the login status has become false. */
export type SessionCleared = () => void;

/**
 * Whitespace alone counts as blank, so a reason of three spaces gives way to the fallback text.
 */
const notBlank = (text: string) => text.trim() !== '';

/**
 * Runs the account actions and publishes their progress as one view state. An action marks the
 * state as loading, calls the repository, and ends in one copyWith with the result. Whatever can
 * sign a user in goes through signingIn, so that clearLocalSession can tell a running sign-in from
 * an abandoned session.
 */
export class AuthController extends Controller<AuthViewState> {
  /** Sign-ins under way: the stores are theirs until they finish. */
  private signInsRunning = 0;

  /**
   * The defaults are evaluated when the controller is created; it keeps those two services from
   * then on.
   */
  constructor(
    private readonly secure: SecureStorageService = secureStorageService(),
    private readonly preferences: PreferencesService = preferencesService(),
  ) {
    super();
  }

  protected build(): AuthViewState {
    return new AuthViewState();
  }

  private get repository(): AuthRepository {
    return this.read(authRepositoryProvider);
  }

  /**
   * Besides storing the flag, each call advances the user-session revision, even when the value
   * stays the same. clearLocalSession relies on that to notice a later sign-in.
   */
  private setLoggedIn(value: boolean): Promise<void> {
    return readController(authLoginStatusProvider, this.store).setLoggedIn(value);
  }

  /**
   * Pass true when a new sign-in begins, so that an old outcome cannot be taken for its result.
   * Pass false for steps within a flow: sending a code or binding a phone must not wipe the
   * needsPhoneBinding outcome that led there.
   */
  private start(clearOutcome: boolean): void {
    this.state = this.state.copyWith({
      isLoading: true,
      message: '',
      clearLoginOutcome: clearOutcome,
    });
  }

  /**
   * Any stored token will do, a visitor's or an account's; null and empty both count as missing.
   * The returned token is not used here, as the repository has stored it by then.
   */
  private async ensureVisitorToken(): Promise<void> {
    const token = await this.secure.getToken();
    if (!token) await this.repository.fetchVisitorToken();
  }

  /**
   * Sets the login flag before publishing the outcome, so whoever reacts to "authenticated" finds
   * the flag already true. If storing the flag fails, the error goes to the caller's catch and no
   * success is shown. The user in the state is replaced only when the result carries one.
   */
  private async signedIn(result: AuthLoginResult, message: string): Promise<void> {
    const token = (await this.secure.getToken()) ?? '';
    await this.setLoggedIn(true);
    this.state = this.state.copyWith({
      isLoading: false,
      message,
      messageType: AppToastType.success,
      token,
      ...(result.user ? { user: result.user } : {}),
      loginOutcome: AuthLoginOutcome.authenticated,
    });
  }

  /**
   * Counts rather than flags, because sign-ins can overlap: with two running, the end of the first
   * leaves 1 and the stores stay protected. The finally block lowers the count after a failure
   * too; otherwise clearLocalSession would never clear anything again.
   */
  private async signingIn<T>(run: () => Promise<T>): Promise<T> {
    this.signInsRunning += 1;
    try {
      return await run();
    } finally {
      this.signInsRunning -= 1;
    }
  }

  /**
   * Handles results that came back without a sign-in. A missing phone number gets its fixed text
   * as a warning, whatever the service said; otherwise the service's reason is shown, or
   * failureText when that is blank.
   */
  private notSignedIn(result: AuthLoginResult, failureText: string): void {
    const binding = result.outcome === AuthLoginOutcome.needsPhoneBinding;
    this.state = this.state.copyWith({
      isLoading: false,
      message: binding
        ? AuthMessages.needsPhoneBinding
        : notBlank(result.message)
          ? result.message
          : failureText,
      messageType: binding ? AppToastType.warning : AppToastType.error,
      loginOutcome: result.outcome,
    });
  }

  /**
   * Leaves loginOutcome alone: it is already cleared when a fresh sign-in fails, and still
   * needsPhoneBinding when a binding fails, so the user can retry.
   */
  private failed(error: unknown, fallback: string): void {
    this.state = this.state.copyWith({
      isLoading: false,
      message: resolveErrorMessage(error, fallback),
      messageType: AppToastType.error,
    });
  }

  /**
   * Only truly empty fields are stopped here; blanks are sent on. This exit comes before the
   * loading state and the sign-in count, so there is nothing to undo.
   */
  async loginByName(account: string, password: string): Promise<void> {
    if (account === '' || password === '') {
      this.state = this.state.copyWith({
        isLoading: false,
        message: AuthMessages.missingCredentials,
        messageType: AppToastType.error,
        clearLoginOutcome: true,
      });
      return;
    }
    this.start(true);
    await this.signingIn(() => this.loginByNameNow(account, password));
  }

  /**
   * A refusal arrives as a result and goes to notSignedIn; network, profile or storage errors are
   * thrown and go to failed. Unlike loginNow, it does not call ensureVisitorToken.
   */
  private async loginByNameNow(account: string, password: string): Promise<void> {
    try {
      const useCase = this.read(loginByNameUseCaseProvider);
      const result = await useCase.call({ loginName: account, password });
      if (result.outcome === AuthLoginOutcome.authenticated) {
        await this.signedIn(result, AuthMessages.passwordLoginSuccess);
      } else {
        this.notSignedIn(result, AuthMessages.passwordLoginFailed);
      }
    } catch (e) {
      this.failed(e, AuthMessages.passwordLoginError);
    }
  }

  private async loginWithResult(
    login: () => Promise<AuthLoginResult>,
    failureText: string,
    successText: string,
  ): Promise<void> {
    this.start(true);
    await this.signingIn(() => this.loginNow(login, failureText, successText));
  }

  /**
   * The login comes as a function so that its request starts only after the visitor token is in
   * place; a ready-made promise would already have sent it.
   */
  private async loginNow(
    login: () => Promise<AuthLoginResult>,
    failureText: string,
    successText: string,
  ): Promise<void> {
    try {
      await this.ensureVisitorToken();
      const result = await login();
      if (result.outcome === AuthLoginOutcome.authenticated) {
        await this.signedIn(result, successText);
      } else {
        this.notSignedIn(result, failureText);
      }
    } catch (e) {
      this.failed(e, failureText);
    }
  }

  loginByMobile(mobile: string, code: string): Promise<void> {
    return this.loginWithResult(
      () => this.repository.loginByMobile(mobile, code),
      AuthMessages.smsLoginFailed,
      AuthMessages.smsLoginSuccess,
    );
  }

  /**
   * An account without a phone number ends as needsPhoneBinding, and bindMobile then completes the
   * sign-in.
   */
  loginByWechatCode(wxCode: string): Promise<void> {
    return this.loginWithResult(
      () => this.repository.loginByWechat(wxCode),
      AuthMessages.wechatLoginFailed,
      AuthMessages.wechatLoginSuccess,
    );
  }

  /** Completes a sign-in that needed a phone number. */
  bindMobile(mobile: string, code: string): Promise<boolean> {
    this.start(false);
    return this.signingIn(() => this.bindMobileNow(mobile, code));
  }

  /**
   * Answers true only after the login flag is stored. The repository gives back the user itself
   * rather than a login result, so each refusal arrives here as an exception.
   */
  private async bindMobileNow(mobile: string, code: string): Promise<boolean> {
    try {
      const user = await this.repository.bindMobile(mobile, code);
      const token = (await this.secure.getToken()) ?? '';
      await this.setLoggedIn(true);
      this.state = this.state.copyWith({
        isLoading: false,
        message: AuthMessages.bindMobileSuccess,
        messageType: AppToastType.success,
        token,
        user,
        loginOutcome: AuthLoginOutcome.authenticated,
      });
      return true;
    } catch (e) {
      this.failed(e, AuthMessages.bindMobileFailed);
      return false;
    }
  }

  /**
   * Works for a guest with no token yet, by fetching a visitor token first. It is not counted as a
   * sign-in, so a teardown may run alongside it.
   */
  async sendNotLoggedInSms(mobile: string, type: number): Promise<boolean> {
    this.start(false);
    try {
      await this.ensureVisitorToken();
      await this.repository.sendNotLoggedInSms(mobile, type);
      this.state = this.state.copyWith({
        isLoading: false,
        message: AuthMessages.smsSent,
        messageType: AppToastType.success,
      });
      return true;
    } catch (e) {
      this.failed(e, AuthMessages.smsSendFailed);
      return false;
    }
  }

  /**
   * Shared by the two password recovery steps. It does not fetch a visitor token; in that flow
   * sendNotLoggedInSms comes first and has seen to it.
   */
  private async runAction(
    call: () => Promise<void>,
    failureText: string,
    successText: string,
  ): Promise<boolean> {
    this.start(false);
    try {
      await call();
      this.state = this.state.copyWith({
        isLoading: false,
        message: successText,
        messageType: AppToastType.success,
      });
      return true;
    } catch (e) {
      this.failed(e, failureText);
      return false;
    }
  }

  checkForgetPasswordCode(mobile: string, code: string): Promise<boolean> {
    return this.runAction(
      () => this.repository.checkForgetPasswordCode(mobile, code),
      AuthMessages.codeCheckFailed,
      AuthMessages.codeCheckSuccess,
    );
  }

  updateForgetPassword(mobile: string, password: string): Promise<boolean> {
    return this.runAction(
      () => this.repository.updateForgetPassword(mobile, password),
      AuthMessages.passwordResetFailed,
      AuthMessages.passwordResetSuccess,
    );
  }

  /**
   * Signs out at the service, then clears the session (token first). True once
   * signed out; false when anything failed, and then nothing was cleared.
   */
  async logout(onSessionCleared: SessionCleared, cleanup: SessionCleanup): Promise<boolean> {
    this.start(false);
    try {
      // Must come first: a refusal throws here, before the clean-up has run or anything local is
      // gone.
      await this.read(logoutUseCaseProvider).call();
      await runSessionCleanup(cleanup);
      await this.secure.deleteToken();
      await this.preferences.clearUserInfo();
      // The flag turns false before onSessionCleared runs, which is what that callback is
      // promised.
      await this.setLoggedIn(false);
      onSessionCleared();
      this.state = this.state.copyWith({
        isLoading: false,
        message: AuthMessages.logoutSuccess,
        messageType: AppToastType.success,
        token: '',
        clearUser: true,
      });
      return true;
    } catch (e) {
      this.failed(e, AuthMessages.logoutFailed);
      return false;
    }
  }

  /**
   * The same teardown without the server call, "user_info" before the token.
   * Its errors reach the caller; the state then stays as it was.
   *
   * `endedAt` is the user-session revision when the session ended. A sign-in
   * running now, or one finished since then, owns the stores: they are left
   * to it, as the session's end had already cleared them.
   */
  async clearLocalSession(
    onSessionCleared: SessionCleared,
    cleanup: SessionCleanup,
    message: string,
    endedAt?: number,
  ): Promise<void> {
    // Runs before the checks below, so the old account's resources are released even when the
    // stores are left to a new sign-in.
    await runSessionCleanup(cleanup);
    // Checked after the await, because a sign-in may have begun while the clean-up ran.
    if (this.signInsRunning > 0) return;
    // With endedAt 0 and a revision of 1, somebody signed in since, provided the flag is true; a
    // sign-out advances the revision as well, hence the third test. Without endedAt this check is
    // skipped.
    if (
      endedAt !== undefined &&
      this.read(userSessionRevisionProvider) !== endedAt &&
      this.read(authLoginStatusProvider)
    )
      return;
    await this.preferences.clearUserInfo();
    await this.secure.deleteToken();
    await this.setLoggedIn(false);
    onSessionCleared();
    this.state = this.state.copyWith({
      isLoading: false,
      message,
      token: '',
      clearUser: true,
    });
  }
}

/**
 * Never rejects, so a failing clean-up cannot stop a teardown. Anything can be thrown, so the
 * stack is logged only for real errors.
 */
async function runSessionCleanup(cleanup: SessionCleanup): Promise<void> {
  try {
    await cleanup();
  } catch (e) {
    console.log(`[SessionCleanup] cleanup failed: ${String(e)}`);
    if (e instanceof Error && e.stack) console.log(e.stack);
  }
}

/**
 * The sign-in count lives in the instance, so a late teardown must reach the same controller that
 * the sign-in runs on.
 */
export const authControllerProvider = controllerProvider(() => new AuthController(), {
  keepAlive: true,
  name: 'authControllerProvider',
});
