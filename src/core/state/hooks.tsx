import { Provider as JotaiProvider, useStore } from 'jotai/react';
import type { Atom } from 'jotai/vanilla';
import {
  createContext,
  startTransition,
  use,
  useContext,
  useEffect,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';
import type { ProviderBase, Invalidatable } from './provider';
import { invalidate as invalidateIn, listen as listenIn } from './provider';
import type { Controller, ControllerProvider } from './controller';
import { currentStore, type Store } from './store';
import { duringUserInput } from './user_input';

/** The root scope: the whole app reads the one store. */
export function AppStateScope({ children, store }: { children: ReactNode; store?: Store }) {
  return <JotaiProvider store={store ?? currentStore()}>{children}</JotaiProvider>;
}

/**
 * What the components below belong to (a page); `disposeUnwatched` with it
 * lets go of what their thrown-away renders read.
 */
export const ReadScopeContext = createContext<object | null>(null);

function isPromiseLike(x: unknown): x is PromiseLike<unknown> {
  return typeof (x as { then?: unknown } | null)?.then === 'function';
}

/**
 * An atom's value, rerendering on each change. A change made while the user
 * types or taps renders at once, as React would; one that arrives on its own
 * (a reply, a timer) renders as a transition, which yields to the frames and
 * to input, so a big page drawn on arrival never holds the main thread. Every
 * render reads the store afresh: one that runs before such a transition (a
 * keystroke's) shows the new value too, as every other watcher does.
 */
function useAtomWatched<T>(store: Store, a: Atom<T>): T {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const value = store.get(a);
  const shown = useRef(value);
  useEffect(() => {
    shown.current = value;
  });
  useEffect(() => {
    const changed = () => {
      if (duringUserInput()) rerender();
      else startTransition(rerender);
    };
    const unsubscribe = store.sub(a, changed);
    // A change between the render and the subscription.
    if (!Object.is(store.get(a), shown.current)) changed();
    return unsubscribe;
  }, [store, a]);
  if (isPromiseLike(value)) return use(value as PromiseLike<T> as Promise<T>) as T;
  return value;
}

/** Watches a provider: the component rerenders when its value changes. */
export function useWatch<T>(p: ProviderBase<T>): T {
  const store = useStore();
  p.noteRenderRead(store, useContext(ReadScopeContext));
  return useAtomWatched(store, p.atom);
}

/** The controller of a controller provider (stable across renders). */
export function useController<C extends Controller<S>, S>(p: ControllerProvider<C, S>): C {
  const store = useStore();
  p.noteRenderRead(store, useContext(ReadScopeContext));
  useAtomWatched(store, p.atom);
  return useAtomWatched(store, p.notifier);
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
