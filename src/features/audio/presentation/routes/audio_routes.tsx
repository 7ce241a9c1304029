// The audio-lesson routes: the catalogue, a course's chapter directory and one chapter.
import { pageRoute, type AppRoute } from '@/core/navigation';
import { lazyComponent, registerPreload } from '@/core/widgets/lazy_component';
import {
  AudioDetailRouteArgs,
  AudioDirectoryRouteArgs,
  requireAudioArgs,
  AUDIO_DETAIL_PAGE,
  AUDIO_DIRECTORY_PAGE,
  AUDIO_ROUTE,
} from '@/routes/audio';

/**
 * The dynamic import leaves the page's module unloaded until it is needed. The string has to match
 * the name the module exports.
 */
const AudioPage = lazyComponent(() => import('../pages/audio_page'), 'AudioPage');
const AudioDirectoryPage = lazyComponent(
  () => import('../pages/audio_directory_page'),
  'AudioDirectoryPage',
);
const AudioDetailPage = lazyComponent(
  () => import('../pages/audio_detail_page'),
  'AudioDetailPage',
);

// Hands over the preload functions without calling them, so registering loads no page by itself.
// Each is stored under its route's name.
registerPreload(AUDIO_ROUTE.name, AudioPage.preload);
registerPreload(AUDIO_DIRECTORY_PAGE.name, AudioDirectoryPage.preload);
registerPreload(AUDIO_DETAIL_PAGE.name, AudioDetailPage.preload);

/**
 * Chapters are reachable from both the catalogue and the directory, so both list the detail page
 * under opens.
 */
export const audioRoutes: AppRoute[] = [
  pageRoute(AUDIO_ROUTE, () => <AudioPage />, {
    title: '我的音频课',
    opens: [AUDIO_DETAIL_PAGE, AUDIO_DIRECTORY_PAGE],
  }),
  pageRoute(
    AUDIO_DIRECTORY_PAGE,
    (state) => {
      // The arguments travel in the navigation's extra value, not in props, so they are checked
      // against their class before the page is built.
      const args = requireAudioArgs(
        state.extra,
        AUDIO_DIRECTORY_PAGE.name,
        AudioDirectoryRouteArgs,
      );
      return (
        <AudioDirectoryPage
          lessonId={args.lessonId}
          lessonTitle={args.lessonTitle}
          teacherName={args.teacherName}
        />
      );
    },
    { title: '我的音频课', opens: [AUDIO_DETAIL_PAGE] },
  ),
  pageRoute(
    AUDIO_DETAIL_PAGE,
    (state) => {
      // Only the chapter id is passed on; the page gets no other data from the route.
      const args = requireAudioArgs(state.extra, AUDIO_DETAIL_PAGE.name, AudioDetailRouteArgs);
      return <AudioDetailPage chapterId={args.chapterId} />;
    },
    { title: '内容详情' },
  ),
];
