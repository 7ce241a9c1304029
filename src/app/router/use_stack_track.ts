// The page stack's life as the host draws it: which entries are live, which
// are still leaving (drawn until their exit has run), and the host's ties to
// history, the Android back button and the frame clock.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { disposeUnwatched } from '@/core/state';
import { setMountedNavigator } from '@/core/navigation';
import { afterNextFrame } from './after_frame';
import type { HistoryPort } from './history_port';
import type { PageStack, StackEntry } from './page_stack';

const PAGE_EXIT_MS = 240;
const DIALOG_EXIT_MS = 200;

function exitMsOf(entry: StackEntry): number {
  return entry.dialog ? (entry.dialog.options.exitMs ?? DIALOG_EXIT_MS) : PAGE_EXIT_MS;
}

interface Track {
  entries: readonly StackEntry[];
  leaving: Leaving[];
}

export interface Leaving {
  entry: StackEntry;
  /** Its place when it left; it is drawn there until its exit has run. */
  position: number;
  /** It left from the top, so its exit animation plays. */
  animate: boolean;
}

function nextTrack(track: Track, entries: readonly StackEntry[]): Track {
  const now = new Set(entries);
  const gone: Leaving[] = [];
  track.entries.forEach((entry, position) => {
    if (!now.has(entry)) gone.push({ entry, position, animate: position >= entries.length });
  });
  return { entries, leaving: [...track.leaving, ...gone] };
}

/** The Android back button: the same back request as browser back; at the root it leaves the app. */
function listenToBackButton(navigator: PageStack): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener('backButton', () => {
    if (!navigator.maybePop()) void App.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}

export interface StackTrack {
  entries: readonly StackEntry[];
  leaving: readonly Leaving[];
  /** The index of the topmost page: entries below it are covered. */
  topPage: number;
}

export function useStackTrack(navigator: PageStack, history: HistoryPort | null): StackTrack {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const [track, setTrack] = useState<Track>(() => ({
    entries,
    leaving: [],
  }));
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // Worked out during render, so an entry that leaves is never unmounted
  // before its exit has run.
  let current = track;
  if (track.entries !== entries) {
    current = nextTrack(track, entries);
    setTrack(current);
  }
  const { leaving } = current;

  useLayoutEffect(() => {
    const detachHistory = history ? navigator.attachHistory(history) : () => undefined;
    const stopBackButton = listenToBackButton(navigator);
    // What pages below do on being covered or uncovered, and the history
    // entries, wait for the frame that shows the push or pop.
    navigator.deferToAfterFrame(afterNextFrame);
    setMountedNavigator(navigator);
    const pending = timers.current;
    return () => {
      setMountedNavigator(null);
      navigator.deferToAfterFrame(null);
      stopBackButton();
      detachHistory();
      for (const t of pending.values()) clearTimeout(t);
      pending.clear();
    };
  }, [navigator, history]);

  useEffect(() => {
    const later = (key: string, ms: number, fn: () => void) => {
      if (timers.current.has(key)) return;
      timers.current.set(
        key,
        setTimeout(() => {
          timers.current.delete(key);
          fn();
        }, ms),
      );
    };
    for (const l of leaving) {
      later(`leave:${l.entry.id}`, exitMsOf(l.entry), () => {
        setTrack((t) => ({ ...t, leaving: t.leaving.filter((x) => x !== l) }));
        // What a render of the closed page read without ever showing it goes too.
        disposeUnwatched(l.entry);
      });
    }
  }, [leaving]);

  let topPage = 0;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i;
  });

  return { entries, leaving, topPage };
}
