// The one place where a guest signs in: password, SMS code or WeChat, phone
// binding when the service asks for it, and password recovery. The host (the
// login dialog) shows it full-screen and closes it when `onClose` is called.
import { Dialog } from 'antd-mobile';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import { read, useController, useStore, useWatch } from '@/core/state';
import {
  WechatAuthService,
  WechatAuthorizationStatus,
} from '../../data/services/wechat_auth_service';
import { SmsCodeType } from '../../data/remote/apis/auth_api';
import { AuthLoginOutcome } from '../../domain/entities/auth_login_result';
import { AppToastType } from '@/shared/feedback';
import { authControllerProvider } from '../providers/auth_controller';
import { authLoginStatusProvider } from '../providers/auth_providers';
import { AuthStepViewport } from './auth_step_viewport';
import { useCodeCountdowns, type CountdownKind } from './code_countdowns';
import { useKeyboardInset, useWindowSize } from './keyboard_inset';
import { LoginLayoutMetrics } from './login_layout_metrics';
import {
  LoginSheetTexts as T,
  MOBILE_MAX_LENGTH,
  PASSWORD_MAX_LENGTH,
  SMS_CODE_LENGTH,
  canSubmitMobileCode,
  codeLinkLabel,
  digitsOnly,
  isValidMobile,
  isValidNewPassword,
} from './login_rules';
import {
  AgreementRow,
  FlexSpace,
  Gap,
  LoginNavigationBar,
  LoginPrimaryButton,
  LoginSkyline,
  PasswordVisibilityButton,
  ThirdPartyLoginButton,
  UnderlineTextField,
} from './login_sheet_views';
import styles from './login_flow_sheet.module.css';

export type LoginStep = 'password' | 'sms' | 'forgotPassword' | 'resetPassword' | 'bindPhone';

type FieldKey =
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

const FIELD_KEYS: readonly FieldKey[] = [
  'account',
  'password',
  'smsMobile',
  'smsCode',
  'forgotMobile',
  'forgotCode',
  'newPassword',
  'repeatPassword',
  'bindMobile',
  'bindCode',
];

const STEP_FIELDS: Record<LoginStep, readonly [FieldKey, FieldKey]> = {
  password: ['account', 'password'],
  sms: ['smsMobile', 'smsCode'],
  forgotPassword: ['forgotMobile', 'forgotCode'],
  resetPassword: ['newPassword', 'repeatPassword'],
  bindPhone: ['bindMobile', 'bindCode'],
};

const STEPS: readonly LoginStep[] = [
  'password',
  'sms',
  'forgotPassword',
  'resetPassword',
  'bindPhone',
];

const EMPTY_FIELDS = Object.fromEntries(FIELD_KEYS.map((k) => [k, ''])) as Record<FieldKey, string>;

export const WECHAT_ICON = `${import.meta.env.BASE_URL}assets/images/ic_profile_wechat.webp`;
const TITLE = '欢迎登录澜石知舟';

/** Shows a short message; an empty text shows nothing. */
export type ShowToast = (message: string, type: AppToastType) => void;

export interface LoginFlowSheetHandle {
  /** What the system back does: a step back, or closing from the first steps. */
  goBack(): void;
}

export interface LoginFlowSheetProps {
  /** After a sign-in of a user without exam purpose; true once one was chosen. */
  onNeedExamPurpose: () => Promise<boolean>;
  /** The sheet is done (signed in, or backed out of its first steps). */
  onClose: () => void;
  toast: ShowToast;
  /** The agreement card with 同意 (true) and 取消 (false). */
  showAgreementDialog: () => Promise<boolean>;
  /** Pushes the help-article page above the sheet. */
  onOpenHelpArticle: (code: string, title: string) => void;
  /** The binding confirmation (true: 确定绑定); the sheet's own dialog when absent. */
  confirmBinding?: () => Promise<boolean | null>;
  wechatAuthService?: WechatAuthService;
  ref?: Ref<LoginFlowSheetHandle>;
}

function useRefs<K extends string, E>(keys: readonly K[]): Record<K, RefObject<E | null>> {
  const refs = useRef<Record<K, RefObject<E | null>> | null>(null);
  refs.current ??= Object.fromEntries(keys.map((k) => [k, { current: null }])) as Record<
    K,
    RefObject<E | null>
  >;
  return refs.current;
}

function useSafeAreas(probe: RefObject<HTMLDivElement | null>, size: string) {
  const [safe, setSafe] = useState({ top: 0, bottom: 0 });
  useLayoutEffect(() => {
    const el = probe.current;
    if (!el) return;
    const cs = getComputedStyle(el);
    const top = Number.parseFloat(cs.paddingTop) || 0;
    const bottom = Number.parseFloat(cs.paddingBottom) || 0;
    setSafe((s) => (s.top === top && s.bottom === bottom ? s : { top, bottom }));
  }, [probe, size]);
  return safe;
}

function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function LoginFlowSheet(props: LoginFlowSheetProps) {
  const { toast, onClose, onNeedExamPurpose, showAgreementDialog, onOpenHelpArticle } = props;
  const store = useStore();
  const controller = useController(authControllerProvider);
  const auth = useWatch(authControllerProvider);
  const isLoading = auth.isLoading;

  const [step, setStep] = useState<LoginStep>('password');
  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  const [repeatHidden, setRepeatHidden] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [wechatAvailable, setWechatAvailable] = useState(false);
  const [focusBlocked, setFocusBlocked] = useState(false);
  const countdowns = useCodeCountdowns();
  // The open binding confirmation: how it answers (true, false, or null when dismissed).
  const [bindAnswer, setBindAnswer] = useState<((answer: boolean | null) => void) | null>(null);

  const inputs = useRefs<FieldKey, HTMLInputElement>(FIELD_KEYS);
  const wrappers = useRefs<FieldKey, HTMLDivElement>(FIELD_KEYS);
  const mounted = useRef(false);
  const agreedNow = useRef(false);
  agreedNow.current = agreed;
  const wechat = useRef<WechatAuthService | null>(null);
  const sendingCode = useRef(new Set<CountdownKind>());

  const keyboardInset = useKeyboardInset();
  const keyboardOpen = keyboardInset > 0;
  const win = useWindowSize();
  const probe = useRef<HTMLDivElement>(null);
  const safe = useSafeAreas(probe, `${win.width}x${win.height}`);
  const m = LoginLayoutMetrics.fromViewport({
    width: win.width,
    height: win.height,
    safeTop: safe.top,
    safeBottom: safe.bottom,
  });
  const s = m.s;

  const wechatService = () =>
    (wechat.current ??= props.wechatAuthService ?? new WechatAuthService());

  useEffect(() => {
    mounted.current = true;
    void wechatService()
      .isAvailable()
      .then((available) => {
        if (mounted.current) setWechatAvailable(available);
      });
    return () => {
      mounted.current = false;
    };
    // Asked once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setField = (key: FieldKey, value: string) => setFields((f) => ({ ...f, [key]: value }));

  const showMessage = (text: string, type: AppToastType = AppToastType.warning) => {
    if (!mounted.current || text.trim() === '') return;
    toast(text, type);
  };

  const validateMobile = (mobile: string) => {
    if (isValidMobile(mobile)) return true;
    showMessage(T.invalidMobile);
    return false;
  };

  const switchStep = (next: LoginStep, focus: FieldKey) => {
    const wasOpen = keyboardInset > 0;
    setStep(next);
    // Keep the keyboard up on the new step.
    if (wasOpen) {
      requestAnimationFrame(() => {
        if (mounted.current) inputs[focus].current?.focus();
      });
    }
  };

  const goBack = () => {
    blurActive();
    if (step === 'password' || step === 'sms') onClose();
    else if (step === 'resetPassword') setStep('forgotPassword');
    else setStep('password');
  };

  useImperativeHandle(props.ref, () => ({ goBack }));

  const ensureAgreementAccepted = async (): Promise<boolean> => {
    blurActive();
    if (agreedNow.current) return true;
    setFocusBlocked(true);
    let accepted = false;
    try {
      accepted = (await showAgreementDialog()) === true;
    } finally {
      setTimeout(() => {
        if (mounted.current) setFocusBlocked(false);
      }, 300);
    }
    if (!mounted.current || !accepted) return false;
    agreedNow.current = true;
    setAgreed(true);
    return true;
  };

  const handleLoginResult = async () => {
    if (!mounted.current) return;
    const state = read(authControllerProvider, store);
    const signedIn = read(authLoginStatusProvider, store);
    if (signedIn) {
      if (state.user && !state.user.hasSelectedExamPurpose) {
        const chosen = await onNeedExamPurpose();
        // Closed without a choice: stay open, already signed in.
        if (chosen !== true || !mounted.current) return;
      }
      showMessage(state.message === '' ? T.signedIn : state.message, AppToastType.success);
      onClose();
      return;
    }
    if (state.loginOutcome === AuthLoginOutcome.needsPhoneBinding) {
      setStep('bindPhone');
      showMessage(state.message, AppToastType.warning);
    }
    // Failures are toasted by the app's feedback listener.
  };

  const submitPasswordLogin = async () => {
    if (!(await ensureAgreementAccepted())) return;
    await controller.loginByName(fields.account.trim(), fields.password);
    await handleLoginResult();
  };

  const submitSmsLogin = async () => {
    if (!(await ensureAgreementAccepted())) return;
    const mobile = fields.smsMobile.trim();
    const code = fields.smsCode.trim();
    const valid = validateMobile(mobile);
    if (code === '') showMessage(T.missingSmsCode);
    if (!valid || code === '') return;
    await controller.loginByMobile(mobile, code);
    await handleLoginResult();
  };

  const submitWechatLogin = async () => {
    if (!(await ensureAgreementAccepted())) return;
    const result = await wechatService().authorize();
    if (!mounted.current) return;
    if (result.status === WechatAuthorizationStatus.success) {
      await controller.loginByWechatCode(result.code);
      await handleLoginResult();
      return;
    }
    showMessage(
      result.message,
      result.status === WechatAuthorizationStatus.failed
        ? AppToastType.error
        : AppToastType.warning,
    );
  };

  const submitBindMobile = async () => {
    if (!(await ensureAgreementAccepted()) || !mounted.current) return;
    const mobile = fields.bindMobile.trim();
    const code = fields.bindCode.trim();
    if (!validateMobile(mobile)) return;
    if (code === '') return showMessage(T.missingSmsCode);
    const confirmed = await (props.confirmBinding ?? askBindConfirmation)();
    if (confirmed !== true || !mounted.current) return;
    if ((await controller.bindMobile(mobile, code)) && mounted.current) await handleLoginResult();
  };

  const askBindConfirmation = () =>
    new Promise<boolean | null>((resolve) => setBindAnswer(() => resolve));

  const answerBinding = (answer: boolean | null) => {
    bindAnswer?.(answer);
    setBindAnswer(null);
  };

  const sendCode = async (kind: CountdownKind, mobileText: string, type: number) => {
    // A second tap while the first request is out sends nothing.
    if (countdowns.remaining(kind) !== 0 || sendingCode.current.has(kind)) return false;
    const mobile = mobileText.trim();
    if (!validateMobile(mobile)) return false;
    sendingCode.current.add(kind);
    let sent: boolean;
    try {
      sent = await controller.sendNotLoggedInSms(mobile, type);
    } finally {
      sendingCode.current.delete(kind);
    }
    if (mounted.current) {
      showMessage(
        read(authControllerProvider, store).message,
        sent ? AppToastType.success : AppToastType.error,
      );
      if (sent) countdowns.start(kind);
    }
    return sent;
  };

  const submitForgotPasswordCode = async () => {
    const mobile = fields.forgotMobile.trim();
    const code = fields.forgotCode.trim();
    if (!validateMobile(mobile)) return;
    if (code === '') return showMessage(T.missingCode);
    if ((await controller.checkForgetPasswordCode(mobile, code)) && mounted.current) {
      setStep('resetPassword');
    }
  };

  const submitResetPassword = async () => {
    const password = fields.newPassword;
    if (!isValidNewPassword(password)) return showMessage(T.invalidNewPassword);
    if (fields.repeatPassword !== password) return showMessage(T.passwordMismatch);
    const changed = await controller.updateForgetPassword(fields.forgotMobile.trim(), password);
    if (changed && mounted.current) {
      showMessage(T.passwordReset, AppToastType.success);
      setStep('password');
      setField('password', '');
    }
  };

  const openAgreement = (code: string, title: string) => {
    blurActive();
    onOpenHelpArticle(code, title);
  };

  // ---- views -------------------------------------------------------------

  const field = (
    key: FieldKey,
    extra: Omit<
      Parameters<typeof UnderlineTextField>[0],
      'value' | 'onChange' | 'enabled' | 'inputRef' | 'fieldRef'
    >,
  ) => (
    <UnderlineTextField
      value={fields[key]}
      onChange={(v) => setField(key, v)}
      enabled={!isLoading}
      inputRef={inputs[key]}
      fieldRef={wrappers[key]}
      focusBlocked={focusBlocked}
      testId={`login-field-${key}`}
      {...extra}
    />
  );

  const focusNext = (key: FieldKey) => () => inputs[key].current?.focus();

  const mobileField = (key: FieldKey, hint: string, next: FieldKey) =>
    field(key, {
      hint,
      type: 'tel',
      inputMode: 'tel',
      maxLength: MOBILE_MAX_LENGTH,
      filter: (t) => digitsOnly(t, MOBILE_MAX_LENGTH),
      autoComplete: 'tel',
      enterKeyHint: 'next',
      onSubmit: focusNext(next),
    });

  const codeLink = (kind: CountdownKind, fontSize: number, onTap: () => void) => {
    const seconds = countdowns.seconds[kind];
    return (
      <button
        type="button"
        className={`${styles.link} ${seconds > 0 ? styles.codeLinkBusy : ''}`}
        style={{ fontSize }}
        data-testid={`login-code-link-${kind}`}
        onClick={() => {
          if (countdowns.remaining(kind) === 0) onTap();
        }}
      >
        {codeLinkLabel(seconds)}
      </button>
    );
  };

  const codeField = (key: FieldKey, hint: string, link: ReturnType<typeof codeLink>) =>
    field(key, {
      hint,
      inputMode: 'numeric',
      maxLength: SMS_CODE_LENGTH,
      filter: (t) => digitsOnly(t, SMS_CODE_LENGTH),
      autoComplete: 'one-time-code',
      trailing: link,
    });

  const titleSize = m.scaled(24, 22);
  const linkSize = m.scaled(16, 14);
  const title = (text: string, centred: boolean) => (
    <h1
      className={`${styles.title} ${centred ? styles.titleCentre : styles.titleStart}`}
      style={{ fontSize: titleSize }}
    >
      {text}
    </h1>
  );

  const agreementRow = (agreementTitle: string) => (
    <AgreementRow
      fontSize={m.scaled(14, 12)}
      ticked={agreed}
      onToggle={() => setAgreed((a) => !a)}
      onOpenAgreement={() => openAgreement('service_agreement', agreementTitle)}
      onOpenPrivacy={() => openAgreement('privacy_policy', '隐私政策')}
    />
  );

  const otherLoginSection = (agreementTitle: string) => (
    <>
      {wechatAvailable ? (
        <>
          <div className={styles.otherTitle} style={{ fontSize: m.scaled(16, 14) }}>
            <span>其他登录方式</span>
          </div>
          <Gap height={m.gaps.sectionGap} />
          <div className={styles.thirdPartyRow}>
            <ThirdPartyLoginButton
              label="微信登录"
              image={WECHAT_ICON}
              onTap={() => void submitWechatLogin()}
            />
          </div>
          <Gap height={m.gaps.agreementGap} />
        </>
      ) : (
        <Gap height={m.gaps.sectionGap} />
      )}
      {agreementRow(agreementTitle)}
    </>
  );

  const passwordStep = (
    <>
      {title(TITLE, false)}
      <Gap height={m.gaps.titleGap} />
      {field('account', {
        hint: '请输入手机号或用户名',
        autoComplete: 'username',
        enterKeyHint: 'next',
        onSubmit: focusNext('password'),
      })}
      <Gap height={m.gaps.fieldGap} />
      {field('password', {
        hint: '请输入密码',
        hidden: passwordHidden,
        maxLength: PASSWORD_MAX_LENGTH,
        autoComplete: 'current-password',
        suggestions: false,
        trailing: (
          <PasswordVisibilityButton
            hidden={passwordHidden}
            onToggle={() => setPasswordHidden((h) => !h)}
            showLabel="显示密码"
            hideLabel="隐藏密码"
          />
        ),
      })}
      <Gap height={m.gaps.buttonGap} />
      <LoginPrimaryButton
        label="登 录"
        enabled={!isLoading && fields.account.trim() !== '' && fields.password.trim() !== ''}
        loading={isLoading}
        onTap={() => void submitPasswordLogin()}
      />
      <Gap height={m.gaps.linkGap} />
      <div className={styles.linkRow}>
        <button
          type="button"
          className={`${styles.link} ${styles.linkIdle}`}
          style={{ fontSize: linkSize }}
          onClick={() => switchStep('forgotPassword', 'forgotMobile')}
        >
          忘记密码？
        </button>
        <button
          type="button"
          className={styles.link}
          style={{ fontSize: linkSize }}
          onClick={() => switchStep('sms', 'smsMobile')}
        >
          验证码登录
        </button>
      </div>
      <FlexSpace />
      {!keyboardOpen && otherLoginSection('服务协议')}
    </>
  );

  const smsStep = (
    <>
      {title(TITLE, false)}
      <Gap height={m.gaps.titleGap} />
      {mobileField('smsMobile', '请输入手机号码', 'smsCode')}
      <Gap height={m.gaps.fieldGap} />
      {codeField(
        'smsCode',
        '请输入短信验证码',
        codeLink(
          'sms',
          m.scaled(16, 14),
          () => void sendCode('sms', fields.smsMobile, SmsCodeType.loginOrRecovery),
        ),
      )}
      <Gap height={m.scaled(16, 10)} />
      <p className={styles.note} style={{ fontSize: m.scaled(13, 12) }}>
        未注册手机号验证后自动创建新账号
      </p>
      <Gap height={m.scaled(54, 22)} />
      <LoginPrimaryButton
        label="登 录"
        enabled={!isLoading && canSubmitMobileCode(fields.smsMobile, fields.smsCode)}
        loading={isLoading}
        onTap={() => void submitSmsLogin()}
      />
      <Gap height={m.scaled(22, 12)} />
      <div className={`${styles.linkRow} ${styles.linkRowEnd}`}>
        <button
          type="button"
          className={styles.link}
          style={{ fontSize: linkSize }}
          onClick={() => switchStep('password', 'account')}
        >
          密码登录
        </button>
      </div>
      <Gap height={m.gaps.sectionGap} />
      <FlexSpace />
      {!keyboardOpen && otherLoginSection('用户协议')}
    </>
  );

  const forgotStep = (
    <>
      {title('找回密码', true)}
      <Gap height={m.gaps.formTitleGap} />
      {mobileField('forgotMobile', '请输入手机号', 'forgotCode')}
      <Gap height={m.gaps.fieldGap} />
      {codeField(
        'forgotCode',
        '请输入验证码',
        codeLink(
          'forgot',
          m.scaled(18, 15),
          () => void sendCode('forgot', fields.forgotMobile, SmsCodeType.loginOrRecovery),
        ),
      )}
      <Gap height={m.gaps.formButtonGap} />
      <LoginPrimaryButton
        label="下一步"
        enabled={!isLoading && canSubmitMobileCode(fields.forgotMobile, fields.forgotCode)}
        loading={isLoading}
        onTap={() => void submitForgotPasswordCode()}
      />
      {!keyboardOpen && <FlexSpace />}
    </>
  );

  const resetStep = (
    <>
      {title('重置密码', true)}
      <Gap height={m.gaps.formTitleGap} />
      {field('newPassword', {
        hint: '请输入新密码',
        hidden: newHidden,
        maxLength: PASSWORD_MAX_LENGTH,
        autoComplete: 'new-password',
        suggestions: false,
        enterKeyHint: 'next',
        onSubmit: focusNext('repeatPassword'),
        trailing: (
          <PasswordVisibilityButton
            hidden={newHidden}
            onToggle={() => setNewHidden((h) => !h)}
            showLabel="显示密码"
            hideLabel="隐藏密码"
          />
        ),
      })}
      <Gap height={m.gaps.fieldGap} />
      {field('repeatPassword', {
        hint: '请再次输入新密码',
        hidden: repeatHidden,
        maxLength: PASSWORD_MAX_LENGTH,
        autoComplete: 'new-password',
        suggestions: false,
        trailing: (
          <PasswordVisibilityButton
            hidden={repeatHidden}
            onToggle={() => setRepeatHidden((h) => !h)}
            showLabel="显示确认密码"
            hideLabel="隐藏确认密码"
          />
        ),
      })}
      <Gap height={m.gaps.formButtonGap} />
      <LoginPrimaryButton
        label="提 交"
        enabled={!isLoading && fields.newPassword !== '' && fields.repeatPassword !== ''}
        loading={isLoading}
        onTap={() => void submitResetPassword()}
      />
      {!keyboardOpen && <FlexSpace />}
    </>
  );

  const bindStep = (
    <>
      {title('绑定手机号', true)}
      <Gap height={m.gaps.formTitleGap} />
      {mobileField('bindMobile', '请输入手机号码', 'bindCode')}
      <Gap height={m.gaps.fieldGap} />
      {codeField(
        'bindCode',
        '请输入短信验证码',
        codeLink(
          'bind',
          15 * s,
          () => void sendCode('bind', fields.bindMobile, SmsCodeType.bindPhone),
        ),
      )}
      <Gap height={m.gaps.formButtonGap} />
      <LoginPrimaryButton
        label="提 交"
        enabled={!isLoading && canSubmitMobileCode(fields.bindMobile, fields.bindCode)}
        loading={isLoading}
        onTap={() => void submitBindMobile()}
      />
      <FlexSpace />
      {!keyboardOpen && agreementRow('用户协议')}
    </>
  );

  const views: Record<LoginStep, ReactElement> = {
    password: passwordStep,
    sms: smsStep,
    forgotPassword: forgotStep,
    resetPassword: resetStep,
    bindPhone: bindStep,
  };

  const barTop = safe.top + 18 * s;
  const contentWidth = Math.min(Math.max(win.width - 2 * 24 * s, 0), 520);

  return (
    <div
      className={styles.sheet}
      style={{ ['--ls' as string]: `${s}px` }}
      data-testid="login-flow-sheet"
      data-step={step}
      onPointerDown={(e) => {
        // A tap outside the fields closes the keyboard.
        const target = e.target as Element;
        if (!target.closest('input, button[aria-label="清空输入"], button[aria-label*="密码"]')) {
          const active = document.activeElement;
          if (active instanceof HTMLInputElement) active.blur();
        }
      }}
    >
      <div ref={probe} className={styles.safeProbe} />
      <div className={styles.topBar} style={{ top: barTop, height: 44 * s }}>
        <div style={{ width: contentWidth }}>
          <LoginNavigationBar height={44 * s} onBack={goBack} />
        </div>
      </div>
      <LoginSkyline height={m.gaps.skylineHeight + safe.bottom} />
      <div
        className={styles.stepArea}
        style={{
          left: 24 * s,
          right: 24 * s,
          top: barTop + 44 * s + m.gaps.headerGap,
          bottom: safe.bottom + 18 * s,
        }}
      >
        {STEPS.map((name) => (
          <div
            key={name}
            className={styles.step}
            hidden={name !== step}
            data-testid={`login-step-${name}`}
          >
            <AuthStepViewport
              keyboardInset={keyboardInset}
              s={s}
              fields={STEP_FIELDS[name].map((k) => wrappers[k])}
            >
              <div className={styles.column}>{views[name]}</div>
            </AuthStepViewport>
          </div>
        ))}
      </div>
      <Dialog
        visible={bindAnswer !== null}
        title={T.bindTitle}
        content={T.bindText}
        closeOnMaskClick
        onClose={() => answerBinding(null)}
        actions={[
          [
            { key: 'cancel', text: T.bindCancel, onClick: () => answerBinding(false) },
            { key: 'confirm', text: T.bindConfirm, bold: true, onClick: () => answerBinding(true) },
          ],
        ]}
      />
    </div>
  );
}
