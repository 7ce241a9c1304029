import { describe, expect, it, vi } from 'vitest';
import { PrivacyComplianceGate, registerGatedSdkInitializers } from './privacy_compliance_gate';

function recordingGate(failOnce: string[] = []) {
  const gate = new PrivacyComplianceGate();
  const runs: string[] = [];
  const failing = new Set(failOnce);
  for (const name of ['native', 'umeng']) {
    gate.register(name, async () => {
      runs.push(name);
      if (failing.delete(name)) throw new Error(`${name} down`);
    });
  }
  return { gate, runs };
}

describe('PrivacyComplianceGate', () => {
  it('registers "native" then "umeng" at start-up and runs nothing', () => {
    const gate = new PrivacyComplianceGate();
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
    await gate.markAccepted();
    expect(runs).toEqual(['native', 'umeng']);
  });

  it('logs a failed initialiser, goes on with the next and retries it on the next run', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { gate, runs } = recordingGate(['native']);
    await gate.runIfAccepted(true);
    expect(runs).toEqual(['native', 'umeng']);
    expect(log.mock.calls[0]![0]).toMatch(
      /^\[PrivacyComplianceGate\] initializer "native" failed: Error: native down\n/,
    );
    await gate.runIfAccepted(true);
    expect(runs).toEqual(['native', 'umeng', 'native']);
  });

  it('refuses a name registered twice', () => {
    const gate = new PrivacyComplianceGate();
    registerGatedSdkInitializers(gate);
    expect(() => gate.register('umeng', async () => undefined)).toThrow(
      'PrivacyComplianceGate: initializer "umeng" already registered.',
    );
  });
});
