// Handles for browser tests, on window.__tamberlyn; dev and test builds only.
import { nativeBridge } from '@/core/native';
import { platformConnectivityMonitor, type ConnectivityKind } from '@/core/network/connectivity';

export interface TestHooks {
  native: typeof nativeBridge;
  setConnectivity(kind: ConnectivityKind | null): void;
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
