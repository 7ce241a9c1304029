// A handout of a course or of the queue, with its status, size and progress.
import { HandoutCardFrame } from './handout_card_frame';
import type { ReactNode } from 'react';
import { CardIconFrame, OfflineRecentCard } from './download_cards';
import { HandoutDownloadStatus, type HandoutDownloadTask } from '@/features/handout_download';
import { HandoutIcon } from './handout_icons';
import {
  clampProgress,
  formatFileSize,
  percentText,
  resolveVisual,
  showsProgressBar,
} from './handout_task_visuals';
import styles from './handout_views.module.css';

/**
 * Draws one handout with its status icon, title, optional progress bar and a line of details. The
 * icon's colours and the details both come from resolveVisual, which keeps them in step for the
 * same task. The bar needs showProgress from the caller and the consent of showsProgressBar for
 * the task.
 */
export interface HandoutDownloadTaskCardProps {
  task: HandoutDownloadTask;
  editing: boolean;
  recent: boolean;
  selected: boolean;
  showProgress: boolean;
  onTap?: () => void;
}

/**
 * Builds the details line. A completed task outside progress mode shows its size alone; other
 * cases get a label, the percent and the size, so an unfinished task keeps its status even when
 * showProgress is false.
 */
function compactInfo(task: HandoutDownloadTask, showProgress: boolean): ReactNode {
  // An unknown size comes back as '--'. The short form prints it, while the long form drops it
  // together with its separator.
  const size = formatFileSize(task.expectedFileSize);
  if (!showProgress && task.status === HandoutDownloadStatus.completed) {
    return <span className={styles.sub}>{size}</span>;
  }
  const visual = resolveVisual(task);
  // A speed above 0 takes the place of the status words, but the text keeps the status colour.
  const label = task.networkSpeed > 0 ? task.networkSpeedLabel : visual.label;
  return (
    <>
      <span className={`${styles.grow} ${styles.oneLine}`} style={{ color: visual.color }}>
        {label}
      </span>
      <span className={styles.sub}>
        {percentText(task)}
        {size !== '--' ? ` · ${size}` : ''}
      </span>
    </>
  );
}

/**
 * Wraps the handout frame in the last-read mark. The bar's width is the clamped progress as a
 * percentage, so 0.4 draws 40%, and the title makes room for the badge only when recent is set.
 */
export function HandoutDownloadTaskCard(p: HandoutDownloadTaskCardProps) {
  const visual = resolveVisual(p.task);
  const title = p.task.title !== '' ? p.task.title : '未命名讲义';
  return (
    <OfflineRecentCard recent={p.recent} handout>
      <HandoutCardFrame
        editing={p.editing}
        selected={p.selected}
        onTap={p.onTap}
        testId="handout-task-card"
      >
        <CardIconFrame style={{ color: visual.color, background: visual.ground }}>
          <HandoutIcon name={visual.icon} />
        </CardIconFrame>
        <span className={styles.texts}>
          <span
            className={`${styles.taskTitle} ${styles.threeLines} ${p.recent ? styles.roomForBadge : ''}`}
          >
            {title}
          </span>
          {p.showProgress && showsProgressBar(p.task) ? (
            <span className={styles.bar}>
              <span
                className={styles.barValue}
                style={{ width: `${clampProgress(p.task.progress) * 100}%` }}
              />
            </span>
          ) : null}
          <span className={styles.info}>{compactInfo(p.task, p.showProgress)}</span>
        </span>
      </HandoutCardFrame>
    </OfflineRecentCard>
  );
}
