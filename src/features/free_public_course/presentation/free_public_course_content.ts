// How public courses open: the learner's own, the list of an exam, and one course.
import { pageOf, type ContentHandlers } from '@/core/navigation';
import {
  LIVE_PUBLIC_COURSE_ROUTE,
  MY_PUBLIC_COURSE_ROUTE,
  PUBLIC_COURSE_DETAIL_ROUTE,
} from '@/routes/free_public_course';

export const freePublicCourseContent: ContentHandlers = {
  publicCourses: { page: () => pageOf(MY_PUBLIC_COURSE_ROUTE) },
  publicCourseList: { page: ({ examId }) => pageOf(LIVE_PUBLIC_COURSE_ROUTE, { extra: examId }) },
  publicCourse: {
    page: ({ productId }) => pageOf(PUBLIC_COURSE_DETAIL_ROUTE, { pathParameters: { productId } }),
  },
};
