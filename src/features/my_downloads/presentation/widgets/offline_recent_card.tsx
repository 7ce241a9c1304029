// The last-studied mark of a card: a frame and a corner badge.
import { type ReactElement } from 'react';
import styles from './download_cards.module.css';

export interface OfflineRecentCardProps {
  recent: boolean;
  handout?: boolean;
  children: ReactElement;
}

function OfflineRecentBadge({ handout = false }: { handout?: boolean }) {
  return (
    <span className={`${styles.badge} ${handout ? styles.badgeEnd : styles.badgeStart}`}>
      {handout ? '上次阅读' : '上次观看'}
    </span>
  );
}

/** Marks the last-studied card with a frame and a corner badge. */
export function OfflineRecentCard({ recent, handout = false, children }: OfflineRecentCardProps) {
  if (!recent) return children;
  return (
    <div
      className={`${styles.recent} ${handout ? '' : styles.recentVideo}`}
      data-testid="offline-recent"
    >
      {children}
      <OfflineRecentBadge handout={handout} />
    </div>
  );
}
