// The Alipay SDK as the app reaches it: one method channel. On a device the
// native plugin answers; in the browser the web stand-in does, which by
// default answers as a phone without Alipay.
import { MethodChannel } from '../channel';

export const ALIPAY_CHANNEL = 'tamberlyn/alipay';

export const AlipayMethods = {
  isAlipayInstalled: 'isAlipayInstalled',
  pay: 'pay',
} as const;

export class AlipaySdk {
  private readonly channel = new MethodChannel(ALIPAY_CHANNEL);

  async isInstalled(): Promise<boolean> {
    return (await this.channel.invokeMethod(AlipayMethods.isAlipayInstalled)) === true;
  }

  /** Pays with a signed order string; the answer is the SDK's result map ({} for anything else). */
  async pay(orderString: string): Promise<Record<string, unknown>> {
    const answer = await this.channel.invokeMethod(AlipayMethods.pay, {
      orderString,
      env: 'production',
      showLoading: true,
    });
    return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? (answer as Record<string, unknown>)
      : {};
  }
}
