// The app's side of one embedded recorded-lesson player: sends what to open
// and hears the player's own controls over the view's channel.
import { IosMediaPlaybackCoordinator } from '@/core/media';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type MethodCall,
} from '../channel';
import type { VodPlayerOpenRequest } from './vod_player_open_request';

export const VOD_PLAYER_VIEW_TYPE = 'tamberlyn/vod_player_view';

export const VOD_PLAYER_VIEW_UNAVAILABLE = 'vod_player_view_unavailable';
const VOD_PLAYER_VIEW_UNAVAILABLE_MESSAGE = '录播播放器视图尚未准备完成';

export interface VodPlayerCallbacks {
  onBackPressed?: () => void;
  onLessonSelected?: (lessonId: number) => void;
  onPlaybackStarted?: () => void;
  onPlaybackFailed?: () => void;
  onPlaybackStateChanged?: (playing: boolean) => void;
  /** Never set here: page restore goes through the process-wide channel. */
  onPipRestoreRequested?: () => void;
  onSpeedChanged?: (speed: string) => void;
  onFullscreenRequested?: (fullscreen: boolean) => void;
  onFullscreenStateChanged?: (fullscreen: boolean) => void;
}

/** The callbacks a page may give the view: all but the picture-in-picture one. */
export const VOD_PLAYER_VIEW_CALLBACKS = [
  'onBackPressed',
  'onLessonSelected',
  'onPlaybackStarted',
  'onPlaybackFailed',
  'onPlaybackStateChanged',
  'onSpeedChanged',
  'onFullscreenRequested',
  'onFullscreenStateChanged',
] as const satisfies ReadonlyArray<keyof VodPlayerCallbacks>;

export type VodPlayerViewCallbacks = Pick<
  VodPlayerCallbacks,
  (typeof VOD_PLAYER_VIEW_CALLBACKS)[number]
>;

/** A lesson id as the player sends it: an int, a number truncated, or an integer text. */
export function readPlayerLessonId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (value === undefined || value === null) return null;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export function vodPlayerViewChannelName(viewId: number): string {
  return `${VOD_PLAYER_VIEW_TYPE}/${viewId}`;
}

export class VodPlayerEmbeddedController {
  private _viewId: number | null = null;
  private channel: MethodChannel | null = null;
  private loadedKey: string | null = null;
  private loadingKey: string | null = null;
  callbacks: VodPlayerCallbacks = {};

  get viewId(): number | null {
    return this._viewId;
  }

  get isAttached(): boolean {
    return this.channel !== null;
  }

  attach(viewId: number): void {
    if (this._viewId === viewId && this.channel) return;
    this.channel?.setMethodCallHandler(null);
    this._viewId = viewId;
    this.channel = new MethodChannel(vodPlayerViewChannelName(viewId));
    this.channel.setMethodCallHandler((call) => this.handleNativeCall(call));
    this.loadedKey = null;
    this.loadingKey = null;
  }

  /** Opens the request; the same lesson already open or on its way is not sent again. */
  async loadLesson(request: VodPlayerOpenRequest): Promise<void> {
    const channel = this.channel;
    if (!channel) {
      throw new PlatformException(VOD_PLAYER_VIEW_UNAVAILABLE, VOD_PLAYER_VIEW_UNAVAILABLE_MESSAGE);
    }
    const key = request.requestKey;
    if (key === this.loadedKey || key === this.loadingKey) return;
    this.loadingKey = key;
    try {
      await IosMediaPlaybackCoordinator.instance.activate();
      await channel.invokeMethod('loadLesson', request.toMap());
    } catch (error) {
      if (this.channel === channel && this.loadingKey === key) this.loadingKey = null;
      throw error;
    }
    // The keys of a view made since then are its own.
    if (this.channel !== channel) return;
    this.loadedKey = key;
    if (this.loadingKey === key) this.loadingKey = null;
  }

  async suspendPlayback(): Promise<void> {
    await this.channel?.invokeMethod('suspendPlayback');
  }

  async setFullscreen(fullscreen: boolean): Promise<void> {
    await this.channel?.invokeMethod('setFullscreen', { fullscreen });
  }

  /**
   * Each call sends "dispose": the channel stays, only its handler goes. A
   * view made again while the answer was on its way (a remount) is attached
   * by then, and keeps its keys and callbacks.
   */
  async disposePlayer(): Promise<void> {
    const channel = this.channel;
    if (!channel) return;
    let failure: unknown = null;
    try {
      await channel.invokeMethod('dispose');
    } catch (error) {
      // The native view already went away with its handler.
      if (!(error instanceof MissingPluginException)) failure = error;
    }
    channel.setMethodCallHandler(null);
    if (this.channel === channel) {
      this.loadedKey = null;
      this.loadingKey = null;
      this.callbacks = {};
    }
    if (failure !== null) throw failure;
  }

  private handleNativeCall({ method, arguments: args }: MethodCall): null {
    const c = this.callbacks;
    switch (method) {
      case 'playerBackPressed':
        c.onBackPressed?.();
        break;
      case 'playerSelectLesson': {
        const lessonId = readPlayerLessonId(args);
        if (lessonId !== null) c.onLessonSelected?.(lessonId);
        break;
      }
      case 'playerPlaybackStarted':
        c.onPlaybackStarted?.();
        break;
      case 'playerPlaybackFailed':
        c.onPlaybackFailed?.();
        break;
      case 'playerPlaybackStateChanged':
        if (typeof args === 'boolean') c.onPlaybackStateChanged?.(args);
        break;
      case 'playerSpeedChanged': {
        const speed = typeof args === 'string' ? args : '';
        if (speed !== '') c.onSpeedChanged?.(speed);
        break;
      }
      case 'playerFullscreenRequested':
        if (typeof args === 'boolean') c.onFullscreenRequested?.(args);
        break;
      case 'playerFullscreenStateChanged':
        if (typeof args === 'boolean') c.onFullscreenStateChanged?.(args);
        break;
      default:
        // "playerPipRestoreRequested" and anything unknown.
        break;
    }
    return null;
  }
}
