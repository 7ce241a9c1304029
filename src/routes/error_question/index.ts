// The error-book routes as callers know them: names, paths, the detail
// page's argument and the lists it names.
export { ERROR_QUESTION_DETAIL_ROUTE, ERROR_QUESTION_ROUTE } from './error_question_route_names';
export {
  ERROR_QUESTION_DETAIL_ARGS_REQUIRED,
  ErrorQuestionDetailMode,
  ErrorQuestionDetailRouteArgs,
  requireErrorQuestionDetailArgs,
  type ErrorQuestionDetailRouteArgsFields,
} from './error_question_route_args';
export { ErrorQuestionStatus } from './error_question_status';
