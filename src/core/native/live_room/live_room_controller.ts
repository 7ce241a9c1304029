// The app's side of the live classroom's media view: products and the
// fullscreen flag are remembered while detached and sent again on attach.
import { MethodChannel, type MethodCall } from '../channel';
import { readLiveRoomEvent, type LiveRoomEvent } from './live_room_event';

export const LIVE_ROOM_VIEW_TYPE = 'tamberlyn/live_room_view';
export const LIVE_ROOM_CHAT_VIEW_TYPE = 'tamberlyn/live_room_chat_view';

export function liveRoomViewChannelName(viewId: number): string {
  return `${LIVE_ROOM_VIEW_TYPE}/${viewId}`;
}

export type LiveRoomProduct = Readonly<Record<string, unknown>>;
export type LiveRoomEventCallback = (event: LiveRoomEvent) => void;

export class LiveRoomController {
  private channel: MethodChannel | null = null;
  onEvent: LiveRoomEventCallback | null = null;
  private _products: readonly LiveRoomProduct[] = Object.freeze([]);
  private _fullscreenEnabled = false;

  get isAttached(): boolean {
    return this.channel !== null;
  }

  get products(): readonly LiveRoomProduct[] {
    return this._products;
  }

  get fullscreenEnabled(): boolean {
    return this._fullscreenEnabled;
  }

  /** The media view exists: a fresh channel, and what was remembered is sent. */
  attach(viewId: number): void {
    const name = liveRoomViewChannelName(viewId);
    if (this.channel && this.channel.name !== name) this.channel.setMethodCallHandler(null);
    const channel = new MethodChannel(name);
    channel.setMethodCallHandler((call) => this.handleNativeCall(call));
    this.channel = channel;
    // Not waited for; the page hears nothing of their failures.
    channel.invokeMethod('updateProducts', { products: this._products }).catch(() => undefined);
    channel
      .invokeMethod('setFullscreenState', { enabled: this._fullscreenEnabled })
      .catch(() => undefined);
  }

  async updateProducts(products: readonly LiveRoomProduct[]): Promise<void> {
    this._products = Object.freeze([...products]);
    await this.channel?.invokeMethod('updateProducts', { products: this._products });
  }

  async synchronizeFullscreen(enabled: boolean): Promise<void> {
    this._fullscreenEnabled = enabled;
    await this.channel?.invokeMethod('setFullscreenState', { enabled });
  }

  /** Only the first call while attached sends "dispose"; later ones do nothing. */
  async disposeRoom(): Promise<void> {
    const channel = this.channel;
    this.channel = null;
    this.onEvent = null;
    if (!channel) return;
    channel.setMethodCallHandler(null);
    await channel.invokeMethod('dispose');
  }

  private handleNativeCall({ method, arguments: args }: MethodCall): null {
    if (method !== 'onEvent') return null;
    const callback = this.onEvent;
    if (callback) callback(readLiveRoomEvent(args));
    return null;
  }
}
