// The bottom bar of edit mode, and manage mode's row outside it.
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

/** Manage mode's row outside edit mode: the queue with its count, and "全部下载". */
export function DownloadManageActions({
  count,
  busy,
  onQueue,
  onDownloadAll,
}: {
  count: number;
  busy: boolean;
  onQueue: () => void;
  onDownloadAll: () => void;
}) {
  return (
    <div className={styles.editBar}>
      <button type="button" className={styles.outlined} onClick={onQueue}>
        {count > 0 ? `查看下载列表 (${count})` : '查看下载列表'}
      </button>
      <button type="button" className={styles.filled} disabled={busy} onClick={onDownloadAll}>
        全部下载
      </button>
    </div>
  );
}
