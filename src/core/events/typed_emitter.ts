// A small broadcast of typed values. Delivery is synchronous: every listener
// has run before `emit` returns. The owner may be told when the first listener
// arrives and when the last one leaves, to attach or detach what feeds it.

export type EmitterListener<T> = (value: T) => void;

export interface EmitterOptions {
  /** Called with the new count whenever a listener arrives or leaves. */
  onListenerCountChanged?(count: number): void;
}

export class TypedEmitter<T = void> {
  private readonly listeners = new Set<{ fn: EmitterListener<T> }>();
  private closedFlag = false;

  constructor(private readonly options: EmitterOptions = {}) {}

  get listenerCount(): number {
    return this.listeners.size;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Adds a listener; the returned function removes it (again calls do nothing). */
  listen(fn: EmitterListener<T>): () => void {
    if (this.closedFlag) return () => undefined;
    // One entry per call, even for the same function.
    const entry = { fn };
    this.listeners.add(entry);
    this.options.onListenerCountChanged?.(this.listeners.size);
    return () => {
      if (!this.listeners.delete(entry)) return;
      this.options.onListenerCountChanged?.(this.listeners.size);
    };
  }

  /** Delivers to the listeners present now; a failing listener does not stop the others. */
  emit(value: T): void {
    if (this.closedFlag) return;
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue;
      try {
        entry.fn(value);
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Drops every listener; later emits and listens do nothing. */
  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    const had = this.listeners.size;
    this.listeners.clear();
    if (had > 0) this.options.onListenerCountChanged?.(0);
  }
}
