// The page-started scroll of the course list: eased, and cut short by a finger.

export const SECTION_SCROLL_MS = 280;
/** How long after a page-started scroll the rail ignores the list. */
export const RAIL_HOLD_MS = 320;

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/**
 * Scrolls `el` to `top` over `ms`; resolves when it arrives or when the user
 * touches the list (the finger wins).
 */
export function animateScrollTop(el: HTMLElement, top: number, ms: number): Promise<void> {
  const from = el.scrollTop;
  const to = Math.max(0, Math.min(top, el.scrollHeight - el.clientHeight));
  if (Math.abs(to - from) < 0.5 || ms <= 0) {
    el.scrollTop = to;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let stopped = false;
    const stop = () => {
      stopped = true;
    };
    el.addEventListener('touchstart', stop, { once: true, passive: true });
    const start = performance.now();
    const step = (now: number) => {
      if (stopped || !el.isConnected) {
        el.removeEventListener('touchstart', stop);
        resolve();
        return;
      }
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (to - from) * easeOutCubic(t);
      if (t < 1) requestAnimationFrame(step);
      else {
        el.removeEventListener('touchstart', stop);
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}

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
