import {
  Component,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { isSessionTerminatedError } from '@/core/error';
import { afterNextFrame } from './after_frame';
import { RouteEntryContext, setMountedNavigator } from '@/core/navigation';
import { browserHistoryPort, type HistoryPort } from './history_port';
import type { PageStack, StackEntry } from './page_stack';
import styles from './page_stack.module.css';

/** The navigator and entry an entry's content sees through the route-entry context. */
interface HostScope {
  readonly navigator: PageStack;
  readonly entry: StackEntry;
}

const PAGE_EXIT_MS = 240;
const DIALOG_EXIT_MS = 200;
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

function exitMsOf(entry: StackEntry): number {
  return entry.dialog ? (entry.dialog.options.exitMs ?? DIALOG_EXIT_MS) : PAGE_EXIT_MS;
}

interface Track {
  entries: readonly StackEntry[];
  leaving: Leaving[];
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

export interface PageStackHostProps {
  navigator: PageStack;
  /** Browser history by default; null leaves history alone (tests). */
  history?: HistoryPort | null;
}

/**
 * Focus that lands in a covered or leaving layer (the Tab key wrapping round
 * the document) moves on to the topmost layer: those layers stay drawn under
 * the page above and so keep their focusable elements.
 */
function keepFocusOnTop(event: FocusEvent<HTMLDivElement>): void {
  const target = event.target;
  const layer = target instanceof Element ? target.closest('[data-entry]') : null;
  if (layer?.getAttribute('aria-hidden') !== 'true') return;
  const top = event.currentTarget.querySelector<HTMLElement>('[data-entry][data-top]');
  if (top && top !== layer) top.focus({ preventScroll: true });
  else if (target instanceof HTMLElement) target.blur();
}

/** Draws the stack: every entry mounted, those under a page covered by it. */
export function PageStackHost({ navigator, history = browserHistoryPort }: PageStackHostProps) {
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
      later(`leave:${l.entry.id}`, exitMsOf(l.entry), () =>
        setTrack((t) => ({ ...t, leaving: t.leaving.filter((x) => x !== l) })),
      );
    }
  }, [leaving]);

  // Pages under the topmost page are covered by it.
  let topPage = 0;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i;
  });

  // One keyed list: an entry moving to the leaving part keeps its mounted tree.
  const layers = [
    ...entries.map((entry, i) => (
      <EntryLayer
        key={entry.id}
        navigator={navigator}
        entry={entry}
        z={i * 2}
        covered={i < topPage}
        top={i === entries.length - 1}
        exit="none"
      />
    )),
    ...leaving.map((l) => (
      <EntryLayer
        key={l.entry.id}
        navigator={navigator}
        entry={l.entry}
        z={l.animate ? l.position * 2 + 1 : l.position * 2 - 1}
        covered={false}
        top={false}
        exit={l.animate ? 'animate' : 'still'}
      />
    )),
  ];

  return (
    <div className={styles.stack} data-testid="page-stack" onFocus={keepFocusOnTop}>
      {layers}
    </div>
  );
}
interface EntryLayerProps {
  navigator: PageStack;
  entry: StackEntry;
  z: number;
  covered: boolean;
  /** The topmost live entry, where focus goes that strays below. */
  top: boolean;
  exit: 'none' | 'animate' | 'still';
}

const EntryLayer = memo(function EntryLayer({
  navigator,
  entry,
  z,
  covered,
  top,
  exit,
}: EntryLayerProps) {
  const scope = useMemo<HostScope>(() => ({ navigator, entry }), [navigator, entry]);
  const ref = useRef<HTMLDivElement>(null);
  const leaving = exit !== 'none';
  const isPage = entry.kind === 'page';
  // A layer going under or away gives up the focus, so keys do not reach it.
  useLayoutEffect(() => {
    const active = document.activeElement;
    if ((covered || leaving) && active instanceof HTMLElement && ref.current?.contains(active))
      active.blur();
  }, [covered, leaving]);
  // Being covered changes no style of the page below: inert, visibility or
  // pointer-events are inherited and would make the browser restyle (and, when
  // uncovered, paint) the whole page in the frame of the push or pop. It is
  // kept from taps by the opaque page above, from screen readers by
  // aria-hidden, and from the focus by the stack. The layer itself slides.
  const classes = [styles.layer];
  if (leaving) classes.push(styles.leaving);
  if (isPage) classes.push(styles.page);
  if (isPage && entry !== navigator.root) classes.push(styles.pageEnter);
  if (isPage && exit === 'animate') classes.push(styles.pageExit);
  return (
    <div
      ref={ref}
      className={classes.join(' ')}
      style={{ zIndex: z }}
      aria-hidden={covered || leaving || undefined}
      tabIndex={top ? -1 : undefined}
      data-top={top || undefined}
      data-route={entry.page?.state.name}
      data-entry={entry.kind}
    >
      {/* Only a dialog draws its exit: a page leaving is not built again. */}
      <EntryBody scope={scope} leaving={!isPage && exit === 'animate'} />
    </div>
  );
});

/** What an entry shows; not drawn again when it is covered, uncovered or, for a page, leaving. */
const EntryBody = memo(function EntryBody({
  scope,
  leaving,
}: {
  scope: HostScope;
  leaving: boolean;
}) {
  const { navigator, entry } = scope;
  return (
    <RouteEntryContext.Provider value={scope}>
      <EntryErrorBoundary navigator={navigator} entry={entry}>
        {entry.page ? (
          // Pages of later features load with their route.
          <Suspense fallback={null}>
            <PageContent entry={entry} />
          </Suspense>
        ) : (
          <DialogContent navigator={navigator} entry={entry} leaving={leaving} />
        )}
      </EntryErrorBoundary>
    </RouteEntryContext.Provider>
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
