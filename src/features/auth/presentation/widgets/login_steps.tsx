// The views of the five login steps. Each renders the flow's state and hands
// taps to the flow controller.
import { PASSWORD_MAX_LENGTH } from '../providers/login_rules';
import type { HiddenKey } from '../providers/login_flow_state';
import {
  OtherLoginSection,
  StepAgreementRow,
  StepTitle,
  codeField,
  focusNext,
  mobileField,
  stepField,
  type LoginStepContext,
} from './login_step_kit';
import { FlexSpace, Gap, LoginPrimaryButton, PasswordVisibilityButton } from './login_sheet_views';
import styles from './login_flow_sheet.module.css';

/**
 * Shared by the password and SMS steps, so switching between them leaves the heading unchanged.
 */
export const LOGIN_TITLE = '欢迎登录澜石知舟';

type StepProps = { c: LoginStepContext };

/**
 * Reads and flips the same state.hidden flag that the step passes to its field, so the button and
 * the masking cannot disagree. The field key here must therefore match the one given to stepField.
 * The labels can be replaced so that two toggles in one step have different names.
 */
function VisibilityToggle({
  c,
  field,
  showLabel = '显示密码',
  hideLabel = '隐藏密码',
}: StepProps & { field: HiddenKey; showLabel?: string; hideLabel?: string }) {
  return (
    <PasswordVisibilityButton
      hidden={c.state.hidden[field]}
      onToggle={() => c.flow.toggleHidden(field)}
      showLabel={showLabel}
      hideLabel={hideLabel}
    />
  );
}

/**
 * The idle flag only adds a quieter style; the link stays a working button and its onTap still
 * runs.
 */
function StepLink({
  c,
  label,
  idle = false,
  onTap,
}: StepProps & { label: string; idle?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={idle ? `${styles.link} ${styles.linkIdle}` : styles.link}
      style={{ fontSize: c.m.scaled(16, 14) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The form comes first, and everything below the button waits for restBuilt. The other sign-in
 * ways also go away while the keyboard is open, but the two links stay, so the user can change
 * step without closing it.
 */
export function PasswordStep({ c }: StepProps) {
  // The account field has no digit filter, unlike the mobile fields, because it takes a user name
  // as well as a number. Each switchStep call names the target step and one of that step's own
  // fields, so the two arguments must be changed together.
  const { m, flow, state } = c;
  return (
    <>
      <StepTitle c={c} text={LOGIN_TITLE} centred={false} />
      <Gap height={m.gaps.titleGap} />
      {stepField(c, 'account', {
        hint: '请输入手机号或用户名',
        autoComplete: 'username',
        enterKeyHint: 'next',
        onSubmit: focusNext(c, 'password'),
      })}
      <Gap height={m.gaps.fieldGap} />
      {stepField(c, 'password', {
        hint: '请输入密码',
        hidden: state.hidden.password,
        maxLength: PASSWORD_MAX_LENGTH,
        autoComplete: 'current-password',
        suggestions: false,
        trailing: <VisibilityToggle c={c} field="password" />,
      })}
      <Gap height={m.gaps.buttonGap} />
      <LoginPrimaryButton
        label="登 录"
        enabled={!c.isLoading && state.canSubmit('password')}
        loading={c.isLoading}
        onTap={() => void flow.submitPasswordLogin()}
      />
      {c.restBuilt && (
        <>
          <Gap height={m.gaps.linkGap} />
          <div className={styles.linkRow}>
            <StepLink
              c={c}
              label="忘记密码？"
              idle
              onTap={() => flow.switchStep('forgotPassword', 'forgotMobile')}
            />
            <StepLink c={c} label="验证码登录" onTap={() => flow.switchStep('sms', 'smsMobile')} />
          </div>
          <FlexSpace />
          {!c.keyboardOpen && <OtherLoginSection c={c} agreementTitle="服务协议" />}
        </>
      )}
    </>
  );
}

/**
 * Sign-in by code, built like PasswordStep: form first, the rest once restBuilt is true, and the
 * other sign-in ways only with the keyboard closed. The key 'sms' picks the countdown and the
 * submit rule, while smsMobile and smsCode pick the fields.
 */
export function SmsStep({ c }: StepProps) {
  const { m, flow, state } = c;
  // Submitting the mobile field moves focus to smsCode but sends no code; that takes a tap on the
  // link inside the code field. The button stays disabled while loading even when canSubmit holds,
  // so a second tap cannot start another login.
  return (
    <>
      <StepTitle c={c} text={LOGIN_TITLE} centred={false} />
      <Gap height={m.gaps.titleGap} />
      {mobileField(c, 'smsMobile', '请输入手机号码', 'smsCode')}
      <Gap height={m.gaps.fieldGap} />
      {codeField(c, 'smsCode', '请输入短信验证码', 'sms', m.scaled(16, 14))}
      <Gap height={m.scaled(16, 10)} />
      <p className={styles.note} style={{ fontSize: m.scaled(13, 12) }}>
        未注册手机号验证后自动创建新账号
      </p>
      <Gap height={m.scaled(54, 22)} />
      <LoginPrimaryButton
        label="登 录"
        enabled={!c.isLoading && state.canSubmit('sms')}
        loading={c.isLoading}
        onTap={() => void flow.submitSmsLogin()}
      />
      {c.restBuilt && (
        <>
          <Gap height={m.scaled(22, 12)} />
          <div className={`${styles.linkRow} ${styles.linkRowEnd}`}>
            <StepLink c={c} label="密码登录" onTap={() => flow.switchStep('password', 'account')} />
          </div>
          <Gap height={m.gaps.sectionGap} />
          <FlexSpace />
          {!c.keyboardOpen && <OtherLoginSection c={c} agreementTitle="服务协议" />}
        </>
      )}
    </>
  );
}

/**
 * First half of the password recovery: number and code. The view does not change step itself; the
 * button only calls the flow, which decides whether the reset step follows. It does not wait for
 * restBuilt, since only a spacer lies below the button.
 */
export function ForgotPasswordStep({ c }: StepProps) {
  const { m, flow, state } = c;
  // The code link uses the 'forgot' countdown, so its seconds are separate from those of the SMS
  // and bind steps.
  return (
    <>
      <StepTitle c={c} text="找回密码" centred />
      <Gap height={m.gaps.formTitleGap} />
      {mobileField(c, 'forgotMobile', '请输入手机号', 'forgotCode')}
      <Gap height={m.gaps.fieldGap} />
      {codeField(c, 'forgotCode', '请输入验证码', 'forgot', m.scaled(18, 15))}
      <Gap height={m.gaps.formButtonGap} />
      <LoginPrimaryButton
        label="下一步"
        enabled={!c.isLoading && state.canSubmit('forgotPassword')}
        loading={c.isLoading}
        onTap={() => void flow.submitForgotPasswordCode()}
      />
      {!c.keyboardOpen && <FlexSpace />}
    </>
  );
}

/**
 * Second half of the recovery. The two entries are not compared here: both go to the flow as
 * typed, and canSubmit and submitResetPassword are where a mismatch can be handled.
 */
export function ResetPasswordStep({ c }: StepProps) {
  const { m, flow, state } = c;
  // Each field has its own hidden flag, so revealing one leaves the other masked. Both are marked
  // new-password, which keeps a password manager from filling in the old one, and the second
  // toggle has its own labels so a screen reader can tell the buttons apart.
  return (
    <>
      <StepTitle c={c} text="重置密码" centred />
      <Gap height={m.gaps.formTitleGap} />
      {stepField(c, 'newPassword', {
        hint: '请输入新密码',
        hidden: state.hidden.newPassword,
        maxLength: PASSWORD_MAX_LENGTH,
        autoComplete: 'new-password',
        suggestions: false,
        enterKeyHint: 'next',
        onSubmit: focusNext(c, 'repeatPassword'),
        trailing: <VisibilityToggle c={c} field="newPassword" />,
      })}
      <Gap height={m.gaps.fieldGap} />
      {stepField(c, 'repeatPassword', {
        hint: '请再次输入新密码',
        hidden: state.hidden.repeatPassword,
        maxLength: PASSWORD_MAX_LENGTH,
        autoComplete: 'new-password',
        suggestions: false,
        trailing: (
          <VisibilityToggle
            c={c}
            field="repeatPassword"
            showLabel="显示确认密码"
            hideLabel="隐藏确认密码"
          />
        ),
      })}
      <Gap height={m.gaps.formButtonGap} />
      <LoginPrimaryButton
        label="提 交"
        enabled={!c.isLoading && state.canSubmit('resetPassword')}
        loading={c.isLoading}
        onTap={() => void flow.submitResetPassword()}
      />
      {!c.keyboardOpen && <FlexSpace />}
    </>
  );
}

/**
 * Ties a mobile number to the account through the 'bind' countdown and fields. Only the agreement
 * row is shown at the bottom, without the WeChat button that OtherLoginSection would add.
 */
export function BindPhoneStep({ c }: StepProps) {
  const { m, flow, state } = c;
  // The spacer is rendered even with the keyboard open, unlike in the two recovery steps; the
  // agreement row after it needs both a closed keyboard and restBuilt.
  return (
    <>
      <StepTitle c={c} text="绑定手机号" centred />
      <Gap height={m.gaps.formTitleGap} />
      {mobileField(c, 'bindMobile', '请输入手机号码', 'bindCode')}
      <Gap height={m.gaps.fieldGap} />
      {codeField(c, 'bindCode', '请输入短信验证码', 'bind', 15 * m.s)}
      <Gap height={m.gaps.formButtonGap} />
      <LoginPrimaryButton
        label="提 交"
        enabled={!c.isLoading && state.canSubmit('bindPhone')}
        loading={c.isLoading}
        onTap={() => void flow.submitBindMobile()}
      />
      <FlexSpace />
      {!c.keyboardOpen && c.restBuilt && <StepAgreementRow c={c} agreementTitle="服务协议" />}
    </>
  );
}
