// The study centre's four routes: the centre, a product's study data and
// learning overview, and the learning trajectory.
import { pageRoute, requireRouteArgs, routeArgsOr, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  StudyCenterProductRouteArgs,
  StudyCenterTrajectoryRouteArgs,
  STUDY_CENTER_ROUTE,
  STUDY_DATA_ROUTE,
  LEARNING_OVERVIEW_ROUTE,
  LEARNING_TRAJECTORY_ROUTE,
} from '@/routes/study_center';

const StudyCenterPage = lazyComponent(
  () => import('../pages/study_center_page'),
  'StudyCenterPage',
);
registerPreload(STUDY_CENTER_ROUTE.name, StudyCenterPage.preload);

const StudyDataPage = lazyComponent(() => import('../pages/study_data_page'), 'StudyDataPage');
registerPreload(STUDY_DATA_ROUTE.name, StudyDataPage.preload);

const LearningOverviewPage = lazyComponent(
  () => import('../pages/learning_overview_page'),
  'LearningOverviewPage',
);
registerPreload(LEARNING_OVERVIEW_ROUTE.name, LearningOverviewPage.preload);

const LearningTrajectoryPage = lazyComponent(
  () => import('../pages/learning_trajectory_page'),
  'LearningTrajectoryPage',
);
registerPreload(LEARNING_TRAJECTORY_ROUTE.name, LearningTrajectoryPage.preload);

export const studyCenterRoutes: AppRoute[] = [
  pageRoute(STUDY_CENTER_ROUTE, () => <StudyCenterPage />),
  pageRoute(STUDY_DATA_ROUTE, (state) => (
    <StudyDataPage
      args={requireRouteArgs(state, STUDY_DATA_ROUTE.name, StudyCenterProductRouteArgs)}
    />
  )),
  pageRoute(LEARNING_OVERVIEW_ROUTE, (state) => (
    <LearningOverviewPage
      args={requireRouteArgs(state, LEARNING_OVERVIEW_ROUTE.name, StudyCenterProductRouteArgs)}
    />
  )),
  pageRoute(LEARNING_TRAJECTORY_ROUTE, (state) => (
    <LearningTrajectoryPage
      args={routeArgsOr(
        state,
        StudyCenterTrajectoryRouteArgs,
        () => new StudyCenterTrajectoryRouteArgs(),
      )}
    />
  )),
];
