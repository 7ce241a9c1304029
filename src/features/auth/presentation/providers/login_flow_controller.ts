// The login sheet's flow: its steps and their transitions, the checks and
// messages before anything is sent, the agreement tick, the code countdowns
// and what follows a sign-in. One controller lives as long as one sheet; the
// sheet only renders its state and hands it taps and text.
import { read, readController, type Store } from '@/core/state';
import {
  WechatAuthService,
  WechatAuthorizationStatus,
} from '../../data/services/wechat_auth_service';
import { SmsCodeType } from '../../data/remote/apis/auth_api';
import { AuthLoginOutcome } from '../../domain/entities/auth_login_result';
import { AppToastType } from '@/shared/feedback';
import { authControllerProvider, type AuthController } from './auth_controller';
import { authLoginStatusProvider } from '@/core/session';
import { CodeCountdowns } from './code_countdowns';
import { isValidMobile } from '@/core/verification';
import { LoginSheetTexts as T, isValidNewPassword } from './login_rules';
import {
  LoginFlowState,
  type CountdownKind,
  type HiddenKey,
  type LoginFieldKey,
  type LoginStep,
} from './login_flow_state';

/** Shows a short message; an empty text shows nothing. */
export type ShowToast = (message: string, type: AppToastType) => void;

/** What the sheet's host and its view give the flow. */
export interface LoginFlowHost {
  toast: ShowToast;
  /** The sheet is done (signed in, or backed out of its first steps). */
  onClose(): void;
  /** After a sign-in of a user without exam purpose; true once one was chosen. */
  onNeedExamPurpose(): Promise<boolean>;
  /** The agreement card with 同意 (true) and 取消 (false). */
  showAgreementDialog(): Promise<boolean>;
  onOpenHelpArticle(code: string, title: string): void;
  /** The binding confirmation (true: 确定绑定); the sheet's own dialog when absent. */
  confirmBinding?: () => Promise<boolean | null>;
  /** Whether the on-screen keyboard is up now. */
  isKeyboardOpen(): boolean;
  /** Gives a field the focus. */
  focusField(key: LoginFieldKey): void;
  /** Removes the keyboard focus. */
  blurActive(): void;
}

/** The code link of each code step: its field, countdown and code type. */
const CODE_STEPS: Record<CountdownKind, { mobile: LoginFieldKey; type: number }> = {
  sms: { mobile: 'smsMobile', type: SmsCodeType.loginOrRecovery },
  forgot: { mobile: 'forgotMobile', type: SmsCodeType.loginOrRecovery },
  bind: { mobile: 'bindMobile', type: SmsCodeType.bindPhone },
};

/** How long the fields keep refusing focus after the agreement dialog closed. */
const FOCUS_UNBLOCK_DELAY_MS = 300;

type Listener = () => void;

export class LoginFlowController {
  private current = new LoginFlowState();
  private readonly listeners = new Set<Listener>();
  private readonly countdowns = new CodeCountdowns((countdowns) => this.update({ countdowns }));
  private readonly sendingCode = new Set<CountdownKind>();
  private wechat: WechatAuthService | null = null;
  private bindAnswer: ((answer: boolean | null) => void) | null = null;
  private shown = false;

  constructor(
    private readonly store: Store,
    /** Read at each use, so that the latest callbacks of the host apply. */
    private readonly host: () => LoginFlowHost,
    private readonly wechatService: () => WechatAuthService = () => new WechatAuthService(),
  ) {}

  // ---- state ---------------------------------------------------------------

  get state(): LoginFlowState {
    return this.current;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): LoginFlowState => this.current;

  private update(change: Parameters<LoginFlowState['copyWith']>[0]): void {
    this.current = this.current.copyWith(change);
    for (const l of this.listeners) l();
  }

  /** Whether the sheet is still shown. */
  get mounted(): boolean {
    return this.shown;
  }

  /** The sheet is shown: asks once whether WeChat is there. */
  attach(): void {
    this.shown = true;
    void this.wechatAuth()
      .isAvailable()
      .then((available) => {
        if (this.shown) this.update({ wechatAvailable: available });
      });
  }

  /** The seconds the code countdown of `kind` has left now. */
  countdownSeconds(kind: CountdownKind): number {
    return this.countdowns.remaining(kind);
  }

  /** Calls `listener` on every second of the code countdown of `kind`. */
  subscribeCountdown(kind: CountdownKind, listener: () => void): () => void {
    return this.countdowns.subscribe(kind, listener);
  }

  /** The sheet is gone: timers stop and late answers change nothing. */
  detach(): void {
    this.shown = false;
    this.countdowns.dispose();
  }

  private get auth(): AuthController {
    return readController(authControllerProvider, this.store);
  }

  private wechatAuth(): WechatAuthService {
    return (this.wechat ??= this.wechatService());
  }

  private showMessage(text: string, type: AppToastType = AppToastType.warning): void {
    if (!this.shown || text.trim() === '') return;
    this.host().toast(text, type);
  }

  private text(key: LoginFieldKey): string {
    return this.current.fields[key].trim();
  }

  // ---- input ---------------------------------------------------------------

  setField(key: LoginFieldKey, value: string): void {
    this.update({ fields: { ...this.current.fields, [key]: value } });
  }

  toggleHidden(key: HiddenKey): void {
    const hidden = this.current.hidden;
    this.update({ hidden: { ...hidden, [key]: !hidden[key] } });
  }

  toggleAgreement(): void {
    this.update({ agreed: !this.current.agreed });
  }

  // ---- steps ---------------------------------------------------------------

  /** Changes the step; an open keyboard stays up on the new step's field. */
  switchStep(next: LoginStep, focus: LoginFieldKey): void {
    const wasOpen = this.host().isKeyboardOpen();
    this.update({ step: next });
    if (wasOpen) {
      requestAnimationFrame(() => {
        if (this.shown) this.host().focusField(focus);
      });
    }
  }

  /** What the system back does: a step back, or closing from the first steps. */
  goBack(): void {
    this.host().blurActive();
    const step = this.current.step;
    if (step === 'password' || step === 'sms') this.host().onClose();
    else if (step === 'resetPassword') this.update({ step: 'forgotPassword' });
    else this.update({ step: 'password' });
  }

  openAgreement(code: string, title: string): void {
    this.host().blurActive();
    this.host().onOpenHelpArticle(code, title);
  }

  // ---- checks --------------------------------------------------------------

  private validateMobile(mobile: string): boolean {
    if (isValidMobile(mobile)) return true;
    this.showMessage(T.invalidMobile);
    return false;
  }

  private async ensureAgreementAccepted(): Promise<boolean> {
    this.host().blurActive();
    if (this.current.agreed) return true;
    this.update({ focusBlocked: true });
    let accepted = false;
    try {
      accepted = (await this.host().showAgreementDialog()) === true;
    } finally {
      setTimeout(() => {
        if (this.shown) this.update({ focusBlocked: false });
      }, FOCUS_UNBLOCK_DELAY_MS);
    }
    if (!this.shown || !accepted) return false;
    this.update({ agreed: true });
    return true;
  }

  // ---- sign-in -------------------------------------------------------------

  private async handleLoginResult(): Promise<void> {
    if (!this.shown) return;
    const state = read(authControllerProvider, this.store);
    const signedIn = read(authLoginStatusProvider, this.store);
    if (signedIn) {
      if (state.user && !state.user.hasSelectedExamPurpose) {
        const chosen = await this.host().onNeedExamPurpose();
        // Closed without a choice: stay open, already signed in.
        if (chosen !== true || !this.shown) return;
      }
      this.showMessage(state.message === '' ? T.signedIn : state.message, AppToastType.success);
      this.host().onClose();
      return;
    }
    if (state.loginOutcome === AuthLoginOutcome.needsPhoneBinding) {
      this.update({ step: 'bindPhone' });
      this.showMessage(state.message, AppToastType.warning);
    }
    // Failures are toasted by the app's feedback listener.
  }

  async submitPasswordLogin(): Promise<void> {
    if (!(await this.ensureAgreementAccepted())) return;
    await this.auth.loginByName(this.text('account'), this.current.fields.password);
    await this.handleLoginResult();
  }

  async submitSmsLogin(): Promise<void> {
    if (!(await this.ensureAgreementAccepted())) return;
    const mobile = this.text('smsMobile');
    const code = this.text('smsCode');
    const valid = this.validateMobile(mobile);
    if (code === '') this.showMessage(T.missingSmsCode);
    if (!valid || code === '') return;
    await this.auth.loginByMobile(mobile, code);
    await this.handleLoginResult();
  }

  async submitWechatLogin(): Promise<void> {
    if (!(await this.ensureAgreementAccepted())) return;
    const result = await this.wechatAuth().authorize();
    if (!this.shown) return;
    if (result.status === WechatAuthorizationStatus.success) {
      await this.auth.loginByWechatCode(result.code);
      await this.handleLoginResult();
      return;
    }
    this.showMessage(
      result.message,
      result.status === WechatAuthorizationStatus.failed
        ? AppToastType.error
        : AppToastType.warning,
    );
  }

  async submitBindMobile(): Promise<void> {
    if (!(await this.ensureAgreementAccepted()) || !this.shown) return;
    const mobile = this.text('bindMobile');
    const code = this.text('bindCode');
    if (!this.validateMobile(mobile)) return;
    if (code === '') return this.showMessage(T.missingSmsCode);
    const confirm = this.host().confirmBinding ?? (() => this.askBindConfirmation());
    const confirmed = await confirm();
    if (confirmed !== true || !this.shown) return;
    if ((await this.auth.bindMobile(mobile, code)) && this.shown) await this.handleLoginResult();
  }

  private askBindConfirmation(): Promise<boolean | null> {
    return new Promise((resolve) => {
      this.bindAnswer = resolve;
      this.update({ askingBinding: true });
    });
  }

  /** The sheet's own binding dialog answered: true, false, or null when dismissed. */
  answerBinding(answer: boolean | null): void {
    const resolve = this.bindAnswer;
    this.bindAnswer = null;
    this.update({ askingBinding: false });
    resolve?.(answer);
  }

  // ---- codes ---------------------------------------------------------------

  /** Asks for a code for the step of `kind`; answers whether one was sent. */
  async sendCode(kind: CountdownKind): Promise<boolean> {
    // A second tap while the first request is out sends nothing.
    if (this.countdowns.remaining(kind) !== 0 || this.sendingCode.has(kind)) return false;
    const { mobile: field, type } = CODE_STEPS[kind];
    const mobile = this.text(field);
    if (!this.validateMobile(mobile)) return false;
    this.sendingCode.add(kind);
    let sent: boolean;
    try {
      sent = await this.auth.sendNotLoggedInSms(mobile, type);
    } finally {
      this.sendingCode.delete(kind);
    }
    if (this.shown) {
      this.showMessage(
        read(authControllerProvider, this.store).message,
        sent ? AppToastType.success : AppToastType.error,
      );
      if (sent) this.countdowns.start(kind);
    }
    return sent;
  }

  // ---- recovery ------------------------------------------------------------

  async submitForgotPasswordCode(): Promise<void> {
    const mobile = this.text('forgotMobile');
    const code = this.text('forgotCode');
    if (!this.validateMobile(mobile)) return;
    if (code === '') return this.showMessage(T.missingCode);
    if ((await this.auth.checkForgetPasswordCode(mobile, code)) && this.shown) {
      this.update({ step: 'resetPassword' });
    }
  }

  async submitResetPassword(): Promise<void> {
    const { newPassword: password, repeatPassword } = this.current.fields;
    if (!isValidNewPassword(password)) return this.showMessage(T.invalidNewPassword);
    if (repeatPassword !== password) return this.showMessage(T.passwordMismatch);
    const changed = await this.auth.updateForgetPassword(this.text('forgotMobile'), password);
    if (changed && this.shown) {
      this.showMessage(T.passwordReset, AppToastType.success);
      this.update({ step: 'password', fields: { ...this.current.fields, password: '' } });
    }
  }
}
