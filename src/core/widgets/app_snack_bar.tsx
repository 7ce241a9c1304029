// A page's snack bar: a short message at the bottom of the page that showed
// it, 4 s each, one at a time; messages shown meanwhile wait their turn.
// Pages that report in snack bars rather than in the app-wide toasts hold
// one with `useAppSnackBar` and draw it with `AppSnackBar`.
import { useCallback, useEffect, useRef, useState } from 'react';
import styles from './app_snack_bar.module.css';

export const SNACK_BAR_MS = 4000;

export interface AppSnack {
  readonly id: number;
  readonly text: string;
}

export interface AppSnackBarHandle {
  /** The message on screen, or null. */
  readonly current: AppSnack | null;
  /** Shows `text` now, or after the ones before it; a blank text is ignored. */
  show(text: string): void;
}

export function useAppSnackBar(): AppSnackBarHandle {
  const [queue, setQueue] = useState<readonly AppSnack[]>([]);
  const nextId = useRef(1);
  const current = queue[0] ?? null;

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setQueue((q) => (q[0] === current ? q.slice(1) : q)),
      SNACK_BAR_MS,
    );
    return () => clearTimeout(timer);
  }, [current]);

  const show = useCallback((text: string) => {
    if (text.trim() === '') return;
    const snack = { id: nextId.current++, text };
    setQueue((q) => [...q, snack]);
  }, []);

  return { current, show };
}

export function AppSnackBar({ snackBar }: { snackBar: AppSnackBarHandle }) {
  const snack = snackBar.current;
  if (!snack) return null;
  return (
    <div key={snack.id} className={styles.snack} role="status" data-testid="app-snack-bar">
      {snack.text}
    </div>
  );
}
