// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isPushedPage } from './pushed_pages';

const at = (path: string) => `/app/src/${path}`;
const LIVE_ROUTES = at('features/live/presentation/routes/live_routes.tsx');
const SHELL_ROUTES = at('app/router/web_view_routes.tsx');
const SHELL = at('app/presentation/main_tab_shell.tsx');

describe('pages pushed from a tap', () => {
  it.each<[string, string, string[], boolean]>([
    ['a page of pages/', at('features/live/presentation/pages/live_page.tsx'), [LIVE_ROUTES], true],
    [
      'a page in an area folder, loaded by its route list',
      at('features/live/presentation/replay_player/live_replay_player_page.tsx'),
      [LIVE_ROUTES],
      true,
    ],
    [
      "a web page of core, loaded by the shell's route list",
      at('core/web_view/url_web_view_page.tsx'),
      [SHELL_ROUTES],
      true,
    ],
    [
      'a page of pages/ loaded by the shell',
      at('features/profile/presentation/pages/profile_page.tsx'),
      [SHELL],
      true,
    ],
    [
      'a tab page loaded with the start-up',
      at('features/home/presentation/pages/home_page.tsx'),
      [SHELL],
      false,
    ],
    [
      'a lazy module of an area not loaded by a route list',
      at('features/vod/presentation/qa/vod_question_tab_view.tsx'),
      [at('features/vod/presentation/player/vod_player_tabs.tsx')],
      false,
    ],
    [
      'the fetch-ahead table',
      at('app/router/reachable_pages.ts'),
      [at('app/router/route_loading.ts')],
      false,
    ],
  ])('%s: %s', (_, id, importers, pushed) => expect(isPushedPage(id, importers)).toBe(pushed));
});
