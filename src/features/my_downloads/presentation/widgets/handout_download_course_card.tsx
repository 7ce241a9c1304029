// A course with downloaded handouts, on the handout tab.
import { HandoutCardFrame } from './handout_card_frame';
import { CardChevron as Chevron, CardIconFrame, OfflineRecentCard } from './download_cards';
import { HandoutSourceType, type HandoutDownloadCourseGroup } from '@/features/handout_download';
import { HandoutIcon } from './handout_icons';
import { HandoutColors } from './handout_task_visuals';
import styles from './handout_views.module.css';

/**
 * Draws one course group as a folder card with a source tag, the course name and the number of its
 * handouts. One decision, live replay or recorded, sets the tag's text and the colours of both tag
 * and icon. When the course is the one read last, OfflineRecentCard adds its frame and badge, and
 * the title takes a class that keeps room for that badge.
 */
export interface HandoutDownloadCourseCardProps {
  group: HandoutDownloadCourseGroup;
  editing: boolean;
  recent: boolean;
  selected: boolean;
  onTap?: () => void;
}

export function HandoutDownloadCourseCard(p: HandoutDownloadCourseCardProps) {
  const name = p.group.courseName !== '' ? p.group.courseName : '未命名课程';
  // The first task speaks for the whole group, so a group with mixed source types is tagged by
  // whichever comes first. An empty group gives undefined here and takes the recorded look.
  const first = p.group.tasks[0];
  const live = first !== undefined && first.sourceType === HandoutSourceType.liveReplay;
  const [color, ground] = live
    ? [HandoutColors.blue, HandoutColors.lightBlue]
    : [HandoutColors.green, 'rgba(82, 196, 26, 0.1)'];
  return (
    <OfflineRecentCard recent={p.recent} handout>
      <HandoutCardFrame
        editing={p.editing}
        selected={p.selected}
        onTap={p.onTap}
        testId="handout-course-card"
      >
        <span className={styles.tag} style={{ color, background: ground }}>
          {live ? '直播回放' : '录播'}
        </span>
        <CardIconFrame style={{ color, background: ground }}>
          <HandoutIcon name="folder" />
        </CardIconFrame>
        <span className={styles.texts}>
          <span
            className={`${styles.title} ${styles.threeLines} ${p.recent ? styles.roomForBadge : ''}`}
          >
            {name}
          </span>
          <span className={`${styles.sub} ${styles.oneLine}`}>{p.group.tasks.length} 份讲义</span>
        </span>
        {p.editing ? null : <Chevron />}
      </HandoutCardFrame>
    </OfflineRecentCard>
  );
}
