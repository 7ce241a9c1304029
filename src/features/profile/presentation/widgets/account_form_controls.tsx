// The form controls of the account step pages: the underlined input with its
// clear and eye buttons and the resend-code text (the main button is the
// shared PrimaryGradientButton).
import { useRef, type ChangeEvent, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import { useTickingText } from '@/core/time';
import type { SmsWait } from '@/core/verification';
import { AppPasswordVisibilityButton } from '@/core/widgets';
import styles from './account_settings_common.module.css';

export interface TrailingIconButtonProps {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

export function TrailingIconButton({ label, icon, onTap }: TrailingIconButtonProps) {
  // The explicit type keeps a tap from submitting a surrounding form, since a button's default
  // type is submit.
  return (
    <button type="button" className={styles.trailingIcon} aria-label={label} onClick={onTap}>
      {icon}
    </button>
  );
}

function CancelIcon() {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="1.8">
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" strokeLinecap="round" />
    </svg>
  );
}

export type AccountKeyboardKind = 'text' | 'number' | 'phone';

/**
 * A hint for the on-screen keyboard that filters nothing: letters pasted into a 'number' field
 * still reach onChanged. The Record type makes a new kind fail to compile until it has an entry
 * here.
 */
const INPUT_MODES: Record<AccountKeyboardKind, 'text' | 'numeric' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
};

export interface UnderlineInputFieldProps {
  value: string;
  hintText: string;
  keyboardType?: AccountKeyboardKind;
  /**
   * Masks the text itself, while isObscured sets just the state and label of the eye button. The
   * page has to change the two together, or the eye contradicts the field.
   */
  obscureText?: boolean;
  autofocus?: boolean;
  /**
   * Receives the full new text, or "" from the clear button. The field keeps no copy, so the page
   * must store the text and pass it back as value, or typing has no effect.
   */
  onChanged: (text: string) => void;
  trailing?: ReactNode;
  showVisibilityToggle?: boolean;
  isObscured?: boolean;
  onToggleVisibility?: () => void;
}

/** A one-line field over a light-blue underline, with clear and eye buttons. */
export function UnderlineInputField({
  value,
  hintText,
  keyboardType = 'text',
  obscureText = false,
  autofocus = false,
  onChanged,
  trailing,
  showVisibilityToggle = false,
  isObscured = true,
  onToggleVisibility,
}: UnderlineInputFieldProps) {
  const type: HTMLInputTypeAttribute = obscureText ? 'password' : 'text';
  return (
    <div className={styles.underlineField}>
      <div className={styles.underlineRow}>
        <input
          className={styles.underlineInput}
          type={type}
          inputMode={INPUT_MODES[keyboardType]}
          placeholder={hintText}
          aria-label={hintText}
          value={value}
          autoFocus={autofocus}
          autoComplete="off"
          onChange={(e: ChangeEvent<HTMLInputElement>) => onChanged(e.target.value)}
        />
        {value !== '' && (
          <TrailingIconButton label="清除" icon={<CancelIcon />} onTap={() => onChanged('')} />
        )}
        {showVisibilityToggle && (
          <AppPasswordVisibilityButton
            visible={!isObscured}
            semanticLabel={isObscured ? '显示密码' : '隐藏密码'}
            onTap={onToggleVisibility}
          />
        )}
        {trailing}
      </div>
      <div className={styles.underline} />
    </div>
  );
}

/** "获取验证码" (or the label) at 0 seconds; "已发送（n s）" in grey while counting. */
export function resendCodeTextOf(secondsLeft: number, label?: string | null): string {
  // A given label wins over the countdown, so 12 seconds with a label shows the label; an empty
  // string counts as a label too.
  if (label !== undefined && label !== null) return label;
  return secondsLeft === 0 ? '获取验证码' : `已发送（${secondsLeft}s）`;
}

export interface ResendCodeTextProps {
  /** The page's 60-second wait: its seconds tick the text alone, nothing renders. */
  wait: Pick<SmsWait, 'waiting' | 'secondsLeft' | 'subscribe'>;
  onTap: () => void;
  label?: string | null;
}

export function ResendCodeText({ wait, onTap, label }: ResendCodeTextProps) {
  // Read at render time, so the page has to render when the wait starts and ends for the colour
  // and the tap handler to change.
  const active = !wait.waiting;
  const button = useRef<HTMLButtonElement>(null);
  // The button below has no children in JSX; its text comes from this hook through the ref. The
  // subscribe function is handed over detached from wait, so it must work without "this".
  useTickingText(button, () => resendCodeTextOf(active ? 0 : wait.secondsLeft(), label), {
    source: wait.subscribe,
  });
  // Unlike disabled, aria-disabled leaves the button focusable, so taps are blocked by leaving out
  // onClick. When active, undefined removes the attribute instead of writing "false".
  return (
    <button
      ref={button}
      type="button"
      className={`${styles.resend} ${active ? styles.resendActive : styles.resendCounting}`}
      aria-disabled={!active || undefined}
      onClick={active ? onTap : undefined}
    />
  );
}
