// One entry a buyer can choose on the buy sheet.
import styles from './store_views.module.css';

export interface StoreSubjectChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Packages are pill-shaped. */
  isAll: boolean;
}

export function StoreSubjectChip({ label, selected, onTap, isAll }: StoreSubjectChipProps) {
  const classes = [styles.chip];
  if (isAll) classes.push(styles.chipAll);
  if (selected) classes.push(styles.chipSelected);
  return (
    <button type="button" className={classes.join(' ')} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
