// The public-course pages: the list of free public courses per exam, a
// course's detail with its sign-up success under it, and the learner's own
// public courses. The home tab, banners and 我的 open them by name.
import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  LIVE_PUBLIC_COURSE_ROUTE,
  MY_PUBLIC_COURSE_ROUTE,
  PUBLIC_COURSE_DETAIL_ROUTE,
  PUBLIC_COURSE_ENROLL_SUCCESS_ROUTE,
} from '@/routes/free_public_course';
import { LIVE_CALENDAR_PAGE, LIVE_SCHEDULE_PAGE } from '@/routes/live';

/** The extra of "live-public-course-page": the exam to select first, when it is an int. */
export function readLivePublicCourseExtra(extra: unknown): number | null {
  return typeof extra === 'number' && Number.isInteger(extra) ? extra : null;
}

/** The path parameter "productId" of "public-course-detail", as text ("" when missing). */
export function readPublicCourseProductId(
  pathParameters: Readonly<Record<string, string>>,
): string {
  return pathParameters.productId ?? '';
}

const LivePublicCoursePage = lazyComponent(
  () => import('../pages/live_public_course_page'),
  'LivePublicCoursePage',
);
const MyPublicCoursePage = lazyComponent(
  () => import('../pages/my_public_course_page'),
  'MyPublicCoursePage',
);
const PublicCourseDetailPage = lazyComponent(
  () => import('../pages/public_course_detail_page'),
  'PublicCourseDetailPage',
);
const PublicCourseEnrollSuccessPage = lazyComponent(
  () => import('../pages/public_course_enroll_success_page'),
  'PublicCourseEnrollSuccessPage',
);
registerPreload(LIVE_PUBLIC_COURSE_ROUTE.name, LivePublicCoursePage.preload);
registerPreload(MY_PUBLIC_COURSE_ROUTE.name, MyPublicCoursePage.preload);
registerPreload(PUBLIC_COURSE_DETAIL_ROUTE.name, PublicCourseDetailPage.preload);
registerPreload(PUBLIC_COURSE_ENROLL_SUCCESS_ROUTE.name, PublicCourseEnrollSuccessPage.preload);

export const freePublicCourseRoutes: AppRoute[] = [
  pageRoute(
    LIVE_PUBLIC_COURSE_ROUTE,
    (state) => <LivePublicCoursePage examId={readLivePublicCourseExtra(state.extra)} />,
    { title: '直播公开课', opens: [PUBLIC_COURSE_DETAIL_ROUTE] },
  ),
  pageRoute(MY_PUBLIC_COURSE_ROUTE, () => <MyPublicCoursePage />, {
    title: '我的公开课',
    opens: [LIVE_CALENDAR_PAGE, LIVE_SCHEDULE_PAGE],
  }),
  pageRoute(
    PUBLIC_COURSE_DETAIL_ROUTE,
    (state) => (
      <PublicCourseDetailPage productId={readPublicCourseProductId(state.pathParameters)} />
    ),
    {
      title: '公开课详情',
      opens: [PUBLIC_COURSE_ENROLL_SUCCESS_ROUTE],
      routes: [
        pageRoute(PUBLIC_COURSE_ENROLL_SUCCESS_ROUTE, () => <PublicCourseEnrollSuccessPage />, {
          title: '报名成功',
          opens: [MY_PUBLIC_COURSE_ROUTE],
        }),
      ],
    },
  ),
];
