// The small kit of the account pages: the step-page frame, setting cards and
// rows, the identity card, the underlined input, the main button and the
// resend-code text. Every view draws what it is given and reports taps.
import { Switch } from 'antd-mobile';
import {
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type HTMLInputTypeAttribute,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { useKeyboardInset } from '@/core/layout';
import { AppPasswordVisibilityButton, AppTopNavBar, assetUrl } from '@/core/widgets';
import type { AuthUser } from '@/features/auth';
import { AccountSkylinePainter } from './account_skyline';
import { avatarInitialOf, displayUserName } from './account_rules';
import styles from './account_settings_common.module.css';

export const BRAND_BLUE = '#2780FF';
export const AVATAR_VIP_ASSET = 'assets/images/ic_profile_avatar_vip.webp';

/** The vertical spacings of an account step page, in design units. */
export class AccountFlowLayout {
  constructor(
    readonly headerTopGap: number,
    readonly headerBottomGap: number,
    readonly sectionGap: number,
    readonly fieldGap: number,
    readonly actionTopGap: number,
    readonly bottomGap: number,
  ) {}

  static readonly compact = new AccountFlowLayout(18, 26, 18, 20, 30, 12);
  static readonly medium = new AccountFlowLayout(34, 36, 24, 24, 44, 22);
  static readonly tall = new AccountFlowLayout(52, 48, 30, 28, 56, 26);

  /** By the body's height in design units; an open keyboard always gives the compact set. */
  static resolve(keyboardVisible: boolean, availableHeight: number): AccountFlowLayout {
    if (keyboardVisible || availableHeight < 620) return AccountFlowLayout.compact;
    if (availableHeight < 720) return AccountFlowLayout.medium;
    return AccountFlowLayout.tall;
  }
}

/** How far the page moves up over an open keyboard: 28 % of it, within 52..88 units. */
export function keyboardLift(keyboardInset: number): number {
  if (keyboardInset <= 0) return 0;
  return Math.min(88, Math.max(52, keyboardInset * 0.28));
}

/** CSS pixels per design unit along the height. */
function designHeightScale(): number {
  if (typeof document === 'undefined') return 1;
  const raw = getComputedStyle(document.documentElement).getPropertyValue('--dh');
  const scale = Number.parseFloat(raw);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

function useElementHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

const FOCUSABLE = 'input, textarea, select, [contenteditable="true"], button, a, label';

/** A tap that no control takes puts the keyboard away. */
function blurOnOutsideTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as Element | null;
  if (target?.closest?.(FOCUSABLE)) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && e.currentTarget.contains(active)) active.blur();
}

export interface AccountFlowScaffoldProps {
  title: string;
  subtitle?: string | null;
  titleInNavBar?: boolean;
  onBack?: () => void;
  bodyBuilder: (layout: AccountFlowLayout, keyboardVisible: boolean) => ReactNode;
}

/** The frame of the account step pages, with the skyline behind the bottom. */
export function AccountFlowScaffold({
  title,
  subtitle = null,
  titleInNavBar = false,
  onBack,
  bodyBuilder,
}: AccountFlowScaffoldProps) {
  const keyboardInset = useKeyboardInset();
  const keyboardVisible = keyboardInset > 0;
  const bodyRef = useRef<HTMLDivElement>(null);
  const bodyHeight = useElementHeight(bodyRef);
  const layout = AccountFlowLayout.resolve(keyboardVisible, bodyHeight / designHeightScale());
  const lift = keyboardLift(keyboardInset);
  const sub =
    subtitle !== null && subtitle !== undefined ? (
      <p className={styles.flowSubtitle}>{subtitle}</p>
    ) : null;
  return (
    <div className={styles.flowPage} onPointerDown={blurOnOutsideTap}>
      <AccountSkylinePainter />
      <div
        className={styles.flowColumn}
        style={{ transform: `translateY(calc(-${lift} * var(--dh, 1px)))` }}
      >
        <AppTopNavBar title={title} showTitle={titleInNavBar} onBack={onBack} />
        <div ref={bodyRef} className={styles.flowContent}>
          {titleInNavBar ? (
            <>
              <div style={{ height: 'calc(16 * var(--dh, 1px))' }} />
              {sub}
              {sub && <div style={{ height: 'calc(18 * var(--dh, 1px))' }} />}
            </>
          ) : (
            <>
              <div style={{ height: `calc(${layout.headerTopGap} * var(--dh, 1px))` }} />
              <h1 className={styles.flowTitle}>{title}</h1>
              {sub && <div style={{ height: 'calc(16 * var(--dh, 1px))' }} />}
              {sub}
              <div style={{ height: `calc(${layout.headerBottomGap} * var(--dh, 1px))` }} />
            </>
          )}
          {bodyBuilder(layout, keyboardVisible)}
        </div>
      </div>
    </div>
  );
}

/** A white card of rows with thin dividers between them. */
export function AccountSettingsGroupCard({ children }: { children: ReactNode }) {
  return <div className={styles.groupCard}>{children}</div>;
}

function Chevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden fill="none">
      <path
        d="M9 5l7 7-7 7"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface AccountSettingsArrowTileProps {
  title: string;
  value?: string | null;
  onTap?: (() => void) | null;
}

export function AccountSettingsArrowTile({ title, value, onTap }: AccountSettingsArrowTileProps) {
  const content = (
    <>
      <span className={styles.rowTitle}>{title}</span>
      {value !== undefined && value !== null && <span className={styles.rowValue}>{value}</span>}
      <Chevron />
    </>
  );
  if (!onTap) return <div className={styles.row}>{content}</div>;
  return (
    <button type="button" className={`${styles.row} ${styles.tappable}`} onClick={onTap}>
      {content}
    </button>
  );
}

export interface AccountSettingsSwitchTileProps {
  title: string;
  value: boolean;
  onChanged?: ((value: boolean) => void) | null;
  fixedTrailingSlot?: boolean;
  trailing?: ReactNode;
}

export function AccountSettingsSwitchTile({
  title,
  value,
  onChanged,
  fixedTrailingSlot = false,
  trailing,
}: AccountSettingsSwitchTileProps) {
  const part =
    trailing !== undefined && trailing !== null ? (
      trailing
    ) : (
      <Switch
        className={styles.switch}
        checked={value}
        disabled={!onChanged}
        onChange={(next) => onChanged?.(next)}
        aria-label={title}
        style={{ '--checked-color': BRAND_BLUE } as Record<string, string>}
      />
    );
  return (
    <div className={`${styles.row} ${fixedTrailingSlot ? styles.rowFixedSlot : ''}`}>
      <span className={styles.rowTitle}>{title}</span>
      {fixedTrailingSlot ? <span className={styles.fixedSlot}>{part}</span> : part}
    </div>
  );
}

export function AccountSettingsTitle({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={`${styles.rowValue} ${styles.rowValueWide}`}>{value}</span>
    </div>
  );
}

/** The avatar's initial in white on a peach-to-blue diagonal. */
export function AvatarFallback({ initial }: { initial: string }) {
  return (
    <span className={styles.avatarFallback} aria-hidden>
      {initial.toUpperCase()}
    </span>
  );
}

/** A network avatar over its fallback: the fallback shows while loading and after a failure. */
export function AvatarImage({ url, initial }: { url: string; initial: string }) {
  const [phase, setPhase] = useState<{ url: string; state: 'loading' | 'shown' | 'failed' }>({
    url,
    state: 'loading',
  });
  const state = phase.url === url ? phase.state : 'loading';
  const trimmed = url.trim();
  return (
    <>
      {state !== 'shown' && <AvatarFallback initial={initial} />}
      {trimmed !== '' && state !== 'failed' && (
        <img
          className={styles.avatarImage}
          style={state === 'shown' ? undefined : { opacity: 0 }}
          src={trimmed}
          alt=""
          draggable={false}
          onLoad={() => setPhase({ url, state: 'shown' })}
          onError={() => setPhase({ url, state: 'failed' })}
        />
      )}
    </>
  );
}

export interface ProfileIdentityCardProps {
  user: AuthUser | null;
  isUploading: boolean;
  onAvatarTap: () => void;
}

export function ProfileIdentityCard({ user, isUploading, onAvatarTap }: ProfileIdentityCardProps) {
  const name = displayUserName(user);
  const id = user && user.extendUserId >= 1 ? String(user.extendUserId) : '--';
  return (
    <div className={styles.identityCard}>
      <button
        type="button"
        className={styles.identityAvatar}
        aria-label="更换头像"
        aria-busy={isUploading || undefined}
        disabled={isUploading}
        onClick={onAvatarTap}
      >
        <span className={styles.identityAvatarCircle}>
          <AvatarImage url={user?.headImgUrl ?? ''} initial={avatarInitialOf(name)} />
        </span>
        <span className={styles.cameraBadge} aria-hidden>
          {isUploading ? (
            <span className={styles.badgeSpinner} />
          ) : (
            <svg viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="1.8">
              <path d="M4 8h3l2-3h6l2 3h3v11H4z" strokeLinejoin="round" />
              <circle cx="12" cy="13" r="3.5" />
            </svg>
          )}
        </span>
      </button>
      <div className={styles.identityText}>
        <div className={styles.identityNameRow}>
          <span className={styles.identityName}>{name}</span>
          {user?.isVip && (
            <img className={styles.identityVip} src={assetUrl(AVATAR_VIP_ASSET)} alt="VIP" />
          )}
        </div>
        <span className={styles.identityId}>用户识别号：{id}</span>
      </div>
    </div>
  );
}

export interface TrailingIconButtonProps {
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

export function TrailingIconButton({ label, icon, onTap }: TrailingIconButtonProps) {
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

const INPUT_MODES: Record<AccountKeyboardKind, 'text' | 'numeric' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
};

export interface UnderlineInputFieldProps {
  value: string;
  hintText: string;
  keyboardType?: AccountKeyboardKind;
  obscureText?: boolean;
  autofocus?: boolean;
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

export interface PrimaryGradientButtonProps {
  label: string;
  enabled: boolean;
  onTap: () => void;
}

export function PrimaryGradientButton({ label, enabled, onTap }: PrimaryGradientButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.primaryButton} ${enabled ? styles.primaryEnabled : styles.primaryDisabled}`}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      {label}
    </button>
  );
}

/** "获取验证码" (or the label) at 0 seconds; "已发送（n s）" in grey while counting. */
export function resendCodeTextOf(secondsLeft: number, label?: string | null): string {
  if (label !== undefined && label !== null) return label;
  return secondsLeft === 0 ? '获取验证码' : `已发送（${secondsLeft}s）`;
}

export interface ResendCodeTextProps {
  secondsLeft: number;
  onTap: () => void;
  label?: string | null;
}

export function ResendCodeText({ secondsLeft, onTap, label }: ResendCodeTextProps) {
  const active = secondsLeft === 0;
  return (
    <button
      type="button"
      className={`${styles.resend} ${active ? styles.resendActive : styles.resendCounting}`}
      aria-disabled={!active || undefined}
      onClick={active ? onTap : undefined}
    >
      {resendCodeTextOf(secondsLeft, label)}
    </button>
  );
}
