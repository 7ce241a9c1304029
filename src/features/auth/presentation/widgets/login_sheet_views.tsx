// The pieces the login sheet is built from. Sizes are multiples of the sheet's
// width scale (--ls); the actions behind them live in the sheet.
import {
  type HTMLAttributes,
  type InputHTMLAttributes,
  type ReactNode,
  type RefObject,
} from 'react';
import styles from './login_flow_sheet.module.css';

/**
 * Drops false, undefined and empty names, so a condition can be passed in place: cx('a', false)
 * gives 'a'.
 */
const cx = (...names: Array<string | false | undefined>) => names.filter(Boolean).join(' ');

/**
 * Takes its size in pixels from the sheet, which passes 44·s for the height and the window width
 * less 24·s on both sides, at most 520, for the width. On a window 375 wide that is 327.
 */
export function LoginNavigationBar({
  width,
  height,
  onBack,
}: {
  width: number;
  height: number;
  onBack: () => void;
}) {
  return (
    <div className={styles.navBar} data-testid="login-navigation-bar" style={{ width, height }}>
      <button
        type="button"
        className={styles.backButton}
        data-testid="login-back-button"
        aria-label="返回"
        onClick={onBack}
      >
        <svg viewBox="0 0 24 24" fill="none" aria-hidden="true">
          <path
            d="M15 4.5 7.5 12l7.5 7.5"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}

/**
 * The press handlers cancel only the default focus change; the click still follows and runs
 * `onTap`. The label is also a hook: the sheet's own pointer handler looks for "清空输入" and leaves
 * the focus alone on a match, so changing the label here or at the caller would let a tap close
 * the keyboard.
 */
export function InputActionIcon({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <button
      type="button"
      className={cx(styles.iconButton, styles.clearIcon)}
      aria-label={label}
      // Keeps the focus (and the keyboard) in the field being cleared.
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="currentColor" />
        <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * The label names what a tap will do, so `showLabel` goes with hidden text, while the slash across
 * the eye shows the present state. Both labels need to contain "密码": the sheet's pointer handler
 * matches on it, and without it a tap here would blur the field.
 */
export function PasswordVisibilityButton({
  hidden,
  onToggle,
  showLabel,
  hideLabel,
}: {
  hidden: boolean;
  onToggle: () => void;
  showLabel: string;
  hideLabel: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={hidden ? showLabel : hideLabel}
      onPointerDown={(e) => e.preventDefault()}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onToggle}
    >
      <svg viewBox="0 0 24 24" fill="none" aria-hidden="true" style={{ color: '#999' }}>
        <path
          d="M2.5 12s3.5-6 9.5-6 9.5 6 9.5 6-3.5 6-9.5 6-9.5-6-9.5-6Z"
          stroke="currentColor"
          strokeWidth="1.8"
        />
        <circle cx="12" cy="12" r="2.8" stroke="currentColor" strokeWidth="1.8" />
        {hidden && <path d="m4 20 16-16" stroke="currentColor" strokeWidth="1.8" />}
      </svg>
    </button>
  );
}

export interface UnderlineTextFieldProps {
  /**
   * The field holds no text of its own: what is shown is this value, and each edit goes out
   * through `onChange`.
   */
  value: string;
  onChange: (value: string) => void;
  hint: string;
  /**
   * When false, the clear button goes away too, not just the typing.
   */
  enabled: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  fieldRef: RefObject<HTMLDivElement | null>;
  trailing?: ReactNode;
  /**
   * Masks the text and takes precedence over `type`.
   */
  hidden?: boolean;
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'tel';
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoComplete?: string;
  /** A cut of the raw text; a field with a `filter` leaves the length to it. */
  maxLength?: number;
  /** Keeps only what the field accepts (digits, a length). */
  filter?: (text: string) => string;
  /**
   * Drives autocorrect and spell checking together, on when absent; automatic capitals stay off
   * either way.
   */
  suggestions?: boolean;
  onSubmit?: () => void;
  /** Refuses focus while a dialog of the sheet is up. */
  focusBlocked?: boolean;
  testId?: string;
}

/**
 * An edit passes through `filter` before it reaches `onChange`, so the owner stores only accepted
 * text. That is why a filtered field goes without `maxLength`: cut to 11 raw characters, a pasted
 * "138-0000 0000 9" becomes "138-0000 00" and leaves 9 digits, while filtering first gives the
 * full 13800000000. Clearing calls `onChange('')` directly, past the filter.
 */
export function UnderlineTextField(p: UnderlineTextFieldProps) {
  const suggestions = p.suggestions ?? true;
  return (
    <div className={styles.field} ref={p.fieldRef}>
      <div className={styles.fieldRow}>
        <input
          ref={p.inputRef}
          className={styles.input}
          value={p.value}
          placeholder={p.hint}
          aria-label={p.hint}
          disabled={!p.enabled}
          type={p.hidden ? 'password' : (p.type ?? 'text')}
          inputMode={p.inputMode}
          enterKeyHint={p.enterKeyHint}
          autoComplete={p.autoComplete ?? 'off'}
          autoCorrect={suggestions ? 'on' : 'off'}
          autoCapitalize="off"
          spellCheck={suggestions}
          maxLength={p.maxLength}
          data-testid={p.testId}
          tabIndex={p.focusBlocked ? -1 : undefined}
          onFocus={(e) => {
            // The tabIndex of -1 only takes the field out of the Tab order; a tap or a focus()
            // call can still land here, so the focus is given up again at once.
            if (p.focusBlocked) e.currentTarget.blur();
          }}
          onChange={(e) => p.onChange(p.filter ? p.filter(e.target.value) : e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && p.onSubmit) {
              // Stops the browser's own Enter action, such as submitting a surrounding form, from
              // running beside `onSubmit`. A field without `onSubmit` keeps that default.
              e.preventDefault();
              p.onSubmit();
            }
          }}
        />
        {p.value !== '' && p.enabled && (
          <InputActionIcon label="清空输入" onTap={() => p.onChange('')} />
        )}
        {p.trailing && <div className={styles.trailing}>{p.trailing}</div>}
      </div>
      <div className={styles.underline} />
    </div>
  );
}

/**
 * `loading` only swaps the label for the spinner; whether a tap counts depends on `enabled` alone,
 * so a caller that wants no taps while loading passes false for it.
 */
export function LoginPrimaryButton({
  label,
  enabled,
  loading,
  onTap,
}: {
  label: string;
  enabled: boolean;
  loading: boolean;
  onTap: () => void;
}) {
  // "登 录" is drawn spaced; its text is the word itself, 登录, spaced by the
  // style, so that what it is called is what it shows.
  const name = label.replace(/\s+/g, '');
  // "登 录" shrinks to "登录", differs from the label and gets the spaced style; a label without
  // blanks is drawn unchanged. While loading, the same name becomes the aria-label, as the spinner
  // has replaced the text.
  const spaced = name !== label;
  return (
    <button
      type="button"
      className={styles.primary}
      aria-label={loading ? name : undefined}
      aria-disabled={!enabled}
      onClick={() => {
        // aria-disabled merely announces the state: the button still takes focus and clicks, so
        // the tap has to be refused here.
        if (enabled) onTap();
      }}
    >
      {loading ? (
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      ) : spaced ? (
        <span className={styles.spacedLabel}>{name}</span>
      ) : (
        label
      )}
    </button>
  );
}

/**
 * The image has an empty alt because the button already carries the name; otherwise a screen
 * reader could read it twice.
 */
export function ThirdPartyLoginButton({
  label,
  image,
  onTap,
}: {
  label: string;
  image: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.thirdParty} aria-label={label} onClick={onTap}>
      <img src={image} alt="" draggable={false} />
    </button>
  );
}

/**
 * The tick belongs to the caller; the row shows it and reports taps. Only the mark toggles it: the
 * two links are separate buttons beside it, so opening a document leaves the tick as it was.
 */
export function AgreementRow({
  fontSize,
  ticked,
  onToggle,
  onOpenAgreement,
  onOpenPrivacy,
}: {
  fontSize: number;
  ticked: boolean;
  onToggle: () => void;
  onOpenAgreement: () => void;
  onOpenPrivacy: () => void;
}) {
  return (
    <div className={styles.agreementRow} style={{ fontSize }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意服务协议与隐私政策"
        className={styles.agreementToggle}
        data-testid="auth-agreement-toggle"
        onClick={onToggle}
      >
        <span className={cx(styles.agreementMark, ticked && styles.agreementMarkOn)} />
      </button>
      <span>已阅读并同意 </span>
      <button type="button" className={styles.agreementLink} onClick={onOpenAgreement}>
        《服务协议》
      </button>
      <span>、</span>
      <button type="button" className={styles.agreementLink} onClick={onOpenPrivacy}>
        《隐私政策》
      </button>
    </div>
  );
}

/**
 * Neither grows nor shrinks in a flex column, so the computed height holds even when space runs
 * short.
 */
export function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flex: '0 0 auto' }} />;
}

/**
 * The props are spread last, so a className passed in replaces the flexSpace class instead of
 * adding to it.
 */
export function FlexSpace(props: HTMLAttributes<HTMLDivElement>) {
  return <div className={styles.flexSpace} aria-hidden="true" {...props} />;
}

// Nine buildings on the bottom edge (x, width, height in % of the box); three strong, two with spires.
const SKYLINE_BUILDINGS: ReadonlyArray<readonly [number, number, number, boolean, boolean]> = [
  [2, 9, 38, false, false],
  [12, 8, 58, true, true],
  [22, 12, 44, false, false],
  [35, 7, 72, false, false],
  [44, 11, 86, true, true],
  [57, 9, 50, false, false],
  [68, 8, 64, true, false],
  [78, 10, 40, false, false],
  [89, 9, 55, false, false],
];

// One picture rather than some thirty SVG elements: the tap that opens the
// sheet builds and draws it as a single box.
const SKYLINE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" preserveAspectRatio="none">' +
  '<rect x="0" y="72" width="100" height="28" fill="#f5f9ff"/>' +
  SKYLINE_BUILDINGS.map(
    ([x, w, h, strong, spire]) =>
      `<g fill="${strong ? '#deebff' : '#eef4ff'}">` +
      `<rect x="${x}" y="${100 - h}" width="${w}" height="${h + 2}" rx="1.2" ry="1.6"/>` +
      (spire ? `<rect x="${x + w / 2 - 0.3}" y="${100 - h - 9}" width="0.6" height="9"/>` : '') +
      '</g>',
  ).join('') +
  '</svg>';

/**
 * The encoding is needed because a raw # from the colours would start a URL fragment and cut the
 * picture off, and raw double quotes would end the url("…") it is placed in. Traced for the
 * building [12, 8, 58]: its box starts at y 42 and is 60 high, ending at 102, so the rounded lower
 * corners fall outside the view; its spire stands at x 15.7 from y 33 down to the roof.
 */
export const LOGIN_SKYLINE_IMAGE = `data:image/svg+xml,${encodeURIComponent(SKYLINE_SVG)}`;

/** Decodes the skyline ahead, so that the sheet's first frame finds it ready. */
export function decodeLoginSkylineAhead(): void {
  // Uses the very string the sheet sets as its background, so both name the same picture.
  const image = new Image();
  image.src = LOGIN_SKYLINE_IMAGE;
  // Where decode() does not exist the whole chain is skipped. A failed decode is ignored, since
  // this is only preparation and nothing waits for it.
  image.decode?.().catch(() => undefined);
}

/** A pale city skyline along the bottom of the sheet; decoration only. */
export function LoginSkyline({ height }: { height: number }) {
  // The sheet's `height` already includes the bottom safe area, so none is added here.
  return (
    <div
      className={styles.skyline}
      style={{ height, backgroundImage: `url("${LOGIN_SKYLINE_IMAGE}")` }}
      aria-hidden="true"
      data-testid="login-skyline"
    />
  );
}
