import { describe, expect, it } from 'vitest';
import { testTable } from './testing/test_table';

describe('RouteTable', () => {
  const table = testTable();

  it('builds the location of a named route from its parameters', () => {
    const { state } = table.resolveNamed('lesson-page', {
      pathParameters: { courseId: '12', lessonId: '3' },
      queryParameters: { from: 'home', q: '会计 初级&' },
    });
    expect(state.pattern).toBe('/course/:courseId/lesson/:lessonId');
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
    expect(() => table.resolveNamed('course-page')).toThrow(/courseId/);
    const b = { name: 'a-page', path: 'b', build: () => null };
    expect(() => testTable([{ name: 'a-page', path: 'a', build: () => null }, b])).toThrow(
      'Duplicate route name "a-page".',
    );
  });
});
