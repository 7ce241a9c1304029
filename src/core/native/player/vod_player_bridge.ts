// The process-wide channel over which the native player asks for its page
// back after picture-in-picture.
import { MethodChannel, type MethodCall } from '../channel';

export const VOD_PLAYER_CHANNEL = 'tamberlyn/vod_player';

export type VodPlayerBridgeHandler = (call: MethodCall) => unknown | Promise<unknown>;

export class VodPlayerBridge {
  private readonly channel = new MethodChannel(VOD_PLAYER_CHANNEL);

  /** Installs the channel's one handler; null removes it. */
  setMethodCallHandler(handler: VodPlayerBridgeHandler | null): void {
    this.channel.setMethodCallHandler(handler);
  }

  async confirmPlayerPageRestored(): Promise<void> {
    await this.channel.invokeMethod('confirmVodPlayerPageRestored');
  }
}
