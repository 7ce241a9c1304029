// The error book and its detail page.
import { defineRoute } from '@/core/navigation';
import type { ErrorQuestionDetailRouteArgs } from './error_question_route_args';

/** No argument. */
export const ERROR_QUESTION_ROUTE = defineRoute('error-question-page', 'my-tiku/error-questions');
/** Pops with true when the visit eliminated or removed a question. */
export const ERROR_QUESTION_DETAIL_ROUTE = defineRoute<ErrorQuestionDetailRouteArgs, boolean>(
  'error-question-detail-page',
  'my-tiku/error-questions/detail',
);
