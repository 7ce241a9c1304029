// Holds back the SDKs that may start only after the user has accepted the
// service agreement and the privacy policy.
import { AnalyticsSdk, type AnalyticsStartOptions } from '@/core/native/analytics';
import { PrivacyComplianceBridge } from '@/core/native/compliance';

export type GatedInitializer = () => Promise<void>;

export class PrivacyComplianceGate {
  private readonly initializers = new Map<string, GatedInitializer>();
  private readonly done = new Set<string>();

  register(name: string, initializer: GatedInitializer): void {
    if (this.initializers.has(name)) {
      throw new Error(`PrivacyComplianceGate: initializer "${name}" already registered.`);
    }
    this.initializers.set(name, initializer);
  }

  /** The registered names, in registration order. */
  get registeredNames(): string[] {
    return [...this.initializers.keys()];
  }

  /** Runs the pending initialisers when the stored agreement flag is true. */
  async runIfAccepted(accepted: boolean): Promise<void> {
    if (!accepted) return;
    await this.runPending();
  }

  /** The user has just agreed. */
  async markAccepted(): Promise<void> {
    await this.runPending();
  }

  private async runPending(): Promise<void> {
    for (const [name, initializer] of this.initializers) {
      if (this.done.has(name)) continue;
      try {
        await initializer();
        this.done.add(name);
      } catch (error) {
        // Left pending: the next run tries it again.
        const trace = error instanceof Error ? (error.stack ?? '') : '';
        console.log(
          `[PrivacyComplianceGate] initializer "${name}" failed: ${String(error)}\n${trace}`,
        );
      }
    }
  }
}

/** The one gate of the process. */
export const privacyComplianceGate = new PrivacyComplianceGate();

// Build settings; the analytics SDK refuses to start without them.
const env = import.meta.env;
export const analyticsStartOptions: AnalyticsStartOptions = {
  androidAppKey: (env.VITE_ANALYTICS_ANDROID_KEY ?? '').trim(),
  iosAppKey: (env.VITE_ANALYTICS_IOS_KEY ?? '').trim(),
  channel: 'channel_android',
};

export const ANALYTICS_OFF_TEXT = '[Analytics] off: no application keys configured';

/**
 * Registers the consent-bound initialisers; nothing runs yet. A build
 * without analytics keys has analytics off: its initialiser says so once and
 * is done. Keys that are set but malformed still fail as a fault.
 */
export function registerGatedSdkInitializers(
  gate: PrivacyComplianceGate,
  analytics: AnalyticsStartOptions = analyticsStartOptions,
): void {
  gate.register('native', () => PrivacyComplianceBridge.initializeGatedSdks());
  const keysSet = analytics.androidAppKey !== '' || analytics.iosAppKey !== '';
  gate.register('umeng', async () => {
    if (keysSet) await AnalyticsSdk.start(analytics);
    else console.info(ANALYTICS_OFF_TEXT);
  });
}
