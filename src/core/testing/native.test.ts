// Worked example of faking the native side.
import { describe, expect, it } from 'vitest';
import { EventChannel, MethodChannel, MissingPluginException } from '@/core/native';
import {
  callFromNative,
  fakeNativeChannel,
  fakeNativeEvents,
  nativeCalls,
  removeNativeChannel,
} from './native';
import { startTestRun } from './test_run';

/**
 * Drives the fakes through the app's real channel classes, so the tests cover the whole path from
 * a call to its answer and back. Each case starts a run of its own, which is why both can use this
 * one channel name.
 */
const CHANNEL = 'tamberlyn/example';

describe('the native side in a test', () => {
  it('answers calls, records them, and forgets both in the next run', async () => {
    startTestRun();
    fakeNativeChannel(CHANNEL, (method, args) => (method === 'double' ? Number(args) * 2 : null));
    expect(await new MethodChannel(CHANNEL).invokeMethod('double', 21)).toBe(42);
    expect(nativeCalls(CHANNEL)).toEqual([{ channel: CHANNEL, method: 'double', arguments: 21 }]);

    // The second run drops the handler as well as the log, so the same call now fails as missing.
    startTestRun();
    expect(nativeCalls()).toEqual([]);
    await expect(new MethodChannel(CHANNEL).invokeMethod('double', 1)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('takes a channel away, serves events, and calls the app', async () => {
    startTestRun();
    fakeNativeChannel(CHANNEL);
    // Removing differs from the default handler, which would answer `x` with null.
    removeNativeChannel(CHANNEL);
    await expect(new MethodChannel(CHANNEL).invokeMethod('x')).rejects.toBeInstanceOf(
      MissingPluginException,
    );

    fakeNativeEvents(`${CHANNEL}/events`, (_args, sink) => {
      sink.success('一');
      return () => undefined;
    });
    const events: unknown[] = [];
    new EventChannel(`${CHANNEL}/events`).receiveBroadcastStream().listen((e) => events.push(e));
    // The source sends its event as soon as it is listened to, so no wait is needed.
    expect(events).toEqual(['一']);

    new MethodChannel(CHANNEL).setMethodCallHandler(async (call) => `收到${call.method}`);
    expect(await callFromNative(CHANNEL, 'ping')).toBe('收到ping');
  });
});
