import { lazy } from 'react';
import type { AppRoute } from '@/app/router/route_types';

const ExamPurposePage = lazy(() =>
  import('../pages/exam_purpose_page').then((m) => ({ default: m.ExamPurposePage })),
);

export const EXAM_PURPOSE_ROUTE = 'exam-purpose-page';

/** The pages of the personal centre, by route name. */
export const profileRouteList: AppRoute[] = [
  { name: EXAM_PURPOSE_ROUTE, path: 'profile/exam-purpose', build: () => <ExamPurposePage /> },
];
