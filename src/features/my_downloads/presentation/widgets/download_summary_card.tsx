// A summary row of the downloads tab (unfinished, paused on mobile data,
// expired) with its count.
import { CardChevron as Chevron, CardFrame, IconBox } from './download_card_frame';
import styles from './download_cards.module.css';

/**
 * Shows a title, an optional subtitle and a count in the shared card frame, with nothing
 * remembered here. An empty subtitle leaves out its line, but a count of 0 is still drawn, so a
 * caller that wants no row for zero must not render the card. Edit mode drops the chevron and
 * keeps the same onTap.
 */
export interface DownloadSummaryCardProps {
  title: string;
  subtitle: string;
  count: number;
  editing: boolean;
  selected: boolean;
  onTap?: () => void;
}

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
