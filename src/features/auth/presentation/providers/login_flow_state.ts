// What the login sheet shows: its step, the text of its ten fields, the
// visibility toggles, the agreement tick and the three code countdowns.
import { canSubmitMobileCode } from './login_rules';

export type LoginStep = 'password' | 'sms' | 'forgotPassword' | 'resetPassword' | 'bindPhone';

export const LOGIN_STEPS: readonly LoginStep[] = [
  'password',
  'sms',
  'forgotPassword',
  'resetPassword',
  'bindPhone',
];

export type LoginFieldKey =
  | 'account'
  | 'password'
  | 'smsMobile'
  | 'smsCode'
  | 'forgotMobile'
  | 'forgotCode'
  | 'newPassword'
  | 'repeatPassword'
  | 'bindMobile'
  | 'bindCode';

/** The two fields of each step, in their order on the screen. */
export const STEP_FIELDS: Record<LoginStep, readonly [LoginFieldKey, LoginFieldKey]> = {
  password: ['account', 'password'],
  sms: ['smsMobile', 'smsCode'],
  forgotPassword: ['forgotMobile', 'forgotCode'],
  resetPassword: ['newPassword', 'repeatPassword'],
  bindPhone: ['bindMobile', 'bindCode'],
};

export const LOGIN_FIELD_KEYS: readonly LoginFieldKey[] = LOGIN_STEPS.flatMap(
  (s) => STEP_FIELDS[s],
);

/** The three steps that ask for a code, each with its own countdown. */
export type CountdownKind = 'sms' | 'forgot' | 'bind';

export type CountdownSeconds = Readonly<Record<CountdownKind, number>>;

export const NO_COUNTDOWNS: CountdownSeconds = { sms: 0, forgot: 0, bind: 0 };

/** The password fields with a show/hide toggle. */
export type HiddenKey = 'password' | 'newPassword' | 'repeatPassword';

export type LoginFields = Readonly<Record<LoginFieldKey, string>>;

const EMPTY_FIELDS = Object.fromEntries(LOGIN_FIELD_KEYS.map((k) => [k, ''])) as LoginFields;

export interface LoginFlowStateChange {
  step?: LoginStep;
  fields?: LoginFields;
  hidden?: Readonly<Record<HiddenKey, boolean>>;
  agreed?: boolean;
  wechatAvailable?: boolean;
  focusBlocked?: boolean;
  countdowns?: CountdownSeconds;
  askingBinding?: boolean;
}

export class LoginFlowState {
  constructor(
    readonly step: LoginStep = 'password',
    readonly fields: LoginFields = EMPTY_FIELDS,
    readonly hidden: Readonly<Record<HiddenKey, boolean>> = {
      password: true,
      newPassword: true,
      repeatPassword: true,
    },
    readonly agreed: boolean = false,
    readonly wechatAvailable: boolean = false,
    /** The fields refuse focus while the agreement dialog is up (and a moment after). */
    readonly focusBlocked: boolean = false,
    /**
     * Each code countdown's seconds as it last started (60) or ended (0):
     * above 0 while it waits. The seconds between tick the code links alone
     * (`LoginFlowController.countdownSeconds`); the sheet does not render.
     */
    readonly countdowns: CountdownSeconds = NO_COUNTDOWNS,
    /** The sheet's own binding confirmation is open. */
    readonly askingBinding: boolean = false,
  ) {}

  copyWith(c: LoginFlowStateChange): LoginFlowState {
    return new LoginFlowState(
      c.step ?? this.step,
      c.fields ?? this.fields,
      c.hidden ?? this.hidden,
      c.agreed ?? this.agreed,
      c.wechatAvailable ?? this.wechatAvailable,
      c.focusBlocked ?? this.focusBlocked,
      c.countdowns ?? this.countdowns,
      c.askingBinding ?? this.askingBinding,
    );
  }

  /** Whether the primary button of `step` takes a tap (the loading flag aside). */
  canSubmit(step: LoginStep): boolean {
    const f = this.fields;
    switch (step) {
      case 'password':
        return f.account.trim() !== '' && f.password.trim() !== '';
      case 'sms':
        return canSubmitMobileCode(f.smsMobile, f.smsCode);
      case 'forgotPassword':
        return canSubmitMobileCode(f.forgotMobile, f.forgotCode);
      case 'resetPassword':
        return f.newPassword !== '' && f.repeatPassword !== '';
      case 'bindPhone':
        return canSubmitMobileCode(f.bindMobile, f.bindCode);
    }
  }
}
