// The recorded-course routes. The player page is built with recorded courses;
// until then its route checks its argument and shows the empty view.
import { defineRoute, pageRoute, pendingRoute, type AppRoute } from '@/core/navigation';
import { VodPlayerRouteArgs } from './vod_player_route_args';

/** The learner's recorded courses; built with recorded courses. */
export const VOD_ROUTE = defineRoute('vod-page', 'vod');
export const VOD_PLAYER_PAGE = defineRoute<VodPlayerRouteArgs>('vod-player-page', 'vod/player');

/** The route's argument: the typed object or its JSON map; anything else fails the route. */
export function requireVodPlayerRouteArgs(extra: unknown): VodPlayerRouteArgs {
  const args = VodPlayerRouteArgs.fromExtra(extra);
  if (!args)
    throw new Error(`Route "${VOD_PLAYER_PAGE.name}" requires extra of type VodPlayerRouteArgs.`);
  return args;
}

const pendingPlayer = pendingRoute(VOD_PLAYER_PAGE);

export const vodRoutes: AppRoute[] = [
  pendingRoute(VOD_ROUTE),
  pageRoute(VOD_PLAYER_PAGE, (state) => {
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
  }),
];
