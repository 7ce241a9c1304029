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
import { VALUE_ADDED_REDEEM_ROUTE } from '@/routes/value_added_services';
import { SETTINGS_ROUTE, PERSONAL_INFO_ROUTE } from '@/routes/profile';
import { ORDER_CONFIRM_ROUTE } from '@/routes/orders';
import { MY_QUESTIONS_ROUTE } from '@/routes/my_questions';
import { DOWNLOAD_COURSE_DETAIL_ROUTE, VOD_HANDOUT_DOWNLOAD_ROUTE } from '@/routes/my_downloads';

/**
 * The import sits inside a function, so the page's module is requested only when that function
 * runs, not when the route table is read.
 */
const VodPage = lazyComponent(
  () => import('@/features/vod/presentation/pages/vod_page'),
  'VodPage',
);
// The preload is registered under the route's name, so the name used here must be that of the
// route showing this page.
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
  // Callers get a usable object or an exception, never null, so the page component needs no check
  // for missing arguments.
  const args = VodQuestionPublishRouteArgs.fromExtra(extra);
  if (!args)
    throw new Error(
      `Route "${VOD_QUESTION_PUBLISH_PAGE.name}" requires extra of type VodQuestionPublishRouteArgs.`,
    );
  return args;
}

/** The route's argument: the typed object or its JSON map; anything else fails the route. */
export function requireVodPlayerRouteArgs(extra: unknown): VodPlayerRouteArgs {
  // fromExtra answers null for an extra of the wrong shape, such as the text "501"; the throw
  // turns that into an error naming the route.
  const args = VodPlayerRouteArgs.fromExtra(extra);
  if (!args)
    throw new Error(`Route "${VOD_PLAYER_PAGE.name}" requires extra of type VodPlayerRouteArgs.`);
  return args;
}

/**
 * The three pages with their builders. Each "opens" list names the routes that page leads to, so a
 * new jump from a page belongs in its list too.
 */
export const vodRoutes: AppRoute[] = [
  pageRoute(VOD_PAGE, () => <VodPage />, { title: '我的录播课', opens: [VOD_PLAYER_PAGE] }),
  pageRoute(
    VOD_PLAYER_PAGE,
    (state) => {
      // Checked before any element is created, so a bad extra fails the route instead of reaching
      // the player.
      const args = requireVodPlayerRouteArgs(state.extra);
      // "display: contents" gives the wrapper no box of its own, so it carries the data attributes
      // without affecting the player's layout.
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
    },
    {
      opens: [
        DOWNLOAD_COURSE_DETAIL_ROUTE,
        MY_QUESTIONS_ROUTE,
        ORDER_CONFIRM_ROUTE,
        SETTINGS_ROUTE,
        VALUE_ADDED_REDEEM_ROUTE,
        VOD_HANDOUT_DOWNLOAD_ROUTE,
        VOD_QUESTION_PUBLISH_PAGE,
      ],
    },
  ),
  pageRoute(
    VOD_QUESTION_PUBLISH_PAGE,
    (state) => <VodQuestionPublishPage args={requireVodQuestionPublishRouteArgs(state.extra)} />,
    { opens: [PERSONAL_INFO_ROUTE] },
  ),
];
