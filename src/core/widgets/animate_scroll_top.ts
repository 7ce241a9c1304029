// A page-started scroll: eased, and cut short by a finger.

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
export const easeInOutCubic = (t: number): number =>
  t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2;

/**
 * Scrolls `el` to `top` over `ms`; resolves when it arrives or when the user
 * touches the list (the finger wins).
 */
export function animateScrollTop(
  el: HTMLElement,
  top: number,
  ms: number,
  ease: (t: number) => number = easeOutCubic,
): Promise<void> {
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
      el.scrollTop = from + (to - from) * ease(t);
      if (t < 1) requestAnimationFrame(step);
      else {
        el.removeEventListener('touchstart', stop);
        resolve();
      }
    };
    requestAnimationFrame(step);
  });
}
