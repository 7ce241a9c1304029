/*
 * Plays window events and overrides against the shared platform monitor and checks what one
 * subscriber and a direct check are told.
 */
import { afterEach, expect, it } from 'vitest';
import { platformConnectivityMonitor, type ConnectivityKind } from './connectivity_monitor';

// The monitor is one object for the whole module, so an override left set would outlast the test.
afterEach(() => platformConnectivityMonitor.setOverride(null));

it('follows the browser events and lets the test override win while set', async () => {
  const seen: ConnectivityKind[][] = [];
  expect(await platformConnectivityMonitor.checkConnectivity()).not.toEqual(['none']);
  const stop = await platformConnectivityMonitor.onConnectivityChanged((k) => seen.push(k));

  window.dispatchEvent(new Event('offline'));
  expect(seen.at(-1)).toEqual(['none']);

  platformConnectivityMonitor.setOverride('mobile');
  expect(seen.at(-1)).toEqual(['mobile']);
  expect(await platformConnectivityMonitor.checkConnectivity()).toEqual(['mobile']);
  const count = seen.length;
  window.dispatchEvent(new Event('online'));
  expect(seen).toHaveLength(count); // the override holds

  // The online event was recorded though held back from the listener, so clearing the override
  // reports online and not the earlier offline.
  platformConnectivityMonitor.setOverride(null);
  expect(seen.at(-1)).not.toEqual(['none']); // back to what the browser last said: online
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(seen.at(-1)).not.toEqual(['none']);
});
