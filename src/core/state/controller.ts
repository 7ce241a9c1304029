// Controllers (notifiers): a class that holds an immutable view state and the
// actions that change it. The state is built by `build`, which may watch
// providers; when they change the controller builds its state again.
//
//   class CounterController extends Controller<CounterState> {
//     build() { return new CounterState(0); }
//     increment() { this.state = this.state.copyWith({ count: this.state.count + 1 }); }
//   }
//   export const counterControllerProvider = controllerProvider(() => new CounterController());

import { atom, type Atom } from 'jotai/vanilla';
import { ProviderBase, type ProviderOptions, type Ref, type ProviderInstance } from './provider';
import { currentStore, type Store } from './store';

export abstract class Controller<S> {
  private current!: S;
  private latestRef: Ref | undefined;
  private publish: ((s: S) => void) | undefined;
  private boundStore: Store | undefined;
  private disposed = false;

  /** Builds the initial state; `ref` can watch providers and register clean-ups. */
  protected abstract build(ref: Ref): S;

  get state(): S {
    return this.current;
  }

  protected set state(next: S) {
    if (this.disposed) return;
    this.current = next;
    this.publish?.(next);
  }

  /** Whether this controller is still the live one (it is replaced after disposal). */
  get mounted(): boolean {
    return !this.disposed;
  }

  /** Reads another provider without depending on it. */
  protected read<T>(p: ProviderBase<T>): T {
    return this.store.get(p.atom);
  }

  protected get store(): Store {
    return this.boundStore ?? currentStore();
  }

  /** @internal */
  attach(store: Store, publish: (s: S) => void): void {
    this.boundStore = store;
    this.publish = publish;
  }

  /**
   * The ref of the latest build: its signal is aborted once the controller is
   * rebuilt or disposed, which tells late async results to go away.
   */
  protected get ref(): Ref {
    if (!this.latestRef) throw new Error('Controller used before it was built');
    return this.latestRef;
  }

  /** @internal */
  runBuild(ref: Ref): S {
    this.latestRef = ref;
    this.current = this.build(ref);
    return this.current;
  }

  /** @internal */
  markDisposed(): void {
    this.disposed = true;
  }
}

interface Built<S> {
  id: object;
  state: S;
}

export class ControllerProvider<C extends Controller<S>, S> extends ProviderBase<S> {
  readonly atom: Atom<S>;
  /** The controller itself, for calling its actions. */
  readonly notifier: Atom<C>;

  constructor(create: () => C, options?: ProviderOptions) {
    super(options);
    const holder = atom<{ controller: C | null }>(() => ({ controller: null }));
    const override = atom<Built<S> | null>(null);

    this.notifier = atom((get) => {
      get(this.lifecycle);
      const h = get(holder);
      if (!h.controller) h.controller = create();
      return h.controller;
    });

    const built: Atom<Built<S>> = atom((get) => {
      const { inst, signal } = this.beginBuild(get);
      const controller = get(this.notifier);
      const id = {};
      controller.attach(inst.store, (state) => inst.store.set(override, { id, state }));
      registerControllerDisposal(inst, get(holder), controller, this.keepAlive);
      const state = controller.runBuild(this.makeRef(get, inst, signal));
      return { id, state };
    });
    this.atom = atom((get) => {
      const b = get(built);
      const o = get(override);
      return o && o.id === b.id ? o.state : b.state;
    });
  }
}

function registerControllerDisposal<S>(
  inst: ProviderInstance,
  h: { controller: Controller<S> | null },
  controller: Controller<S>,
  keepAlive: boolean,
): void {
  if (keepAlive) return;
  // Disposal (nothing watches) replaces the controller; a rebuild keeps it.
  const onUnmounted = () => {
    if (!inst.mounted && h.controller === controller) {
      controller.markDisposed();
      h.controller = null;
    }
  };
  inst.disposers.push(onUnmounted);
}

export function controllerProvider<
  C extends Controller<S>,
  S = C extends Controller<infer X> ? X : never,
>(create: () => C, options?: ProviderOptions): ControllerProvider<C, S> {
  return new ControllerProvider<C, S>(create, options);
}

/** The controller behind a provider, outside React. */
export function readController<C extends Controller<S>, S>(
  p: ControllerProvider<C, S>,
  store: Store = currentStore(),
): C {
  store.get(p.atom);
  return store.get(p.notifier);
}
