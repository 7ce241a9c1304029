import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// Any component type; its props are checked where it is rendered.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/**
 * A component loaded with its own chunk the first time it renders (inside a
 * Suspense boundary), so that code the first screen does not show stays out
 * of the start-up download.
 */
export function lazyComponent<K extends string, M extends Record<K, AnyComponent>>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(async () => ({ default: (await load())[name] }));
}
