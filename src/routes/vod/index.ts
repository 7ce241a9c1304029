// The recorded-course routes as callers know them: names, paths and arguments.
export { VOD_PAGE, VOD_PLAYER_PAGE, VOD_QUESTION_PUBLISH_PAGE } from './vod_route_names';
export {
  VodPlayerRouteArgs,
  type VodPlayerCourse,
  type VodPlayerLatelyWatched,
  type VodPlayerRouteArgsFields,
} from './vod_player_route_args';
export { VodQuestionPublishRouteArgs } from './vod_question_publish_route_args';
export { VodClassMode } from './vod_class_mode';
