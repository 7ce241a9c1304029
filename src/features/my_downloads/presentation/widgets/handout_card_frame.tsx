// The frame of the handout cards: the download cards' frame, clipped for the
// corner tag of a course card.
import { CardFrame as DownloadCardFrame, type CardFrameProps } from './download_cards';
import styles from './handout_views.module.css';

/** The downloads area's frame, clipped for the corner tag of a course card. */
export function HandoutCardFrame(props: Omit<CardFrameProps, 'className'>) {
  return <DownloadCardFrame {...props} className={styles.clip} />;
}
