// The error book and its detail page.
import { defineRoute, pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  requireErrorQuestionDetailArgs,
  type ErrorQuestionDetailRouteArgs,
} from './error_question_route_args';

/** No argument. */
export const ERROR_QUESTION_ROUTE = defineRoute('error-question-page', 'my-tiku/error-questions');
/** Pops with true when the visit eliminated or removed a question. */
export const ERROR_QUESTION_DETAIL_ROUTE = defineRoute<ErrorQuestionDetailRouteArgs, boolean>(
  'error-question-detail-page',
  'my-tiku/error-questions/detail',
);

const ErrorQuestionBookPage = lazyComponent(
  () => import('@/features/error_question/presentation/pages/error_question_page'),
  'ErrorQuestionPage',
);
registerPreload(ERROR_QUESTION_ROUTE.name, ErrorQuestionBookPage.preload);

const ErrorQuestionDetailPage = lazyComponent(
  () => import('@/features/error_question/presentation/detail/error_question_detail_page'),
  'ErrorQuestionDetailPage',
);
registerPreload(ERROR_QUESTION_DETAIL_ROUTE.name, ErrorQuestionDetailPage.preload);

export const errorQuestionRoutes: AppRoute[] = [
  pageRoute(ERROR_QUESTION_ROUTE, () => <ErrorQuestionBookPage />),
  pageRoute(ERROR_QUESTION_DETAIL_ROUTE, (state) => (
    <ErrorQuestionDetailPage args={requireErrorQuestionDetailArgs(state.extra)} />
  )),
];
