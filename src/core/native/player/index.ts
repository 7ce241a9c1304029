export {
  VodPlayerOfflineTaskSnapshot,
  VodPlayerOpenRequest,
  VodPlayerPlaylistItem,
  VodPlayerScene,
  isSameVodPlayerRequest,
  type VodPlayerOfflineTaskSnapshotFields,
  type VodPlayerOpenRequestFields,
} from './vod_player_open_request';
export {
  VOD_PLAYER_VIEW_CALLBACKS,
  VOD_PLAYER_VIEW_TYPE,
  VOD_PLAYER_VIEW_UNAVAILABLE,
  VodPlayerEmbeddedController,
  readPlayerLessonId,
  vodPlayerViewChannelName,
  type VodPlayerCallbacks,
  type VodPlayerViewCallbacks,
} from './vod_player_embedded_controller';
export { VodPlayerEmbeddedView, type VodPlayerEmbeddedViewProps } from './vod_player_embedded_view';
export {
  VOD_PLAYER_CHANNEL,
  VodPlayerBridge,
  type VodPlayerBridgeHandler,
} from './vod_player_bridge';
