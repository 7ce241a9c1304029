// The slice of browser history the page stack uses, so tests can drive it.
export interface HistoryPort {
  readonly state: unknown;
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  /** Traverses; a popstate follows later. */
  go(delta: number): void;
  /** Called with the entry's state after every traversal. */
  listen(onPop: (state: unknown) => void): () => void;
}

export const browserHistoryPort: HistoryPort = {
  get state() {
    return window.history.state as unknown;
  },
  push(state, url) {
    window.history.pushState(state, '', url);
  },
  replace(state, url) {
    window.history.replaceState(state, '', url);
  },
  go(delta) {
    window.history.go(delta);
  },
  listen(onPop) {
    const handler = (event: PopStateEvent) => onPop(event.state as unknown);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
};
