// Pages of these features inside a real page stack, with stand-ins for the
// routes they open, so tests see what a tap pushes.
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { PageStack, PageStackHost, RouteTable } from '@/app/router';
import { routeNamed, type AppRoute, type PushOptions, type RouteState } from '@/core/navigation';
import { AppStateScope } from '@/core/state';

const TARGETS = [
  ['store-detail-page', 'store/:productSetId'],
  ['store-ebook-detail-page', 'ebook/:ebookId'],
  ['url-webview-page', 'webview/url'],
  ['article-detail-page', 'article-detail/:newsId'],
] as const;

/** `strict` renders under StrictMode, as the development server runs the app. */
export function renderInStack(
  routes: AppRoute[],
  first: string,
  options?: PushOptions,
  { strict = false }: { strict?: boolean } = {},
) {
  const own = new Set(routes.map((r) => r.name));
  const targets: AppRoute[] = TARGETS.filter(([name]) => !own.has(name)).map(([name, path]) => ({
    name,
    path,
    build: (state: RouteState) => <div data-testid="pushed-target">{state.name}</div>,
  }));
  const stack = new PageStack(
    () =>
      new RouteTable({
        name: 'root',
        path: '/',
        build: () => <div>root</div>,
        routes: [...routes, ...targets],
      }),
  );
  const host = (
    <AppStateScope>
      <PageStackHost navigator={stack} history={null} />
    </AppStateScope>
  );
  const view = render(strict ? <StrictMode>{host}</StrictMode> : host);
  let completion: Promise<unknown> = Promise.resolve();
  act(() => {
    completion = stack.pushNamed(routeNamed(first), options);
  });
  /** The route states of the pages above the first one, bottom to top. */
  const above = () =>
    stack
      .getSnapshot()
      .slice(2)
      .map((e) => e.page!.state);
  return { stack, view, completion, above };
}
