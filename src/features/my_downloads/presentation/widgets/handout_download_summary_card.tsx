// A summary row of the handout tab (the unfinished downloads) with its count.
import { HandoutCardFrame } from './handout_card_frame';
import { CardChevron as Chevron, CardIconFrame } from './download_cards';
import { HandoutIcon } from './handout_icons';
import { HandoutColors } from './handout_task_visuals';
import styles from './handout_views.module.css';

/**
 * Draws a title and a count beside a fixed blue PDF icon in the handout card frame. The count is
 * printed as given, 0 included, so leaving the row out for an empty queue is up to the caller.
 * Edit mode removes the chevron but passes the same onTap, which means the caller decides what a
 * tap does in each mode.
 */
export interface HandoutDownloadSummaryCardProps {
  title: string;
  count: number;
  editing: boolean;
  selected: boolean;
  onTap?: () => void;
}

export function HandoutDownloadSummaryCard(p: HandoutDownloadSummaryCardProps) {
  return (
    <HandoutCardFrame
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
    </HandoutCardFrame>
  );
}
