// Runs `run` in a task after the next frame has been painted: the frame a
// change draws is not held up by what follows it. Returns a cancel.
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

// Runs `run` in the next frame's animation callbacks, before that frame is
// drawn: a page's first request, sent there, is on the wire while the frame
// that shows the page's top bar is laid out and painted, rather than after
// it. Only for work that costs the frame little (sending a request).
// Returns a cancel.
export function inNextFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(frame);
}
