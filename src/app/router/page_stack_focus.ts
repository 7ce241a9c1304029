// The page stack's focus: what a covered, leaving or dialog layer does with
// the keyboard's focus, and the stack's own Tab and tap rules.
import { useLayoutEffect, type FocusEvent, type RefObject } from 'react';
import { afterNextFrame } from './after_frame';
import type { PageStack, StackEntry } from './page_stack';

/**
 * Focus that lands in a covered or leaving layer (the Tab key wrapping round
 * the document) moves on to the topmost layer: those layers stay drawn under
 * the page above and so keep their focusable elements.
 */
export function keepFocusOnTop(event: FocusEvent<HTMLDivElement>): void {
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
export type LayerMap = Map<StackEntry, HTMLDivElement>;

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

/**
 * The stack's own focus rules: focus in a layer going under gives way on each
 * change of the stack, a tap keeps the focus where it is, Tab goes round
 * inside a dialog on top.
 */
export function useStackFocus(
  navigator: PageStack,
  layers: LayerMap,
  stack: RefObject<HTMLDivElement | null>,
): void {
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
  }, [stack]);
}

/** Where one entry's layer stands, for its focus. */
export interface LayerFocusState {
  covered: boolean;
  leaving: boolean;
  isPage: boolean;
  top: boolean;
}

/** One layer's focus: given up when it goes under or away, taken by a dialog on top. */
export function useLayerFocus(
  ref: RefObject<HTMLDivElement | null>,
  entry: StackEntry,
  { covered, leaving, isPage, top }: LayerFocusState,
): void {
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
  }, [ref, covered, leaving, isPage, entry]);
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
  }, [ref, top, isPage, leaving, entry]);
}
