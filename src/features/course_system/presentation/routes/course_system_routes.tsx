import { lazyComponent } from '@/core/widgets/lazy_component';
import { pageRoute, type AppRoute } from '@/core/navigation';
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

/** The course system of one exam: its overview, and its course or product-set list. */
export const courseSystemRoutes: AppRoute[] = [
  pageRoute(COURSE_SYSTEM_PAGE, (state) => {
    const props = courseSystemPageProps(state);
    return <CourseSystemPage examId={props.examId} examName={props.examName} />;
  }),
  pageRoute(COURSE_SYSTEM_LIST_PAGE, (state) => {
    const args = courseSystemListPageArgsOf(state.extra);
    return (
      <CourseSystemListPage
        examId={args.examId}
        title={args.title}
        isCourseList={args.isCourseList}
      />
    );
  }),
];
