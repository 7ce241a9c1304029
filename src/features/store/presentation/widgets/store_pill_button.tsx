// The rounded button of the product-set page's bottom bar.
import { dh } from '@/core/widgets/units';
import styles from './store_views.module.css';

export interface StorePillButtonProps {
  label: string;
  onTap: () => void;
  /**
   * Picks one of two style classes and is mirrored in `data-primary`.
   */
  primary: boolean;
  /** Design height units. */
  height: number;
}

/**
 * The corner radius is half the height, which makes the ends half circles: a height of 44 gives a
 * radius of 22.
 */
export function StorePillButton({ label, onTap, primary, height }: StorePillButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.pill} ${primary ? styles.pillPrimary : styles.pillSecondary}`}
      style={{ height: dh(height), borderRadius: `calc(${height / 2} * var(--dh, 1px))` }}
      data-primary={primary}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
