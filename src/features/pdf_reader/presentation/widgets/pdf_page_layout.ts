// Where each page of a document lies in the reader's column (or row), which
// page is being read at a scroll position, and which pages to place and to
// draw around it. Plain numbers, no elements: the drawing view applies them.

/** Pages placed around the shown area: a screen before it and two after. */
const PLACED_SCREENS_BEFORE = 1;
const PLACED_SCREENS_AFTER = 2;
/** Sideways, the pages placed beside the shown one. */
const PLACED_BESIDE = 2;
/** The line between two pages in the column. */
export const PAGE_GAP_PX = 1;

/** The first index whose offset lies beyond `y` (offsets ascending), minus one. */
export function indexAt(offsets: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The scroll position of the view the pages lie in. */
export interface PageScroll {
  scrollLeft: number;
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

export interface PagesAround {
  /** The first and last page to place (inclusive); an empty range for no pages. */
  place: [number, number];
  /** The pages to draw, nearest the current one first. */
  draw: number[];
}

export class PdfPageLayout {
  /** Height over width of each page: the first page's shape until a page's own is known. */
  private readonly ratios: Float64Array;
  /** Where each page starts along the track; the last entry is the track's length. */
  private readonly offsets: Float64Array;
  width: number;
  height: number;

  constructor(
    readonly count: number,
    firstRatio: number,
    readonly horizontal: boolean,
    size: { width: number; height: number },
  ) {
    this.ratios = new Float64Array(count).fill(firstRatio);
    this.offsets = new Float64Array(count + 1);
    this.width = size.width;
    this.height = size.height;
  }

  ratioOf(i: number): number {
    return this.ratios[i]!;
  }

  pageHeight(i: number): number {
    return this.width * this.ratios[i]!;
  }

  offsetOf(i: number): number {
    return this.offsets[i]!;
  }

  /** The track's length along the scroll direction. */
  get length(): number {
    return this.offsets[this.count]!;
  }

  /** Lays every page out again for the present size and shapes. */
  measure(): void {
    const { offsets, count, horizontal } = this;
    for (let i = 0; i < count; i++)
      offsets[i + 1] = offsets[i]! + (horizontal ? this.width : this.pageHeight(i) + PAGE_GAP_PX);
  }

  /**
   * A page's own shape, once known (the column only). Answers how far the end
   * of that page moved, or null when nothing changed.
   */
  reshape(i: number, ratio: number): number | null {
    if (this.horizontal || Math.abs(this.ratios[i]! - ratio) < 1e-3) return null;
    const before = this.offsets[i + 1]!;
    this.ratios[i] = ratio;
    this.measure();
    return this.offsets[i + 1]! - before;
  }

  /** The page read: sideways the one snapped to; in the column the one across 40% of the screen, or the last at the end. */
  pageAt(scroll: PageScroll): number {
    const { count } = this;
    if (count === 0) return 0;
    if (this.horizontal) {
      return Math.min(count - 1, Math.max(0, Math.round(scroll.scrollLeft / (this.width || 1))));
    }
    const { scrollTop, clientHeight, scrollHeight } = scroll;
    if (scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - 1) return count - 1;
    return indexAt(this.offsets, count, scrollTop + clientHeight * 0.4);
  }

  /** The pages to place around the current one, and of them those to draw. */
  around(current: number, scrollTop: number): PagesAround {
    const { count, offsets, height } = this;
    if (count === 0) return { place: [0, -1], draw: [] };
    if (this.horizontal) {
      const draw = [current, current + 1, current - 1].filter((i) => i >= 0 && i < count);
      return {
        place: [Math.max(0, current - PLACED_BESIDE), Math.min(count - 1, current + PLACED_BESIDE)],
        draw,
      };
    }
    const first = indexAt(offsets, count, scrollTop - height * 0.5);
    const last = indexAt(offsets, count, scrollTop + height * 1.5);
    const draw: number[] = [];
    for (let i = first; i <= last; i++) draw.push(i);
    draw.sort((a, b) => Math.abs(a - current) - Math.abs(b - current));
    return {
      place: [
        indexAt(offsets, count, scrollTop - height * PLACED_SCREENS_BEFORE),
        indexAt(offsets, count, scrollTop + height * (1 + PLACED_SCREENS_AFTER)),
      ],
      draw,
    };
  }
}

/**
 * The drawn pages to let go of to keep at most `max`: never one still wanted,
 * the farthest from the current page first.
 */
export function pagesToRelease(
  drawn: Iterable<number>,
  wanted: readonly number[],
  current: number,
  max: number,
): number[] {
  const all = [...drawn];
  if (all.length <= max) return [];
  const far = all
    .filter((i) => !wanted.includes(i))
    .sort((a, b) => Math.abs(b - current) - Math.abs(a - current));
  return far.slice(0, all.length - max);
}
