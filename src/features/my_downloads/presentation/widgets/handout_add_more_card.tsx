// The handout course page's last row: download more of the course's handouts.
import { HandoutCardFrame } from './handout_card_frame';
import { CardChevron as Chevron, CardIconFrame } from './download_cards';
import { HandoutIcon } from './handout_icons';
import { HandoutColors } from './handout_task_visuals';
import styles from './handout_views.module.css';

/**
 * Draws a fixed row, a grey plus icon and its label, that reports taps through onTap. Editing and
 * selected are passed as false, so the row looks the same in edit mode and can't show a selection;
 * a page that wants it gone then has to leave it out.
 */
export function HandoutAddMoreCard({ onTap }: { onTap: () => void }) {
  return (
    <HandoutCardFrame editing={false} selected={false} onTap={onTap} testId="handout-add-more">
      <CardIconFrame style={{ color: HandoutColors.grey, background: HandoutColors.greyGround }}>
        <HandoutIcon name="plus" />
      </CardIconFrame>
      <span className={`${styles.title} ${styles.grow}`}>下载更多讲义</span>
      <Chevron />
    </HandoutCardFrame>
  );
}
