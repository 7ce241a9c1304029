// What other features use of recorded courses.
export { VodPlayerRouteBootstrap } from './presentation/widgets/vod_player_route_bootstrap';
