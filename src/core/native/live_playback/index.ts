export {
  LivePlaybackOpenRequest,
  isSameLivePlaybackRequest,
  type LivePlaybackOpenRequestFields,
} from './live_playback_open_request';
export {
  LivePlaybackEvent,
  readLivePlaybackEvent,
  readLivePlaybackMap,
} from './live_playback_event';
export {
  LIVE_PLAYBACK_VIEW_TYPE,
  LIVE_PLAYBACK_VIEW_UNAVAILABLE,
  LivePlaybackEmbeddedController,
  livePlaybackViewChannelName,
  type LivePlaybackControllerOptions,
  type LivePlaybackEventCallback,
} from './live_playback_embedded_controller';
export {
  LivePlaybackEmbeddedView,
  type LivePlaybackEmbeddedViewProps,
} from './live_playback_embedded_view';
export {
  LIVE_PLAYBACK_CHANNEL,
  LivePlaybackBridge,
  type LivePlaybackBridgeHandler,
} from './live_playback_bridge';
