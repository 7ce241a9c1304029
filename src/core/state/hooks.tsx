import { Provider as JotaiProvider, useAtomValue, useStore } from 'jotai/react';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { ProviderBase, Invalidatable } from './provider';
import { invalidate as invalidateIn, listen as listenIn } from './provider';
import type { Controller, ControllerProvider } from './controller';
import { currentStore, type Store } from './store';

/** The root scope: the whole app reads the one store. */
export function AppStateScope({ children, store }: { children: ReactNode; store?: Store }) {
  return <JotaiProvider store={store ?? currentStore()}>{children}</JotaiProvider>;
}

/**
 * What the components below belong to (a page); `disposeUnwatched` with it
 * lets go of what their thrown-away renders read.
 */
export const ReadScopeContext = createContext<object | null>(null);

/** Watches a provider: the component rerenders when its value changes. */
export function useWatch<T>(p: ProviderBase<T>): T {
  const store = useStore();
  p.noteRenderRead(store, useContext(ReadScopeContext));
  return useAtomValue(p.atom, { store });
}

/** The controller of a controller provider (stable across renders). */
export function useController<C extends Controller<S>, S>(p: ControllerProvider<C, S>): C {
  p.noteRenderRead(useStore(), useContext(ReadScopeContext));
  useAtomValue(p.atom);
  return useAtomValue(p.notifier);
}

/** Calls `listener(previous, next)` on each change while the component is mounted. */
export function useListen<T>(
  p: ProviderBase<T>,
  listener: (previous: T | undefined, next: T) => void,
  options?: { fireImmediately?: boolean },
): void {
  const store = useStore();
  const latest = useRef(listener);
  latest.current = listener;
  const fire = options?.fireImmediately ?? false;
  useEffect(
    () => listenIn(p, (prev, next) => latest.current(prev, next), { fireImmediately: fire }, store),
    [p, store, fire],
  );
}

export function useInvalidate(): (p: Invalidatable) => void {
  const store = useStore();
  return (p) => invalidateIn(p, store);
}

export { useStore };
