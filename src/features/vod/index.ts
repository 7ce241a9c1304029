// What other features use of recorded courses.
export { VodPlayerRouteBootstrap } from './presentation/widgets/vod_player_route_bootstrap';
export {
  VOD_PLAYER_PAGE,
  VOD_ROUTE,
  requireVodPlayerRouteArgs,
  vodRoutes,
} from './presentation/routes/vod_routes';
export {
  VodPlayerRouteArgs,
  type VodPlayerRouteArgsFields,
} from './presentation/routes/vod_player_route_args';
