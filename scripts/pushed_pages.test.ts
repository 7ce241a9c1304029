// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { chunksOfPushedPages, holdsRouteList, isPushedPage, type ChunkNode } from './pushed_pages';

/**
 * The patterns under test want a path separator before src, so every id gets the /app prefix; a
 * bare "src/…" would match none of them.
 */
const at = (path: string) => `/app/src/${path}`;
/**
 * Matches the features branch of the route list pattern, so whatever it loads lazily counts as
 * pushed, wherever that file sits.
 */
const LIVE_ROUTES = at('features/live/presentation/routes/live_routes.tsx');
const SHELL_ROUTES = at('app/router/web_view_routes.tsx');
/**
 * Not a route list: a module loaded from here counts as pushed only if its own path lies in a
 * feature's pages/.
 */
const SHELL = at('app/presentation/main_tab_shell.tsx');

// The third item of each row is the modules that load the id lazily. The home page's path fits the
// pages/ pattern too; its row is false only because the tab page test runs first.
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

describe('the chunks that compile ahead with pushed pages', () => {
  const chunk = (fileName: string, imports: string[], kind?: 'entry' | 'routes' | 'page') => ({
    fileName,
    imports,
    isEntry: kind === 'entry',
    routeTables: kind === 'routes',
    pushedPage: kind === 'page',
  });
  // main → react; the route tables (loaded at start) → money;
  // cart page → cart providers → repository → http; confirm page → orders
  // providers → money, http; a sheet (lazy, not a page) → repository.
  const bundle: ChunkNode[] = [
    chunk('main.js', ['react.js'], 'entry'),
    chunk('react.js', []),
    chunk('root_route.js', ['money.js', 'react.js'], 'routes'),
    chunk('money.js', []),
    chunk('cart_page.js', ['cart_providers.js', 'react.js'], 'page'),
    chunk('cart_providers.js', ['repository.js']),
    chunk('repository.js', ['http.js']),
    chunk('http.js', []),
    chunk('confirm_page.js', ['orders_providers.js', 'main.js'], 'page'),
    chunk('orders_providers.js', ['money.js', 'http.js']),
    chunk('sheet.js', ['repository.js']),
  ];

  // Start-up reaches main, react, root_route and money. The two pages reach nine chunks, among
  // them main, react and money; taking those three away leaves the six below. sheet.js stays out
  // because no page imports it, while the repository it shares comes in through cart_providers.
  // Sorted because the set keeps the order of the walk.
  it('takes the pages, what they import and what that imports, less what loads at start', () => {
    expect([...chunksOfPushedPages(bundle)].sort()).toEqual([
      'cart_page.js',
      'cart_providers.js',
      'confirm_page.js',
      'http.js',
      'orders_providers.js',
      'repository.js',
    ]);
  });

  it('without pages, nothing; a cycle of imports ends', () => {
    // The entry and the route tables are still in the list, but with no page to start from there
    // is nothing to subtract them from.
    expect(chunksOfPushedPages(bundle.filter((c) => !c.pushedPage)).size).toBe(0);
    // A chunk is marked found before its imports are followed, so the step from b.js back to a.js
    // returns at once. Neither loads at start, so both remain.
    const cycle = [chunk('a.js', ['b.js'], 'page'), chunk('b.js', ['a.js'])];
    expect([...chunksOfPushedPages(cycle)].sort()).toEqual(['a.js', 'b.js']);
  });

  // One matching module is enough for the whole chunk.
  it.each<[string, string[], boolean]>([
    ['a feature route list', [at('features/orders/presentation/routes/orders_routes.tsx')], true],
    ["the shell's own", [at('app/router/web_view_routes.tsx')], true],
    ['a page and its providers', [at('features/orders/presentation/pages/orders_page.tsx')], false],
  ])('%s holds a route list: %s', (_, ids, holds) => expect(holdsRouteList(ids)).toBe(holds));
});
