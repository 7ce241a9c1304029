/** A PDF of `pageCount` pages titled `title`; 0 pages gives an empty page tree. */
export function buildDemoPdf(
  title: string,
  pageCount: number,
  options?: { encoding?: 'identity' | 'gb' },
): Uint8Array;
