// The cards of the downloads tab and a course's downloaded lessons.
import type { DownloadTask, DownloadTaskGroup } from '@/features/download';
import { groupSubtitle, needsRedownload, taskInfoLine } from './download_card_visuals';
import { CardChevron as Chevron, CardFrame, IconBox } from './download_card_frame';
import { DownloadIcon } from './download_icons';
import { OfflineRecentCard } from './offline_recent_list';
import { REDOWNLOAD, UNNAMED_COURSE, UNNAMED_LESSON } from './download_card_texts';
import styles from './download_cards.module.css';

export interface DownloadSummaryCardProps {
  title: string;
  subtitle: string;
  count: number;
  editing: boolean;
  selected: boolean;
  /**
   * Optional: the handler goes to the card frame as it is, undefined included.
   */
  onTap?: () => void;
}

/**
 * The subtitle line is left out when the text is empty, so no blank row is drawn under the title,
 * while the count is shown even at zero. The chevron goes away in edit mode, where a tap no longer
 * reads as opening something.
 */
export function DownloadSummaryCard(p: DownloadSummaryCardProps) {
  return (
    <CardFrame
      editing={p.editing}
      selected={p.selected}
      onTap={p.onTap}
      testId="download-summary-card"
    >
      <IconBox icon="downloading" color="blue" ground="lightBlue" round />
      <span className={styles.texts}>
        <span className={`${styles.title} ${styles.oneLine}`}>{p.title}</span>
        {p.subtitle !== '' ? (
          <span className={`${styles.sub} ${styles.oneLine}`}>{p.subtitle}</span>
        ) : null}
      </span>
      <span className={styles.count}>{p.count}</span>
      {p.editing ? null : <Chevron />}
    </CardFrame>
  );
}

export interface DownloadGroupCardProps {
  group: DownloadTaskGroup;
  editing: boolean;
  /**
   * Passed only to the OfflineRecentCard wrapper; the card inside looks the same either way.
   */
  recent: boolean;
  selected: boolean;
  onTap?: () => void;
}

/**
 * The subtitle needs no empty check, unlike those of the other cards: groupSubtitle always
 * includes the lesson count, so even a group without a teacher or a known size gives a line such
 * as "3 个课时".
 */
export function DownloadGroupCard(p: DownloadGroupCardProps) {
  // Uses || and not ??, so an empty course name gets the placeholder as well as a missing one.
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

export interface DownloadTaskCardProps {
  task: DownloadTask;
  editing: boolean;
  recent: boolean;
  selected: boolean;
  onTap?: () => void;
}

/**
 * Two separate tests decide the look: isCompleted picks the leading icon, while needsRedownload,
 * which looks for a completed task whose decompression failed, picks the trailing one. Edit mode
 * is checked before either trailing icon, so both the red mark and the chevron disappear there.
 */
export function DownloadTaskCard(p: DownloadTaskCardProps) {
  const { task } = p;
  const name = task.lessonName || UNNAMED_LESSON;
  // Empty when the chapter, quality, decompression word and size are all empty, hence the check
  // below. The size prefers the bytes already on disk and falls back to the expected size when
  // those are below one: 1572864 downloaded bytes read "1.5MB".
  const info = taskInfoLine(task);
  const ready = task.isCompleted;
  return (
    <OfflineRecentCard recent={p.recent}>
      <CardFrame
        editing={p.editing}
        selected={p.selected}
        onTap={p.onTap}
        testId="download-task-card"
      >
        {ready ? (
          <IconBox icon="play" color="blue" ground="lightBlue" />
        ) : (
          <IconBox icon="document" color="darkGrey" ground="greyBackground" />
        )}
        <span className={styles.texts}>
          <span className={`${styles.lessonTitle} ${styles.threeLines}`}>{name}</span>
          {info !== '' ? (
            <span className={`${styles.sub} ${styles.oneLine}`} data-testid="task-info">
              {info}
            </span>
          ) : null}
        </span>
        {p.editing ? null : needsRedownload(task) ? (
          // No action of its own: the card's tap applies.
          <span className={`${styles.trailing} ${styles.c_red}`} title={REDOWNLOAD}>
            <DownloadIcon name="download" />
          </span>
        ) : (
          <Chevron />
        )}
      </CardFrame>
    </OfflineRecentCard>
  );
}

/**
 * Fixed to the non-editing, unselected look, and onTap is required here, so this card is always an
 * action and never something to select.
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
