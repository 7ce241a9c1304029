// The recorded-course routes. The player page is built with recorded courses;
// until then its route checks its argument and shows the empty view.
import { pendingRoute } from '@/app/router/pending_route';
import type { AppRoute } from '@/app/router/route_types';
import { VodPlayerRouteArgs } from './vod_player_route_args';

export const VOD_PLAYER_PAGE = 'vod-player-page';

/** The route's argument: the typed object or its JSON map; anything else fails the route. */
export function requireVodPlayerRouteArgs(extra: unknown): VodPlayerRouteArgs {
  const args = VodPlayerRouteArgs.fromExtra(extra);
  if (!args)
    throw new Error(`Route "${VOD_PLAYER_PAGE}" requires extra of type VodPlayerRouteArgs.`);
  return args;
}

const pendingPlayer = pendingRoute(VOD_PLAYER_PAGE, 'vod/player');

export const vodRouteList: AppRoute[] = [
  {
    name: VOD_PLAYER_PAGE,
    path: 'vod/player',
    build: (state) => {
      const args = requireVodPlayerRouteArgs(state.extra);
      return (
        <div
          style={{ display: 'contents' }}
          data-testid="vod-player-route"
          data-class-id={args.classId}
          data-lesson-id={args.initialLessonId}
        >
          {pendingPlayer.build(state)}
        </div>
      );
    },
  },
];
