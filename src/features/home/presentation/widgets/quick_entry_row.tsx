/*
 * Renders the home page's row of shortcut buttons from a fixed table and reports a tap by the
 * entry's name, leaving it to the caller to decide where it leads.
 */
import { assetUrl } from '@/shared/widgets/asset_url';
import styles from './home_tab.module.css';

export interface QuickEntry {
  name: string;
  icon: string;
}

/**
 * The name is label, React key and onTap argument at once, so names must stay unique.
 */
export const QUICK_ENTRIES: readonly QuickEntry[] = [
  { name: '课程体系', icon: 'assets/images/ic_home_course.webp' },
  { name: '在线题库', icon: 'assets/images/ic_home_question_bank.webp' },
  { name: '精品书城', icon: 'assets/images/ic_home_book_store.webp' },
  { name: '考试资讯', icon: 'assets/images/ic_home_exam_news.webp' },
];

export function QuickEntryRow({ onTap }: { onTap(name: string): void }) {
  return (
    <div className={styles.quickRow} data-testid="home-quick-entries">
      {QUICK_ENTRIES.map((entry) => (
        <button
          key={entry.name}
          type="button"
          className={styles.quickEntry}
          onClick={() => onTap(entry.name)}
        >
          <img className={styles.quickIcon} src={assetUrl(entry.icon)} alt="" draggable={false} />
          <span className={styles.quickName}>{entry.name}</span>
        </button>
      ))}
    </div>
  );
}
