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
