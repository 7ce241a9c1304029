import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  defineRoute,
  pageRoute,
  routeNamed,
  type AppNavigator,
  type PushOptions,
  type Route,
} from '@/core/navigation';

class LessonRouteArgs {
  constructor(readonly lessonId: number) {}
  toJson() {
    return { lessonId: this.lessonId };
  }
}

class BookRouteArgs {
  constructor(readonly isbn: string) {}
  toJson() {
    return { isbn: this.isbn };
  }
}

/** Pops with whether the lesson was finished. */
const LESSON_ROUTE = defineRoute<LessonRouteArgs, boolean>('lesson-page', 'lesson/:id');
const PLAIN_ROUTE = defineRoute('plain-page', 'plain');

// Compiled by the type check, never run: each @ts-expect-error line must fail to compile.
export function pushTypeChecks(navigator: AppNavigator): void {
  void navigator.pushNamed(LESSON_ROUTE, { extra: new LessonRouteArgs(1) });
  void navigator.pushNamed(PLAIN_ROUTE, { pathParameters: {}, queryParameters: { q: '1' } });
  // @ts-expect-error another route's argument type
  void navigator.pushNamed(LESSON_ROUTE, { extra: new BookRouteArgs('978') });
  // @ts-expect-error a JSON map is not the argument object
  void navigator.pushNamed(LESSON_ROUTE, { extra: { lessonId: '1' } });
  // @ts-expect-error a route without an argument takes no extra
  void navigator.pushNamed(PLAIN_ROUTE, { extra: new LessonRouteArgs(1) });
  // @ts-expect-error a route is pushed by its constant, not by its name
  void navigator.pushNamed('lesson-page');
  expectTypeOf(navigator.pushNamed(LESSON_ROUTE)).resolves.toEqualTypeOf<boolean | undefined>();
  expectTypeOf<PushOptions<LessonRouteArgs>['extra']>().toEqualTypeOf<
    LessonRouteArgs | undefined
  >();
  // @ts-expect-error the page pops with a boolean
  const wrong: Promise<string | undefined> = navigator.pushNamed(LESSON_ROUTE);
  void wrong;
}

describe('route constants', () => {
  it('carry their name, path, argument and result types', () => {
    expectTypeOf(LESSON_ROUTE).toEqualTypeOf<Route<LessonRouteArgs, boolean>>();
    expectTypeOf(PLAIN_ROUTE).toEqualTypeOf<Route<undefined, unknown>>();
    expect(LESSON_ROUTE).toEqual({ name: 'lesson-page', path: 'lesson/:id' });
    expect(Object.isFrozen(LESSON_ROUTE)).toBe(true);
  });

  it('hang a page on a declared route, with its children', () => {
    const child = pageRoute(PLAIN_ROUTE, () => null);
    const route = pageRoute(LESSON_ROUTE, () => 'lesson', { routes: [child] });
    expect(route).toMatchObject({ name: 'lesson-page', path: 'lesson/:id', routes: [child] });
    expect(child.routes).toBeUndefined();
  });

  it('name what their page opens and its title', () => {
    const route = pageRoute(PLAIN_ROUTE, () => null, {
      opens: [LESSON_ROUTE, PLAIN_ROUTE],
      title: '课程',
    });
    expect(route).toMatchObject({ opens: ['lesson-page', 'plain-page'], title: '课程' });
    expect(pageRoute(PLAIN_ROUTE, () => null)).not.toHaveProperty('opens');
  });

  it('name a route known only at run time', () => {
    expect(routeNamed('plain-page').name).toBe('plain-page');
  });
});
