// The analytics SDK's start. It may run only after the user has accepted the
// agreement (the privacy-consent gate calls it).
import { MethodChannel } from '../channel';

export const ANALYTICS_CHANNEL = 'tamberlyn/analytics';

export interface AnalyticsStartOptions {
  androidAppKey: string;
  iosAppKey: string;
  channel: string;
}

const APP_KEY = /^[0-9a-f]{24}$/;

const channel = new MethodChannel(ANALYTICS_CHANNEL);

export const AnalyticsSdk = {
  /** Starts the SDK; refuses keys that are not 24 lower-case hexadecimal characters. */
  async start(options: AnalyticsStartOptions): Promise<void> {
    if (!APP_KEY.test(options.androidAppKey) || !APP_KEY.test(options.iosAppKey)) {
      throw new Error('Analytics application keys are not configured');
    }
    await channel.invokeMethod('initCommon', {
      androidAppKey: options.androidAppKey,
      iosAppKey: options.iosAppKey,
      channel: options.channel,
    });
  },
};
