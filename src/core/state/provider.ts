// Providers on Jotai: every feature declares state the same way.
//
//   provider(build)        a derived value, rebuilt when what it watches changes
//   asyncProvider(build)   an AsyncValue<T> from a promise, with the default retry
//   stateProvider(init)    a plain value that code sets
//   family(create)         one provider per key, keys compared by value
//   controllerProvider()   a Controller (notifier) holding an immutable view state
//
// Unless `keepAlive` is set, a provider is disposed when nothing watches it any
// more (its onDispose callbacks run, the next read builds it afresh). A page
// that is merely covered by another one stays mounted, so it keeps watching.

import { atom, type Atom, type WritableAtom, type Getter } from 'jotai/vanilla';
import { AsyncValue } from './async_value';
import { isNonRetryable, retryPolicy, type RetryDecision } from './retry';
import { currentStore, type Store } from './store';

export interface ProviderOptions {
  /** Shown in debug output. */
  name?: string;
  /** Never disposed while the app runs. */
  keepAlive?: boolean;
}

export interface AsyncProviderOptions extends ProviderOptions {
  /** `false` turns the default retry off; a function replaces it for this provider. */
  retry?: false | RetryDecision;
}

type LifecycleAction = 'mount' | 'unmount' | 'invalidate' | 'dispose';

/**
 * Instances that a component read while rendering but that no component has
 * watched since, with the scopes (pages) whose renders read them: a render
 * React threw away (a page closed while it was still suspended) never
 * unmounts what it read, so nothing else would dispose them.
 */
const readUnwatched = new Map<
  ProviderInstance,
  { provider: ProviderBase<unknown>; scopes: Set<object> }
>();

/** Per-store bookkeeping of one provider. */
export class ProviderInstance {
  disposers: Array<() => void> = [];
  mounted = false;
  constructor(readonly store: Store) {}

  runDisposers(): void {
    const list = this.disposers;
    this.disposers = [];
    for (const fn of list) {
      try {
        fn();
      } catch (e) {
        console.error(e);
      }
    }
  }
}

export interface Ref {
  /** Reads a provider and rebuilds this one whenever it changes. */
  watch<T>(provider: ProviderBase<T>): T;
  /** The future of an async provider; its failure is passed on without retrying here. */
  watchFuture<T>(provider: AsyncProvider<T>): Promise<T>;
  /** Runs when this provider rebuilds or is disposed. */
  onDispose(fn: () => void): void;
  /** Aborted when this build is superseded or disposed. */
  readonly signal: AbortSignal;
  /** The store this provider lives in, for reads that must not create a dependency. */
  readonly store: Store;
}

export abstract class ProviderBase<T> {
  /** What `useWatch` and `ref.watch` read. */
  abstract readonly atom: Atom<T>;
  readonly name: string | undefined;
  readonly keepAlive: boolean;
  /** The instance number bumped by invalidation and disposal. */
  readonly lifecycle: WritableAtom<number, [LifecycleAction], void>;
  /** Bumped by disposal alone: what is built after it starts empty. */
  readonly disposals: Atom<number>;
  readonly instance: Atom<ProviderInstance>;
  /** Set by a family to forget this member once it is disposed. */
  onDisposed: (() => void) | undefined;

  constructor(options: ProviderOptions = {}) {
    this.name = options.name;
    this.keepAlive = options.keepAlive ?? false;
    // A per-store record; Jotai names the store only to the init hook, which
    // runs right before the first read of this atom in that store.
    let initialising: Store | undefined;
    const instance = atom(() => {
      const store = initialising ?? currentStore();
      initialising = undefined;
      return new ProviderInstance(store);
    });
    (instance as { INTERNAL_onInit?: (store: Store) => void }).INTERNAL_onInit = (store) => {
      initialising = store;
    };
    this.instance = instance;
    const generation = atom(0);
    const disposals = atom(0);
    this.disposals = disposals;
    const lifecycle = atom(
      (get) => get(generation),
      (get, set, action: LifecycleAction) => {
        const inst = get(instance);
        const dispose = () => {
          if (inst.mounted) return;
          readUnwatched.delete(inst);
          inst.runDisposers();
          set(disposals, (d) => d + 1);
          set(generation, (g) => g + 1);
          this.onDisposed?.();
        };
        if (action === 'mount') {
          inst.mounted = true;
          readUnwatched.delete(inst);
        } else if (action === 'unmount') {
          inst.mounted = false;
          if (this.keepAlive) return;
          // Deferred so a remount in the same tick (StrictMode, a moved view) keeps the state.
          queueMicrotask(dispose);
        } else if (action === 'dispose') {
          if (!this.keepAlive) dispose();
        } else {
          set(generation, (g) => g + 1);
        }
      },
    );
    lifecycle.onMount = (set) => {
      set('mount');
      return () => set('unmount');
    };
    this.lifecycle = lifecycle;
  }

  /** A component of `scope` read this provider while rendering; see `disposeUnwatched`. */
  noteRenderRead(store: Store, scope: object | null): void {
    if (this.keepAlive || scope === null) return;
    const inst = store.get(this.instance);
    if (inst.mounted) return;
    const noted = readUnwatched.get(inst);
    if (noted) noted.scopes.add(scope);
    else
      readUnwatched.set(inst, {
        provider: this as ProviderBase<unknown>,
        scopes: new Set([scope]),
      });
  }

  protected makeRef(
    get: Getter,
    inst: ProviderInstance,
    signal: AbortSignal,
    forwarded?: Set<unknown>,
  ): Ref {
    return {
      watch: (p) => get(p.atom),
      watchFuture: (p) =>
        get(p.future).catch((e: unknown) => {
          forwarded?.add(e);
          throw e;
        }),
      onDispose: (fn) => {
        inst.disposers.push(fn);
      },
      signal,
      store: inst.store,
    };
  }

  /** Starts a build: runs the previous build's disposers and hands out a fresh signal. */
  protected beginBuild(get: Getter): { inst: ProviderInstance; signal: AbortSignal } {
    get(this.lifecycle);
    const inst = get(this.instance);
    inst.runDisposers();
    const controller = new AbortController();
    inst.disposers.push(() => controller.abort());
    return { inst, signal: controller.signal };
  }
}

export class Provider<T> extends ProviderBase<T> {
  readonly atom: Atom<T>;
  /** A value that stands in for the built one in a store; see overrides.ts. */
  readonly override = atom<{ value: T } | null>(null);
  constructor(build: (ref: Ref) => T, options?: ProviderOptions) {
    super(options);
    this.atom = atom((get) => {
      const replaced = get(this.override);
      if (replaced) return replaced.value;
      const { inst, signal } = this.beginBuild(get);
      return build(this.makeRef(get, inst, signal));
    });
  }
}

export class StateProvider<T> extends ProviderBase<T> {
  readonly atom: WritableAtom<T, [T | ((prev: T) => T)], void>;
  constructor(initial: () => T, options?: ProviderOptions) {
    super(options);
    const base = atom<{ gen: number; value: T } | null>(null);
    this.atom = atom(
      (get) => {
        const gen = get(this.lifecycle);
        const cur = get(base);
        return cur && cur.gen === gen ? cur.value : initial();
      },
      (get, set, next) => {
        const gen = get(this.lifecycle);
        const prev = get(this.atom);
        const value = typeof next === 'function' ? (next as (p: T) => T)(prev) : next;
        set(base, { gen, value });
      },
    );
  }
}

interface AsyncInternal<T> {
  promise: Promise<T>;
  gen: number;
  /** The disposals counted when this build began. */
  disposals: number;
  value: AsyncValue<T>;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const t = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(t);
      reject(signal.reason);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

export class AsyncProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly atom: Atom<AsyncValue<T>>;
  /** The pending or settled promise of the current build. */
  readonly future: Atom<Promise<T>>;

  constructor(build: (ref: Ref) => Promise<T>, options: AsyncProviderOptions = {}) {
    super(options);
    const retry = options.retry;
    // Settled futures, noted as they settle: a value read for the first time
    // after its future settled (another provider awaited it) is that result
    // at once rather than a loading value until a later task.
    const settled = new WeakMap<Promise<T>, AsyncValue<T>>();
    this.future = atom((get) => {
      const { inst, signal } = this.beginBuild(get);
      const forwarded = new Set<unknown>();
      const ref = this.makeRef(get, inst, signal, forwarded);
      const run = async (): Promise<T> => {
        for (let attempt = 0; ; attempt += 1) {
          try {
            return await build(ref);
          } catch (e) {
            if (signal.aborted || forwarded.has(e) || retry === false || isNonRetryable(e)) throw e;
            const delay = (retry ?? retryPolicy())(attempt, e);
            if (delay === null) throw e;
            await sleep(delay, signal).catch(() => {
              throw e;
            });
          }
        }
      };
      const promise = run();
      promise.then(
        (v) => {
          if (!settled.has(promise)) settled.set(promise, AsyncValue.data(v));
        },
        () => undefined,
      );
      return promise;
    });

    const tick = atom(0);
    const internal: Atom<AsyncInternal<T> | undefined> = atom((get) => {
      get(tick);
      const { store } = get(this.instance);
      const gen = get(this.lifecycle);
      const disposals = get(this.disposals);
      const kept = get(internal);
      // A provider built again after its disposal starts empty: a page opened
      // again shows its loading state, never the last visit's result.
      const prev = kept?.disposals === disposals ? kept : undefined;
      const promise = get(this.future);
      if (prev?.promise === promise) {
        const done = settled.get(promise);
        return done && done !== prev.value ? { promise, gen, disposals, value: done } : prev;
      }
      if (prev === undefined) {
        const done = settled.get(promise);
        if (done) return { promise, gen, disposals, value: done };
      }
      const before = prev?.value;
      promise.then(
        (v) => {
          settled.set(promise, AsyncValue.data(v));
          store.set(tick, (t) => t + 1);
        },
        (e: unknown) => {
          settled.set(promise, AsyncValue.error(e, before));
          store.set(tick, (t) => t + 1);
        },
      );
      const how = prev && prev.gen !== gen ? 'refresh' : 'reload';
      return { promise, gen, disposals, value: AsyncValue.loadingFrom(before, how) };
    });
    (internal as { init?: unknown }).init = undefined;
    this.atom = atom((get) => get(internal)!.value);
  }
}

/** Anything that can be listened to: a broadcast of values. */
export interface StreamLike<T> {
  listen(onValue: (value: T) => void, onError?: (error: unknown) => void): () => void;
}

/** An AsyncValue of the latest event of a stream: loading until the first one. */
export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly atom: Atom<AsyncValue<T>>;

  constructor(build: (ref: Ref) => StreamLike<T>, options?: ProviderOptions) {
    super(options);
    const latest = atom<{ run: object; value: AsyncValue<T> } | null>(null);
    const subscription = atom((get) => {
      const { inst, signal } = this.beginBuild(get);
      const run = {};
      let building = true;
      let last: AsyncValue<T> | undefined;
      const publish = (value: AsyncValue<T>) => {
        last = value;
        // Values that arrive while building are published right after it.
        if (building) queueMicrotask(() => inst.store.set(latest, { run, value }));
        else inst.store.set(latest, { run, value });
      };
      const stop = build(this.makeRef(get, inst, signal)).listen(
        (v) => publish(AsyncValue.data(v)),
        (e) => publish(AsyncValue.error(e, last)),
      );
      inst.disposers.push(stop);
      building = false;
      return run;
    });
    this.atom = atom((get) => {
      const run = get(subscription);
      const l = get(latest);
      return l && l.run === run ? l.value : AsyncValue.loading<T>();
    });
  }
}

export function streamProvider<T>(
  build: (ref: Ref) => StreamLike<T>,
  options?: ProviderOptions,
): StreamProvider<T> {
  return new StreamProvider(build, options);
}

/** Provider whose state is a Controller's view state; see controller.ts. */
export type AnyProvider = ProviderBase<unknown>;

export function provider<T>(build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(build, options);
}

export function asyncProvider<T>(
  build: (ref: Ref) => Promise<T>,
  options?: AsyncProviderOptions,
): AsyncProvider<T> {
  return new AsyncProvider(build, options);
}

export function stateProvider<T>(
  initial: T | (() => T),
  options?: ProviderOptions,
): StateProvider<T> {
  const init = typeof initial === 'function' ? (initial as () => T) : () => initial;
  return new StateProvider(init, options);
}

// ---- families -------------------------------------------------------------

/** A text that is equal for equal keys: object keys sorted, arrays in order. */
export function stableKey(value: unknown): string {
  return JSON.stringify(normalise(value)) ?? 'undefined';
}

function normalise(value: unknown): unknown {
  if (value === undefined) return { $u: 1 };
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'number' && !Number.isFinite(value)) return { $n: String(value) };
    return value;
  }
  if (value instanceof Date) return { $d: value.toISOString() };
  if (Array.isArray(value)) return value.map(normalise);
  if (value instanceof Map)
    return { $m: [...value.entries()].map(([k, v]) => [normalise(k), normalise(v)]) };
  if (value instanceof Set)
    return {
      $s: [...value]
        .map(normalise)
        .map((x) => JSON.stringify(x))
        .sort(),
    };
  const maybe = value as { toJson?: () => unknown };
  const plain = typeof maybe.toJson === 'function' ? maybe.toJson() : value;
  const out: Record<string, unknown> = {};
  for (const k of Object.keys(plain as object).sort()) {
    out[k] = normalise((plain as Record<string, unknown>)[k]);
  }
  return out;
}

export interface Family<K, P extends ProviderBase<unknown>> {
  (key: K): P;
  /** Members that exist now (for invalidating the whole family). */
  members(): P[];
}

/** One provider per key; keys are compared by value, not by identity. */
export function family<K, P extends ProviderBase<unknown>>(create: (key: K) => P): Family<K, P> {
  const members = new Map<string, P>();
  const get = ((key: K) => {
    const k = stableKey(key);
    let p = members.get(k);
    if (!p) {
      const created = create(key);
      created.onDisposed = () => {
        if (members.get(k) === created) members.delete(k);
      };
      members.set(k, created);
      p = created;
    }
    return p;
  }) as Family<K, P>;
  get.members = () => [...members.values()];
  return get;
}

// ---- outside React --------------------------------------------------------

export function read<T>(p: ProviderBase<T>, store: Store = currentStore()): T {
  return store.get(p.atom);
}

/** The future of an async provider, reading it if needed. */
export function readFuture<T>(p: AsyncProvider<T>, store: Store = currentStore()): Promise<T> {
  return store.get(p.future);
}

export function setState<T>(
  p: StateProvider<T>,
  next: T | ((prev: T) => T),
  store: Store = currentStore(),
): void {
  store.set(p.atom, next);
}

/** Marks a provider (or every member of a family) stale; the next read rebuilds it. */
/** Anything `invalidate` takes: one provider or a whole family. */
export type Invalidatable = ProviderBase<unknown> | { members(): ProviderBase<unknown>[] };

export function invalidate(p: Invalidatable, store: Store = currentStore()): void {
  if (!(p instanceof ProviderBase)) {
    for (const m of p.members()) store.set(m.lifecycle, 'invalidate');
    return;
  }
  store.set(p.lifecycle, 'invalidate');
}

/**
 * Disposes what renders of `scope` read that no component watches: the
 * render was thrown away, and its state must not greet the next reader.
 * Called when a page closes, so the page opened again loads afresh.
 */
export function disposeUnwatched(scope: object): void {
  for (const [inst, { provider, scopes }] of [...readUnwatched]) {
    if (!scopes.has(scope)) continue;
    if (inst.mounted) {
      scopes.delete(scope);
      continue;
    }
    readUnwatched.delete(inst);
    inst.store.set(provider.lifecycle, 'dispose');
  }
}

/** Invalidates and reads again at once; for an async provider returns the new future. */
export function refresh<T>(p: AsyncProvider<T>, store?: Store): Promise<T>;
export function refresh<T>(p: ProviderBase<T>, store?: Store): T;
export function refresh<T>(p: ProviderBase<T>, store: Store = currentStore()): unknown {
  invalidate(p, store);
  if (p instanceof AsyncProvider) {
    store.get(p.atom);
    return store.get((p as AsyncProvider<unknown>).future);
  }
  return store.get(p.atom);
}

export interface ListenOptions {
  fireImmediately?: boolean;
}

/**
 * Calls `listener(previous, next)` on every change. Listening keeps the provider
 * alive until the returned function is called.
 */
export function listen<T>(
  p: ProviderBase<T>,
  listener: (previous: T | undefined, next: T) => void,
  options: ListenOptions = {},
  store: Store = currentStore(),
): () => void {
  let previous = store.get(p.atom);
  const unsubscribe = store.sub(p.atom, () => {
    const next = store.get(p.atom);
    if (Object.is(next, previous)) return;
    const before = previous;
    previous = next;
    listener(before, next);
  });
  if (options.fireImmediately) listener(undefined, previous);
  return unsubscribe;
}
