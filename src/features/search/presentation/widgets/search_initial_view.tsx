// History chips and the hot words; a section shows only with words to show.
import { memo } from 'react';
import { loadedValueOf, useStore, useWatch } from '@/core/state';
import {
  hotSearchProvider,
  searchHistoryProvider,
} from '@/features/search/presentation/providers/search_providers';
import { clearSearchHistory } from '@/features/search/presentation/providers/clear_search_history';
import styles from '@/features/search/presentation/pages/search_page.module.css';

/** Ranks 1-3 in red, orange and amber; the rest grey. */
export function hotRankColor(rank: number): string {
  // Colours depend on the exact rank, counted from 1; 0 or 4 falls through to grey.
  switch (rank) {
    case 1:
      return '#FF4D4F';
    case 2:
      return '#FF7A00';
    case 3:
      return '#FFB400';
    default:
      return '#C4C4C4';
  }
}

function HotSearchRankBadge({ rank }: { rank: number }) {
  return (
    <span className={styles.rank} style={{ backgroundColor: hotRankColor(rank) }} data-rank={rank}>
      {rank}
    </span>
  );
}

/**
 * Chips are keyed by position, so a word that occurs twice does not give two equal keys. After a
 * successful clear the watched history is read again, and an empty result removes the whole
 * section.
 */
function SearchHistorySection({ onSearch }: { onSearch(word: string): void }) {
  const history = useWatch(searchHistoryProvider);
  // `clearSearchHistory` is a plain function and can't call hooks, so the store is taken here and
  // handed over on the tap.
  const store = useStore();
  const words = loadedValueOf(history) ?? [];
  // With no value loaded yet the list counts as empty, so the title and the clear button stay away
  // too, and no placeholder shows.
  if (words.length === 0) return null;
  return (
    <section className={styles.section} data-testid="search-history">
      <div className={styles.sectionHeader}>
        <h3 className={styles.sectionTitle}>搜索历史</h3>
        <button
          type="button"
          className={styles.sectionAction}
          // A failed clear leaves the history as shown and goes to the global error handler.
          onClick={() => void clearSearchHistory(store)}
        >
          清空
        </button>
      </div>
      <div className={styles.chips}>
        {words.map((word, i) => (
          <button
            key={i}
            type="button"
            className={styles.chip}
            data-testid="history-chip"
            onClick={() => onSearch(word)}
          >
            {word}
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * The rank is the word's place in the list plus one, so the service's order decides the colours:
 * the first word gets rank 1 in red, the fourth rank 4 in grey.
 */
function HotSearchSection({ onSearch }: { onSearch(word: string): void }) {
  const hot = useWatch(hotSearchProvider);
  const words = loadedValueOf(hot) ?? [];
  if (words.length === 0) return null;
  return (
    <section className={styles.section} data-testid="hot-search">
      <div className={styles.sectionHeader}>
        <h3 className={styles.sectionTitle}>热门搜索</h3>
      </div>
      <ol className={styles.hotList}>
        {words.map((word, i) => (
          <li key={i}>
            <button type="button" className={styles.hotRow} onClick={() => onSearch(word)}>
              <HotSearchRankBadge rank={i + 1} />
              <span className={styles.hotWord}>{word}</span>
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * `memo` skips a render while `onSearch` is the same function, so a parent that creates a new one
 * each time loses the benefit. The sections watch their providers themselves and still update when
 * the words change.
 */
export const SearchInitialView = memo(function SearchInitialView({
  onSearch,
}: {
  onSearch(word: string): void;
}) {
  return (
    <div className={styles.initial} data-testid="search-initial-view">
      <SearchHistorySection onSearch={onSearch} />
      <HotSearchSection onSearch={onSearch} />
    </div>
  );
});
