// The public-course routes: the free public courses per exam, a course's
// detail with its sign-up success under it, and the learner's own courses.
import { defineRoute } from '@/core/navigation';

/** Its extra: the exam to select first. */
export const LIVE_PUBLIC_COURSE_ROUTE = defineRoute<number>(
  'live-public-course-page',
  'public-course/live',
);
/** The learner's own public courses. */
export const MY_PUBLIC_COURSE_ROUTE = defineRoute('my-public-course-page', 'public-course/mine');
/** Path "productId". */
export const PUBLIC_COURSE_DETAIL_ROUTE = defineRoute(
  'public-course-detail',
  'public-course/:productId',
);
/** A child of the detail route: it sits under the course's "productId". */
export const PUBLIC_COURSE_ENROLL_SUCCESS_ROUTE = defineRoute(
  'public-course-enroll-success',
  'enroll-success',
);
