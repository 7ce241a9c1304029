// The rows of a long paged list that sits in a scroll area of its page,
// beside what else scrolls there (a pull-to-refresh head, a footer that asks
// for the next page): only the rows near the screen are in the page, placed
// where the whole list would put them. A hidden page keeps the sizes it knew.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { measureWhenLaidOut, useScreenMetrics } from '@/core/layout';
import { useSteppedRows } from './stepped_rows';
import { PlacedRow } from './virtual_row_content';
import styles from './scroller_virtual_list.module.css';

export interface ScrollerVirtualListProps<T> {
  items: readonly T[];
  /** A row's key; its place in the list when the items have no id. */
  keyOf?: (item: T, index: number) => string | number;
  /** The scroll area the rows move in; null until it is there. */
  scroller: HTMLElement | null;
  /** The usual row height in px, before a row is measured. */
  estimateSize: number;
  /** Space between rows, in px. */
  gap?: number;
  /**
   * Rows kept beyond each edge of the screen: enough that a fling finds them
   * drawn, and that a list of a few pages stays whole.
   */
  overscan?: number;
  renderItem(item: T, index: number): ReactNode;
  /** Added to each row's own class (its side padding, say). */
  rowClassName?: string;
  testId?: string;
}

export function ScrollerVirtualList<T>({
  items,
  keyOf,
  scroller,
  estimateSize,
  gap = 0,
  overscan = 30,
  renderItem,
  rowClassName,
  testId,
}: ScrollerVirtualListProps<T>) {
  const { windowWidth, windowHeight } = useScreenMetrics();
  const box = useRef<HTMLDivElement>(null);
  // Where the rows start in the scroller's content (below a pull-to-refresh
  // head), read once the list is laid out: read in the commit that puts the
  // first rows in, it laid all of them out there. Until then the rows are
  // placed right (their offsets are the list's own) and the overscan covers
  // the few px the range is off.
  const [listTop, setListTop] = useState(0);
  useEffect(() => {
    const el = box.current;
    if (!el || !scroller) return;
    return measureWhenLaidOut([el], () => {
      // A page covered by another is not laid out: nothing to read there.
      if (scroller.clientHeight === 0) return;
      const top = Math.round(
        el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
      );
      setListTop((before) => (before === top ? before : top));
    });
  }, [scroller]);
  const itemKey = useCallback(
    (i: number) => (keyOf && i < items.length ? keyOf(items[i]!, i) : i),
    [items, keyOf],
  );
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    getItemKey: itemKey,
    estimateSize: () => estimateSize,
    scrollMargin: listTop,
    gap,
    overscan,
    initialRect: { width: windowWidth, height: windowHeight },
    // A row measured while its page is hidden (covered by another) reads 0:
    // keep what is known, so the list does not collapse.
    measureElement: (el, entry, instance) => {
      const measured = Math.round(entry?.borderBoxSize?.[0]?.blockSize ?? 0);
      if (measured > 0) return measured;
      const known = instance.itemSizeCache.get(
        instance.options.getItemKey(instance.indexFromElement(el)),
      );
      return known ?? estimateSize;
    },
    // Rows follow a scroll in their own task, not inside the scrolled frame.
    useFlushSync: false,
  });
  // Rows that a scroll or a next page brings come a few a commit, in an
  // interruptible render after it.
  const rows = useSteppedRows(virtualizer.getVirtualItems(), virtualizer, windowHeight);
  const rowClass = rowClassName ? `${styles.row} ${rowClassName}` : styles.row!;
  return (
    <div
      ref={box}
      className={styles.rows}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid={testId}
      data-row-count={items.length}
    >
      {rows
        .filter((row) => row.index < items.length)
        .map((row) => (
          <PlacedRow
            key={row.key}
            index={row.index}
            start={row.start - listTop}
            item={items[row.index]}
            renderItem={renderItem}
            measureElement={virtualizer.measureElement}
            className={rowClass}
          />
        ))}
    </div>
  );
}
