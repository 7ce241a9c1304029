import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import type { AppNavigator, NavigatorEntry } from './navigator';

export interface RouteEntryScope {
  readonly navigator: AppNavigator;
  readonly entry: NavigatorEntry;
}

export const RouteEntryContext = createContext<RouteEntryScope | null>(null);

function useScope(hook: string): RouteEntryScope {
  const scope = useContext(RouteEntryContext);
  if (!scope) throw new Error(`${hook} must be used inside a page or dialog of the page stack.`);
  return scope;
}

/** The navigator that shows the calling page. */
export function useNavigator(): AppNavigator {
  return useScope('useNavigator').navigator;
}

export interface RouteEntryHandle {
  readonly entry: NavigatorEntry;
  /** Pops this page or dialog with `result` when it is on top. */
  pop(result?: unknown): boolean;
}

/** The calling page's own stack entry. */
export function useRouteEntry(): RouteEntryHandle {
  const { navigator, entry } = useScope('useRouteEntry');
  return { entry, pop: (result?: unknown) => navigator.popEntry(entry, result) };
}

/**
 * Lets the calling page refuse back (browser back, the Android back button,
 * `maybePop`) while `canPop` is false. `onPopInvoked` hears every back request
 * and every pop of the page (its top bar's back button), not a replacement. A
 * page hears nothing before it first commits (while its code still loads).
 */
export function usePopScope(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const { entry } = useScope('usePopScope');
  const latest = useRef({ canPop, onPopInvoked });
  useEffect(() => {
    latest.current = { canPop, onPopInvoked };
  });
  useEffect(
    () =>
      entry.addGuard({
        canPop: () => latest.current.canPop,
        onPopInvoked: (didPop) => latest.current.onPopInvoked?.(didPop),
      }),
    [entry],
  );
}

/**
 * While `open`, back (browser back, the Android back button) closes what is
 * open over the page (a dropdown panel) instead of leaving the page, as a
 * sheet's back does. Outside a page of the stack it does nothing.
 */
export function useBackCloses(open: boolean, onClose: (() => void) | undefined): void {
  const scope = useContext(RouteEntryContext);
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  const closes = open && onClose !== undefined;
  useEffect(() => {
    if (!scope || !closes) return;
    return scope.entry.addGuard({
      canPop: () => false,
      onPopInvoked: (didPop) => {
        if (!didPop) latest.current?.();
      },
    });
  }, [scope, closes]);
}

/** Tells the calling page when another page covers it and when it is uncovered again. */
export function useRouteCoverage(listener: (covered: boolean) => void): void {
  const { entry } = useScope('useRouteCoverage');
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => entry.onCoverageChange((covered) => latest.current(covered)), [entry]);
}

/** Whether a page lies above the calling page. */
export function useIsRouteCovered(): boolean {
  const { entry } = useScope('useIsRouteCovered');
  return useSyncExternalStore(
    (onChange) => entry.onCoverageChange(onChange),
    () => entry.covered,
  );
}

/**
 * Marks the element of `ref` with `data-covered` while a page lies above the
 * calling page, without a render; its style sheet stands its animations still
 * there, so a covered page moves nothing. Outside a page of the stack nothing
 * is marked.
 */
export function useCoveredMark(ref: RefObject<Element | null>): void {
  const entry = useContext(RouteEntryContext)?.entry ?? null;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !entry) return;
    const mark = (covered: boolean) => el.toggleAttribute('data-covered', covered);
    mark(entry.covered);
    return entry.onCoverageChange(mark);
  }, [entry, ref]);
}

/**
 * A test of whether the calling page is still shown: mounted, and not popped
 * (a popped page stays drawn while it slides away). Work that waited checks
 * it before it shows a toast, a dialog or another page. Outside a page of the
 * stack only mounting counts.
 */
export function usePageShown(): () => boolean {
  const entry = useContext(RouteEntryContext)?.entry ?? null;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && !(entry?.isRemoved ?? false), [entry]);
}
