// The full-screen blocking spinner: up while at least one wrapped action runs.

type Listener = () => void;

let count = 0;
const listeners = new Set<Listener>();

function notify(): void {
  for (const l of [...listeners]) l();
}

export const AppBlockingLoading = {
  /** Must be paired with `hide`. */
  show(): void {
    count += 1;
    if (count === 1) notify();
  },
  hide(): void {
    if (count === 0) return;
    count -= 1;
    if (count === 0) notify();
  },
  /** Shows the spinner around `action`; its result or error reaches the caller unchanged. */
  async run<T>(action: () => Promise<T> | T): Promise<T> {
    AppBlockingLoading.show();
    try {
      return await action();
    } finally {
      AppBlockingLoading.hide();
    }
  },
  get isShowing(): boolean {
    return count > 0;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function resetBlockingLoadingForTests(): void {
  count = 0;
  notify();
}
