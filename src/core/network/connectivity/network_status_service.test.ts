/*
 * Drives the network status service with a scripted monitor and checks what its watchers hear.
 * Connection kinds given to the fake's check or sent by emit are reduced to unknown, offline or
 * online; a watcher hears the current status first and then the changes of that reduced value.
 * Start-up is asynchronous, so the watcher tests flush before they read the first status or emit,
 * while the effect of an emit is read straight after it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind, ConnectivityMonitor } from './connectivity_monitor';
import {
  AppNetworkStatus,
  NetworkStatusService,
  appNetworkStatusText,
  resolveNetworkStatus,
} from './network_status_service';

/**
 * An Error in place of the kinds makes the check reject, and subscribeError makes the subscription
 * reject on its own. The returned stop function removes nothing, so a watcher that goes quiet was
 * dropped by the service itself.
 */
class FakeMonitor implements ConnectivityMonitor {
  listeners: Array<(kinds: ConnectivityKind[]) => void> = [];
  checks = 0;
  constructor(
    private current: ConnectivityKind[] | Error,
    private subscribeError?: Error,
  ) {}
  async checkConnectivity() {
    this.checks += 1;
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }
  async onConnectivityChanged(listener: (kinds: ConnectivityKind[]) => void) {
    if (this.subscribeError) throw this.subscribeError;
    this.listeners.push(listener);
    return () => undefined;
  }
  emit(kinds: ConnectivityKind[]) {
    for (const l of this.listeners) l(kinds);
  }
}

function watch(service: NetworkStatusService) {
  const seen: AppNetworkStatus[] = [];
  const stop = service.watchStatus().listen((s) => seen.push(s));
  return { seen, stop };
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets the fake's check
 * and subscription settle. An emit before the service has subscribed would reach nobody.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('resolveNetworkStatus', () => {
  // An empty list gives unknown, not offline. Offline needs every kind to be none, so none beside
  // mobile is online.
  it.each<[ConnectivityKind[], AppNetworkStatus]>([
    [[], AppNetworkStatus.unknown],
    [['none'], AppNetworkStatus.offline],
    [['none', 'none'], AppNetworkStatus.offline],
    [['wifi'], AppNetworkStatus.online],
    [['mobile'], AppNetworkStatus.online],
    [['ethernet'], AppNetworkStatus.online],
    [['other'], AppNetworkStatus.online],
    [['none', 'mobile'], AppNetworkStatus.online],
  ])('%j → %s', (kinds, status) => {
    expect(resolveNetworkStatus(kinds)).toBe(status);
  });

  it('has the text form "AppNetworkStatus.<member>"', () => {
    expect(appNetworkStatusText(AppNetworkStatus.offline)).toBe('AppNetworkStatus.offline');
  });
});

describe('NetworkStatusService', () => {
  it('starts unknown and initialises once for every caller', async () => {
    const monitor = new FakeMonitor(['wifi']);
    const service = new NetworkStatusService(monitor);
    expect(service.currentStatus).toBe(AppNetworkStatus.unknown);
    const a = service.ensureInitialized();
    const b = service.ensureInitialized();
    // The very same promise is expected: a second caller that arrives during start-up joins it
    // instead of checking and subscribing again.
    expect(a).toBe(b);
    await a;
    await service.ensureInitialized();
    expect(service.currentStatus).toBe(AppNetworkStatus.online);
    expect(monitor.checks).toBe(1);
    expect(monitor.listeners).toHaveLength(1);
  });

  it('emits only real changes: Wi-Fi to mobile nothing, offline once, online once', async () => {
    const monitor = new FakeMonitor(['wifi']);
    const service = new NetworkStatusService(monitor);
    const { seen } = watch(service);
    await flush();
    expect(seen).toEqual([AppNetworkStatus.online]);

    // Wi-Fi and mobile both reduce to online, so this emit adds nothing. Of the five emits, the
    // first none and the wifi after it change the status.
    monitor.emit(['mobile']);
    monitor.emit(['none']);
    expect(service.isOffline()).toBe(true);
    monitor.emit(['none']);
    monitor.emit(['wifi']);
    monitor.emit(['mobile']);
    expect(seen).toEqual([
      AppNetworkStatus.online,
      AppNetworkStatus.offline,
      AppNetworkStatus.online,
    ]);
    expect(service.isOffline()).toBe(false);
  });

  it('gives a new watcher the current status first, then only changes', async () => {
    const monitor = new FakeMonitor(['wifi']);
    const service = new NetworkStatusService(monitor);
    const first = watch(service);
    await flush();
    monitor.emit(['none']);

    const late = watch(service);
    await flush();
    expect(late.seen).toEqual([AppNetworkStatus.offline]);
    monitor.emit(['wifi']);
    expect(late.seen).toEqual([AppNetworkStatus.offline, AppNetworkStatus.online]);

    late.stop();
    monitor.emit(['none']);
    expect(late.seen).toHaveLength(2);
    expect(first.seen).toEqual([
      AppNetworkStatus.online,
      AppNetworkStatus.offline,
      AppNetworkStatus.online,
      AppNetworkStatus.offline,
    ]);
  });

  it('keeps two watchers that pass the same function apart', async () => {
    const monitor = new FakeMonitor(['wifi']);
    const service = new NetworkStatusService(monitor);
    const onValue = vi.fn();
    const stopA = service.watchStatus().listen(onValue);
    service.watchStatus().listen(onValue);
    await flush();
    // Dropping watchers by function identity would silence both. One online each at the start and
    // a single offline for the watcher left make the three calls.
    stopA();
    monitor.emit(['none']);
    expect(onValue.mock.calls).toEqual([
      [AppNetworkStatus.online],
      [AppNetworkStatus.online],
      [AppNetworkStatus.offline],
    ]);
  });

  // In the second case the check itself reports none, yet the status must stay unknown: a check
  // without a working subscription does not count.
  it.each([
    ['the first check', new FakeMonitor(new Error('no monitor'))],
    ['the subscription', new FakeMonitor(['none'], new Error('no monitor'))],
  ])('a monitor failing at %s leaves unknown, logs and does not throw', async (_, monitor) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new NetworkStatusService(monitor);
    await expect(service.ensureInitialized()).resolves.toBeUndefined();
    expect(service.currentStatus).toBe(AppNetworkStatus.unknown);
    expect(service.isOffline()).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0]![0]);
    expect(line.startsWith('NetworkStatusService initialization failed: Error: no monitor\n')).toBe(
      true,
    );
    expect(line).toContain('network_status_service.test.ts'); // the trace follows

    const { seen } = watch(service);
    await flush();
    expect(seen).toEqual([AppNetworkStatus.unknown]);
  });

  it('a watcher that throws does not keep the change from the others', async () => {
    const monitor = new FakeMonitor(['wifi']);
    const service = new NetworkStatusService(monitor);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    service.watchStatus().listen(() => {
      // The first call, with online, returns normally; the second, with offline, throws during the
      // emit, and the other watcher must still get offline.
      calls += 1;
      if (calls > 1) throw new Error('boom');
    });
    const { seen } = watch(service);
    await flush();
    monitor.emit(['none']);
    expect(seen).toEqual([AppNetworkStatus.online, AppNetworkStatus.offline]);
  });
});
