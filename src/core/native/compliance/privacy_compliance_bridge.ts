/*
 * Sends one call without arguments over a module-wide channel; the promise rejects with
 * MissingPluginException when nothing answers it.
 */
import { MethodChannel } from '../channel';

export const PRIVACY_COMPLIANCE_CHANNEL = 'tamberlyn/privacy_compliance';

const channel = new MethodChannel(PRIVACY_COMPLIANCE_CHANNEL);

export const PrivacyComplianceBridge = {
  /** The native side starts its consent-bound SDKs. */
  async initializeGatedSdks(): Promise<void> {
    await channel.invokeMethod('initializeGatedSdks');
  },
};
