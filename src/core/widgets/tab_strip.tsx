// The row of equal tabs over a TabPager: the selected one blue and
// underlined. The pager and the strip share one index.
import styles from './tab_strip.module.css';

export interface TabStripProps {
  labels: readonly string[];
  index: number;
  onSelect(index: number): void;
}

export function TabStrip({ labels, index, onSelect }: TabStripProps) {
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.tab}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
