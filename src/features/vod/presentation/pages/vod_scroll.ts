// The course list's rail: how long it waits out a page-started scroll, and
// which section it marks.

export const SECTION_SCROLL_MS = 280;
/** How long after a page-started scroll the rail ignores the list. */
export const RAIL_HOLD_MS = 320;

/**
 * The section the rail marks: of the laid-out sections, the lowest whose top
 * is at or above the reference line; the first one when none is.
 */
export function sectionAtLine(
  sections: readonly { typeId: number; top: number | null }[],
  line: number,
): number | null {
  let best: { typeId: number; top: number } | null = null;
  for (const s of sections) {
    if (s.top === null || s.top > line) continue;
    if (!best || s.top >= best.top) best = { typeId: s.typeId, top: s.top };
  }
  return best ? best.typeId : (sections[0]?.typeId ?? null);
}
