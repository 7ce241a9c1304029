// The one rule of a paged list: whether another page may follow the one just
// read. A page that brings no rows ends paging whatever the total says, and
// so does one that brings fewer than `fullPageRows` (a list whose service ends
// on a short page gives its page size); otherwise the rows held decide
// against the reported total. The page size a reply reports plays no part, so
// a reply without one cannot make a list ask forever.

export interface PageRead {
  /** The rows the page just read brought. */
  pageRows: number;
  /** The rows the list holds with them. */
  heldRows: number;
  /** The whole list's size as the reply reported it. */
  total: number;
  /** The fewest rows of a page after which another may follow; 1 by default. */
  fullPageRows?: number;
}

export function pagedListHasMore({
  pageRows,
  heldRows,
  total,
  fullPageRows = 1,
}: PageRead): boolean {
  return pageRows >= Math.max(1, fullPageRows) && heldRows < total;
}
