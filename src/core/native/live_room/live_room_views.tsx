// The live classroom's two native views: the media view (video and
// courseware, driven by the controller) and the chat view (only placed).
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { PlatformView } from '../platform_view';
import {
  LIVE_ROOM_CHAT_VIEW_TYPE,
  LIVE_ROOM_VIEW_TYPE,
  type LiveRoomController,
  type LiveRoomEventCallback,
} from './live_room_controller';
import type { LiveRoomOpenRequest } from './live_room_open_request';

// The views take every touch that starts on them: the page neither scrolls
// nor zooms through them.
const claimTouches: CSSProperties = { touchAction: 'none' };

export interface LiveRoomMediaNativeViewProps {
  request: LiveRoomOpenRequest;
  controller: LiveRoomController;
  onEvent?: LiveRoomEventCallback | null;
  className?: string;
  style?: CSSProperties;
}

export function LiveRoomMediaNativeView(props: LiveRoomMediaNativeViewProps) {
  const { request, controller, onEvent, className, style } = props;
  const latest = useRef(props);
  latest.current = props;
  const previous = useRef(onEvent);
  // Read once: a new request does not recreate the native view.
  const params = useMemo(() => request.toCreationParams(), [request]);

  useEffect(() => {
    if (onEvent !== previous.current) controller.onEvent = onEvent ?? null;
    previous.current = onEvent;
  });

  return (
    <PlatformView
      viewType={LIVE_ROOM_VIEW_TYPE}
      creationParams={params}
      className={className}
      style={{ ...claimTouches, ...style }}
      onPlatformViewCreated={(viewId) => {
        const p = latest.current;
        p.controller.attach(viewId);
        p.controller.onEvent = p.onEvent ?? null;
      }}
      onPlatformViewDisposed={() => {
        latest.current.controller.disposeRoom().catch((error: unknown) => {
          console.log(`LiveRoomMediaNativeView dispose failed: ${String(error)}`);
        });
      }}
    />
  );
}

export interface LiveRoomChatNativeViewProps {
  request: LiveRoomOpenRequest;
  className?: string;
  style?: CSSProperties;
}

export function LiveRoomChatNativeView({ request, className, style }: LiveRoomChatNativeViewProps) {
  const params = useMemo(() => request.toCreationParams(), [request]);
  return (
    <PlatformView
      viewType={LIVE_ROOM_CHAT_VIEW_TYPE}
      creationParams={params}
      className={className}
      style={{ ...claimTouches, ...style }}
    />
  );
}
