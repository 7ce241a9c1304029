// The full-screen blocking spinner: up while at least one wrapped action runs.

import { runScoped } from '@/core/state';

type Listener = () => void;

// The spinner of this run of the app.
const spinnerRun = runScoped(() => ({ count: 0, listeners: new Set<Listener>() }));

function notify(): void {
  for (const l of [...spinnerRun().listeners]) l();
}

export const AppBlockingLoading = {
  /** Must be paired with `hide`. */
  show(): void {
    const run = spinnerRun();
    run.count += 1;
    if (run.count === 1) notify();
  },
  hide(): void {
    const run = spinnerRun();
    if (run.count === 0) return;
    run.count -= 1;
    if (run.count === 0) notify();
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
    return spinnerRun().count > 0;
  },
  subscribe(listener: Listener): () => void {
    const { listeners } = spinnerRun();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
