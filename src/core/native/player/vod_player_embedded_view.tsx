// The recorded-lesson player as an embedded native view, driven by its controller.
import { useEffect, useRef, type CSSProperties } from 'react';
import { PlatformView } from '../platform_view';
import {
  VOD_PLAYER_VIEW_CALLBACKS,
  VOD_PLAYER_VIEW_TYPE,
  type VodPlayerEmbeddedController,
  type VodPlayerViewCallbacks,
} from './vod_player_embedded_controller';
import { isSameVodPlayerRequest, type VodPlayerOpenRequest } from './vod_player_open_request';

export interface VodPlayerEmbeddedViewProps extends VodPlayerViewCallbacks {
  controller: VodPlayerEmbeddedController;
  /**
   * May be absent or null: the view is then created and attached, and waits for a request.
   */
  request?: VodPlayerOpenRequest | null;
  className?: string;
  style?: CSSProperties;
}

function load(
  controller: VodPlayerEmbeddedController,
  request: VodPlayerOpenRequest,
  onFailed: (() => void) | undefined,
): void {
  // Read before the load starts, because a remount can attach the controller to another view
  // before the error arrives.
  const viewId = controller.viewId;
  controller.loadLesson(request).catch((error: unknown) => {
    console.log(`VodPlayerEmbeddedView loadLesson failed: ${String(error)}`);
    if (error instanceof Error && error.stack) console.log(error.stack);
    // A view already let go (a remount made another) fails no playback.
    if (controller.isAttached && controller.viewId === viewId) onFailed?.();
  });
}

export function VodPlayerEmbeddedView(props: VodPlayerEmbeddedViewProps) {
  const { controller, request, className, style } = props;
  // Creation can finish after later renders, so the created and disposed handlers read the newest
  // props from here, not those they closed over.
  const latest = useRef(props);
  latest.current = props;
  const attached = useRef(false);
  const previous = useRef<VodPlayerViewCallbacks & { request?: VodPlayerOpenRequest | null }>({});

  // Each render: hand changed callbacks over, then open a request that differs.
  useEffect(() => {
    const before = previous.current;
    const next: VodPlayerViewCallbacks = {};
    for (const name of VOD_PLAYER_VIEW_CALLBACKS) {
      const cb = props[name];
      (next as Record<string, unknown>)[name] = cb;
      // Before attachment nothing is written, as creation hands over the full set. A callback that
      // was removed is written too, as undefined, so the old one stops being called.
      if (attached.current && cb !== before[name]) {
        (controller.callbacks as Record<string, unknown>)[name] = cb;
      }
    }
    previous.current = { ...next, request };
    // Compared with the request of the previous render; callbacks are already in place, so events
    // of the new lesson reach the current ones.
    if (attached.current && request && !isSameVodPlayerRequest(before.request, request)) {
      load(controller, request, props.onPlaybackFailed);
    }
  });

  return (
    <PlatformView
      viewType={VOD_PLAYER_VIEW_TYPE}
      className={className}
      // The player takes every touch that starts on it: the page neither
      // scrolls nor zooms through it.
      style={{ touchAction: 'none', ...style }}
      onPlatformViewCreated={(viewId) => {
        const p = latest.current;
        p.controller.attach(viewId);
        const callbacks: Record<string, unknown> = {};
        for (const name of VOD_PLAYER_VIEW_CALLBACKS) callbacks[name] = p[name];
        p.controller.callbacks = callbacks;
        attached.current = true;
        // With a factory that returns synchronously, this runs before the effect above, since
        // React runs a child's effects first. Recording the request here keeps that effect from
        // loading it a second time.
        previous.current = { ...previous.current, request: p.request };
        if (p.request) load(p.controller, p.request, p.onPlaybackFailed);
      }}
      onPlatformViewDisposed={() => {
        // Cleared first, so later renders leave the controller alone until a new view is created.
        attached.current = false;
        latest.current.controller.disposePlayer().catch((error: unknown) => {
          console.log(`VodPlayerEmbeddedView dispose failed: ${String(error)}`);
        });
      }}
    />
  );
}
