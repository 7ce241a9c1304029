import { memo, Suspense, useLayoutEffect, useMemo, useRef } from 'react';
import { ReadScopeContext } from '@/core/state';
import { RouteEntryContext } from '@/core/navigation';
import { EntryErrorBoundary } from './entry_error_boundary';
import { RoutePendingPage, routeTitleOf } from './route_pending_page';
import { browserHistoryPort, type HistoryPort } from './history_port';
import { keepFocusOnTop, useLayerFocus, useStackFocus, type LayerMap } from './page_stack_focus';
import type { PageStack, StackEntry } from './page_stack';
import { useStackTrack } from './use_stack_track';
import styles from './page_stack.module.css';

/** The navigator and entry an entry's content sees through the route-entry context. */
interface HostScope {
  readonly navigator: PageStack;
  readonly entry: StackEntry;
}

export interface PageStackHostProps {
  navigator: PageStack;
  /** Browser history by default; null leaves history alone (tests). */
  history?: HistoryPort | null;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** Draws the stack: every entry mounted, those under a page covered by it. */
export function PageStackHost({ navigator, history = browserHistoryPort }: PageStackHostProps) {
  const { entries, leaving, topPage } = useStackTrack(navigator, history);
  const layers = useRef<LayerMap>(new Map()).current;
  const stack = useRef<HTMLDivElement>(null);
  useStackFocus(navigator, layers, stack);
  // Under a dialog or sheet on top, every entry is hidden as a covered one is.
  const dialogOnTop = entries.at(-1)?.kind === 'dialog';

  // One keyed list: an entry moving to the leaving part keeps its mounted tree.
  const drawn = [
    ...entries.map((entry, i) => (
      <EntryLayer
        key={entry.id}
        navigator={navigator}
        layers={layers}
        entry={entry}
        z={i * 2}
        covered={i < topPage}
        underDialog={dialogOnTop && i < entries.length - 1}
        top={i === entries.length - 1}
        exit="none"
      />
    )),
    ...leaving.map((l) => (
      <EntryLayer
        key={l.entry.id}
        navigator={navigator}
        layers={layers}
        entry={l.entry}
        z={l.animate ? l.position * 2 + 1 : l.position * 2 - 1}
        covered={false}
        underDialog={false}
        top={false}
        exit={l.animate ? 'animate' : 'still'}
      />
    )),
  ];

  return (
    <div ref={stack} className={styles.stack} data-testid="page-stack" onFocus={keepFocusOnTop}>
      {drawn}
    </div>
  );
}
interface EntryLayerProps {
  navigator: PageStack;
  layers: LayerMap;
  entry: StackEntry;
  z: number;
  covered: boolean;
  /** A dialog or sheet lies above it: hidden and out of the focus order, still drawn. */
  underDialog: boolean;
  /** The topmost live entry, where focus goes that strays below. */
  top: boolean;
  exit: 'none' | 'animate' | 'still';
}

const EntryLayer = memo(function EntryLayer({
  navigator,
  layers,
  entry,
  z,
  covered,
  underDialog,
  top,
  exit,
}: EntryLayerProps) {
  const scope = useMemo<HostScope>(() => ({ navigator, entry }), [navigator, entry]);
  const ref = useRef<HTMLDivElement>(null);
  const leaving = exit !== 'none';
  const isPage = entry.kind === 'page';
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    layers.set(entry, layer);
    return () => void (layers.get(entry) === layer && layers.delete(entry));
  }, [layers, entry]);
  useLayerFocus(ref, entry, { covered, leaving, isPage, top });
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
      aria-hidden={covered || underDialog || leaving || undefined}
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
      <ReadScopeContext.Provider value={entry}>
        <EntryErrorBoundary navigator={navigator} entry={entry}>
          {entry.page ? (
            // A page whose code is still on its way shows its top bar meanwhile.
            <Suspense fallback={<PendingPage navigator={navigator} entry={entry} />}>
              <PageContent entry={entry} />
            </Suspense>
          ) : (
            <DialogContent navigator={navigator} entry={entry} leaving={leaving} />
          )}
        </EntryErrorBoundary>
      </ReadScopeContext.Provider>
    </RouteEntryContext.Provider>
  );
});

/** The route's page, built inside the entry so a failing build stays inside it. */
function PageContent({ entry }: { entry: StackEntry }) {
  const { route, state } = entry.page!;
  return <>{route.build(state)}</>;
}

function PendingPage({ navigator, entry }: { navigator: PageStack; entry: StackEntry }) {
  const { route, state } = entry.page!;
  return (
    <RoutePendingPage
      title={routeTitleOf(route, state)}
      onBack={() => void navigator.popEntry(entry)}
    />
  );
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
        tabIndex={-1}
      >
        {content}
      </div>
    </>
  );
}
