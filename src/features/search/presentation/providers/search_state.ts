// The state of one result tab.

export class SearchResultState<T> {
  readonly items: readonly T[];
  constructor(
    items: readonly T[],
    /** The last page loaded (1 for the first). */
    readonly pageNum: number,
    /** As the last reply reported it (0 when it had none). */
    readonly pageSize: number,
    readonly total: number,
    readonly hasMore: boolean,
    /** A next page is loading. */
    readonly isLoading: boolean,
  ) {
    this.items = Object.freeze([...items]);
  }

  copyWith(changes: { items?: readonly T[]; isLoading?: boolean }): SearchResultState<T> {
    return new SearchResultState(
      changes.items ?? this.items,
      this.pageNum,
      this.pageSize,
      this.total,
      this.hasMore,
      changes.isLoading ?? this.isLoading,
    );
  }
}
