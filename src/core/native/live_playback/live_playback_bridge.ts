// The process-wide channel over which the native replay player asks for its
// page back after picture-in-picture.
import { MethodChannel, type MethodCall } from '../channel';

export const LIVE_PLAYBACK_CHANNEL = 'tamberlyn/live_playback';

export type LivePlaybackBridgeHandler = (call: MethodCall) => unknown | Promise<unknown>;

export class LivePlaybackBridge {
  private readonly channel = new MethodChannel(LIVE_PLAYBACK_CHANNEL);

  /** Installs the channel's one handler; null removes it. */
  setMethodCallHandler(handler: LivePlaybackBridgeHandler | null): void {
    this.channel.setMethodCallHandler(handler);
  }

  async confirmPlayerPageRestored(): Promise<void> {
    await this.channel.invokeMethod('confirmLiveReplayPlayerPageRestored');
  }
}
