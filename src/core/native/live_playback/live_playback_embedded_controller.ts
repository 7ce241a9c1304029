// The app's side of the one embedded replay player of a page: what to open,
// the player's commands, and its events over the view's channel.
import { IosMediaPlaybackCoordinator } from '@/core/media';
import { MethodChannel, PlatformException, type MethodCall } from '../channel';
import {
  LivePlaybackEvent,
  isLivePlaybackEventMap,
  readLivePlaybackEvent,
} from './live_playback_event';
import type { LivePlaybackOpenRequest } from './live_playback_open_request';

/**
 * Names the platform view and is also the first part of each view's channel name, so the native
 * side must use the same text for both.
 */
export const LIVE_PLAYBACK_VIEW_TYPE = 'tamberlyn/live_playback_view';

export const LIVE_PLAYBACK_VIEW_UNAVAILABLE = 'live_playback_view_unavailable';
const LIVE_PLAYBACK_VIEW_UNAVAILABLE_MESSAGE = '直播回放播放器视图尚未准备完成';

/**
 * View 5 gives 'tamberlyn/live_playback_view/5'.
 */
export function livePlaybackViewChannelName(viewId: number): string {
  return `${LIVE_PLAYBACK_VIEW_TYPE}/${viewId}`;
}

export type LivePlaybackEventCallback = (event: LivePlaybackEvent) => void;

export interface LivePlaybackControllerOptions {
  /** Empty in this app; sent on every attach. */
  catalogList?: readonly unknown[];
  recommendedProducts?: readonly unknown[];
  recommendedProductsVisible?: boolean;
}

export class LivePlaybackEmbeddedController {
  private _viewId: number | null = null;
  private channel: MethodChannel | null = null;
  /**
   * Request keys of the replay this view has loaded and of the one on its way. Both belong to the
   * attached view and are cleared with it, or a new view would take its first load for a repeat.
   */
  private loadedKey: string | null = null;
  private loadingKey: string | null = null;
  /**
   * Cleared by detach, so it has to be set again before listening to another view.
   */
  onEvent: LivePlaybackEventCallback | null = null;
  private _pictureInPictureActive = false;
  readonly catalogList: readonly unknown[];
  readonly recommendedProducts: readonly unknown[];
  private _recommendedProductsVisible: boolean;

  constructor(options: LivePlaybackControllerOptions = {}) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not get in here.
    this.catalogList = Object.freeze([...(options.catalogList ?? [])]);
    this.recommendedProducts = Object.freeze([...(options.recommendedProducts ?? [])]);
    this._recommendedProductsVisible = options.recommendedProductsVisible ?? true;
  }

  get viewId(): number | null {
    return this._viewId;
  }

  get isAttached(): boolean {
    return this.channel !== null;
  }

  /** Whether the player plays on in its picture-in-picture window. */
  get pictureInPictureActive(): boolean {
    return this._pictureInPictureActive;
  }

  get recommendedProductsVisible(): boolean {
    return this._recommendedProductsVisible;
  }

  attach(viewId: number): void {
    // Attaching again to the same view keeps its keys, so a loaded replay is not sent twice.
    if (this._viewId === viewId && this.channel) return;
    this.channel?.setMethodCallHandler(null);
    this._viewId = viewId;
    const channel = new MethodChannel(livePlaybackViewChannelName(viewId));
    channel.setMethodCallHandler((call) => this.handleNativeCall(call));
    this.channel = channel;
    this.loadedKey = null;
    this.loadingKey = null;
    // Not waited for; a new view gets the lists and the flag again.
    const quietly = (p: Promise<unknown>) => void p.catch(() => undefined);
    quietly(channel.invokeMethod('setCatalogList', this.catalogList));
    quietly(channel.invokeMethod('setRecommendedProducts', this.recommendedProducts));
    quietly(
      channel.invokeMethod('setRecommendedProductsVisible', {
        visible: this._recommendedProductsVisible,
      }),
    );
  }

  /** Opens the replay; an unplayable request is ignored, the same replay is not sent again. */
  async loadPlayback(request: LivePlaybackOpenRequest): Promise<void> {
    if (!request.canPlay) return;
    const channel = this.channel;
    if (!channel) {
      throw new PlatformException(
        LIVE_PLAYBACK_VIEW_UNAVAILABLE,
        LIVE_PLAYBACK_VIEW_UNAVAILABLE_MESSAGE,
      );
    }
    const key = request.requestKey;
    if (key === this.loadedKey || key === this.loadingKey) return;
    // Set before the first await, so a second call made in the meantime sees it and returns.
    this.loadingKey = key;
    try {
      await IosMediaPlaybackCoordinator.instance.activate();
      // Uses the channel taken at the start: if the view changed during activate, the load does
      // not go to the new one.
      await channel.invokeMethod('loadPlayback', request.toMap());
    } catch (error) {
      // Clears only its own key. If replay B began while A was loading, a failure of A leaves B's
      // key in place.
      if (this.channel === channel && this.loadingKey === key) this.loadingKey = null;
      throw error;
    }
    // The keys of a view made since then are its own.
    if (this.channel !== channel) return;
    this.loadedKey = key;
    if (this.loadingKey === key) this.loadingKey = null;
  }

  async setFullscreen(fullscreen: boolean): Promise<void> {
    // Without a view the call is skipped and the promise resolves, as for the other plain commands
    // below.
    await this.channel?.invokeMethod('setFullscreen', { fullscreen });
  }

  async showFloatingWindow(): Promise<void> {
    await this.channel?.invokeMethod('showFloatingWindow');
  }

  async hideFloatingWindow(): Promise<void> {
    await this.channel?.invokeMethod('hideFloatingWindow');
  }

  async pause(): Promise<void> {
    await this.channel?.invokeMethod('pause');
  }

  async reloadPageChange(): Promise<void> {
    await this.channel?.invokeMethod('reloadPageChange');
  }

  async reloadPageData(): Promise<void> {
    await this.channel?.invokeMethod('reloadPageData');
  }

  async seekTo(seconds: number): Promise<void> {
    await this.channel?.invokeMethod('seekTo', { seconds });
  }

  async setRecommendedProductsVisible(visible: boolean): Promise<void> {
    // Kept even when no view is attached or the call fails, because attach sends it to the next
    // view.
    this._recommendedProductsVisible = visible;
    await this.channel?.invokeMethod('setRecommendedProductsVisible', { visible });
  }

  /** Asks the player whether it plays in picture-in-picture; remembered. */
  async syncPictureInPictureState(): Promise<boolean> {
    const channel = this.channel;
    if (!channel) {
      this._pictureInPictureActive = false;
      return false;
    }
    // Anything but true, null included, counts as inactive. If the call fails, the error goes to
    // the caller and the remembered flag stays as it was.
    const active = (await channel.invokeMethod('isPictureInPictureActive')) === true;
    this._pictureInPictureActive = active;
    return active;
  }

  /** Lets go of the view and leaves the native player as it is. */
  detach(): void {
    this.channel?.setMethodCallHandler(null);
    this._viewId = null;
    this.channel = null;
    this.loadedKey = null;
    this.loadingKey = null;
    this.onEvent = null;
  }

  /** A view made again while the answer was on its way (a remount) stays attached. */
  async disposePlayer(): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    try {
      await channel.invokeMethod('dispose');
    } finally {
      // Compared after the wait: if attach has put another channel here, detaching would cut off
      // the new view and drop its listener, so only the old channel's handler is removed.
      if (this.channel === channel) this.detach();
      else channel.setMethodCallHandler(null);
    }
  }

  private handleNativeCall({ method, arguments: args }: MethodCall): null {
    if (method === 'onEvent') {
      if (!isLivePlaybackEventMap(args)) return null;
      // Throws a TypeError when the type is present but not text, which the native caller receives
      // as an error.
      const event = readLivePlaybackEvent(args);
      if (event.type === 'pictureInPictureStateChanged') {
        // Updated before the listener runs, so a listener that reads pictureInPictureActive sees
        // the new state.
        this._pictureInPictureActive = event.payload.isActive === true;
      }
      this.onEvent?.(event);
    } else if (method === 'playerSpeedChanged') {
      const speed = typeof args === 'string' ? args : '';
      if (speed !== '') this.onEvent?.(new LivePlaybackEvent('playerSpeedChanged', { speed }));
    }
    return null;
  }
}
