// A connectivity monitor for unit tests: set the kinds, then emit changes.
import {
  NetworkStatusService,
  setNetworkStatusServiceForTests,
  type ConnectivityKind,
  type ConnectivityMonitor,
} from '@/core/network/connectivity';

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

/** Installs a network status service over a fake monitor, initialised. */
export async function installFakeNetwork(kinds: ConnectivityKind[]): Promise<FakeConnectivity> {
  const monitor = new FakeConnectivity(kinds);
  const service = new NetworkStatusService(monitor);
  setNetworkStatusServiceForTests(service);
  await service.ensureInitialized();
  return monitor;
}
