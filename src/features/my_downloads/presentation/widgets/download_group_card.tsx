// A course with finished downloads, on the downloads tab.
import type { DownloadTaskGroup } from '@/features/download';
import { groupSubtitle } from './download_card_visuals';
import { CardChevron as Chevron, CardFrame, IconBox } from './download_card_frame';
import { OfflineRecentCard } from './offline_recent_card';
import { UNNAMED_COURSE } from './download_card_texts';
import styles from './download_cards.module.css';

export interface DownloadGroupCardProps {
  group: DownloadTaskGroup;
  editing: boolean;
  recent: boolean;
  selected: boolean;
  /**
   * Without it CardFrame still draws the card but marks it as disabled for assistive technology.
   */
  onTap?: () => void;
}

/**
 * The chevron gives way in edit mode, where the selection marker leads the card. The subtitle
 * leaves out empty parts: three tasks with no teacher name and zero bytes read just "3 个课时".
 */
export function DownloadGroupCard(p: DownloadGroupCardProps) {
  // An empty course name also falls back, which ?? would not do.
  const name = p.group.courseName || UNNAMED_COURSE;
  return (
    <OfflineRecentCard recent={p.recent}>
      <CardFrame
        editing={p.editing}
        selected={p.selected}
        onTap={p.onTap}
        testId="download-group-card"
      >
        <IconBox icon="playCircleOutline" color="blue" ground="lightBlue" />
        <span className={styles.texts}>
          <span className={`${styles.title} ${styles.threeLines}`}>{name}</span>
          <span className={`${styles.sub} ${styles.oneLine}`}>{groupSubtitle(p.group)}</span>
        </span>
        {p.editing ? null : <Chevron />}
      </CardFrame>
    </OfflineRecentCard>
  );
}
