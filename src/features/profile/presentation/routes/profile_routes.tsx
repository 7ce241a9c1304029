import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import type { AppRoute } from '@/app/router/route_types';

const ExamPurposePage = lazyComponent(
  () => import('../pages/exam_purpose_page'),
  'ExamPurposePage',
);

export const EXAM_PURPOSE_ROUTE = 'exam-purpose-page';
registerPreload(EXAM_PURPOSE_ROUTE, ExamPurposePage.preload);

/** The pages of the personal centre, by route name. */
export const profileRouteList: AppRoute[] = [
  { name: EXAM_PURPOSE_ROUTE, path: 'profile/exam-purpose', build: () => <ExamPurposePage /> },
];
