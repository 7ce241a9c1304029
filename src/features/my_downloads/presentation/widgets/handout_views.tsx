// The cards of the handout tab and pages. They hold no state and read no
// providers: the pages hand them the values and the actions.
import type { ReactNode } from 'react';
import {
  CardChevron as Chevron,
  CardFrame as DownloadCardFrame,
  CardIconFrame,
  DownloadEditBottomBar,
  OfflineRecentCard,
  type CardFrameProps,
} from './download_cards';
import {
  HandoutDownloadStatus,
  HandoutSourceType,
  type HandoutDownloadCourseGroup,
  type HandoutDownloadTask,
} from '@/features/handout_download';
import { HandoutIcon } from './handout_icons';
import {
  HandoutColors,
  clampProgress,
  formatFileSize,
  percentText,
  resolveVisual,
  showsProgressBar,
} from './handout_task_visuals';
import styles from './handout_views.module.css';

/** The downloads area's frame, clipped for the corner tag of a course card. */
function CardFrame(props: Omit<CardFrameProps, 'className'>) {
  // The class follows the spread and so wins over anything in the props; the Omit type already
  // keeps callers from passing one that would be dropped.
  return <DownloadCardFrame {...props} className={styles.clip} />;
}

export interface HandoutDownloadSummaryCardProps {
  title: string;
  count: number;
  editing: boolean;
  selected: boolean;
  onTap?: () => void;
}

/**
 * The chevron goes away in edit mode, while the tap action stays the same prop: the caller decides
 * what a tap means in each mode.
 */
export function HandoutDownloadSummaryCard(p: HandoutDownloadSummaryCardProps) {
  return (
    <CardFrame
      editing={p.editing}
      selected={p.selected}
      onTap={p.onTap}
      testId="handout-summary-card"
    >
      <CardIconFrame style={{ color: HandoutColors.blue, background: HandoutColors.lightBlue }}>
        <HandoutIcon name="pdf" />
      </CardIconFrame>
      <span className={`${styles.title} ${styles.oneLine} ${styles.grow}`}>{p.title}</span>
      <span className={styles.count}>{p.count}</span>
      {p.editing ? null : <Chevron />}
    </CardFrame>
  );
}

export interface HandoutDownloadCourseCardProps {
  group: HandoutDownloadCourseGroup;
  editing: boolean;
  recent: boolean;
  selected: boolean;
  onTap?: () => void;
}

export function HandoutDownloadCourseCard(p: HandoutDownloadCourseCardProps) {
  const name = p.group.courseName !== '' ? p.group.courseName : '未命名课程';
  // The first task stands for the whole course when the tag is chosen. A group without tasks has
  // no first one and is drawn as "录播" with "0 份讲义".
  const first = p.group.tasks[0];
  const live = first !== undefined && first.sourceType === HandoutSourceType.liveReplay;
  // One colour pair serves both the corner tag and the folder icon. The green ground is
  // HandoutColors.green at 10% opacity, written out as 82, 196, 26, so a change of that green has
  // to be repeated here.
  const [color, ground] = live
    ? [HandoutColors.blue, HandoutColors.lightBlue]
    : [HandoutColors.green, 'rgba(82, 196, 26, 0.1)'];
  // The recent wrapper goes around the clipped frame, not inside it, so its badge is not subject
  // to the clip. The extra title class applies only while the badge is there.
  return (
    <OfflineRecentCard recent={p.recent} handout>
      <CardFrame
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
      </CardFrame>
    </OfflineRecentCard>
  );
}

export interface HandoutDownloadTaskCardProps {
  task: HandoutDownloadTask;
  editing: boolean;
  recent: boolean;
  selected: boolean;
  /**
   * Allows the progress bar, and makes a completed task show its label and percentage instead of
   * the size alone.
   */
  showProgress: boolean;
  onTap?: () => void;
}

/**
 * Builds the bottom line of a task card: the size alone for a completed task in a list without
 * progress, otherwise a coloured label on the left with percentage and size on the right.
 */
function compactInfo(task: HandoutDownloadTask, showProgress: boolean): ReactNode {
  const size = formatFileSize(task.expectedFileSize);
  // In this branch an unknown size is still shown, as "--", since the line would otherwise be
  // empty.
  if (!showProgress && task.status === HandoutDownloadStatus.completed) {
    return <span className={styles.sub}>{size}</span>;
  }
  const visual = resolveVisual(task);
  // A positive speed replaces the label whatever the status is; the colour still comes from the
  // visual.
  const label = task.networkSpeed > 0 ? task.networkSpeedLabel : visual.label;
  // The size joins the percentage only when it is known: 5505024 bytes at 0.35 give "35% · 5.3M",
  // an unknown size just "35%".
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
 * Icon, colour and ground come from resolveVisual, and the line below the title from compactInfo.
 * The bar needs both the showProgress prop and a status that still draws one. Its width is clamped
 * but not rounded, so at 0.125 it fills 12.5% while the text says 13%.
 */
export function HandoutDownloadTaskCard(p: HandoutDownloadTaskCardProps) {
  const visual = resolveVisual(p.task);
  const title = p.task.title !== '' ? p.task.title : '未命名讲义';
  return (
    <OfflineRecentCard recent={p.recent} handout>
      <CardFrame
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
      </CardFrame>
    </OfflineRecentCard>
  );
}

/**
 * The actions are optional on purpose: leaving one out is how the caller disables that button, so
 * no separate flag has to be kept in step.
 */
export interface HandoutEditBottomBarProps {
  selectAllLabel: string;
  deleteLabel: string;
  onSelectAll?: () => void;
  onDelete?: () => void;
}

/** The downloads area's edit bar; a button without an action is disabled. */
export function HandoutEditBottomBar(p: HandoutEditBottomBarProps) {
  return (
    <DownloadEditBottomBar
      leftLabel={p.selectAllLabel}
      rightLabel={p.deleteLabel}
      onLeft={p.onSelectAll}
      onRight={p.onDelete}
      testId="handout-edit-bar"
    />
  );
}

/**
 * Built from the same frame as the other cards, but with editing and selected fixed to false, so
 * it cannot take part in a selection.
 */
export function HandoutAddMoreCard({ onTap }: { onTap: () => void }) {
  return (
    <CardFrame editing={false} selected={false} onTap={onTap} testId="handout-add-more">
      <CardIconFrame style={{ color: HandoutColors.grey, background: HandoutColors.greyGround }}>
        <HandoutIcon name="plus" />
      </CardIconFrame>
      <span className={`${styles.title} ${styles.grow}`}>下载更多讲义</span>
      <Chevron />
    </CardFrame>
  );
}
