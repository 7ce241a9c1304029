// The head of 我的答疑: the bar with back, the title and "VIP", which stays
// on screen, and the learner's card that scrolls with the lists: the avatar
// over its corner, the name, the exam and subject filter and the two counts.
import { useEffect, useState } from 'react';
import { AppTopNavBar } from '@/core/widgets';
import type { MyQuestionCensus } from '../../domain/entities/my_question';
import styles from './my_questions_top_bar.module.css';

export interface MyQuestionsTopBarProps {
  displayName: string;
  avatarUrl: string;
  avatarInitial: string;
  filterLabel: string;
  census: MyQuestionCensus;
  onVip(): void;
  onFilter(): void;
}

/** The picture, or the initial on blue when there is none or it fails to load. */
function QaAvatar({ url, initial }: { url: string; initial: string }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [url]);
  return (
    <div className={styles.avatar} data-testid="qa-avatar">
      {url !== '' && !failed ? (
        <img src={url} alt="" draggable={false} onError={() => setFailed(true)} />
      ) : (
        <span className={styles.initial}>{initial}</span>
      )}
    </div>
  );
}

function FilterPill({ label, onTap }: { label: string; onTap(): void }) {
  return (
    <button type="button" className={styles.pill} onClick={onTap} data-testid="qa-filter-pill">
      <span className={styles.pillLabel}>{label}</span>
      <svg viewBox="0 0 12 12" className={styles.pillArrow} aria-hidden="true">
        <path d="M2.5 4.5L6 8l3.5-3.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      </svg>
    </button>
  );
}

/** The bar with back, the title and "VIP": it stays on screen while the page scrolls. */
export function MyQuestionsNavBar({ onVip }: { onVip(): void }) {
  return (
    <AppTopNavBar
      title="我的答疑"
      titleStyle={{ fontSize: 'var(--font-title18)', fontWeight: 600 }}
      trailing={
        <button type="button" className={styles.vip} onClick={onVip}>
          VIP
        </button>
      }
    />
  );
}

/** The learner's card, the head of the page's scrolling content. */
export function MyQuestionsTopBar({
  displayName,
  avatarUrl,
  avatarInitial,
  filterLabel,
  census,
  onFilter,
}: Omit<MyQuestionsTopBarProps, 'onVip'>) {
  return (
    <div className={styles.head}>
      <div className={styles.cardSlot}>
        <div className={styles.card} data-testid="qa-user-card">
          <h2 className={styles.name}>{displayName}</h2>
          <FilterPill label={filterLabel} onTap={onFilter} />
          <div className={styles.counts}>
            <span className={styles.count} data-testid="qa-count-asked">
              <b>{census.putTotal}</b>提问
            </span>
            <span className={styles.count} data-testid="qa-count-answered">
              <b>{census.ansTotal}</b>已回答
            </span>
          </div>
        </div>
        <QaAvatar url={avatarUrl} initial={avatarInitial} />
      </div>
    </div>
  );
}
