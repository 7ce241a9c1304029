/** A flag that tells its listeners when it changes. */
export class ObservableFlag {
  private listeners = new Set<(value: boolean) => void>();
  constructor(private current: boolean) {}

  get value(): boolean {
    return this.current;
  }

  set value(next: boolean) {
    if (next === this.current) return;
    this.current = next;
    // Loops over a copy, so a listener added or removed during the round counts from the next
    // change; `current` is already updated when listeners run.
    for (const l of [...this.listeners]) l(next);
  }

  addListener(listener: (value: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
