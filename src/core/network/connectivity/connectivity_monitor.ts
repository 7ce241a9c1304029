// The platform's connectivity monitor: the connection kinds now and their changes.
// On the web it is @capacitor/network (the browser's online/offline events);
// dev and test builds can override the kind to play mobile data, Wi-Fi or offline.
import { Network, type ConnectionStatus } from '@capacitor/network';

export type ConnectivityKind = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'other';

export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityKind[]>;
  /** Calls `listener` with the kinds after every change; returns how to stop. */
  onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void): Promise<() => void>;
}

function kindsOf(status: ConnectionStatus): ConnectivityKind[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

type Listener = (kinds: ConnectivityKind[]) => void;

function sameKinds(a: readonly ConnectivityKind[], b: readonly ConnectivityKind[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

class CapacitorConnectivityMonitor implements ConnectivityMonitor {
  private override: ConnectivityKind[] | null = null;
  private listeners = new Set<Listener>();
  private last: ConnectivityKind[] = [];

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    if (this.override) return [...this.override];
    this.last = kindsOf(await Network.getStatus());
    return this.last;
  }

  async onConnectivityChanged(listener: Listener): Promise<() => void> {
    this.listeners.add(listener);
    const handle = await Network.addListener('networkStatusChange', (status) => {
      this.last = kindsOf(status);
      if (!this.override) listener(this.last);
    });
    // A change between the last check and this subscription has no event of
    // its own: pass on the state now, the receiver ignores it when unchanged.
    if (!this.override) {
      const now = kindsOf(await Network.getStatus());
      if (!sameKinds(now, this.last)) {
        this.last = now;
        listener(now);
      }
    }
    return () => {
      this.listeners.delete(listener);
      void handle.remove();
    };
  }

  /**
   * Test hook: pretend the device is on this kind of network (or these kinds
   * at once, Wi-Fi beside mobile data); `null` follows the browser.
   */
  setOverride(kind: ConnectivityKind | readonly ConnectivityKind[] | null): void {
    this.override = kind === null ? null : typeof kind === 'string' ? [kind] : [...kind];
    const kinds: ConnectivityKind[] = this.override
      ? [...this.override]
      : this.last.length
        ? this.last
        : [navigator.onLine ? 'other' : 'none'];
    for (const l of [...this.listeners]) l(kinds);
  }

  get currentOverride(): ConnectivityKind | null {
    return this.override?.[0] ?? null;
  }
}

export const platformConnectivityMonitor = new CapacitorConnectivityMonitor();
