// User-perceived characters (extended grapheme clusters): an emoji with its
// modifiers, a flag or a letter with combining marks counts once.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n += 1;
  return n;
}

/** The first `max` clusters of `text`. */
export function truncateGraphemes(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const s of segmenter.segment(text)) {
    if (n === max) return text.slice(0, end);
    n += 1;
    end = s.index + s.segment.length;
  }
  return text;
}

/** The first cluster of `text`; "" for an empty text. */
export function firstGrapheme(text: string): string {
  for (const s of segmenter.segment(text)) return s.segment;
  return '';
}
