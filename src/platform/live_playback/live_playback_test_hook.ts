// The replay player stand-in as browser tests reach it (dev and test builds only).
import { nativeBridge } from '@/core/native';
import { livePlaybackStandInViews, type LivePlaybackStandInView } from './live_playback_stand_in';

export interface LivePlaybackTestHook {
  /** Ids of the views that exist now (also one playing on in picture-in-picture), oldest first. */
  viewIds(): number[];
  /** The calls the view with this id received from the app (also after it went away). */
  calls(viewId: number): Array<{ method: string; arguments: unknown }>;
  /** Sends any replay event to the app, as the SDK's view would. */
  inject(viewId: number, type: string, payload?: Record<string, unknown>): Promise<unknown>;
  /** Sends any call on the view's channel, also ones the SDK never makes. */
  injectCall(viewId: number, method: string, args?: unknown): Promise<unknown>;
  state(viewId: number): LivePlaybackStandInView['snapshot'] | null;
  /** The player goes into its small window, and comes back, as picture-in-picture does. */
  enterPictureInPicture(viewId: number): void;
  leavePictureInPicture(viewId: number): void;
}

export function livePlaybackTestHook(): LivePlaybackTestHook {
  const channel = (id: number) => `tamberlyn/live_playback_view/${id}`;
  const view = (id: number) => livePlaybackStandInViews().get(id);
  return {
    viewIds: () => [...livePlaybackStandInViews().keys()],
    calls: (id) =>
      nativeBridge.calls(channel(id)).map((c) => ({ method: c.method, arguments: c.arguments })),
    inject: (id, type, payload = {}) =>
      nativeBridge.deliverToApp(channel(id), 'onEvent', { type, payload }),
    injectCall: (id, method, args) => nativeBridge.deliverToApp(channel(id), method, args),
    state: (id) => view(id)?.snapshot ?? null,
    enterPictureInPicture: (id) =>
      view(id)?.video.dispatchEvent(new Event('enterpictureinpicture')),
    leavePictureInPicture: (id) =>
      view(id)?.video.dispatchEvent(new Event('leavepictureinpicture')),
  };
}
