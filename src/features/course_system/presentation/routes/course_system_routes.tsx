import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { pageRoute, type AppRoute } from '@/core/navigation';
import { courseSystemListPageArgsOf, courseSystemPageProps } from './course_system_route_props';
import { COURSE_SYSTEM_LIST_PAGE, COURSE_SYSTEM_PAGE } from '@/routes/course_system';

const CourseSystemPage = lazyComponent(
  () => import('@/features/course_system/presentation/pages/course_system_page'),
  'CourseSystemPage',
);
const CourseSystemListPage = lazyComponent(
  () => import('@/features/course_system/presentation/pages/course_system_list_page'),
  'CourseSystemListPage',
);

registerPreload(COURSE_SYSTEM_PAGE.name, CourseSystemPage.preload);
registerPreload(COURSE_SYSTEM_LIST_PAGE.name, CourseSystemListPage.preload);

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
