// What other features use of live classes.
export {
  LiveActionsController,
  LiveActionsState,
  liveActionsControllerProvider,
} from './presentation/providers/live_actions_controller';
export { LiveReplayPlayerRouteBootstrap } from './presentation/widgets/live_replay_player_route_bootstrap';
export { LIVE_ROUTE, liveRoutes } from './presentation/routes/live_routes';
