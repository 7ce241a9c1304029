// The full-width button at the bottom of the value-added pages. Disabled, a
// white veil lies over its fill and a tap does nothing.
import type { CSSProperties } from 'react';
import styles from './value_added_widgets.module.css';

export const VALUE_ADDED_DEFAULT_COLOR = '#2780FF';
/** The blue gradient of the list, confirmation and result pages. */
export const VALUE_ADDED_BLUE_GRADIENT = 'linear-gradient(90deg, #4FA3FF 0%, #2268F5 100%)';
export const VALUE_ADDED_RED = '#F5413D';

export const ValueAddedServicesTokens = {
  /** Width units, every corner. */
  cardRadius: 16,
  buttonRadius: 22,
} as const;

export interface ValueAddedActionButtonProps {
  label: string;
  onTap: () => void;
  color?: string;
  /** Fills the button; the colour is then not used. */
  gradient?: string;
  enabled: boolean;
}

export function ValueAddedActionButton({
  label,
  onTap,
  color,
  gradient,
  enabled,
}: ValueAddedActionButtonProps) {
  const style: CSSProperties = { background: gradient ?? color ?? VALUE_ADDED_DEFAULT_COLOR };
  return (
    <button
      type="button"
      className={styles.actionButton}
      style={style}
      aria-disabled={!enabled}
      data-enabled={enabled}
      onClick={enabled ? onTap : undefined}
    >
      {enabled ? null : <span className={styles.veil} aria-hidden />}
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}
