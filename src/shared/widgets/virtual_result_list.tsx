// A long list: only the rows near the screen are in the page. Pull down to
// refresh; nearing the end asks for the next page while there is one, shown by
// a last row with a spinner (search results, the order list).
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenMetrics } from '@/core/layout';
import { AppPullToRefresh } from './app_pull_to_refresh';
import { useSteppedRows } from './stepped_rows';
import { PlacedRow } from './virtual_row_content';
import styles from './virtual_result_list.module.css';

/**
 * The scroll area's size as the resize observer reports it, after the
 * browser's own layout. The library's default reads it at once when the list
 * attaches, which lays out a whole page of new rows inside the commit.
 */
function observeScrollerRect(
  instance: Virtualizer<HTMLDivElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (!element) return undefined;
  const observer = new ResizeObserver(() =>
    cb({ width: element.clientWidth, height: element.clientHeight }),
  );
  observer.observe(element);
  return () => observer.disconnect();
}

// The last row while another page may follow: its spinner.
const LOAD_MORE_ROW = (
  <div className={styles.more} data-testid="search-load-more">
    <span className={styles.spinner} role="status" aria-label="加载中" />
  </div>
);

export interface VirtualResultListProps<T> {
  items: readonly T[];
  hasMore: boolean;
  isLoading: boolean;
  onLoadMore(): void;
  /** The pull's indicator waits for a promise it returns, and fails with it. */
  onRefresh(): unknown;
  renderItem(item: T, index: number): ReactNode;
  /** The usual row height in px, before a row is measured. */
  estimateSize: number;
  testId?: string;
  /** Added to the scroll area's own class (its background, say). */
  className?: string;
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
  className,
}: VirtualResultListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The window's size as last measured: reading it from the window here would
  // lay out whatever is new.
  const { windowWidth, windowHeight } = useScreenMetrics();
  const count = items.length + (hasMore ? 1 : 0);
  // The virtualizer takes the scroll area once the browser has laid it out:
  // as it attaches it reads and writes the scroll position, which would lay
  // out a whole page of new rows inside the commit. Until then the rows for
  // the first screen come from the estimates.
  const [attached, setAttached] = useState(typeof ResizeObserver === 'undefined');
  useLayoutEffect(() => {
    const el = scroller.current;
    if (attached || !el) return;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      setAttached(true);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [attached]);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (attached ? scroller.current : null),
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
    // Rows around the screen only once it has its own.
    overscan: attached ? 6 : 0,
    initialRect: { width: windowWidth, height: windowHeight },
    // A new list starts at the top: nothing to read from the scroll area as it attaches.
    initialOffset: 0,
    ...(typeof ResizeObserver === 'undefined' ? {} : { observeElementRect: observeScrollerRect }),
    // Rows follow a scroll in their own task, not inside the scrolled frame.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const shownRows = useSteppedRows(rows, virtualizer, windowHeight);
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
      className={className ? `${styles.scroller} ${className}` : styles.scroller}
      data-testid={testId}
      data-row-count={items.length}
      data-has-more={hasMore}
    >
      <AppPullToRefresh
        onRefresh={async () => {
          await onRefresh();
        }}
      >
        <div className={styles.rows} style={{ height: virtualizer.getTotalSize() }}>
          {shownRows
            .filter((row) => row.index < count)
            .map((row) => (
              <PlacedRow
                key={row.key}
                index={row.index}
                start={row.start}
                item={row.index < items.length ? items[row.index] : undefined}
                renderItem={renderItem}
                measureElement={virtualizer.measureElement}
                className={styles.virtualRow!}
                placeholder={LOAD_MORE_ROW}
              />
            ))}
        </div>
      </AppPullToRefresh>
    </div>
  );
}
