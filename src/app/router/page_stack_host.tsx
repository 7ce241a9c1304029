import { memo, Suspense, useLayoutEffect, useMemo, useRef, type FocusEvent } from 'react';
import { ReadScopeContext } from '@/core/state';
import { RouteEntryContext } from '@/core/navigation';
import { afterNextFrame } from './after_frame';
import { EntryErrorBoundary } from './entry_error_boundary';
import { RoutePendingPage, routeTitleOf } from './route_pending_page';
import { browserHistoryPort, type HistoryPort } from './history_port';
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

// What a tap may still focus: fields (their keyboard) and what leads to one.
const FIELD = 'input, textarea, select, [contenteditable="true"], label';

/**
 * A finger's tap leaves the focus where it is when nothing holds it, as on
 * iOS: the press would focus the tapped control (a focus event through every
 * listener and a restyle inside the tap's task), and a tap that opens a page
 * would at once take that focus away again. A field still takes the focus,
 * and a tap anywhere still takes it from a field, so its keyboard closes.
 */
function keepFocusOnTap(event: MouseEvent): void {
  const source = (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } })
    .sourceCapabilities;
  if (!source?.firesTouchEvents) return;
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  const target = event.target;
  if (target instanceof Element && target.closest(FIELD)) return;
  event.preventDefault();
}

/** The layer element of each drawn entry. */
type LayerMap = Map<StackEntry, HTMLDivElement>;

// What a keyboard's Tab stops at.
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) => el.tabIndex >= 0 && el.getClientRects().length > 0 && !el.closest('[inert]'),
  );
}

/**
 * Tab and Shift+Tab go round inside a dialog or sheet on top: the pages under
 * it are hidden from screen readers and out of the focus order while it is
 * open, as a phone's modal sheet keeps them.
 */
function keepTabInDialog(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const stack = event.currentTarget as HTMLElement;
  const top = stack.querySelector<HTMLElement>(':scope > [data-entry="dialog"][data-top]');
  if (!top) return;
  const items = tabbablesIn(top);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && top.contains(active);
  const at = inside ? items.indexOf(active) : -1;
  let next: HTMLElement | undefined;
  if (items.length === 0) next = top.querySelector<HTMLElement>('[role="dialog"]') ?? top;
  else if (event.shiftKey) next = at <= 0 ? items[items.length - 1] : undefined;
  else next = at === -1 || at === items.length - 1 ? items[0] : undefined;
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/** Where the focus was when a dialog opened, to be given back when it closes. */
const openers = new WeakMap<StackEntry, HTMLElement>();

/**
 * On a change of the stack, before its new layers are drawn: focus in a layer
 * that is now covered or leaving gives way (no keys reach a hidden page, a
 * screen reader leaves it, a keyboard open for its field closes). Done here,
 * while the layout is still that of the last frame, it costs little; once the
 * pushed page is in the document a blur makes the browser lay it all out there
 * and then, inside the tap.
 */
function releaseFocusOfCovered(navigator: PageStack, layers: LayerMap): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  for (const [entry, layer] of layers) {
    if (!layer.contains(active)) continue;
    const entries = navigator.getSnapshot();
    const at = entries.indexOf(entry);
    if (at < 0 || at < topPageOf(entries)) active.blur();
    return;
  }
}

function topPageOf(entries: readonly StackEntry[]): number {
  let top = 0;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page') top = i;
  });
  return top;
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** Draws the stack: every entry mounted, those under a page covered by it. */
export function PageStackHost({ navigator, history = browserHistoryPort }: PageStackHostProps) {
  const { entries, leaving, topPage } = useStackTrack(navigator, history);
  const layers = useRef<LayerMap>(new Map()).current;
  const stack = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () => navigator.subscribe(() => releaseFocusOfCovered(navigator, layers)),
    [navigator, layers],
  );
  // A listener of the page's own, not one through React's root.
  useLayoutEffect(() => {
    const el = stack.current!;
    el.addEventListener('mousedown', keepFocusOnTap, { capture: true });
    el.addEventListener('keydown', keepTabInDialog);
    return () => {
      el.removeEventListener('mousedown', keepFocusOnTap, { capture: true });
      el.removeEventListener('keydown', keepTabInDialog);
    };
  }, []);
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
  // What focus is still in a layer going under or away (it came in between
  // the stack's change and this draw) is given up here; a dialog leaving
  // gives it back to where it was when the dialog opened.
  useLayoutEffect(() => {
    const active = document.activeElement;
    const layer = ref.current;
    if (leaving && !isPage) {
      const opener = openers.get(entry);
      openers.delete(entry);
      const held = active === null || active === document.body || !!layer?.contains(active);
      if (held && opener?.isConnected && !opener.closest('[aria-hidden="true"]')) {
        opener.focus({ preventScroll: true });
        return;
      }
    }
    if ((covered || leaving) && active instanceof HTMLElement && layer?.contains(active))
      active.blur();
  }, [covered, leaving, isPage, entry]);
  // A dialog or sheet on top takes the focus once it is drawn (itself, not a
  // field in it, so no keyboard opens), noting where the focus was.
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!top || isPage || leaving || !layer) return;
    const active = document.activeElement;
    if (!openers.has(entry) && active instanceof HTMLElement && active !== document.body)
      if (!layer.contains(active)) openers.set(entry, active);
    return afterNextFrame(() => {
      if (layer.contains(document.activeElement)) return;
      (layer.querySelector<HTMLElement>('[role="dialog"]') ?? layer).focus({ preventScroll: true });
    });
  }, [top, isPage, leaving, entry]);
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
