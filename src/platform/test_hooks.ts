// Handles for browser tests, on window.__tamberlyn; dev and test builds only.
import { nativeBridge } from '@/core/native';
import {
  networkStatusService,
  platformConnectivityMonitor,
  type AppNetworkStatus,
  type ConnectivityKind,
} from '@/core/network/connectivity';
import { secureStorageService } from '@/core/storage';

export interface TestHooks {
  native: typeof nativeBridge;
  setConnectivity(kind: ConnectivityKind | null): void;
  /** What NetworkStatusService gave its watchers: the status at start, then each change. */
  networkStatuses: AppNetworkStatus[];
  secureStorage: {
    saveToken(token: string): Promise<void>;
    getToken(): Promise<string | null>;
  };
}

declare global {
  interface Window {
    __tamberlyn?: TestHooks;
  }
}

export function installTestHooks(): void {
  const networkStatuses: AppNetworkStatus[] = [];
  networkStatusService()
    .watchStatus()
    .listen((status) => networkStatuses.push(status));
  window.__tamberlyn = {
    native: nativeBridge,
    setConnectivity: (kind) => platformConnectivityMonitor.setOverride(kind),
    networkStatuses,
    secureStorage: {
      saveToken: (token) => secureStorageService().saveToken(token),
      getToken: () => secureStorageService().getToken(),
    },
  };
}
