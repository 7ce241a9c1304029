// The course-system routes: an exam's overview, and its course or product-set
// list with the list's argument.
import { defineRoute } from '@/core/navigation';

/** Path "examId" as decimal text; query "examName". */
export const COURSE_SYSTEM_PAGE = defineRoute('course-system-page', 'curriculum/:examId');
export const COURSE_SYSTEM_LIST_PAGE = defineRoute<CourseSystemListPageArgs>(
  'course-system-list-page',
  'course-list',
);

/**
 * The argument of "course-system-list-page". It has no JSON form: the route
 * takes only this typed object.
 */
export class CourseSystemListPageArgs {
  constructor(
    readonly examId: number,
    readonly title: string,
    /** true: a course list (courses may offer a trial); false: a product-set list. */
    readonly isCourseList: boolean,
  ) {}
}
