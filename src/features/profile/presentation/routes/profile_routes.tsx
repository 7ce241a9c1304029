import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { defineRoute, pageRoute, type AppRoute } from '@/core/navigation';
import {
  SETTINGS_ROUTE,
  profileAccountPendingRoutes,
  profileLeadingPendingRoutes,
  profileTrailingPendingRoutes,
} from './profile_centre_routes';

const ExamPurposePage = lazyComponent(
  () => import('../pages/exam_purpose_page'),
  'ExamPurposePage',
);
const SettingsPage = lazyComponent(() => import('../pages/settings_page'), 'SettingsPage');

/** Pops with true once an exam purpose has been saved. */
export const EXAM_PURPOSE_ROUTE = defineRoute<undefined, boolean>(
  'exam-purpose-page',
  'profile/exam-purpose',
);
registerPreload(EXAM_PURPOSE_ROUTE.name, ExamPurposePage.preload);
registerPreload(SETTINGS_ROUTE.name, SettingsPage.preload);

/** The pages of the personal centre, in the order of its route table. */
export const profileRoutes: AppRoute[] = [
  ...profileLeadingPendingRoutes,
  pageRoute(SETTINGS_ROUTE, () => <SettingsPage />),
  ...profileAccountPendingRoutes,
  pageRoute(EXAM_PURPOSE_ROUTE, () => <ExamPurposePage />),
  ...profileTrailingPendingRoutes,
];
