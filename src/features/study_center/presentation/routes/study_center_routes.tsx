// The study centre's four routes; their pages are built with the study centre.
import { defineRoute, pendingRoute, type AppRoute } from '@/core/navigation';
import type {
  StudyCenterProductRouteArgs,
  StudyCenterTrajectoryRouteArgs,
} from './study_center_route_args';

export const STUDY_CENTER_ROUTE = defineRoute('study-center-page', 'study-center');
export const STUDY_DATA_ROUTE = defineRoute<StudyCenterProductRouteArgs>(
  'study-data-page',
  'study-center/data',
);
export const LEARNING_OVERVIEW_ROUTE = defineRoute<StudyCenterProductRouteArgs>(
  'learning-overview-page',
  'study-center/overview',
);
export const LEARNING_TRAJECTORY_ROUTE = defineRoute<StudyCenterTrajectoryRouteArgs | undefined>(
  'learning-trajectory-page',
  'study-center/trajectory',
);

export const studyCenterRoutes: AppRoute[] = [
  pendingRoute(STUDY_CENTER_ROUTE),
  pendingRoute(STUDY_DATA_ROUTE),
  pendingRoute(LEARNING_OVERVIEW_ROUTE),
  pendingRoute(LEARNING_TRAJECTORY_ROUTE),
];
