// What other features and the app use of the study centre: its routes and
// their arguments.
export {
  LEARNING_OVERVIEW_ROUTE,
  LEARNING_TRAJECTORY_ROUTE,
  STUDY_CENTER_ROUTE,
  STUDY_DATA_ROUTE,
  studyCenterRoutes,
} from './presentation/routes/study_center_routes';
export {
  StudyCenterProductRouteArgs,
  StudyCenterTrajectoryRouteArgs,
} from './presentation/routes/study_center_route_args';
