import {
  Component,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { isSessionTerminatedError } from '@/core/error';
import { setMountedNavigator } from './app_navigator';
import { browserHistoryPort, type HistoryPort } from './history_port';
import type { PageStack, StackEntry } from './page_stack';
import { RouteEntryContext, type RouteEntryScope } from './route_entry_context';
import styles from './page_stack.module.css';

const PAGE_ENTER_MS = 280;
const PAGE_EXIT_MS = 240;
const DIALOG_EXIT_MS = 200;
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

function exitMsOf(entry: StackEntry): number {
  return entry.dialog ? (entry.dialog.options.exitMs ?? DIALOG_EXIT_MS) : PAGE_EXIT_MS;
}

interface Track {
  entries: readonly StackEntry[];
  leaving: Leaving[];
  entering: ReadonlySet<string>;
}

interface Leaving {
  entry: StackEntry;
  /** Its place when it left; it is drawn there until its exit has run. */
  position: number;
  /** It left from the top, so its exit animation plays. */
  animate: boolean;
}

function nextTrack(track: Track, entries: readonly StackEntry[]): Track {
  const now = new Set(entries);
  const was = new Set(track.entries);
  const gone: Leaving[] = [];
  track.entries.forEach((entry, position) => {
    if (!now.has(entry)) gone.push({ entry, position, animate: position >= entries.length });
  });
  const entering = new Set(track.entering);
  for (const entry of entries) if (!was.has(entry)) entering.add(entry.id);
  for (const g of gone) entering.delete(g.entry.id);
  return { entries, leaving: [...track.leaving, ...gone], entering };
}

/** The Android back button: the same back request as browser back; at the root it leaves the app. */
function listenToBackButton(navigator: PageStack): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener('backButton', () => {
    if (!navigator.maybePop()) void App.exitApp();
  });
  return () => void handle.then((h) => h.remove());
}

export interface PageStackHostProps {
  navigator: PageStack;
  /** Browser history by default; null leaves history alone (tests). */
  history?: HistoryPort | null;
}

/** Draws the stack: every entry mounted, those under a settled page hidden. */
export function PageStackHost({ navigator, history = browserHistoryPort }: PageStackHostProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const [track, setTrack] = useState<Track>(() => ({
    entries,
    leaving: [],
    entering: new Set(),
  }));
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());

  // Worked out during render, so an entry that leaves is never unmounted
  // before its exit has run.
  let current = track;
  if (track.entries !== entries) {
    current = nextTrack(track, entries);
    setTrack(current);
  }
  const { leaving, entering } = current;

  useLayoutEffect(() => {
    const detachHistory = history ? navigator.attachHistory(history) : () => undefined;
    const stopBackButton = listenToBackButton(navigator);
    setMountedNavigator(navigator);
    const pending = timers.current;
    return () => {
      setMountedNavigator(null);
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
      later(`leave:${l.entry.id}`, exitMsOf(l.entry), () =>
        setTrack((t) => ({ ...t, leaving: t.leaving.filter((x) => x !== l) })),
      );
    }
    for (const id of entering) {
      later(`enter:${id}`, PAGE_ENTER_MS, () =>
        setTrack((t) => {
          const next = new Set(t.entering);
          next.delete(id);
          return { ...t, entering: next };
        }),
      );
    }
  }, [leaving, entering]);

  // Below the topmost page that has finished entering, nothing is drawn.
  let coverFrom = 0;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i]!;
    if (entry.kind === 'page' && !entering.has(entry.id)) {
      coverFrom = i;
      break;
    }
  }

  // One keyed list: an entry moving to the leaving part keeps its mounted tree.
  const layers = [
    ...entries.map((entry, i) => (
      <EntryLayer
        key={entry.id}
        navigator={navigator}
        entry={entry}
        z={i * 2}
        hidden={i < coverFrom}
        entering={entering.has(entry.id)}
        exit="none"
      />
    )),
    ...leaving.map((l) => (
      <EntryLayer
        key={l.entry.id}
        navigator={navigator}
        entry={l.entry}
        z={l.animate ? l.position * 2 + 1 : l.position * 2 - 1}
        hidden={false}
        entering={false}
        exit={l.animate ? 'animate' : 'still'}
      />
    )),
  ];

  return (
    <div className={styles.stack} data-testid="page-stack">
      {layers}
    </div>
  );
}
interface EntryLayerProps {
  navigator: PageStack;
  entry: StackEntry;
  z: number;
  hidden: boolean;
  entering: boolean;
  exit: 'none' | 'animate' | 'still';
}

const EntryLayer = memo(function EntryLayer({
  navigator,
  entry,
  z,
  hidden,
  entering,
  exit,
}: EntryLayerProps) {
  const scope = useMemo<RouteEntryScope>(() => ({ navigator, entry }), [navigator, entry]);
  const leaving = exit !== 'none';
  const classes = [styles.layer];
  if (entry.kind === 'page') classes.push(styles.page);
  if (hidden) classes.push(styles.hidden);
  if (leaving) classes.push(styles.leaving);
  if (entry.kind === 'page' && entering) classes.push(styles.pageEnter);
  if (entry.kind === 'page' && exit === 'animate') classes.push(styles.pageExit);
  return (
    <div
      className={classes.join(' ')}
      style={{ zIndex: z }}
      inert={hidden || leaving}
      aria-hidden={hidden || undefined}
      data-route={entry.page?.state.name}
      data-entry={entry.kind}
    >
      <RouteEntryContext.Provider value={scope}>
        <EntryErrorBoundary navigator={navigator} entry={entry}>
          {entry.page ? (
            <PageContent entry={entry} />
          ) : (
            <DialogContent navigator={navigator} entry={entry} leaving={exit === 'animate'} />
          )}
        </EntryErrorBoundary>
      </RouteEntryContext.Provider>
    </div>
  );
});

/** The route's page, built inside the entry so a failing build stays inside it. */
function PageContent({ entry }: { entry: StackEntry }) {
  const { route, state } = entry.page!;
  return <>{route.build(state)}</>;
}

function DialogContent({
  navigator,
  entry,
  leaving,
}: {
  navigator: PageStack;
  entry: StackEntry;
  leaving: boolean;
}) {
  const { builder, options } = entry.dialog!;
  const dismissible = options.barrierDismissible ?? true;
  const close = useMemo(
    () => (result?: unknown) => void navigator.popEntry(entry, result),
    [navigator, entry],
  );
  const content = useMemo(() => builder(close), [builder, close]);
  const contentClass = leaving
    ? (options.exitClassName ?? styles.dialogExit)
    : (options.enterClassName ?? styles.dialogEnter);
  return (
    <>
      <div
        className={`${styles.barrier} ${leaving ? styles.barrierExit : ''}`}
        style={{ background: options.barrierColor ?? DEFAULT_BARRIER }}
        data-testid="dialog-barrier"
        onClick={dismissible ? () => close() : undefined}
      />
      <div
        className={`${styles.dialogContent} ${contentClass}`}
        role="dialog"
        aria-modal="true"
        aria-label={options.barrierLabel}
      >
        {content}
      </div>
    </>
  );
}

interface BoundaryProps {
  navigator: PageStack;
  entry: StackEntry;
  children: ReactNode;
}

/** One failing page (a missing route argument, a render error) does not take the app down. */
class EntryErrorBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('Unknown render error') };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // A session end is handled by the feedback listener; the page just goes blank.
    if (isSessionTerminatedError(error)) return null;
    return <RouteErrorView navigator={this.props.navigator} entry={this.props.entry} />;
  }
}

function RouteErrorView({ navigator, entry }: { navigator: PageStack; entry: StackEntry }) {
  const [canGoBack, setCanGoBack] = useState(false);
  useEffect(
    () => setCanGoBack(navigator.depth > 0 && entry !== navigator.getSnapshot()[0]),
    [navigator, entry],
  );
  return (
    <div className={styles.errorView} role="alert">
      <span>页面加载失败</span>
      {canGoBack && (
        <button
          type="button"
          className={styles.errorBack}
          onClick={() => navigator.popEntry(entry)}
        >
          返回
        </button>
      )}
    </div>
  );
}
