// The live-class routes. The list, calendar, schedule, replay list and replay
// player pages come with the live pages; until then each route checks its
// argument and shows the empty view.
import { useEffect } from 'react';
import {
  defineRoute,
  pageRoute,
  pendingRoute,
  type AppRoute,
  type RouteState,
} from '@/core/navigation';
import { isJsonMap, type JsonMap } from '@/core/network/models';
import { readController, useStore } from '@/core/state';
import { lazyComponent } from '@/core/widgets/lazy_component';
import { liveActionsControllerProvider } from '../providers/live_actions_controller';
import {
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

/** A map of any keys copied into one with text keys; a key that is no text fails. */
function textKeyedMapOf(extra: unknown): JsonMap | null {
  if (extra instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of extra as Map<unknown, unknown>) {
      if (typeof k !== 'string') throw new TypeError(`Route extra key ${String(k)} is not a text`);
      out[k] = v;
    }
    return out;
  }
  return isJsonMap(extra) ? { ...extra } : null;
}

/** The argument object, or one read from its map; anything else fails the route. */
export function requireLiveRouteArgs<T>(
  extra: unknown,
  routeName: string,
  type: { name: string; fromJson(json: JsonMap): T } & (abstract new (...args: never[]) => T),
): T {
  if (extra instanceof type) return extra;
  const map = textKeyedMapOf(extra);
  if (map) return type.fromJson(map);
  throw new Error(`Route "${routeName}" requires extra of type ${type.name}.`);
}

/** The calendar never fails for its extra: anything unusable gives the defaults. */
export function liveCalendarArgsOf(extra: unknown): LiveCalendarRouteArgs {
  if (extra instanceof LiveCalendarRouteArgs) return extra;
  const map = textKeyedMapOf(extra);
  return map ? LiveCalendarRouteArgs.fromJson(map) : new LiveCalendarRouteArgs();
}

const LiveRoomPage = lazyComponent(() => import('../pages/live_room_page'), 'LiveRoomPage');

const pendingList = pendingRoute(LIVE_PAGE);
const pendingCalendar = pendingRoute(LIVE_CALENDAR_PAGE);
const pendingSchedule = pendingRoute(LIVE_SCHEDULE_PAGE);
const pendingReplay = pendingRoute(LIVE_REPLAY_PAGE);
const pendingPlayer = pendingRoute(LIVE_REPLAY_PLAYER_PAGE);

/** The replay list of one course; it loads the course's replays as it starts. */
function LiveReplayPage({ args, state }: { args: LiveReplayRouteArgs; state: RouteState }) {
  const store = useStore();
  useEffect(() => {
    const liveId = String(args.liveId);
    queueMicrotask(
      () => void readController(liveActionsControllerProvider, store).loadReplayList(liveId),
    );
  }, [args.liveId, store]);
  return (
    <div style={{ display: 'contents' }} data-testid="live-replay-route" data-live-id={args.liveId}>
      {pendingReplay.build(state)}
    </div>
  );
}

export const liveRoutes: AppRoute[] = [
  pageRoute(LIVE_PAGE, (state) => pendingList.build(state)),
  pageRoute(LIVE_CALENDAR_PAGE, (state) => {
    const args = liveCalendarArgsOf(state.extra);
    return (
      <div
        style={{ display: 'contents' }}
        data-testid="live-calendar-route"
        data-live-type={args.liveType}
        data-title={args.title}
        data-legend-label={args.legendLabel}
      >
        {pendingCalendar.build(state)}
      </div>
    );
  }),
  pageRoute(LIVE_SCHEDULE_PAGE, (state) => {
    const { room } = requireLiveRouteArgs(
      state.extra,
      LIVE_SCHEDULE_PAGE.name,
      LiveScheduleRouteArgs,
    );
    return (
      <div
        style={{ display: 'contents' }}
        data-testid="live-schedule-route"
        data-live-id={room.liveId}
      >
        {pendingSchedule.build(state)}
      </div>
    );
  }),
  pageRoute(LIVE_ROOM_PAGE, (state) => (
    <LiveRoomPage
      args={requireLiveRouteArgs(state.extra, LIVE_ROOM_PAGE.name, LiveRoomRouteArgs)}
    />
  )),
  pageRoute(LIVE_REPLAY_PAGE, (state) => (
    <LiveReplayPage
      args={requireLiveRouteArgs(state.extra, LIVE_REPLAY_PAGE.name, LiveReplayRouteArgs)}
      state={state}
    />
  )),
  pageRoute(LIVE_REPLAY_PLAYER_PAGE, (state) => {
    const args = requireLiveRouteArgs(
      state.extra,
      LIVE_REPLAY_PLAYER_PAGE.name,
      LiveReplayPlayerRouteArgs,
    );
    return (
      <div
        style={{ display: 'contents' }}
        data-testid="live-replay-player-route"
        data-live-id={args.liveId}
        data-lesson-id={args.lessonId}
      >
        {pendingPlayer.build(state)}
      </div>
    );
  }),
];
