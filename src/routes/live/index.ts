// The live routes as callers know them: names, paths, arguments and the values
// the arguments carry.
export {
  LIVE_CALENDAR_PAGE,
  LIVE_PAGE,
  LIVE_REPLAY_PAGE,
  LIVE_REPLAY_PLAYER_PAGE,
  LIVE_ROOM_PAGE,
  LIVE_SCHEDULE_PAGE,
} from './live_route_names';
export {
  LIVE_CALENDAR_DEFAULTS,
  LiveCalendarRouteArgs,
  LiveReplayPlayerRouteArgs,
  LiveReplayRouteArgs,
  LiveRoomRouteArgs,
  LiveScheduleRouteArgs,
  type LiveReplayPlayerRouteArgsFields,
  type LiveReplayRouteArgsFields,
} from './live_route_args';
export {
  LiveReplay,
  LiveRoom,
  type LiveReplayFields,
  type LiveRoomFields,
} from './live_course_values';
