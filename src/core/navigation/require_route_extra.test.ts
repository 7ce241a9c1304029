/*
 * Pins down which extras a route's readers accept. requireRouteExtra takes nothing but an instance
 * of the class, while requireRouteArgs and routeArgsOr also read a plain object or a Map through
 * the class's fromJson. For a value they cannot use, the first two throw the same message and
 * routeArgsOr calls its fallback.
 */
import { describe, expect, it } from 'vitest';
import { requireRouteArgs, requireRouteExtra, routeArgsOr } from './require_route_extra';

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

describe('requireRouteArgs and routeArgsOr', () => {
  class PageRouteArgs {
    constructor(readonly tab: number) {}
    toJson() {
      return { tab: this.tab };
    }
    /**
     * A missing or non-numeric tab reads as 0, so a map without it still gives an object, not an
     * error.
     */
    static fromJson(json: Record<string, unknown>) {
      return new PageRouteArgs(typeof json.tab === 'number' ? json.tab : 0);
    }
  }

  it('takes the object, or reads a plain map or a Map', () => {
    const args = new PageRouteArgs(1);
    expect(requireRouteArgs({ extra: args }, 'p', PageRouteArgs)).toBe(args);
    expect(requireRouteArgs({ extra: { tab: 2 } }, 'p', PageRouteArgs)).toEqual(
      new PageRouteArgs(2),
    );
    expect(requireRouteArgs({ extra: new Map([['tab', 3]]) }, 'p', PageRouteArgs)).toEqual(
      new PageRouteArgs(3),
    );
  });

  // The foreign object is refused by its prototype, which is neither Object.prototype nor null, so
  // its fields are not read as a map.
  it.each([
    ['nothing', undefined],
    ['a text', 'x'],
    ['a list', [1]],
    ['another argument class', new CourseRouteArgs(7)],
  ])('refuses %s, or gives the default for it', (_, extra) => {
    expect(() => requireRouteArgs({ extra }, 'p', PageRouteArgs)).toThrow(
      new Error('Route "p" requires extra of type PageRouteArgs.'),
    );
    // The 9 shows that the fallback ran: fromJson would give 0 for a list or a foreign object.
    expect(routeArgsOr({ extra }, PageRouteArgs, () => new PageRouteArgs(9))).toEqual(
      new PageRouteArgs(9),
    );
  });
});
