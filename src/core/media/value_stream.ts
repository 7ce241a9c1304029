// A value that changes over time: its current value and its changes.
export interface ValueStream<T> {
  readonly value: T;
  /** Called with each new value; repeated values are dropped. Returns the unsubscribe. */
  subscribe(listener: (value: T) => void): () => void;
}

/** A stream whose owner sets the value. */
export class ValueSubject<T> implements ValueStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
