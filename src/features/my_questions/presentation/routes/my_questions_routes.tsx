// The learner's questions to teachers: 我的答疑, and the publishing,
// follow-up and complaint pages it opens. Those three pop with true once sent.
import { pageRoute, requireRouteExtra, routeArgsOr, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  MyQuestionComplaintRouteArgs,
  MyQuestionFollowUpRouteArgs,
  MyQuestionPublishRouteArgs,
  MY_QUESTIONS_ROUTE,
  MY_QUESTION_PUBLISH_ROUTE,
  MY_QUESTION_FOLLOW_UP_ROUTE,
  MY_QUESTION_COMPLAINT_ROUTE,
} from '@/routes/my_questions';
import { PERSONAL_INFO_ROUTE } from '@/routes/profile';
import { URL_WEBVIEW_ROUTE } from '@/core/web_view/route_args';

/**
 * The page's module comes in through a dynamic import, so loading this route table doesn't run the
 * page's code. The string must stay equal to the name the module exports: it is plain text, so
 * renaming the component means changing it here too.
 */
const MyQuestionsPage = lazyComponent(
  () => import('@/features/my_questions/presentation/pages/my_questions_page'),
  'MyQuestionsPage',
);
// Runs once, when this module is first evaluated. The key is the route's own name, taken from the
// route constant so that the two can't drift apart.
registerPreload(MY_QUESTIONS_ROUTE.name, MyQuestionsPage.preload);

const MyQuestionPublishPage = lazyComponent(
  () => import('@/features/my_questions/presentation/pages/my_question_publish_page'),
  'MyQuestionPublishPage',
);
registerPreload(MY_QUESTION_PUBLISH_ROUTE.name, MyQuestionPublishPage.preload);

const MyQuestionFollowUpPage = lazyComponent(
  () => import('@/features/my_questions/presentation/pages/my_question_follow_up_page'),
  'MyQuestionFollowUpPage',
);
registerPreload(MY_QUESTION_FOLLOW_UP_ROUTE.name, MyQuestionFollowUpPage.preload);

const MyQuestionComplaintPage = lazyComponent(
  () => import('@/features/my_questions/presentation/pages/my_question_complaint_page'),
  'MyQuestionComplaintPage',
);
registerPreload(MY_QUESTION_COMPLAINT_ROUTE.name, MyQuestionComplaintPage.preload);

/** The publish page's argument: the typed object, or its JSON map; else the route fails. */
export function requirePublishRouteArgs(extra: unknown): MyQuestionPublishRouteArgs {
  // The helper takes an object with an `extra` field, so the bare value is wrapped in one. The
  // fallback throws instead of returning a default, which is why the result type has no null and
  // the page can use its args unchecked.
  return routeArgsOr({ extra }, MyQuestionPublishRouteArgs, () => {
    throw new Error(`Route "${MY_QUESTION_PUBLISH_ROUTE.name}" requires publish route args.`);
  });
}

/**
 * The builders read `state.extra` only when a route is built, so missing args fail at that moment
 * and not while this array is created. The list page takes no args; the other three require
 * theirs. A page that starts leading to another route needs that route in its `opens` as well.
 */
export const myQuestionsRoutes: AppRoute[] = [
  pageRoute(MY_QUESTIONS_ROUTE, () => <MyQuestionsPage />, {
    title: '我的答疑',
    opens: [
      MY_QUESTION_COMPLAINT_ROUTE,
      MY_QUESTION_FOLLOW_UP_ROUTE,
      MY_QUESTION_PUBLISH_ROUTE,
      URL_WEBVIEW_ROUTE,
    ],
  }),
  pageRoute(
    MY_QUESTION_PUBLISH_ROUTE,
    (state) => <MyQuestionPublishPage args={requirePublishRouteArgs(state.extra)} />,
    { opens: [PERSONAL_INFO_ROUTE, URL_WEBVIEW_ROUTE] },
  ),
  pageRoute(
    MY_QUESTION_FOLLOW_UP_ROUTE,
    (state) => (
      <MyQuestionFollowUpPage
        args={requireRouteExtra(
          state,
          MY_QUESTION_FOLLOW_UP_ROUTE.name,
          MyQuestionFollowUpRouteArgs,
        )}
      />
    ),
    { title: '追问', opens: [URL_WEBVIEW_ROUTE] },
  ),
  pageRoute(
    MY_QUESTION_COMPLAINT_ROUTE,
    (state) => (
      <MyQuestionComplaintPage
        args={requireRouteExtra(
          state,
          MY_QUESTION_COMPLAINT_ROUTE.name,
          MyQuestionComplaintRouteArgs,
        )}
      />
    ),
    { title: '投诉', opens: [URL_WEBVIEW_ROUTE] },
  ),
];
