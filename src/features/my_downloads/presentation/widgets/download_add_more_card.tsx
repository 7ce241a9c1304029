// The library's last row: download more of the course's lessons.
import { CardChevron as Chevron, CardFrame, IconBox } from './download_card_frame';
import styles from './download_cards.module.css';

/**
 * Editing and selected are fixed to false, so the row shows no selection marker. The required
 * onTap keeps CardFrame from marking it as disabled.
 */
export function DownloadAddMoreCard({ onTap }: { onTap: () => void }) {
  return (
    <CardFrame editing={false} selected={false} onTap={onTap} testId="download-add-more">
      <IconBox icon="plus" color="darkGrey" ground="greyBackground" />
      <span className={styles.texts}>
        <span className={styles.title}>下载更多课节</span>
      </span>
      <Chevron />
    </CardFrame>
  );
}
