// Handles for browser tests, on window.__tamberlyn; dev and test builds only.
import { nativeBridge } from '@/core/native';
import { platformConnectivityMonitor, type ConnectivityKind } from '@/core/network/connectivity';

/** The page stack as browser tests drive it. */
export interface RouterTestTarget {
  pushNamed(
    name: string,
    options?: { pathParameters?: Record<string, string>; queryParameters?: Record<string, string> },
  ): Promise<unknown>;
  pop(result?: unknown): boolean;
  maybePop(): boolean;
  readonly depth: number;
}

export interface RouterTestHook {
  pushNamed(
    name: string,
    options?: { pathParameters?: Record<string, string>; queryParameters?: Record<string, string> },
  ): Promise<unknown>;
  pop(result?: unknown): boolean;
  /** The Android back button. */
  backButton(): boolean;
  depth(): number;
}

export interface TestHooks {
  native: typeof nativeBridge;
  setConnectivity(kind: ConnectivityKind | null): void;
  router?: RouterTestHook;
}

declare global {
  interface Window {
    __tamberlyn?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__tamberlyn = {
    native: nativeBridge,
    setConnectivity: (kind) => platformConnectivityMonitor.setOverride(kind),
  };
}

export function installRouterTestHook(router: RouterTestTarget): void {
  if (!window.__tamberlyn) installTestHooks();
  window.__tamberlyn!.router = {
    pushNamed: (name, options) => router.pushNamed(name, options),
    pop: (result) => router.pop(result),
    backButton: () => router.maybePop(),
    depth: () => router.depth,
  };
}
