// The parts the five login steps share: their fields, code links, titles and
// the agreement row, bound to the flow controller. Rendering only; every
// decision is the controller's.
import { useCallback, useRef, type RefObject } from 'react';
import { useTickingText } from '@/core/time';
import type { LoginFlowController } from '../providers/login_flow_controller';
import type { CountdownKind, LoginFieldKey, LoginFlowState } from '../providers/login_flow_state';
import { MOBILE_MAX_LENGTH } from '@/core/verification';
import { SMS_CODE_LENGTH, codeLinkLabel, digitsOnly } from '../providers/login_rules';
import type { LoginLayoutMetrics } from './login_layout_metrics';
import { AgreementRow, Gap, ThirdPartyLoginButton, UnderlineTextField } from './login_sheet_views';
import styles from './login_flow_sheet.module.css';

export const WECHAT_ICON = `${import.meta.env.BASE_URL}assets/images/ic_profile_wechat.webp`;

/** What every step view renders from. */
export interface LoginStepContext {
  flow: LoginFlowController;
  state: LoginFlowState;
  isLoading: boolean;
  /**
   * While true, the steps leave out what sits at the bottom of the sheet, such as the other
   * sign-in ways and the agreement row.
   */
  keyboardOpen: boolean;
  m: LoginLayoutMetrics;
  /**
   * One ref per field key, not just those of the step on view, so a handler can reach any field by
   * its key.
   */
  inputs: Record<LoginFieldKey, RefObject<HTMLInputElement | null>>;
  wrappers: Record<LoginFieldKey, RefObject<HTMLDivElement | null>>;
  /** False in the sheet's first renders: a step's part below its form comes a frame later. */
  restBuilt: boolean;
}

/**
 * The props a step may still choose. The five that stepField binds itself are taken out, so a step
 * cannot detach a field from the flow's state or its refs.
 */
type FieldExtra = Omit<
  Parameters<typeof UnderlineTextField>[0],
  'value' | 'onChange' | 'enabled' | 'inputRef' | 'fieldRef'
>;

/**
 * Draws one field as a controlled input: the text comes from state.fields and each edit goes back
 * through flow.setField, so the view holds no copy. The extras are spread last, so a step that
 * passes focusBlocked or testId replaces the value set here.
 */
export function stepField(c: LoginStepContext, key: LoginFieldKey, extra: FieldExtra) {
  return (
    <UnderlineTextField
      value={c.state.fields[key]}
      onChange={(v) => c.flow.setField(key, v)}
      enabled={!c.isLoading}
      inputRef={c.inputs[key]}
      fieldRef={c.wrappers[key]}
      focusBlocked={c.state.focusBlocked}
      testId={`login-field-${key}`}
      {...extra}
    />
  );
}

/**
 * Builds the submit handler that moves the caret to another field. The ref is read when the
 * handler runs, not while rendering, when it may still be empty; a field that is not mounted is
 * skipped silently.
 */
export const focusNext = (c: LoginStepContext, key: LoginFieldKey) => () =>
  c.inputs[key].current?.focus();

/**
 * The key is the field being drawn and next is the one that the keyboard's "next" key focuses, so
 * both must belong to the same step.
 */
export function mobileField(
  c: LoginStepContext,
  key: LoginFieldKey,
  hint: string,
  next: LoginFieldKey,
) {
  return stepField(c, key, {
    hint,
    type: 'tel',
    inputMode: 'tel',
    // No maxLength: it would cut a pasted " 139 0000 0000 " before the
    // spaces are gone; the filter keeps the digits, then at most 11.
    filter: (t) => digitsOnly(t, MOBILE_MAX_LENGTH),
    autoComplete: 'tel',
    enterKeyHint: 'next',
    onSubmit: focusNext(c, next),
  });
}

/** A step's 获取验证码 link: its seconds tick its text alone, nothing renders. */
function CodeLink({
  flow,
  kind,
  waiting,
  linkSize,
}: {
  flow: LoginFlowController;
  kind: CountdownKind;
  waiting: boolean;
  linkSize: number;
}) {
  // The button below is rendered without children; its label is written through this ref, so
  // adding children in the JSX would compete with the ticking text.
  const link = useRef<HTMLButtonElement>(null);
  // Keeps the same function while flow and kind are unchanged, so a render caused by something
  // else, such as waiting flipping, does not hand the hook a new source.
  const source = useCallback(
    (listener: () => void) => flow.subscribeCountdown(kind, listener),
    [flow, kind],
  );
  useTickingText(link, () => codeLinkLabel(flow.countdownSeconds(kind)), { source });
  return (
    <button
      ref={link}
      type="button"
      className={`${styles.link} ${styles.codeLink} ${waiting ? styles.codeLinkBusy : ''}`}
      style={{ fontSize: linkSize }}
      data-testid={`login-code-link-${kind}`}
      onClick={() => void flow.sendCode(kind)}
    />
  );
}

/**
 * A code field is a stepField with the send link as its trailing part. The waiting flag only
 * changes the link's class: a tap during the countdown still calls flow.sendCode, which has to
 * deal with it.
 */
export function codeField(
  c: LoginStepContext,
  key: LoginFieldKey,
  hint: string,
  kind: CountdownKind,
  linkSize: number,
) {
  const link = (
    <CodeLink
      flow={c.flow}
      kind={kind}
      waiting={c.state.countdowns[kind] > 0}
      linkSize={linkSize}
    />
  );
  return stepField(c, key, {
    hint,
    inputMode: 'numeric',
    // The length limit lives in the filter, as for the mobile number, so separators in a pasted
    // code do not use up its places.
    filter: (t) => digitsOnly(t, SMS_CODE_LENGTH),
    autoComplete: 'one-time-code',
    trailing: link,
  });
}

export function StepTitle({
  c,
  text,
  centred,
}: {
  c: LoginStepContext;
  text: string;
  centred: boolean;
}) {
  return (
    <h1
      className={`${styles.title} ${centred ? styles.titleCentre : styles.titleStart}`}
      style={{ fontSize: c.m.scaled(24, 22) }}
    >
      {text}
    </h1>
  );
}

/**
 * The given title goes with the service agreement only; the privacy policy's title is fixed here.
 * The tick mirrors state.agreed, so a tap shows only once the flow has changed that state.
 */
export function StepAgreementRow({
  c,
  agreementTitle,
}: {
  c: LoginStepContext;
  agreementTitle: string;
}) {
  return (
    <AgreementRow
      fontSize={c.m.scaled(14, 12)}
      ticked={c.state.agreed}
      onToggle={() => c.flow.toggleAgreement()}
      onOpenAgreement={() => c.flow.openAgreement('service_agreement', agreementTitle)}
      onOpenPrivacy={() => c.flow.openAgreement('privacy_policy', '隐私政策')}
    />
  );
}

/** WeChat (when it is there) and the agreement, under the sign-in steps. */
export function OtherLoginSection({
  c,
  agreementTitle,
}: {
  c: LoginStepContext;
  agreementTitle: string;
}) {
  // The gap above the agreement depends on WeChat: with it, agreementGap follows the button;
  // without it, a single sectionGap stands in for the whole block.
  const { m } = c;
  return (
    <>
      {c.state.wechatAvailable ? (
        <>
          <div className={styles.otherTitle} style={{ fontSize: m.scaled(16, 14) }}>
            <span>其他登录方式</span>
          </div>
          <Gap height={m.gaps.sectionGap} />
          <div className={styles.thirdPartyRow}>
            <ThirdPartyLoginButton
              label="微信登录"
              image={WECHAT_ICON}
              onTap={() => void c.flow.submitWechatLogin()}
            />
          </div>
          <Gap height={m.gaps.agreementGap} />
        </>
      ) : (
        <Gap height={m.gaps.sectionGap} />
      )}
      <StepAgreementRow c={c} agreementTitle={agreementTitle} />
    </>
  );
}
