// A long result list: only the rows near the screen are in the page. Pull
// down to refresh; nearing the end asks for the next page while there is one,
// shown by a last row with a spinner.
import { useVirtualizer } from '@tanstack/react-virtual';
import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './search_result_view.module.css';
import { AppPullToRefresh } from '@/shared/widgets/app_pull_to_refresh';

export interface VirtualResultListProps<T> {
  items: readonly T[];
  hasMore: boolean;
  isLoading: boolean;
  onLoadMore(): void;
  onRefresh(): void;
  renderItem(item: T, index: number): ReactNode;
  /** The usual row height in px, before a row is measured. */
  estimateSize: number;
  testId?: string;
}

export function VirtualResultList<T>({
  items,
  hasMore,
  isLoading,
  onLoadMore,
  onRefresh,
  renderItem,
  estimateSize,
  testId,
}: VirtualResultListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = items.length + (hasMore ? 1 : 0);
  // The rows on the screen come first; those around them follow in an
  // interruptible render, so that a page of results is no long task.
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (!warm) startTransition(() => setWarm(true));
  }, [warm]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    // Sizes come from the resize observer, after the browser's own layout: a
    // row just put in keeps the size it had (or the estimate) until then, so
    // no row forces a layout while a page of them is committed. A row measured
    // while its page is hidden (covered by another page) reads 0: keep what
    // is known then, so the list does not collapse.
    measureElement: (el, entry, instance) => {
      const measured = Math.round(entry?.borderBoxSize?.[0]?.blockSize ?? 0);
      if (measured > 0) return measured;
      const key = instance.options.getItemKey(instance.indexFromElement(el));
      return instance.itemSizeCache.get(key) ?? estimateSize;
    },
    overscan: warm ? 6 : 0,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Rows follow a scroll in their own task, not inside the scrolled frame.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const lastShown = rows.length > 0 ? rows[rows.length - 1]!.index : -1;

  const loadMore = useRef(onLoadMore);
  loadMore.current = onLoadMore;
  // The last rows are near the screen: ask for the next page.
  useEffect(() => {
    if (hasMore && !isLoading && lastShown >= items.length - 1) loadMore.current();
  }, [hasMore, isLoading, lastShown, items.length]);

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid={testId}
      data-row-count={items.length}
      data-has-more={hasMore}
    >
      <AppPullToRefresh
        onRefresh={async () => {
          // The loading view takes the list's place until page 1 is back.
          onRefresh();
        }}
      >
        <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {rows.map((row) => (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.virtualRow}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {row.index < items.length ? (
                renderItem(items[row.index]!, row.index)
              ) : (
                <div className={styles.more} data-testid="search-load-more">
                  <span className={styles.spinner} role="status" aria-label="加载中" />
                </div>
              )}
            </div>
          ))}
        </div>
      </AppPullToRefresh>
    </div>
  );
}
