// Sizes and offsets read where the browser has just laid the page out: a
// resize observer reports after layout, so reading there costs nothing, where
// the same read inside a render's commit forces a layout of everything that
// commit put in (a page's first commit, a list's first rows). The observer
// also reports each target once as it starts watching, so a first value
// comes a frame after the mount. Without a resize observer (tests), reads at
// once. Returns a stop.
export function measureWhenLaidOut(targets: readonly Element[], measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => undefined;
  }
  const watch = new ResizeObserver(() => measure());
  for (const t of targets) watch.observe(t);
  return () => watch.disconnect();
}
