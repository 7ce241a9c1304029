// The question-bank routes as callers know them: names, paths and arguments.
export {
  MY_TIKU_CHAPTER_ROUTE,
  MY_TIKU_PRACTICE_ROUTE,
  MY_TIKU_REPORT_ROUTE,
  MY_TIKU_ROUTE,
  MY_TIKU_ZHENTI_ROUTE,
} from './my_tiku_route_names';
export {
  myTikuAttemptFields,
  MyTikuChapterRouteArgs,
  MyTikuPracticeRouteArgs,
  MyTikuReportRouteArgs,
  MyTikuZhenTiRouteArgs,
  type MyTikuAttemptFields,
  type MyTikuChapterRouteArgsFields,
  type MyTikuPracticeRouteArgsFields,
  type MyTikuReportRouteArgsFields,
  type MyTikuZhenTiRouteArgsFields,
} from './my_tiku_route_args';
