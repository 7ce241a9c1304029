// A quality offered for a course's downloads.
import styles from './download_cards.module.css';

export function DownloadQualityChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  /** Absent: a fixed quality, shown but not offered as a choice. */
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${selected ? styles.chipOn : ''}`}
      aria-pressed={selected}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
