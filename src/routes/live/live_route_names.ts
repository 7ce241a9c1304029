// The live routes' names, paths and argument types, apart from the route
// list so the pages can push each other without importing it.
import { defineRoute } from '@/core/navigation';
import type { JsonMap } from '@/core/network/models';
import type {
  LiveCalendarRouteArgs,
  LiveReplayPlayerRouteArgs,
  LiveReplayRouteArgs,
  LiveRoomRouteArgs,
  LiveScheduleRouteArgs,
} from './live_route_args';

export const LIVE_PAGE = defineRoute('live-page', 'live');
export const LIVE_CALENDAR_PAGE = defineRoute<LiveCalendarRouteArgs | JsonMap>(
  'live-calendar-page',
  'live/calendar',
);
export const LIVE_SCHEDULE_PAGE = defineRoute<LiveScheduleRouteArgs | JsonMap>(
  'live-schedule-page',
  'live/schedule',
);
export const LIVE_ROOM_PAGE = defineRoute<LiveRoomRouteArgs | JsonMap>(
  'live-room-page',
  'live/room',
);
export const LIVE_REPLAY_PAGE = defineRoute<LiveReplayRouteArgs | JsonMap>(
  'live-replay-page',
  'live/replay',
);
export const LIVE_REPLAY_PLAYER_PAGE = defineRoute<LiveReplayPlayerRouteArgs | JsonMap>(
  'live-replay-player-page',
  'live/replay/player',
);
