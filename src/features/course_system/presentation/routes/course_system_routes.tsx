/*
 * Connects the two course-system routes to their pages. Each page module is imported on demand,
 * and its preload is registered under the route's name. When a route opens, its state is first
 * turned into plain props by the helpers, which fill in defaults, so the pages never read route
 * state themselves.
 */
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import { pageRoute, type AppRoute } from '@/core/navigation';
import { courseSystemListPageArgsOf, courseSystemPageProps } from './course_system_route_props';
import { COURSE_SYSTEM_LIST_PAGE, COURSE_SYSTEM_PAGE } from '@/routes/course_system';
import { VOD_PLAYER_PAGE } from '@/routes/vod';
import { STORE_BOOKLIST_ROUTE, STORE_DETAIL_ROUTE, CART_ROUTE } from '@/routes/store';

/**
 * The text must match the name the page module exports, so renaming the component means changing
 * it here too.
 */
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
  pageRoute(
    COURSE_SYSTEM_PAGE,
    (state) => {
      // An unreadable exam id arrives here as 0 and a missing title as "课程体系", so the page opens
      // in either case.
      const props = courseSystemPageProps(state);
      return <CourseSystemPage examId={props.examId} examName={props.examName} />;
    },
    { opens: [STORE_BOOKLIST_ROUTE, STORE_DETAIL_ROUTE, COURSE_SYSTEM_LIST_PAGE] },
  ),
  pageRoute(
    COURSE_SYSTEM_LIST_PAGE,
    (state) => {
      const args = courseSystemListPageArgsOf(state.extra);
      return (
        <CourseSystemListPage
          examId={args.examId}
          title={args.title}
          isCourseList={args.isCourseList}
        />
      );
    },
    { opens: [CART_ROUTE, VOD_PLAYER_PAGE] },
  ),
];
