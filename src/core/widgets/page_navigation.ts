// The small navigation surface the page kit needs. The router installs the real
// one at start; until then back falls back to the browser's history.
import type { ReactNode } from 'react';

export interface PresentPageOptions {
  /** Fade in and out (the image preview). */
  transition: 'fade';
  openMs: number;
  closeMs: number;
}

export interface PageNavigation {
  /** Whether the page stack has a page under the top one. */
  canPop(): boolean;
  /** Pops the top page. */
  pop(): void;
  /** Replaces the stack with the page at this location ("/" = the shell). */
  go(location: string): void;
  /**
   * Pushes a full-screen page built by `build` and resolves once it has been
   * popped. Optional: without it the page kit shows such pages in an overlay
   * of its own.
   */
  presentPage?(build: (close: () => void) => ReactNode, options: PresentPageOptions): Promise<void>;
}

const browserNavigation: PageNavigation = {
  canPop: () => false,
  pop: () => window.history.back(),
  go: (location) => window.location.assign(location),
};

let current: PageNavigation = browserNavigation;

export function setPageNavigation(navigation: PageNavigation | null): void {
  current = navigation ?? browserNavigation;
}

export function pageNavigation(): PageNavigation {
  return current;
}

/** The top bar's default back: pop when there is a page below, else go to "/". */
export function defaultPageBack(): void {
  const nav = current;
  if (nav.canPop()) nav.pop();
  else nav.go('/');
}
