// Embeds the native replay player and keeps it on the page's current
// request. Left while in picture-in-picture, the player plays on: the view
// only lets go of it.
import { useEffect, useRef, type CSSProperties } from 'react';
import { PlatformView } from '../platform_view';
import {
  LIVE_PLAYBACK_VIEW_TYPE,
  type LivePlaybackEmbeddedController,
  type LivePlaybackEventCallback,
} from './live_playback_embedded_controller';
import {
  isSameLivePlaybackRequest,
  type LivePlaybackOpenRequest,
} from './live_playback_open_request';

export interface LivePlaybackEmbeddedViewProps {
  controller: LivePlaybackEmbeddedController;
  request?: LivePlaybackOpenRequest | null;
  onEvent?: LivePlaybackEventCallback | null;
  className?: string;
  style?: CSSProperties;
}

/**
 * Not awaited, because an effect and a view callback call it; a rejected load ends up in the log
 * and nowhere else.
 */
function load(controller: LivePlaybackEmbeddedController, request: LivePlaybackOpenRequest): void {
  controller.loadPlayback(request).catch((error: unknown) => {
    console.log(`LivePlaybackEmbeddedView loadPlayback failed: ${String(error)}`);
  });
}

export function LivePlaybackEmbeddedView(props: LivePlaybackEmbeddedViewProps) {
  const { controller, request, onEvent, className, style } = props;
  // Refreshed on every render, so the platform view's callbacks, which fire later, read the newest
  // props and not those of the render that made them.
  const latest = useRef(props);
  latest.current = props;
  const attached = useRef(false);
  const previous = useRef<{
    onEvent?: LivePlaybackEventCallback | null;
    request?: LivePlaybackOpenRequest | null;
  }>({});

  // Has no dependency list: it runs after every render and finds changes by comparing with the
  // previous values. Until the native view exists it only records them, since the created callback
  // does the first load.
  useEffect(() => {
    const before = previous.current;
    previous.current = { onEvent, request };
    if (!attached.current) return;
    if (onEvent !== before.onEvent) controller.onEvent = onEvent ?? null;
    // A null request loads nothing but is still recorded, so going from A to null and back to A
    // loads A again.
    if (request?.canPlay && !isSameLivePlaybackRequest(before.request, request)) {
      load(controller, request);
    }
  });

  return (
    <PlatformView
      viewType={LIVE_PLAYBACK_VIEW_TYPE}
      className={className}
      // The player takes every touch that starts on it.
      style={{ touchAction: 'none', ...style }}
      onPlatformViewCreated={(viewId) => {
        const p = latest.current;
        p.controller.attach(viewId);
        p.controller.onEvent = p.onEvent ?? null;
        attached.current = true;
        // Recorded here so that the effect after the next render finds nothing changed and does
        // not load the same request twice.
        previous.current = { onEvent: p.onEvent, request: p.request };
        p.controller.syncPictureInPictureState().catch(() => undefined);
        if (p.request?.canPlay) load(p.controller, p.request);
      }}
      onPlatformViewDisposed={() => {
        attached.current = false;
        const c = latest.current.controller;
        if (c.pictureInPictureActive) {
          c.detach();
          return;
        }
        c.disposePlayer().catch((error: unknown) => {
          console.log(`LivePlaybackEmbeddedView dispose failed: ${String(error)}`);
        });
      }}
    />
  );
}
