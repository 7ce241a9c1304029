// How an exam's course system opens: its overview, and its courses or product sets.
import { pageOf, type ContentHandlers } from '@/core/navigation';
import {
  COURSE_SYSTEM_LIST_PAGE,
  COURSE_SYSTEM_PAGE,
  CourseSystemListPageArgs,
} from '@/routes/course_system';

export const courseSystemContent: ContentHandlers = {
  courseSystem: {
    page: ({ examId, examName }) =>
      pageOf(COURSE_SYSTEM_PAGE, {
        pathParameters: { examId },
        queryParameters: { examName },
      }),
  },
  courseList: {
    page: ({ examId, title, isCourseList }) =>
      pageOf(COURSE_SYSTEM_LIST_PAGE, {
        extra: new CourseSystemListPageArgs(examId, title, isCourseList),
      }),
  },
};
