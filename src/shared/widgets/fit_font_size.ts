/**
 * The largest font size from `start` down to 10, in steps of 1, at which a
 * one-line text fits `available`. `widthAt(size)` measures the text at a size.
 * An unbounded or non-positive width keeps the starting size.
 */
export function fitOneLineFontSize(
  start: number,
  available: number,
  widthAt: (size: number) => number,
): number {
  if (!Number.isFinite(available) || available <= 0) return start;
  let size = start;
  while (size > 10) {
    if (widthAt(size) <= available) break;
    size -= 1;
  }
  return Math.min(start, Math.max(10, size));
}
