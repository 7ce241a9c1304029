// The device's connectivity in unit tests: set the kinds, then emit changes.
import {
  NetworkStatusService,
  networkStatusServiceProvider,
  type ConnectivityKind,
  type ConnectivityMonitor,
} from '@/core/network/connectivity';
import { currentStore, overrideProvider } from '@/core/state';

export class FakeConnectivity implements ConnectivityMonitor {
  private listeners = new Set<(kinds: ConnectivityKind[]) => void>();
  constructor(public kinds: ConnectivityKind[]) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    return this.kinds;
  }

  async onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(kinds: ConnectivityKind[]): void {
    this.kinds = kinds;
    for (const l of [...this.listeners]) l(kinds);
  }
}

/** Puts a network status service over a fake monitor, initialised, into the run's store. */
export async function installFakeNetwork(
  kinds: ConnectivityKind[],
  store = currentStore(),
): Promise<FakeConnectivity> {
  const monitor = new FakeConnectivity(kinds);
  const service = new NetworkStatusService(monitor);
  overrideProvider(store, networkStatusServiceProvider, service);
  await service.ensureInitialized();
  return monitor;
}
