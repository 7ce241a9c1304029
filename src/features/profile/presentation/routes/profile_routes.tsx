import { lazyComponent } from '@/core/widgets/lazy_component';
import { defineRoute, pageRoute, type AppRoute } from '@/core/navigation';
import { profileCentreRoutes } from './profile_centre_routes';

const ExamPurposePage = lazyComponent(
  () => import('../pages/exam_purpose_page'),
  'ExamPurposePage',
);

/** Pops with true once an exam purpose has been saved. */
export const EXAM_PURPOSE_ROUTE = defineRoute<undefined, boolean>(
  'exam-purpose-page',
  'profile/exam-purpose',
);

/** The pages of the personal centre. */
export const profileRoutes: AppRoute[] = [
  pageRoute(EXAM_PURPOSE_ROUTE, () => <ExamPurposePage />),
  ...profileCentreRoutes,
];
