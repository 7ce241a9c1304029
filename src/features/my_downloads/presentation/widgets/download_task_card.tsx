// A downloaded lesson of a course's library.
import type { DownloadTask } from '@/features/download';
import { needsRedownload, taskInfoLine } from './download_card_visuals';
import { CardChevron as Chevron, CardFrame, IconBox } from './download_card_frame';
import { DownloadIcon } from './download_icons';
import { OfflineRecentCard } from './offline_recent_card';
import { REDOWNLOAD, UNNAMED_LESSON } from './download_card_texts';
import styles from './download_cards.module.css';

/**
 * Draws a lesson row whose look follows two separate tests: isCompleted picks the play or the
 * document icon, and needsRedownload picks the red download mark or the chevron at the end. Edit
 * mode leaves out both end marks. The whole card has one action, onTap, and OfflineRecentCard puts
 * the last-watched mark around it when recent is set.
 */
export interface DownloadTaskCardProps {
  task: DownloadTask;
  editing: boolean;
  recent: boolean;
  selected: boolean;
  onTap?: () => void;
}

export function DownloadTaskCard(p: DownloadTaskCardProps) {
  const { task } = p;
  // Uses || and not ??, so an empty name gets the placeholder too.
  const name = task.lessonName || UNNAMED_LESSON;
  const info = taskInfoLine(task);
  // Decides the leading icon only; a task that is neither completed nor due for a new download has
  // the grey document icon with a chevron.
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
