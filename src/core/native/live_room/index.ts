export {
  LIVE_ROOM_NICKNAME_MAX,
  LiveRoomOpenRequest,
  graphemeCount,
  type LiveRoomOpenRequestFields,
} from './live_room_open_request';
export { LiveRoomEvent, readLiveRoomEvent, readLiveRoomMap } from './live_room_event';
export {
  LIVE_ROOM_CHAT_VIEW_TYPE,
  LIVE_ROOM_VIEW_TYPE,
  LiveRoomController,
  liveRoomViewChannelName,
  type LiveRoomEventCallback,
  type LiveRoomProduct,
} from './live_room_controller';
export {
  LiveRoomChatNativeView,
  LiveRoomMediaNativeView,
  type LiveRoomChatNativeViewProps,
  type LiveRoomMediaNativeViewProps,
} from './live_room_views';
