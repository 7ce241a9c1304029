// One timer per period for every clock and countdown of the app: a page with
// many countdowns wakes once a second, not once per countdown. A period's
// timer runs while something listens and stops with its last listener.
import { runScoped } from '@/core/state/store';

type TickListener = () => void;

interface Ticker {
  readonly timer: ReturnType<typeof setInterval>;
  readonly listeners: Set<TickListener>;
}

const tickersOfRun = runScoped(() => new Map<number, Ticker>());

/** Calls `listener` on every tick of `periodMs`; the returned function stops it. */
export function subscribeTicks(periodMs: number, listener: TickListener): () => void {
  const tickers = tickersOfRun();
  let ticker = tickers.get(periodMs);
  if (!ticker) {
    const listeners = new Set<TickListener>();
    const timer = setInterval(() => {
      // One that a listener before it removed is not told any more.
      for (const l of [...listeners]) if (listeners.has(l)) l();
    }, periodMs);
    ticker = { timer, listeners };
    tickers.set(periodMs, ticker);
  }
  const own = ticker;
  // The same function may listen twice (a remount); each subscription is its own.
  const entry: TickListener = () => listener();
  own.listeners.add(entry);
  return () => {
    if (!own.listeners.delete(entry) || own.listeners.size > 0) return;
    clearInterval(own.timer);
    if (tickers.get(periodMs) === own) tickers.delete(periodMs);
  };
}

/** How many timers run now (one per period listened to). */
export function runningTickers(): number {
  return tickersOfRun().size;
}
