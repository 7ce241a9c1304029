import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';
import { holdIdleWork, whenUserIdle } from './when_user_idle';

// Any component type; its props are checked where it is rendered.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

/** Thrown while rendering a component whose code could not be fetched. */
export class CodeLoadError extends Error {
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'CodeLoadError';
  }
}

export function isCodeLoadError(error: unknown): error is CodeLoadError {
  return error instanceof CodeLoadError;
}

/** A component with its own chunk; `preload` fetches that chunk ahead of the first render. */
export type LazyComponent<C extends AnyComponent> = FunctionComponent<
  C extends ComponentType<infer P> ? P : never
> & {
  /** Never rejects; resolves whether the code is there. */
  preload(): Promise<boolean>;
};

// Components whose code failed to load, each with the way to start afresh.
const failed = new Set<() => void>();

/**
 * Lets every component whose code failed to load import it again the next time
 * it renders. Called where a page is built anew or its reload is asked for; in
 * between, a failed component keeps failing, so the failure can be shown.
 */
export function retryFailedCode(): void {
  const refreshes = [...failed];
  failed.clear();
  for (const refresh of refreshes) refresh();
}

/**
 * A component loaded with its own chunk the first time it renders (inside a
 * Suspense boundary), so that code the first screen does not show stays out
 * of the start-up download. A failed load is not kept for good (React's own
 * lazy would keep the rejection forever): after `retryFailedCode` or a
 * `preload` the next render imports again. Once the code is there it renders
 * straight away, without suspending.
 */
export function lazyComponent<K extends string, M extends Record<K, AnyComponent>>(
  load: () => Promise<M>,
  name: K,
): LazyComponent<M[K]> {
  let loaded: M[K] | null = null;
  let inFlight: Promise<M[K]> | null = null;
  const fetchCode = (): Promise<M[K]> => {
    inFlight ??= load().then(
      (module) => {
        loaded = module[name];
        return loaded;
      },
      (error: unknown) => {
        inFlight = null;
        failed.add(refresh);
        throw new CodeLoadError(error);
      },
    );
    return inFlight;
  };
  const makeLazy = () => lazy(async () => ({ default: await fetchCode() }));
  let current = makeLazy();
  function refresh() {
    failed.delete(refresh);
    current = makeLazy();
  }

  return Object.assign(
    (props: object) => createElement((loaded ?? current) as AnyComponent, props),
    {
      displayName: `Lazy(${name})`,
      preload: () => {
        if (failed.has(refresh)) refresh();
        return fetchCode().then(
          () => true,
          () => false,
        );
      },
    },
  ) as unknown as LazyComponent<M[K]>;
}

// What each route or sheet needs before it can draw, by its name.
const preloaders = new Map<string, () => Promise<unknown>>();

/** Names the code a route (or sheet) needs, so that screens can fetch it ahead. */
export function registerPreload(name: string, preload: () => Promise<unknown>): void {
  preloaders.set(name, preload);
}

/**
 * Fetches the code of the named routes in idle time, one chunk per idle
 * period with room, never while the user touches or scrolls (see
 * whenUserIdle), so that a tap finds it ready. Names without code are
 * skipped; a failed fetch is left for the tap to try again. Without idle
 * callbacks (test documents) nothing is fetched ahead. Returns a cancel.
 */
export function preloadInIdle(names: readonly string[]): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const queue = names.filter((n) => preloaders.has(n));
  let cancel: (() => void) | null = null;
  let stopped = false;
  const release = holdIdleWork();
  const next = () => {
    const name = queue.shift();
    if (name === undefined || stopped) {
      release();
      return;
    }
    cancel = whenUserIdle(() => {
      cancel = null;
      if (stopped) return;
      void preloaders.get(name)!().then(next, release);
    });
  };
  next();
  return () => {
    stopped = true;
    cancel?.();
    release();
  };
}
