/*
 * Keeps a list of history slots and a current index in memory, so code written against HistoryPort
 * can run without a browser. push and replace act at once, while go only queues its delta until
 * land or landAll applies it; user moves straight away. A move that changes the index hands the
 * new slot's state to the listeners, but push and replace do not notify them.
 */
import type { HistoryPort } from '../history_port';

interface Slot {
  state: unknown;
  url: string;
}

/** Browser history in memory; traversals land only when a test says so. */
export class FakeHistory implements HistoryPort {
  slots: Slot[] = [{ state: null, url: '/start/page?x=1' }];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();
  private pendingTraversals: number[] = [];

  get state(): unknown {
    return this.slots[this.index]!.state;
  }

  get url(): string {
    return this.slots[this.index]!.url;
  }

  get urls(): string[] {
    return this.slots.map((s) => s.url);
  }

  push(state: unknown, url: string): void {
    // Slots after the current one are dropped, as a browser drops its forward entries: at index 0
    // of three slots, a push leaves two.
    this.slots = [...this.slots.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }

  replace(state: unknown, url: string): void {
    this.slots[this.index] = { state, url };
  }

  go(delta: number): void {
    this.pendingTraversals.push(delta);
  }

  get pending(): number {
    return this.pendingTraversals.length;
  }

  /** Lands the oldest traversal the app asked for. */
  land(): void {
    const delta = this.pendingTraversals.shift();
    if (delta === undefined) throw new Error('no traversal pending');
    this.moveBy(delta);
  }

  landAll(): void {
    while (this.pendingTraversals.length > 0) this.land();
  }

  /** The user presses browser back (or forward with a positive delta). */
  user(delta: number): void {
    this.moveBy(delta);
  }

  private moveBy(delta: number): void {
    // The target is clamped to the list: from index 1 of two slots, a delta of 5 gives 1 again, so
    // nothing moves and no listener runs.
    const next = Math.min(this.slots.length - 1, Math.max(0, this.index + delta));
    if (next === this.index) return;
    this.index = next;
    // The index is already updated here, so listeners read the new url and state. Looping over a
    // copy lets a listener unsubscribe while it is being called.
    for (const l of [...this.listeners]) l(this.state);
  }

  listen(onPop: (state: unknown) => void): () => void {
    this.listeners.add(onPop);
    return () => this.listeners.delete(onPop);
  }
}
