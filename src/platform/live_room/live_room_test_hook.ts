// The live classroom stand-in as browser tests reach it (dev and test builds only).
import { nativeBridge } from '@/core/native';
import { liveRoomStandInViews } from './live_room_stand_in';

export interface LiveRoomTestHook {
  /** Ids of the media views that exist now, oldest first. */
  viewIds(): number[];
  /** Ids of the chat views that exist now, oldest first. */
  chatViewIds(): number[];
  /** The calls the media view with this id received from the app (also after it went away). */
  calls(viewId: number): Array<{ method: string; arguments: unknown }>;
  /** Sends any classroom event to the app, as the SDK's view would. */
  inject(viewId: number, type: string, payload?: Record<string, unknown>): Promise<unknown>;
  /** Sends any call on the view's channel, also ones the SDK never makes. */
  injectCall(viewId: number, method: string, args?: unknown): Promise<unknown>;
  state(viewId: number): {
    src: string;
    paused: boolean;
    currentTime: number;
    fullscreen: boolean;
    disposed: boolean;
    products: string[];
    creationParams: Record<string, unknown>;
  } | null;
  chatCreationParams(viewId: number): Record<string, unknown> | null;
  /** Makes every later "dispose" of the view fail. */
  failDispose(viewId: number): void;
}

export function liveRoomTestHook(): LiveRoomTestHook {
  const channel = (id: number) => `tamberlyn/live_room_view/${id}`;
  const views = liveRoomStandInViews;
  return {
    viewIds: () => [...views().media.keys()],
    chatViewIds: () => [...views().chat.keys()],
    calls: (id) =>
      nativeBridge.calls(channel(id)).map((c) => ({ method: c.method, arguments: c.arguments })),
    inject: (id, type, payload = {}) =>
      nativeBridge.deliverToApp(channel(id), 'onEvent', { type, payload }),
    injectCall: (id, method, args) => nativeBridge.deliverToApp(channel(id), method, args),
    state(id) {
      const view = views().media.get(id);
      if (!view) return null;
      return {
        src: view.video.getAttribute('src') ?? '',
        paused: view.video.paused,
        currentTime: view.video.currentTime,
        fullscreen: view.isFullscreen,
        disposed: view.isDisposed,
        products: view.productNames,
        creationParams: { ...view.params },
      };
    },
    failDispose: (id) => {
      const view = views().media.get(id);
      if (view) view.disposeFails = true;
    },
    chatCreationParams: (id) => {
      const view = views().chat.get(id);
      return view ? { ...view.params } : null;
    },
  };
}
