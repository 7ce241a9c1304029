// One app-wide network status: whether the device has any connection at all.
// It says nothing about whether the service itself is reachable.
import { provider, read, streamProvider, type StreamLike } from '@/core/state';
import {
  platformConnectivityMonitor,
  type ConnectivityKind,
  type ConnectivityMonitor,
} from './connectivity_monitor';

export enum AppNetworkStatus {
  unknown = 'unknown',
  online = 'online',
  offline = 'offline',
}

export function appNetworkStatusText(status: AppNetworkStatus): string {
  return `AppNetworkStatus.${status}`;
}

export function resolveNetworkStatus(kinds: readonly ConnectivityKind[]): AppNetworkStatus {
  if (kinds.length === 0) return AppNetworkStatus.unknown;
  if (kinds.some((k) => k !== 'none')) return AppNetworkStatus.online;
  return AppNetworkStatus.offline;
}

type StatusListener = (status: AppNetworkStatus) => void;

export class NetworkStatusService {
  private status = AppNetworkStatus.unknown;
  private pending: Promise<void> | null = null;
  private subscribed = false;
  private listeners = new Set<StatusListener>();

  constructor(private readonly monitor: ConnectivityMonitor = platformConnectivityMonitor) {}

  get currentStatus(): AppNetworkStatus {
    return this.status;
  }

  ensureInitialized(): Promise<void> {
    this.pending ??= this.initialize();
    return this.pending;
  }

  private async initialize(): Promise<void> {
    try {
      this.status = resolveNetworkStatus(await this.monitor.checkConnectivity());
      if (!this.subscribed) {
        this.subscribed = true;
        await this.monitor.onConnectivityChanged((kinds) => this.onChange(kinds));
      }
    } catch (e) {
      this.status = AppNetworkStatus.unknown;
      const trace = e instanceof Error ? (e.stack ?? '') : '';
      console.log(`NetworkStatusService initialization failed: ${String(e)}\n${trace}`);
    }
  }

  private onChange(kinds: readonly ConnectivityKind[]): void {
    const next = resolveNetworkStatus(kinds);
    if (next === this.status) return;
    this.status = next;
    for (const l of [...this.listeners]) {
      try {
        l(next);
      } catch (e) {
        // One failing watcher must not keep the change from the others.
        console.error(e);
      }
    }
  }

  /** The network kinds that are up now, asked of the platform afresh. */
  currentConnectivity(): Promise<ConnectivityKind[]> {
    return this.monitor.checkConnectivity();
  }

  isOffline(): boolean {
    return this.status === AppNetworkStatus.offline;
  }

  /** The current status once initialised, then every change. */
  watchStatus(): StreamLike<AppNetworkStatus> {
    return {
      listen: (onValue) => {
        let active = true;
        // Each watcher gets its own entry, even when two pass the same function.
        const forward: StatusListener = (status) => onValue(status);
        void this.ensureInitialized().then(() => {
          if (!active) return;
          this.listeners.add(forward);
          onValue(this.status);
        });
        return () => {
          active = false;
          this.listeners.delete(forward);
        };
      },
    };
  }
}

/** The one instance of the run, created on first use. */
export const networkStatusServiceProvider = provider(() => new NetworkStatusService(), {
  keepAlive: true,
  name: 'networkStatusServiceProvider',
});

export function networkStatusService(): NetworkStatusService {
  return read(networkStatusServiceProvider);
}

export const networkStatusProvider = streamProvider(
  (ref) => ref.watch(networkStatusServiceProvider).watchStatus(),
  { keepAlive: true },
);
