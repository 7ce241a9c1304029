// The learner's questions to teachers: 我的答疑, and the publishing,
// follow-up and complaint pages it opens. Those three pop with true once sent;
// those still to come check their argument and show the empty view.
import {
  defineRoute,
  pageRoute,
  pendingRoute,
  requireRouteExtra,
  routeArgsOr,
  type AppRoute,
  type Route,
  type RouteState,
} from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  MyQuestionComplaintRouteArgs,
  MyQuestionFollowUpRouteArgs,
  MyQuestionPublishRouteArgs,
} from './my_question_route_args';

export const MY_QUESTIONS_ROUTE = defineRoute('my-questions-page', 'my-questions');
export const MY_QUESTION_PUBLISH_ROUTE = defineRoute<MyQuestionPublishRouteArgs, boolean>(
  'my-question-publish-page',
  'my-questions/publish',
);
export const MY_QUESTION_FOLLOW_UP_ROUTE = defineRoute<MyQuestionFollowUpRouteArgs, boolean>(
  'my-question-follow-up-page',
  'my-questions/follow-up',
);
export const MY_QUESTION_COMPLAINT_ROUTE = defineRoute<MyQuestionComplaintRouteArgs, boolean>(
  'my-question-complaint-page',
  'my-questions/complaint',
);

const MyQuestionsPage = lazyComponent(
  () => import('@/features/my_questions/presentation/pages/my_questions_page'),
  'MyQuestionsPage',
);
registerPreload(MY_QUESTIONS_ROUTE.name, MyQuestionsPage.preload);

const MyQuestionFollowUpPage = lazyComponent(
  () => import('@/features/my_questions/presentation/pages/my_question_follow_up_page'),
  'MyQuestionFollowUpPage',
);

/** The publish page's argument: the typed object, or its JSON map; else the route fails. */
export function requirePublishRouteArgs(extra: unknown): MyQuestionPublishRouteArgs {
  return routeArgsOr({ extra }, MyQuestionPublishRouteArgs, () => {
    throw new Error(`Route "${MY_QUESTION_PUBLISH_ROUTE.name}" requires publish route args.`);
  });
}

/** A page still to come whose argument is checked as its own page will. */
function checkedPendingRoute<A, R>(route: Route<A, R>, check: (state: RouteState) => void) {
  const pending = pendingRoute(route);
  return pageRoute(route, (state) => {
    check(state);
    return pending.build(state);
  });
}

export const myQuestionsRoutes: AppRoute[] = [
  pageRoute(MY_QUESTIONS_ROUTE, () => <MyQuestionsPage />),
  checkedPendingRoute(MY_QUESTION_PUBLISH_ROUTE, (state) => requirePublishRouteArgs(state.extra)),
  pageRoute(MY_QUESTION_FOLLOW_UP_ROUTE, (state) => (
    <MyQuestionFollowUpPage
      args={requireRouteExtra(state, MY_QUESTION_FOLLOW_UP_ROUTE.name, MyQuestionFollowUpRouteArgs)}
    />
  )),
  checkedPendingRoute(MY_QUESTION_COMPLAINT_ROUTE, (state) =>
    requireRouteExtra(state, MY_QUESTION_COMPLAINT_ROUTE.name, MyQuestionComplaintRouteArgs),
  ),
];
