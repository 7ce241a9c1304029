import { memo, type ReactNode } from 'react';

/** What a row of a long list shows: drawn again only when its item changes. */
export const RowContent = memo(function RowContent<T>({
  item,
  index,
  renderItem,
}: {
  item: T;
  index: number;
  renderItem(item: T, index: number): ReactNode;
}) {
  return renderItem(item, index);
}) as <T>(props: {
  item: T;
  index: number;
  renderItem(item: T, index: number): ReactNode;
}) => ReactNode;

export interface PlacedRowProps<T> {
  index: number;
  /** The row's offset in the list's box, in px. */
  start: number;
  /** Absent for a row that stands for what is still to come: `placeholder`. */
  item: T | undefined;
  renderItem(item: T, index: number): ReactNode;
  measureElement(el: Element | null): void;
  className: string;
  /** Drawn in place of a missing item; one element for every render. */
  placeholder?: ReactNode;
}

/**
 * One placed row of a virtual list. A render of the list (each scroll that
 * changes its range) passes over the rows that neither moved nor changed;
 * a move (a row above it measured) redraws only its box.
 */
export const PlacedRow = memo(function PlacedRow<T>({
  index,
  start,
  item,
  renderItem,
  measureElement,
  className,
  placeholder,
}: PlacedRowProps<T>) {
  return (
    <div
      ref={measureElement}
      data-index={index}
      className={className}
      style={{ transform: `translateY(${start}px)` }}
    >
      {item !== undefined ? (
        <RowContent item={item} index={index} renderItem={renderItem} />
      ) : (
        placeholder
      )}
    </div>
  );
}) as <T>(props: PlacedRowProps<T>) => ReactNode;
