import { describe, expect, it } from 'vitest';
import { requireRouteExtra } from './require_route_extra';

class CourseRouteArgs {
  constructor(readonly courseId: number) {}
  toJson() {
    return { courseId: this.courseId };
  }
}

class OtherRouteArgs {
  toJson() {
    return {};
  }
}

describe('requireRouteExtra', () => {
  it('gives back the typed object', () => {
    const args = new CourseRouteArgs(7);
    expect(requireRouteExtra({ extra: args }, 'course-page', CourseRouteArgs)).toBe(args);
  });

  it.each([
    ['its JSON map', { courseId: 7 }],
    ['nothing', undefined],
    ['null', null],
    ['another argument class', new OtherRouteArgs()],
    ['a text', 'CourseRouteArgs'],
  ])('refuses %s with the route and type named', (_, extra) => {
    expect(() => requireRouteExtra({ extra }, 'course-page', CourseRouteArgs)).toThrow(
      new Error('Route "course-page" requires extra of type CourseRouteArgs.'),
    );
  });
});
