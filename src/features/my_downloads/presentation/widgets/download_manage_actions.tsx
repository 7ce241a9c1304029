// The lesson directory's row outside edit mode: the queue and "全部下载".
import styles from './download_cards.module.css';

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
