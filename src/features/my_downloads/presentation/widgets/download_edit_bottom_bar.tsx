// The edit-mode bar of the download pages: select all and delete the selected.
import styles from './download_cards.module.css';

export interface DownloadEditBottomBarProps {
  leftLabel: string;
  rightLabel: string;
  onLeft?: () => void;
  onRight?: () => void;
  testId?: string;
}

/** A button without an action is shown disabled. */
export function DownloadEditBottomBar(p: DownloadEditBottomBarProps) {
  return (
    <div className={styles.editBar} data-testid={p.testId ?? 'download-edit-bar'}>
      <button
        type="button"
        className={styles.outlined}
        disabled={!p.onLeft}
        onClick={() => p.onLeft?.()}
      >
        {p.leftLabel}
      </button>
      <button
        type="button"
        className={styles.filledRed}
        disabled={!p.onRight}
        onClick={() => p.onRight?.()}
      >
        {p.rightLabel}
      </button>
    </div>
  );
}
