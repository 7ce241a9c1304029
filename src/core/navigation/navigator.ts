// What pages, dialogs and features may do with the navigator that shows them.
// The page stack in app/router implements it.
import type { ReactNode } from 'react';
import type { PushOptions, Route } from './route_types';

export type EntryKind = 'page' | 'dialog';

export interface DialogOptions {
  /** CSS colour of the barrier; black at 54 % when absent. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the dialog (with no result). Default true. */
  barrierDismissible?: boolean;
  /** The barrier's and the dialog's accessible name. */
  barrierLabel?: string;
  /** Whether back (browser, Android button) closes the dialog. Default true. */
  canPop?: boolean;
  /** CSS classes for the content's enter and exit animations, and the exit's length. */
  enterClassName?: string;
  exitClassName?: string;
  exitMs?: number;
  /**
   * The dialog hides everything below it (a full-screen sheet): the pages
   * under it hear that they are covered, as under a pushed page.
   */
  opaque?: boolean;
}

export type DialogBuilder = (close: (result?: unknown) => void) => ReactNode;

/** A page's say in back navigation: `canPop` false refuses it. */
export interface PopGuard {
  canPop(): boolean;
  /**
   * Told after each back request that reached this entry, whether it popped
   * or not, and after each `pop` of it (true).
   */
  onPopInvoked?(didPop: boolean): void;
}

/** One page or dialog of the stack, as the page itself sees it. */
export interface NavigatorEntry {
  readonly id: string;
  readonly kind: EntryKind;
  readonly uri: string;
  readonly name: string;
  readonly covered: boolean;
  /** Popped or replaced: the page may still be drawn while it slides away. */
  readonly isRemoved: boolean;
  addGuard(guard: PopGuard): () => void;
  onCoverageChange(listener: (covered: boolean) => void): () => void;
}

export interface AppNavigator {
  /** Opens a declared route; resolves with the value the page pops with. */
  pushNamed<A, R>(route: Route<A, R>, options?: PushOptions<NoInfer<A>>): Promise<R | undefined>;
  /** Replaces the top page: it completes with `result`, the new one takes its place. */
  pushReplacementNamed<A, R>(
    route: Route<A, R>,
    options?: PushOptions<NoInfer<A>>,
    result?: unknown,
  ): Promise<R | undefined>;
  /** Opens a page that has no route of its own, at the location of the page below it. */
  pushPage<T = unknown>(build: () => ReactNode, name?: string): Promise<T | undefined>;
  /** Shows a dialog or sheet as an entry of the stack; resolves with its result. */
  showDialog<T = unknown>(builder: DialogBuilder, options?: DialogOptions): Promise<T | undefined>;
  /**
   * Pops the top entry with `result`, whatever it says about back; its guards
   * hear it. False at the root.
   */
  pop(result?: unknown): boolean;
  /** Pops `entry` when it is the top one. */
  popEntry(entry: NavigatorEntry, result?: unknown): boolean;
  /** A back request: the top entry may refuse it. False when there is nothing to pop. */
  maybePop(): boolean;
  /** Back to the root page. */
  popUntilFirst(): void;
  /** Whether there is an entry above the root. */
  canPop(): boolean;
  /**
   * Shows `location` as the only page above the root ("/" shows the root
   * alone); a route goes with its parameters and extra, as it is pushed. A
   * child route comes with the pages of the routes above it.
   */
  go<A, R>(target: string | Route<A, R>, options?: PushOptions<NoInfer<A>>): void;
}
