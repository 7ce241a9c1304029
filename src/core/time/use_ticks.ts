// The hook every clock and countdown of a view ticks with. It writes what
// changes straight into the elements it owns, so a tick renders nothing; a
// page that another covers keeps its time but writes nothing until shown.
import { useContext, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { RouteEntryContext } from '@/core/navigation/route_entry_context';
import { subscribeTicks } from './ticker';

export interface TickOptions {
  /** The period in ms; 1000 unless said. */
  periodMs?: number;
  /** False stops the ticks (a clock that is paused or has nothing to count). */
  active?: boolean;
  /**
   * Where the ticks come from when not from the shared ticker: a clock of its
   * own that says when its time changed (it ticks on the shared ticker itself).
   * Keep it stable from render to render.
   */
  source?: (listener: () => void) => () => void;
}

/**
 * Calls `onTick` on every tick of the shared ticker while the calling page is
 * shown, and once when it is shown again after being covered. `onTick` may
 * change from render to render; the latest one is called.
 */
export function useTicks(
  onTick: () => void,
  { periodMs = 1000, active = true, source }: TickOptions = {},
) {
  const entry = useContext(RouteEntryContext)?.entry ?? null;
  const latest = useRef(onTick);
  useLayoutEffect(() => {
    latest.current = onTick;
  });
  useEffect(() => {
    if (!active) return;
    const tick = () => {
      if (!entry?.covered) latest.current();
    };
    const stop = source ? source(tick) : subscribeTicks(periodMs, tick);
    const stopCoverage = entry?.onCoverageChange((covered) => {
      if (!covered) latest.current();
    });
    return () => {
      stop();
      stopCoverage?.();
    };
  }, [active, entry, periodMs, source]);
}

/** Writes `text` into the element when it differs from what it holds. */
export function writeText(element: Element | null, text: string): void {
  if (!element || element.textContent === text) return;
  const only = element.firstChild;
  // The text node changed in place: no node comes or goes, so the browser
  // restyles nothing and keeps its layout objects.
  if (only !== null && only === element.lastChild && only.nodeType === Node.TEXT_NODE) {
    (only as Text).data = text;
  } else {
    element.textContent = text;
  }
}

/** Sets an attribute when it differs from what it holds. */
export function writeAttribute(element: Element | null, name: string, value: string): void {
  if (element && element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/**
 * Keeps the element of `ref` showing `textAt()`: written before the first
 * paint and again on each tick, with no render. The element's children are
 * this hook's own: render it empty.
 */
export function useTickingText(
  ref: RefObject<Element | null>,
  textAt: () => string,
  options?: TickOptions,
): void {
  const write = () => writeText(ref.current, textAt());
  useLayoutEffect(write);
  useTicks(write, options);
}
