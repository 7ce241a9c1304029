// The question bank's routes, each pushed by itself under "/".
import { pageRoute, requireRouteArgs, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  MyTikuChapterRouteArgs,
  MyTikuPracticeRouteArgs,
  MyTikuReportRouteArgs,
  MyTikuZhenTiRouteArgs,
  MY_TIKU_CHAPTER_ROUTE,
  MY_TIKU_PRACTICE_ROUTE,
  MY_TIKU_REPORT_ROUTE,
  MY_TIKU_ROUTE,
  MY_TIKU_ZHENTI_ROUTE,
} from '@/routes/my_tiku';
import { ERROR_QUESTION_ROUTE } from '@/routes/error_question';

/**
 * The dynamic import keeps the page's code out of this module until it is wanted; a static import
 * of the page would undo that. The second argument is the name of the export to pick, so renaming
 * the component means changing this text too.
 */
const MyTikuPage = lazyComponent(
  () => import('@/features/my_tiku/presentation/pages/my_tiku_page'),
  'MyTikuPage',
);
// Files the loader under the route's name, so the page's code can be fetched before the page is
// built. The name has to come from the same route constant that is used in the table below.
registerPreload(MY_TIKU_ROUTE.name, MyTikuPage.preload);

const MyTikuChapterPage = lazyComponent(
  () => import('@/features/my_tiku/presentation/pages/my_tiku_chapter_page'),
  'MyTikuChapterPage',
);
registerPreload(MY_TIKU_CHAPTER_ROUTE.name, MyTikuChapterPage.preload);

const MyTikuZhenTiPage = lazyComponent(
  () => import('@/features/my_tiku/presentation/pages/my_tiku_zhen_ti_page'),
  'MyTikuZhenTiPage',
);
registerPreload(MY_TIKU_ZHENTI_ROUTE.name, MyTikuZhenTiPage.preload);

const MyTikuPracticePage = lazyComponent(
  () => import('@/features/my_tiku/presentation/pages/my_tiku_practice_page'),
  'MyTikuPracticePage',
);
registerPreload(MY_TIKU_PRACTICE_ROUTE.name, MyTikuPracticePage.preload);

const MyTikuReportPage = lazyComponent(
  () => import('@/features/my_tiku/presentation/pages/my_tiku_report_page'),
  'MyTikuReportPage',
);
registerPreload(MY_TIKU_REPORT_ROUTE.name, MyTikuReportPage.preload);

/**
 * Routes with arguments check them before creating their page, so a wrong extra throws an error
 * naming the route instead of opening a half-filled page. Practice and report name each other in
 * opens, since each can lead to the other.
 */
export const myTikuRoutes: AppRoute[] = [
  pageRoute(MY_TIKU_ROUTE, () => <MyTikuPage />, {
    title: '我的题库',
    opens: [ERROR_QUESTION_ROUTE, MY_TIKU_CHAPTER_ROUTE, MY_TIKU_ZHENTI_ROUTE],
  }),
  pageRoute(
    MY_TIKU_CHAPTER_ROUTE,
    (state) => {
      const args = requireRouteArgs(state, MY_TIKU_CHAPTER_ROUTE.name, MyTikuChapterRouteArgs);
      return <MyTikuChapterPage tiKuId={args.tiKuId} title={args.title} />;
    },
    { opens: [MY_TIKU_PRACTICE_ROUTE, MY_TIKU_REPORT_ROUTE] },
  ),
  pageRoute(
    MY_TIKU_ZHENTI_ROUTE,
    (state) => {
      // For a plain map without questionTypeId this fills in '2', so the page gets a kind in
      // either case.
      const args = requireRouteArgs(state, MY_TIKU_ZHENTI_ROUTE.name, MyTikuZhenTiRouteArgs);
      return (
        <MyTikuZhenTiPage
          tiKuId={args.tiKuId}
          title={args.title}
          questionTypeId={args.questionTypeId}
        />
      );
    },
    { opens: [MY_TIKU_PRACTICE_ROUTE, MY_TIKU_REPORT_ROUTE] },
  ),
  pageRoute(
    MY_TIKU_PRACTICE_ROUTE,
    (state) => {
      const args = requireRouteArgs(state, MY_TIKU_PRACTICE_ROUTE.name, MyTikuPracticeRouteArgs);
      return <MyTikuPracticePage args={args} />;
    },
    { title: '答题页', opens: [MY_TIKU_REPORT_ROUTE] },
  ),
  pageRoute(
    MY_TIKU_REPORT_ROUTE,
    (state) => {
      // The report has an argument class of its own, so a practice argument cannot be passed on as
      // it is. It takes the six fields of myTikuAttemptFields plus attemptDurationMinutes.
      const args = requireRouteArgs(state, MY_TIKU_REPORT_ROUTE.name, MyTikuReportRouteArgs);
      return <MyTikuReportPage args={args} />;
    },
    { title: '评分报告', opens: [MY_TIKU_PRACTICE_ROUTE] },
  ),
];
