// The 我的答疑 routes as callers know them: names, paths, arguments and the
// question they carry.
export {
  MY_QUESTION_COMPLAINT_ROUTE,
  MY_QUESTION_FOLLOW_UP_ROUTE,
  MY_QUESTION_PUBLISH_ROUTE,
  MY_QUESTIONS_ROUTE,
} from './my_questions_route_names';
export {
  MyQuestionComplaintRouteArgs,
  MyQuestionFollowUpRouteArgs,
  MyQuestionPublishRouteArgs,
} from './my_question_route_args';
export {
  MyQuestionAnswerTrail,
  MyQuestionCategory,
  MyQuestionImage,
  MyQuestionItem,
  MyQuestionSubjectCategory,
  type MyQuestionItemFields,
} from './my_question_item';
