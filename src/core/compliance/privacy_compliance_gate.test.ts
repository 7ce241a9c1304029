import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANALYTICS_CHANNEL } from '@/core/native/analytics';
import { PRIVACY_COMPLIANCE_CHANNEL } from '@/core/native/compliance';
import {
  ANALYTICS_OFF_TEXT,
  PrivacyComplianceGate,
  analyticsStartOptions,
  registerGatedSdkInitializers,
} from './privacy_compliance_gate';
import {
  clearNativeCalls,
  fakeNativeChannel,
  nativeCalls,
  removeNativeChannel,
} from '@/core/testing/native';

/**
 * Builds a fresh gate whose initialisers note their name in runs at every attempt, failed ones
 * included. Names in failOnce throw on their first attempt only.
 */
function recordingGate(failOnce: string[] = []) {
  const gate = new PrivacyComplianceGate();
  const runs: string[] = [];
  const failing = new Set(failOnce);
  for (const name of ['native', 'umeng']) {
    gate.register(name, async () => {
      runs.push(name);
      // Set.delete returns true only while the name is still present, so the first attempt throws
      // and the retry succeeds.
      if (failing.delete(name)) throw new Error(`${name} down`);
    });
  }
  return { gate, runs };
}

describe('PrivacyComplianceGate', () => {
  it('registers "native" then "umeng" at start-up and runs nothing', () => {
    const gate = new PrivacyComplianceGate();
    // The spy still calls the real method, so the names below come from genuine registrations.
    const register = vi.spyOn(gate, 'register');
    registerGatedSdkInitializers(gate);
    expect(gate.registeredNames).toEqual(['native', 'umeng']);
    expect(register).toHaveBeenCalledTimes(2);
  });

  it('runs nothing while the agreement is not accepted', async () => {
    const { gate, runs } = recordingGate();
    await gate.runIfAccepted(false);
    expect(runs).toEqual([]);
  });

  it('runs each initialiser once, in registration order', async () => {
    const { gate, runs } = recordingGate();
    await gate.runIfAccepted(true);
    await gate.runIfAccepted(true);
    // Both entry points skip finished names, so this third pass adds nothing to runs either.
    await gate.markAccepted();
    expect(runs).toEqual(['native', 'umeng']);
  });

  it('logs a failed initialiser, goes on with the next and retries it on the next run', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { gate, runs } = recordingGate(['native']);
    await gate.runIfAccepted(true);
    expect(runs).toEqual(['native', 'umeng']);
    // The pattern ends in a line break because the gate appends the stack trace after the message
    // line.
    expect(log.mock.calls[0]![0]).toMatch(
      /^\[PrivacyComplianceGate\] initializer "native" failed: Error: native down\n/,
    );
    // Only "native" is still pending here; "umeng" finished in the first run although it came
    // after the failure.
    await gate.runIfAccepted(true);
    expect(runs).toEqual(['native', 'umeng', 'native']);
  });

  it('refuses a name registered twice', () => {
    const gate = new PrivacyComplianceGate();
    registerGatedSdkInitializers(gate);
    // register throws synchronously, so the call has to sit inside a function for toThrow to catch
    // it.
    expect(() => gate.register('umeng', async () => undefined)).toThrow(
      'PrivacyComplianceGate: initializer "umeng" already registered.',
    );
  });
});

describe('the registered initialisers', () => {
  afterEach(() => {
    removeNativeChannel(PRIVACY_COMPLIANCE_CHANNEL);
    removeNativeChannel(ANALYTICS_CHANNEL);
    clearNativeCalls();
  });

  const gatedCalls = () =>
    nativeCalls()
      .filter((c) => c.channel === PRIVACY_COMPLIANCE_CHANNEL || c.channel === ANALYTICS_CHANNEL)
      .map((c) => [c.channel, c.method, c.arguments]);

  // The analytics call is expected only because the build settings of the test run supply keys;
  // with both blank, the initialiser would log a line and never reach the channel.
  it('start the native SDKs first, then analytics with both keys and the channel name', async () => {
    fakeNativeChannel(PRIVACY_COMPLIANCE_CHANNEL, () => null);
    fakeNativeChannel(ANALYTICS_CHANNEL, () => null);
    const gate = new PrivacyComplianceGate();
    registerGatedSdkInitializers(gate);
    await gate.runIfAccepted(false);
    expect(gatedCalls()).toEqual([]);

    await gate.markAccepted();
    expect(gatedCalls()).toEqual([
      [PRIVACY_COMPLIANCE_CHANNEL, 'initializeGatedSdks', undefined],
      [
        ANALYTICS_CHANNEL,
        'initCommon',
        {
          androidAppKey: analyticsStartOptions.androidAppKey,
          iosAppKey: analyticsStartOptions.iosAppKey,
          channel: 'channel_android',
        },
      ],
    ]);
    // Each runs once per process.
    await gate.runIfAccepted(true);
    // Still the two calls from markAccepted, so neither initialiser ran again.
    expect(gatedCalls()).toHaveLength(2);
  });

  it('a build without analytics keys starts with analytics off: one info line, no error', async () => {
    // Every listed console level is captured, so a stray warning or error would show up in the
    // comparison below.
    const lines = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => {
      const spy = vi.spyOn(console, level).mockImplementation(() => undefined);
      return [level, spy] as const;
    });
    fakeNativeChannel(PRIVACY_COMPLIANCE_CHANNEL, () => null);
    fakeNativeChannel(ANALYTICS_CHANNEL, () => null);
    const gate = new PrivacyComplianceGate();
    registerGatedSdkInitializers(gate, {
      androidAppKey: '',
      iosAppKey: '',
      channel: 'channel_android',
    });
    await gate.markAccepted();
    await gate.runIfAccepted(true);
    const logged = lines.flatMap(([level, spy]) =>
      spy.mock.calls.map((c) => [level, String(c[0])]),
    );
    // Two runs give one line: an initialiser that only reports analytics as off still counts as
    // done.
    expect(logged).toEqual([['info', ANALYTICS_OFF_TEXT]]);
    // The other SDKs start; the analytics SDK is never asked.
    expect(gatedCalls()).toEqual([[PRIVACY_COMPLIANCE_CHANNEL, 'initializeGatedSdks', undefined]]);
  });

  // One non-blank key is enough to count as set, so the start is attempted and its refusal is
  // logged. The single log entry also shows that "native" succeeded.
  it('keys that are set but malformed still fail the analytics start as a fault', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeNativeChannel(PRIVACY_COMPLIANCE_CHANNEL, () => null);
    const gate = new PrivacyComplianceGate();
    registerGatedSdkInitializers(gate, {
      androidAppKey: 'not-a-key',
      iosAppKey: '',
      channel: 'channel_android',
    });
    await gate.markAccepted();
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(
        /^\[PrivacyComplianceGate\] initializer "umeng" failed: Error: Analytics application keys are not configured/,
      ),
    ]);
  });

  it('a native side without the handler leaves "native" pending while analytics starts', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the analytics channel gets a fake, so the call of "native" finds no handler and
    // rejects.
    fakeNativeChannel(ANALYTICS_CHANNEL, () => null);
    const gate = new PrivacyComplianceGate();
    registerGatedSdkInitializers(gate);
    await gate.markAccepted();
    expect(log.mock.calls[0]![0]).toMatch(
      /^\[PrivacyComplianceGate\] initializer "native" failed: MissingPluginException/,
    );

    fakeNativeChannel(PRIVACY_COMPLIANCE_CHANNEL, () => null);
    await gate.runIfAccepted(true);
    // The failed attempt is recorded too, hence three calls: native refused, analytics started,
    // native retried. Analytics isn't started a second time.
    expect(gatedCalls().map(([, method]) => method)).toEqual([
      'initializeGatedSdks',
      'initCommon',
      'initializeGatedSdks',
    ]);
  });
});

describe('AnalyticsSdk.start', () => {
  // In the last two rows the Android key alone carries the flaw, upper-case letters or 23
  // characters instead of 24, so one bad key is enough for a refusal.
  it.each([
    ['blank keys', '', ''],
    ['upper-case hex', '5F1C2A9E0B7D4C3A8E6F1029', '9a0e3b7c1d2f4e5a6b8c0d13'],
    ['too short', '5f1c2a9e0b7d4c3a8e6f102', '9a0e3b7c1d2f4e5a6b8c0d13'],
  ])('refuses %s without calling the SDK', async (_, androidAppKey, iosAppKey) => {
    const { AnalyticsSdk } = await import('@/core/native/analytics');
    clearNativeCalls();
    await expect(
      AnalyticsSdk.start({ androidAppKey, iosAppKey, channel: 'channel_android' }),
    ).rejects.toThrow('Analytics application keys are not configured');
    expect(nativeCalls(ANALYTICS_CHANNEL)).toEqual([]);
  });
});
