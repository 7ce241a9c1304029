import { defineRoute } from '@/core/navigation';
import type { VodPlayerRouteArgs } from './vod_player_route_args';
import type { VodQuestionPublishRouteArgs } from './vod_question_publish_route_args';

/** The learner's recorded-course catalogue; no argument. */
export const VOD_PAGE = defineRoute('vod-page', 'vod');
export const VOD_PLAYER_PAGE = defineRoute<VodPlayerRouteArgs>('vod-player-page', 'vod/player');
/** Pops with true once the question was published. */
export const VOD_QUESTION_PUBLISH_PAGE = defineRoute<VodQuestionPublishRouteArgs, boolean>(
  'vod-question-publish-page',
  'vod/question-publish',
);
