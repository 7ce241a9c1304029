// The recorded-course routes: the catalogue and the player page.
import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  VodPlayerRouteArgs,
  VodQuestionPublishRouteArgs,
  VOD_PAGE,
  VOD_PLAYER_PAGE,
  VOD_QUESTION_PUBLISH_PAGE,
} from '@/routes/vod';

const VodPage = lazyComponent(
  () => import('@/features/vod/presentation/pages/vod_page'),
  'VodPage',
);
registerPreload(VOD_PAGE.name, VodPage.preload);

const VodPlayerPage = lazyComponent(
  () => import('@/features/vod/presentation/pages/vod_player_page'),
  'VodPlayerPage',
);
registerPreload(VOD_PLAYER_PAGE.name, VodPlayerPage.preload);

const VodQuestionPublishPage = lazyComponent(
  () => import('@/features/vod/presentation/qa/vod_question_publish_page'),
  'VodQuestionPublishPage',
);
registerPreload(VOD_QUESTION_PUBLISH_PAGE.name, VodQuestionPublishPage.preload);

/** The publish page's argument: the typed object or its JSON map. */
export function requireVodQuestionPublishRouteArgs(extra: unknown): VodQuestionPublishRouteArgs {
  const args = VodQuestionPublishRouteArgs.fromExtra(extra);
  if (!args)
    throw new Error(
      `Route "${VOD_QUESTION_PUBLISH_PAGE.name}" requires extra of type VodQuestionPublishRouteArgs.`,
    );
  return args;
}

/** The route's argument: the typed object or its JSON map; anything else fails the route. */
export function requireVodPlayerRouteArgs(extra: unknown): VodPlayerRouteArgs {
  const args = VodPlayerRouteArgs.fromExtra(extra);
  if (!args)
    throw new Error(`Route "${VOD_PLAYER_PAGE.name}" requires extra of type VodPlayerRouteArgs.`);
  return args;
}

export const vodRoutes: AppRoute[] = [
  pageRoute(VOD_PAGE, () => <VodPage />),
  pageRoute(VOD_PLAYER_PAGE, (state) => {
    const args = requireVodPlayerRouteArgs(state.extra);
    return (
      <div
        style={{ display: 'contents' }}
        data-testid="vod-player-route"
        data-class-id={args.classId}
        data-lesson-id={args.initialLessonId}
        data-args={JSON.stringify(args.toJson())}
      >
        <VodPlayerPage args={args} />
      </div>
    );
  }),
  pageRoute(VOD_QUESTION_PUBLISH_PAGE, (state) => (
    <VodQuestionPublishPage args={requireVodQuestionPublishRouteArgs(state.extra)} />
  )),
];
