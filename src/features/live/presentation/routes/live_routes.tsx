// The live-class routes. The replay player comes with its own page; until
// then its route checks its argument and shows the empty view.
import { pageRoute, type AppRoute } from '@/core/navigation';
import { isJsonMap, type JsonMap } from '@/core/network/models';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  LIVE_CALENDAR_PAGE,
  LIVE_PAGE,
  LIVE_REPLAY_PAGE,
  LIVE_REPLAY_PLAYER_PAGE,
  LIVE_ROOM_PAGE,
  LIVE_SCHEDULE_PAGE,
  LiveCalendarRouteArgs,
  LiveReplayPlayerRouteArgs,
  LiveReplayRouteArgs,
  LiveRoomRouteArgs,
  LiveScheduleRouteArgs,
} from '@/routes/live';
import { SETTINGS_ROUTE } from '@/routes/profile';
import {
  LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
  VOD_HANDOUT_DOWNLOAD_ROUTE,
} from '@/routes/my_downloads';
import { STORE_DETAIL_ROUTE } from '@/routes/store';
import { MY_QUESTIONS_ROUTE } from '@/routes/my_questions';
import { VOD_QUESTION_PUBLISH_PAGE } from '@/routes/vod';

export {
  LIVE_CALENDAR_PAGE,
  LIVE_PAGE,
  LIVE_REPLAY_PAGE,
  LIVE_REPLAY_PLAYER_PAGE,
  LIVE_ROOM_PAGE,
  LIVE_SCHEDULE_PAGE,
};

/** A map of any keys copied into one with text keys; a key that is no text fails. */
function textKeyedMapOf(extra: unknown): JsonMap | null {
  // One bad key abandons the whole copy: a Map with 'liveId' and the number 3 as keys throws at 3
  // and returns nothing partial. An empty Map gives an empty object, which still counts as a map
  // for the callers.
  if (extra instanceof Map) {
    const out: JsonMap = {};
    for (const [k, v] of extra as Map<unknown, unknown>) {
      if (typeof k !== 'string') throw new TypeError(`Route extra key ${String(k)} is not a text`);
      out[k] = v;
    }
    return out;
  }
  // The spread copies the top level alone: adding or replacing a key leaves the caller's object
  // untouched, while nested values stay shared. Null tells the callers that `extra` was no map at
  // all.
  return isJsonMap(extra) ? { ...extra } : null;
}

/** The argument object, or one read from its map; anything else fails the route. */
export function requireLiveRouteArgs<T>(
  extra: unknown,
  routeName: string,
  type: { name: string; fromJson(json: JsonMap): T } & (abstract new (...args: never[]) => T),
): T {
  // An instance passes through as the same object, without a copy or a further check of its
  // fields.
  if (extra instanceof type) return extra;
  const map = textKeyedMapOf(extra);
  // An empty map is truthy and so reaches `fromJson`, which then decides about absent fields.
  // Null, a text or a number gives no map and falls to the error below, which names the route and
  // the expected type.
  if (map) return type.fromJson(map);
  throw new Error(`Route "${routeName}" requires extra of type ${type.name}.`);
}

/** The calendar never fails for its extra: anything unusable gives the defaults. */
export function liveCalendarArgsOf(extra: unknown): LiveCalendarRouteArgs {
  if (extra instanceof LiveCalendarRouteArgs) return extra;
  const map = textKeyedMapOf(extra);
  // For an `extra` of null or a plain text there is no map, so the arguments are built with their
  // defaults where `requireLiveRouteArgs` would throw.
  return map ? LiveCalendarRouteArgs.fromJson(map) : new LiveCalendarRouteArgs();
}

/**
 * Each page's import sits inside a function, so loading the routes does not load the page modules;
 * a module is fetched when its function is first called.
 */
const LivePage = lazyComponent(() => import('../pages/live_page'), 'LivePage');
const LiveCalendarPage = lazyComponent(
  () => import('../pages/live_calendar_page'),
  'LiveCalendarPage',
);
const LiveSchedulePage = lazyComponent(
  () => import('../pages/live_schedule_page'),
  'LiveSchedulePage',
);
const LiveRoomPage = lazyComponent(() => import('../pages/live_room_page'), 'LiveRoomPage');
const LiveReplayPlayerPage = lazyComponent(
  () => import('../replay_player/live_replay_player_page'),
  'LiveReplayPlayerPage',
);
const LiveReplayPage = lazyComponent(() => import('../pages/live_replay_page'), 'LiveReplayPage');
// Preloads are registered under the page's own route name as this module loads. A page added above
// needs its own line here, with the name and the component of the same page.
registerPreload(LIVE_PAGE.name, LivePage.preload);
registerPreload(LIVE_CALENDAR_PAGE.name, LiveCalendarPage.preload);
registerPreload(LIVE_SCHEDULE_PAGE.name, LiveSchedulePage.preload);
registerPreload(LIVE_ROOM_PAGE.name, LiveRoomPage.preload);
registerPreload(LIVE_REPLAY_PLAYER_PAGE.name, LiveReplayPlayerPage.preload);
registerPreload(LIVE_REPLAY_PAGE.name, LiveReplayPage.preload);

/**
 * Each builder reads its arguments from `state.extra` when the route is drawn, so a bad `extra`
 * throws at that point and not when the table is created. `opens` names the routes a page leads
 * to; the player's list includes the settings, store, download and handout routes pushed from its
 * page hook, so a new push there belongs in the list as well.
 */
export const liveRoutes: AppRoute[] = [
  pageRoute(LIVE_PAGE, () => <LivePage />, {
    title: '我的直播课',
    opens: [LIVE_CALENDAR_PAGE, LIVE_REPLAY_PLAYER_PAGE, LIVE_SCHEDULE_PAGE],
  }),
  pageRoute(
    LIVE_CALENDAR_PAGE,
    (state) => <LiveCalendarPage args={liveCalendarArgsOf(state.extra)} />,
    { opens: [LIVE_SCHEDULE_PAGE] },
  ),
  pageRoute(
    LIVE_SCHEDULE_PAGE,
    (state) => {
      const { room } = requireLiveRouteArgs(
        state.extra,
        LIVE_SCHEDULE_PAGE.name,
        LiveScheduleRouteArgs,
      );
      // The key ties the page to its room: going from live id 7 to 8 on this route mounts a fresh
      // page, while the same id keeps the page and its state.
      return <LiveSchedulePage key={room.liveId} room={room} />;
    },
    { opens: [LIVE_REPLAY_PLAYER_PAGE, LIVE_ROOM_PAGE, LIVE_REPLAY_PAGE] },
  ),
  pageRoute(
    LIVE_ROOM_PAGE,
    (state) => (
      <LiveRoomPage
        args={requireLiveRouteArgs(state.extra, LIVE_ROOM_PAGE.name, LiveRoomRouteArgs)}
      />
    ),
    { opens: [STORE_DETAIL_ROUTE] },
  ),
  pageRoute(
    LIVE_REPLAY_PAGE,
    (state) => (
      <LiveReplayPage
        args={requireLiveRouteArgs(state.extra, LIVE_REPLAY_PAGE.name, LiveReplayRouteArgs)}
      />
    ),
    { opens: [LIVE_REPLAY_PLAYER_PAGE] },
  ),
  pageRoute(
    LIVE_REPLAY_PLAYER_PAGE,
    (state) => {
      // Checked before anything is drawn, so the attributes and the page below share one parsed
      // object.
      const args = requireLiveRouteArgs(
        state.extra,
        LIVE_REPLAY_PLAYER_PAGE.name,
        LiveReplayPlayerRouteArgs,
      );
      // With `display: contents` the wrapper makes no box of its own, so the page is laid out as
      // if it were absent. The attributes still expose the parsed arguments in the DOM; the
      // replays are given as a count, so a list of three shows as 3.
      return (
        <div
          style={{ display: 'contents' }}
          data-testid="live-replay-player-route"
          data-live-id={args.liveId}
          data-lesson-id={args.lessonId}
          data-class-id={args.classId}
          data-course-name={args.courseName}
          data-teacher-name={args.teacherName}
          data-replay-count={args.replays.length}
        >
          <LiveReplayPlayerPage args={args} />
        </div>
      );
    },
    {
      opens: [
        LIVE_REPLAY_DOWNLOAD_COURSE_DETAIL_ROUTE,
        SETTINGS_ROUTE,
        STORE_DETAIL_ROUTE,
        VOD_HANDOUT_DOWNLOAD_ROUTE,
        VOD_QUESTION_PUBLISH_PAGE,
        MY_QUESTIONS_ROUTE,
      ],
    },
  ),
];
