// The routes of the learner's questions to teachers: 我的答疑, and the
// publishing, follow-up and complaint pages it opens. Those three pop with
// true once sent.
import { defineRoute } from '@/core/navigation';
import type {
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
