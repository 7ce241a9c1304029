// The app's one navigator: a stack of pages and dialogs above the root page.
// Pages below the top stay mounted (the host hides them with CSS); typed
// extras live on the entries in memory, and browser history only carries the
// entry's place in the stack, so a reload starts afresh at "/".
import type { ReactNode } from 'react';
import type { FrameScheduler } from './after_frame';
import type { HistoryPort } from './history_port';
import type { ResolvedRoute, RouteTable } from './route_table';
import type {
  AppNavigator,
  DialogBuilder,
  DialogOptions,
  EntryKind,
  NavigatorEntry,
  PopGuard,
  PushOptions,
  Route,
} from '@/core/navigation';

export type { DialogBuilder, DialogOptions, EntryKind, PopGuard };

let nextEntryId = 1;

export class StackEntry implements NavigatorEntry {
  readonly id = `e${nextEntryId++}`;
  covered = false;
  readonly completion: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private settled = false;
  private readonly guards = new Set<PopGuard>();
  private readonly coverageListeners = new Set<(covered: boolean) => void>();

  constructor(
    readonly kind: EntryKind,
    readonly uri: string,
    readonly page: ResolvedRoute | null,
    readonly dialog: { builder: DialogBuilder; options: DialogOptions } | null,
  ) {
    this.completion = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  get isRemoved(): boolean {
    return this.settled;
  }

  get name(): string {
    return this.page?.state.name ?? this.dialog?.options.barrierLabel ?? 'dialog';
  }

  addGuard(guard: PopGuard): () => void {
    this.guards.add(guard);
    return () => this.guards.delete(guard);
  }

  /** Whether a back request may pop this entry. */
  mayPopByBack(): boolean {
    if (this.dialog && this.dialog.options.canPop === false) return false;
    for (const guard of this.guards) if (!guard.canPop()) return false;
    return true;
  }

  notifyPopInvoked(didPop: boolean): void {
    for (const guard of [...this.guards]) guard.onPopInvoked?.(didPop);
  }

  onCoverageChange(listener: (covered: boolean) => void): () => void {
    this.coverageListeners.add(listener);
    return () => this.coverageListeners.delete(listener);
  }

  /** @internal */
  setCovered(covered: boolean): void {
    if (this.covered === covered) return;
    this.covered = covered;
    for (const listener of [...this.coverageListeners]) listener(covered);
  }

  /** @internal */
  complete(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(result);
  }
}

interface HistoryEntryState {
  tamberlyn: { session: string; idx: number };
}

function readEntryState(raw: unknown): { session: string; idx: number } | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const inner = (raw as Partial<HistoryEntryState>).tamberlyn;
  if (!inner || typeof inner.session !== 'string' || !Number.isInteger(inner.idx)) return null;
  return inner;
}

// A traversal that never reports back (it should not happen) must not hold
// history writes forever.
const TRAVERSAL_FALLBACK_MS = 1000;
// How long a traversal given up on may still land (a busy phone can be late).
const LATE_LANDING_MS = 10_000;

export class PageStack implements AppNavigator {
  private entries: StackEntry[] = [];
  private snapshot: readonly StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private tableValue: RouteTable | undefined;

  private history: HistoryPort | null = null;
  private unlisten: (() => void) | null = null;
  private readonly session = Math.random().toString(36).slice(2) + Date.now().toString(36);
  private readonly ops: Array<() => void> = [];
  private traversing = false;
  private traversalTimer: ReturnType<typeof setTimeout> | undefined;
  /** Traversals given up on that may still land, and until when. */
  private lateTraversals = 0;
  private lateUntil = 0;
  /** Where history stands as far as the writes made so far go. */
  private shownIdx = 0;
  private frameScheduler: FrameScheduler | null = null;
  private cancelNotices: (() => void) | null = null;
  private cancelHeldWrites: (() => void) | null = null;

  private routesComing: Promise<void> | null = null;

  constructor(private readonly tableFactory: () => RouteTable) {}

  get table(): RouteTable {
    this.tableValue ??= this.tableFactory();
    return this.tableValue;
  }

  /**
   * The table with every route, still on its way (the features' routes come
   * with code fetched after the first frame). Until it is in, opening a route
   * the table does not hold yet waits for it instead of failing.
   */
  awaitRoutes(table: Promise<RouteTable>): void {
    const coming: Promise<void> = table.then((full) => {
      this.tableValue = full;
      if (this.routesComing === coming) this.routesComing = null;
    });
    this.routesComing = coming;
  }

  /** When the route lacks from the table but more routes are coming: their arrival. */
  private untilRoutesIn(present: () => boolean): Promise<void> | null {
    return this.routesComing && !present() ? this.routesComing : null;
  }

  private ensureRoot(): void {
    if (this.entries.length > 0) return;
    const root = this.table.resolveLocation('/');
    if (!root) throw new Error('No route for "/".');
    this.entries = [new StackEntry('page', '/', root, null)];
    this.snapshot = this.entries;
  }

  // ---- reading ------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => {
    this.ensureRoot();
    return this.snapshot;
  };

  /** The root page's entry. */
  get root(): StackEntry {
    this.ensureRoot();
    return this.entries[0]!;
  }

  get top(): StackEntry {
    this.ensureRoot();
    return this.entries[this.entries.length - 1]!;
  }

  get depth(): number {
    this.ensureRoot();
    return this.entries.length - 1;
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  isTop(entry: NavigatorEntry): boolean {
    return this.top === entry;
  }

  // ---- opening ------------------------------------------------------------

  /** Opens a declared route; resolves with the value the page pops with. */
  pushNamed<A, R>(route: Route<A, R>, options?: PushOptions<NoInfer<A>>): Promise<R | undefined> {
    const later = this.untilRoutesIn(() => this.table.has(route.name));
    if (later) return later.then(() => this.pushNamed(route, options));
    const resolved = this.table.resolveNamed(route.name, options);
    return this.pushResolved(resolved) as Promise<R | undefined>;
  }

  /** Opens the route matching a location ("/search-page?q=1"). */
  pushLocation<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const later = this.untilRoutesIn(() => this.table.resolveLocation(location) !== null);
    if (later) return later.then(() => this.pushLocation<T>(location, extra));
    const resolved = this.table.resolveLocation(location, extra);
    if (!resolved) throw new Error(`No route for "${location}".`);
    return this.pushResolved(resolved) as Promise<T | undefined>;
  }

  /**
   * Opens a page that has no route of its own (a plain page route); it shows
   * at the location of the page below it. Resolves with the value it pops with.
   */
  pushPage<T = unknown>(build: () => ReactNode, name = 'page'): Promise<T | undefined> {
    this.ensureRoot();
    const uri = this.top.uri;
    const route = { name, path: uri, build };
    const state = {
      name,
      pattern: '',
      uri,
      pathParameters: {},
      queryParameters: {},
      extra: undefined,
    };
    return this.pushResolved({ route, state }) as Promise<T | undefined>;
  }

  /** Replaces the top page: it completes with `result`, the new one takes its place. */
  pushReplacementNamed<A, R>(
    route: Route<A, R>,
    options?: PushOptions<NoInfer<A>>,
    result?: unknown,
  ): Promise<R | undefined> {
    const later = this.untilRoutesIn(() => this.table.has(route.name));
    if (later) return later.then(() => this.pushReplacementNamed(route, options, result));
    const resolved = this.table.resolveNamed(route.name, options);
    if (this.depth === 0) return this.pushResolved(resolved) as Promise<R | undefined>;
    const entry = new StackEntry('page', resolved.state.uri, resolved, null);
    const old = this.entries[this.entries.length - 1]!;
    this.entries = [...this.entries.slice(0, -1), entry];
    const idx = this.depth;
    this.write(() => this.replaceHistory(idx, entry.uri));
    old.complete(result);
    this.changed();
    return entry.completion as Promise<R | undefined>;
  }

  /** Shows a dialog or sheet as an entry of the stack; resolves with its result. */
  showDialog<T = unknown>(
    builder: DialogBuilder,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const entry = new StackEntry('dialog', this.top.uri, null, { builder, options });
    this.pushEntry(entry);
    return entry.completion as Promise<T | undefined>;
  }

  private pushResolved(resolved: ResolvedRoute): Promise<unknown> {
    const entry = new StackEntry('page', resolved.state.uri, resolved, null);
    this.pushEntry(entry);
    return entry.completion;
  }

  private pushEntry(entry: StackEntry): void {
    this.ensureRoot();
    this.entries = [...this.entries, entry];
    const idx = this.depth;
    this.write(() => this.pushHistory(idx, entry.uri));
    this.changed();
  }

  // ---- closing ------------------------------------------------------------

  /**
   * Pops the top entry with `result`, whatever it says about back, and tells
   * its guards it went (a page's own back button pops it this way). False at
   * the root.
   */
  pop(result?: unknown): boolean {
    if (this.depth === 0) return false;
    const top = this.top;
    this.removeTop(1, result);
    this.traverse(-1);
    top.notifyPopInvoked(true);
    return true;
  }

  /** Pops `entry` when it is the top one. */
  popEntry(entry: NavigatorEntry, result?: unknown): boolean {
    if (!this.isTop(entry) || this.depth === 0) return false;
    return this.pop(result);
  }

  /** A back request: the top entry may refuse it. False when there is nothing to pop. */
  maybePop(): boolean {
    if (this.depth === 0) return false;
    const top = this.top;
    if (!top.mayPopByBack()) {
      top.notifyPopInvoked(false);
      return true;
    }
    this.pop();
    return true;
  }

  /** Back to the root page; every entry above it completes with no result. */
  popUntilFirst(): void {
    const n = this.depth;
    if (n === 0) return;
    this.removeTop(n, undefined);
    this.traverse(-n);
  }

  /**
   * Shows `location` as the only page above the root ("/" shows the root
   * alone); a route goes with its parameters and extra, as it is pushed. A
   * child route comes with the pages of the routes above it, outermost first.
   */
  go<A, R>(target: string | Route<A, R>, options?: PushOptions<NoInfer<A>>): void {
    const later = this.untilRoutesIn(() =>
      typeof target === 'string'
        ? this.table.resolveLocation(target) !== null
        : this.table.has(target.name),
    );
    if (later) {
      void later.then(() => this.go(target, options));
      return;
    }
    const resolved =
      typeof target === 'string'
        ? this.table.resolveLocation(target)
        : this.table.resolveNamed(target.name, options);
    if (!resolved)
      throw new Error(
        `No route for "${String(typeof target === 'string' ? target : target.name)}".`,
      );
    this.popUntilFirst();
    if (resolved.route === this.entries[0]?.page?.route) return;
    for (const page of this.table.hierarchyOf(resolved)) this.pushResolved(page);
  }

  private removeTop(count: number, result: unknown): void {
    const removed = this.entries.slice(this.entries.length - count).reverse();
    this.entries = this.entries.slice(0, this.entries.length - count);
    this.changed();
    for (const entry of removed) entry.complete(result);
  }

  private changed(): void {
    this.snapshot = this.entries;
    for (const listener of [...this.listeners]) listener();
    if (!this.frameScheduler) {
      this.deliverCoverage();
    } else if (!this.cancelNotices) {
      this.cancelNotices = this.frameScheduler(() => {
        this.cancelNotices = null;
        this.deliverCoverage();
      });
    }
  }

  /**
   * Tells each entry whether a page (or a dialog that hides all below it)
   * lies above it now; changes in between fold into one.
   */
  private deliverCoverage(): void {
    let pageAbove = false;
    const coverage: Array<[StackEntry, boolean]> = [];
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i]!;
      coverage.push([entry, pageAbove]);
      if (entry.kind === 'page' || entry.dialog?.options.opaque) pageAbove = true;
    }
    for (const [entry, covered] of coverage) entry.setCovered(covered);
  }

  /**
   * Delays covered/uncovered notices and history writes until `scheduler`
   * runs them (the host: after the frame that shows the change); null does
   * both at once. Work still waiting is done when the scheduler is replaced.
   */
  deferToAfterFrame(scheduler: FrameScheduler | null): void {
    const notices = this.cancelNotices;
    const writes = this.cancelHeldWrites;
    this.cancelNotices = null;
    this.cancelHeldWrites = null;
    this.frameScheduler = scheduler;
    notices?.();
    writes?.();
    if (notices) this.deliverCoverage();
    if (writes) this.flush();
  }

  // ---- history ------------------------------------------------------------

  /**
   * Binds the stack to browser history: the current entry becomes the root at
   * "/" (a reload is a new start), and traversals become back requests.
   */
  attachHistory(port: HistoryPort): () => void {
    this.detachHistory();
    this.ensureRoot();
    this.history = port;
    this.entries.forEach((entry, i) => {
      if (i === 0) this.replaceHistory(0, entry.uri);
      else this.pushHistory(i, entry.uri);
    });
    this.unlisten = port.listen((state) => this.onTraversal(state));
    return () => this.detachHistory();
  }

  private detachHistory(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.history = null;
    this.dropHeldWrites();
    this.ops.length = 0;
    this.traversing = false;
    this.lateTraversals = 0;
    clearTimeout(this.traversalTimer);
  }

  private stateFor(idx: number): HistoryEntryState {
    return { tamberlyn: { session: this.session, idx } };
  }

  private pushHistory(idx: number, uri: string): void {
    if (!this.history) return;
    this.history.push(this.stateFor(idx), uri);
    this.shownIdx = idx;
  }

  private replaceHistory(idx: number, uri: string): void {
    if (!this.history) return;
    this.history.replace(this.stateFor(idx), uri);
    this.shownIdx = idx;
  }

  /**
   * History writes run in order, each after the previous traversal has
   * landed; with a frame scheduler, after the frame that shows the change
   * (writing an entry costs the browser more than the frame can spare, and
   * nothing on screen waits for it).
   */
  private write(op: () => void): void {
    if (!this.history) return;
    this.ops.push(op);
    if (!this.frameScheduler) {
      this.flush();
      return;
    }
    this.cancelHeldWrites ??= this.frameScheduler(() => {
      this.cancelHeldWrites = null;
      this.flush();
    });
  }

  /** Forgets writes still waiting for the frame; true when there were any. */
  private dropHeldWrites(): boolean {
    if (!this.cancelHeldWrites) return false;
    this.cancelHeldWrites();
    this.cancelHeldWrites = null;
    this.ops.length = 0;
    return true;
  }

  private traverse(delta: number): void {
    this.write(() => {
      if (!this.history) return;
      this.traversing = true;
      this.traversalTimer = setTimeout(() => {
        this.lateTraversals += 1;
        this.lateUntil = Date.now() + LATE_LANDING_MS;
        this.traversalLanded();
      }, TRAVERSAL_FALLBACK_MS);
      this.shownIdx += delta;
      this.history.go(delta);
    });
  }

  private traversalLanded(): void {
    clearTimeout(this.traversalTimer);
    this.traversing = false;
    this.flush();
  }

  private flush(): void {
    if (this.traversing) return;
    this.cancelHeldWrites?.();
    this.cancelHeldWrites = null;
    while (!this.traversing && this.ops.length > 0) this.ops.shift()!();
  }

  private onTraversal(raw: unknown): void {
    if (this.traversing) {
      this.traversalLanded();
      return;
    }
    const state = readEntryState(raw);
    if (this.lateTraversals > 0 && Date.now() > this.lateUntil) this.lateTraversals = 0;
    if (this.lateTraversals > 0 && state && state.session === this.session) {
      // The landing of a traversal given up on, not the user going back: the
      // pages pushed since stay, and history is brought to what is shown.
      this.lateTraversals -= 1;
      this.dropHeldWrites();
      this.shownIdx = state.idx;
      const depth = this.depth;
      if (state.idx > depth) {
        this.traverse(depth - state.idx);
        return;
      }
      const here = this.entries[state.idx]!.uri;
      this.write(() => this.replaceHistory(state.idx, here));
      for (let i = state.idx + 1; i <= depth; i += 1) {
        const uri = this.entries[i]!.uri;
        this.write(() => this.pushHistory(i, uri));
      }
      return;
    }
    const shown = this.shownIdx;
    // The user moved through history before the latest writes reached it:
    // they went back from what they saw as far as history moved, and the
    // entries above where history now stands are written again.
    if (this.dropHeldWrites() && state && state.session === this.session && state.idx < shown) {
      this.shownIdx = state.idx;
      this.backTo(Math.max(0, this.depth - (shown - state.idx)), false, state.idx);
      return;
    }
    const depth = this.depth;
    if (state && state.session === this.session) {
      this.shownIdx = state.idx;
      if (state.idx === depth) return;
      // Forward onto pages that were popped: they are gone, so step back.
      if (state.idx > depth) this.traverse(depth - state.idx);
      else this.backTo(state.idx, false);
      return;
    }
    // An entry from before this start (or none of ours): a step back past our pages.
    this.backTo(0, true);
  }

  /**
   * The user went back to `target`; entries that refuse back stay, and every
   * entry above where history stands (`historyAt`) gets its history entry again.
   */
  private backTo(target: number, foreign: boolean, historyAt = target): void {
    let refused: StackEntry | null = null;
    while (this.depth > target) {
      const top = this.top;
      if (!top.mayPopByBack()) {
        refused = top;
        break;
      }
      this.removeTop(1, undefined);
      top.notifyPopInvoked(true);
    }
    const depth = this.depth;
    if (foreign) this.write(() => this.replaceHistory(0, '/'));
    for (let i = foreign ? 1 : historyAt + 1; i <= depth; i += 1) {
      const uri = this.entries[i]!.uri;
      this.write(() => this.pushHistory(i, uri));
    }
    // Told only once its history entries are back, so a page that pops itself
    // in answer steps back over its own entry, not one further.
    refused?.notifyPopInvoked(false);
  }
}
