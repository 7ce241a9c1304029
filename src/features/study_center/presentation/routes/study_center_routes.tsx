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
import { MY_TIKU_CHAPTER_ROUTE, MY_TIKU_ZHENTI_ROUTE } from '@/routes/my_tiku';
import { AUDIO_DIRECTORY_PAGE } from '@/routes/audio';
import { LIVE_PAGE } from '@/routes/live';
import { VOD_PAGE } from '@/routes/vod';

/**
 * The import sits inside a function, so the page's module is not fetched when the routes are set
 * up; the second argument names the export to take from it.
 */
const StudyCenterPage = lazyComponent(
  () => import('../pages/study_center_page'),
  'StudyCenterPage',
);
// The preload function is handed over uncalled, under the route's name, so the module can be
// fetched ahead by whoever knows only the route.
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

/**
 * The two product pages cannot work without a product, so they require their arguments, while the
 * trajectory falls back to empty ones and then settles on the first category and subject. The
 * product routes set no fixed title because their hooks take it from the arguments. The opens
 * lists mirror the pushes: the centre leads to the other three pages, and the study data to the
 * overview and the trajectory. A push added to a page's hook belongs in its list too.
 */
export const studyCenterRoutes: AppRoute[] = [
  pageRoute(STUDY_CENTER_ROUTE, () => <StudyCenterPage />, {
    title: '学习中心',
    opens: [LEARNING_OVERVIEW_ROUTE, LEARNING_TRAJECTORY_ROUTE, STUDY_DATA_ROUTE],
  }),
  pageRoute(
    STUDY_DATA_ROUTE,
    (state) => (
      <StudyDataPage
        args={requireRouteArgs(state, STUDY_DATA_ROUTE.name, StudyCenterProductRouteArgs)}
      />
    ),
    { opens: [LEARNING_OVERVIEW_ROUTE, LEARNING_TRAJECTORY_ROUTE] },
  ),
  pageRoute(
    LEARNING_OVERVIEW_ROUTE,
    (state) => (
      <LearningOverviewPage
        args={requireRouteArgs(state, LEARNING_OVERVIEW_ROUTE.name, StudyCenterProductRouteArgs)}
      />
    ),
    {
      opens: [
        LEARNING_TRAJECTORY_ROUTE,
        VOD_PAGE,
        LIVE_PAGE,
        AUDIO_DIRECTORY_PAGE,
        MY_TIKU_CHAPTER_ROUTE,
        MY_TIKU_ZHENTI_ROUTE,
      ],
    },
  ),
  pageRoute(
    LEARNING_TRAJECTORY_ROUTE,
    (state) => (
      <LearningTrajectoryPage
        args={routeArgsOr(
          state,
          StudyCenterTrajectoryRouteArgs,
          () => new StudyCenterTrajectoryRouteArgs(),
        )}
      />
    ),
    {
      title: '学习轨迹',
      opens: [
        VOD_PAGE,
        LIVE_PAGE,
        AUDIO_DIRECTORY_PAGE,
        MY_TIKU_CHAPTER_ROUTE,
        MY_TIKU_ZHENTI_ROUTE,
      ],
    },
  ),
];
