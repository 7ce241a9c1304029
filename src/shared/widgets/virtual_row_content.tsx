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
