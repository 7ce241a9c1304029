import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import type { AppRoute } from '@/app/router/route_types';
import {
  COURSE_SYSTEM_LIST_PAGE,
  COURSE_SYSTEM_PAGE,
  courseSystemListPageArgsOf,
  courseSystemPageProps,
} from './course_system_route_props';

const CourseSystemPage = lazyComponent(
  () => import('@/features/course_system/presentation/pages/course_system_page'),
  'CourseSystemPage',
);
const CourseSystemListPage = lazyComponent(
  () => import('@/features/course_system/presentation/pages/course_system_list_page'),
  'CourseSystemListPage',
);

registerPreload(COURSE_SYSTEM_PAGE, CourseSystemPage.preload);
registerPreload(COURSE_SYSTEM_LIST_PAGE, CourseSystemListPage.preload);

/** The course system of one exam: its overview, and its course or product-set list. */
export const courseSystemRouteList: AppRoute[] = [
  {
    name: COURSE_SYSTEM_PAGE,
    path: 'curriculum/:examId',
    build: (state) => {
      const props = courseSystemPageProps(state);
      return <CourseSystemPage examId={props.examId} examName={props.examName} />;
    },
  },
  {
    name: COURSE_SYSTEM_LIST_PAGE,
    path: 'course-list',
    build: (state) => {
      const args = courseSystemListPageArgsOf(state.extra);
      return (
        <CourseSystemListPage
          examId={args.examId}
          title={args.title}
          isCourseList={args.isCourseList}
        />
      );
    },
  },
];
