// The consent-bound SDK starts as the browser answers them: the native side
// has nothing to start, the analytics SDK accepts its keys. Both calls are
// recorded by the bridge, so tests can see when (and whether) they were made.
import { nativeBridge, MissingPluginException } from '@/core/native';
import { ANALYTICS_CHANNEL } from '@/core/native/analytics';
import { PRIVACY_COMPLIANCE_CHANNEL } from '@/core/native/compliance';

export function registerGatedSdkStandIns(): void {
  nativeBridge.setHandler(PRIVACY_COMPLIANCE_CHANNEL, (method) => {
    if (method === 'initializeGatedSdks') return null;
    throw new MissingPluginException(PRIVACY_COMPLIANCE_CHANNEL, method);
  });
  nativeBridge.setHandler(ANALYTICS_CHANNEL, (method) => {
    if (method === 'initCommon') return null;
    throw new MissingPluginException(ANALYTICS_CHANNEL, method);
  });
}
