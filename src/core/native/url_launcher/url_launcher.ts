// Hands an address to the app that handles it ("weixin://" opens WeChat). On a
// device the native side answers; in the browser the web stand-in does.
import { provider } from '@/core/state';
import { MethodChannel } from '../channel';

export const URL_LAUNCHER_CHANNEL = 'tamberlyn/url_launcher';

export class UrlLauncher {
  private readonly channel = new MethodChannel(URL_LAUNCHER_CHANNEL);

  /** Whether an app took the address; an answer of another shape counts as no. */
  async launch(url: string): Promise<boolean> {
    return (await this.channel.invokeMethod<unknown>('launch', { url })) === true;
  }
}

export const urlLauncherProvider = provider(() => new UrlLauncher(), {
  keepAlive: true,
  name: 'urlLauncherProvider',
});
