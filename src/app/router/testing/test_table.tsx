/*
 * Supplies small route trees whose pages are plain divs, for building a RouteTable in tests.
 * testTable hangs the given routes, or simpleRoutes by default, under a root at '/', and
 * CourseRouteArgs carries a course id to JSON and back.
 */
import { RouteTable } from '../route_table';
import type { AppRoute } from '@/core/navigation';

export class CourseRouteArgs {
  constructor(readonly courseId: number) {}
  toJson() {
    return { courseId: this.courseId };
  }
  static fromJson(json: Record<string, unknown>) {
    // Going through String accepts both 12 and '12'; a missing courseId gives NaN, not an error.
    return new CourseRouteArgs(Number.parseInt(String(json.courseId), 10));
  }
}

export const simpleRoutes: AppRoute[] = [
  { name: 'a-page', path: 'a', build: () => <div>A</div> },
  { name: 'b-page', path: 'b', build: () => <div>B</div> },
  {
    name: 'course-page',
    path: 'course/:courseId',
    build: (s) => <div>course {s.pathParameters.courseId}</div>,
    routes: [{ name: 'lesson-page', path: 'lesson/:lessonId', build: () => <div>lesson</div> }],
  },
];

export function testTable(routes: AppRoute[] = simpleRoutes): RouteTable {
  return new RouteTable({ name: 'root', path: '/', build: () => <div>root</div>, routes });
}
