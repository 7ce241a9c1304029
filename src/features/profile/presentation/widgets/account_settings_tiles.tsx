// The setting cards and rows of the account pages: arrow, switch and plain
// title rows inside a white card.
import { AppSwitch } from '@/core/widgets/app_switch';
import type { ReactNode } from 'react';
import styles from './account_settings_common.module.css';

/**
 * Handed to the switch below as the CSS variable --checked-color, and exported for the pages.
 */
export const BRAND_BLUE = '#2780FF';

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
  /**
   * Null or undefined leaves the value out, while an empty string still draws an empty value
   * element.
   */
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
  // Without a handler the row is a plain div, so it takes no focus and is not announced as a
  // button. The chevron is drawn in both cases.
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
  /**
   * Leaving it out or passing null shows the switch in its current state but disabled.
   */
  onChanged?: ((value: boolean) => void) | null;
  fixedTrailingSlot?: boolean;
  /**
   * Replaces the switch unless it is null or undefined. A false from a "condition && view"
   * expression also counts as given, and would leave the row with neither switch nor view.
   */
  trailing?: ReactNode;
}

export function AccountSettingsSwitchTile({
  title,
  value,
  onChanged,
  fixedTrailingSlot = false,
  trailing,
}: AccountSettingsSwitchTileProps) {
  // Chosen once and placed below either bare or inside the fixed slot, so fixedTrailingSlot
  // affects the layout and not which control is shown.
  const part =
    trailing !== undefined && trailing !== null ? (
      trailing
    ) : (
      <AppSwitch
        className={styles.switch}
        checked={value}
        onChange={onChanged ?? undefined}
        label={title}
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

/**
 * A read-only row: it has no chevron and no handler, and its value gets the wide style.
 */
export function AccountSettingsTitle({ title, value }: { title: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      <span className={`${styles.rowValue} ${styles.rowValueWide}`}>{value}</span>
    </div>
  );
}
