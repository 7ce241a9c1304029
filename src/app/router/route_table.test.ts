/*
 * Checks that RouteTable turns names into locations and locations back into routes, and that its
 * shortcut for plain paths gives the same answers as React Router. One shared table serves the
 * fixed examples, while the comparison cases build a table from their own route list. There the
 * same list also goes straight to matchRoutes through matcherName, and the two resulting names
 * must agree for each location.
 */
import { matchRoutes, type RouteObject } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { AppRoute } from '@/core/navigation';
import { testTable } from './testing/test_table';

const page = (name: string, path: string, routes?: AppRoute[]): AppRoute => ({
  name,
  path,
  build: () => null,
  routes,
});

// The matcher's own answer: the deepest matching route's name.
function matcherName(routes: AppRoute[], location: string): string | null {
  // The route name becomes the match's id, so the result can be compared with state.name.
  const objects = (list: readonly AppRoute[]): RouteObject[] =>
    list.map((r) => ({ id: r.name, path: r.path, children: r.routes && objects(r.routes) }));
  // Matches run from the outermost route to the deepest, so the last one is the page itself.
  const matches = matchRoutes(objects([page('root', '/', routes)]), location);
  return matches?.[matches.length - 1]?.route.id ?? null;
}

describe('RouteTable', () => {
  const table = testTable();

  it('builds the location of a named route from its parameters', () => {
    const { state } = table.resolveNamed('lesson-page', {
      pathParameters: { courseId: '12', lessonId: '3' },
      queryParameters: { from: 'home', q: '会计 初级&' },
    });
    expect(state.pattern).toBe('/course/:courseId/lesson/:lessonId');
    // URLSearchParams writes the space as + and the & as %26, so the value cannot split into a
    // second parameter.
    expect(state.uri).toBe(
      '/course/12/lesson/3?from=home&q=%E4%BC%9A%E8%AE%A1+%E5%88%9D%E7%BA%A7%26',
    );
    expect(state.pathParameters).toEqual({ courseId: '12', lessonId: '3' });
    expect(state.queryParameters).toEqual({ from: 'home', q: '会计 初级&' });
  });

  it('matches a location back to its route, parameters and query', () => {
    const resolved = table.resolveLocation('/course/12/lesson/3?from=home&q=%E4%BC%9A');
    expect(resolved?.state).toMatchObject({
      name: 'lesson-page',
      pathParameters: { courseId: '12', lessonId: '3' },
      queryParameters: { from: 'home', q: '会' },
    });
    expect(table.resolveLocation('/')?.state.name).toBe('root');
    expect(table.resolveLocation('/nowhere')).toBeNull();
  });

  it('fails for an unknown name, a missing path parameter and a duplicate name', () => {
    expect(() => table.resolveNamed('missing-page')).toThrow('No route named "missing-page".');
    // The error comes from generatePath, which cannot fill :courseId.
    expect(() => table.resolveNamed('course-page')).toThrow(/courseId/);
    const b = { name: 'a-page', path: 'b', build: () => null };
    expect(() => testTable([{ name: 'a-page', path: 'a', build: () => null }, b])).toThrow(
      'Duplicate route name "a-page".',
    );
  });

  // Plain locations skip the matcher; the answer stays the matcher's.
  const tricky = [
    page('new-page', 'x/new'),
    page('x-page', 'x/:id'),
    page('files-page', 'files'),
    page('file-page', 'files/*'),
    page('shop-page', 'Shop'),
    page('b-page', 'b'),
    page('twin-page', '/B'),
    page('course-page', 'course/:courseId', [page('lesson-page', 'lesson/:lessonId')]),
    page('inner-page', '/course/a'),
  ];
  // /x/NEW finds the key of /x/new but is spelled differently, so it falls through to the matcher.
  // /b and /B share one key, which is stored as null and also leaves the choice to the matcher.
  const locations = [
    '/',
    '/x/new',
    '/x/NEW',
    '/x/7',
    '/files',
    '/files/a/b',
    '/Shop',
    '/shop',
    '/shop/',
    '/b',
    '/B/',
    '/course/a',
    '/course/a/lesson/2',
    '/course/12',
    '/nowhere',
  ];
  // The first row uses the exact lookup; the ? and the trailing slash in the others set
  // rankedApart, which sends every location to the matcher.
  it.each([
    ['plain and dynamic patterns', tricky],
    ['an optional part in the table', [...tricky, page('maybe-page', 'x/:id?/more')]],
    ['an empty segment in the table', [...tricky, page('slash-page', '/Shop/')]],
  ])('resolves a location as the matcher does, %s', (_label, routes) => {
    const t = testTable(routes);
    for (const location of locations) {
      // The location sits in both arrays so that a failure shows which one differed.
      expect([location, t.resolveLocation(location)?.state.name ?? null]).toEqual([
        location,
        matcherName(routes, location),
      ]);
    }
  });

  it('gives a plain location its uri, an empty parameter set and its query', () => {
    expect(table.resolveLocation('/a?tab=2', 'x')?.state).toEqual({
      name: 'a-page',
      pattern: '/a',
      uri: '/a?tab=2',
      pathParameters: {},
      queryParameters: { tab: '2' },
      extra: 'x',
    });
  });
});
