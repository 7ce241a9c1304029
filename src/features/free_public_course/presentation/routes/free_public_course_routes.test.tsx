/*
 * These tests pin the names, paths and arguments by which other parts of the app open the
 * public-course pages and a few neighbouring ones. They resolve against the app's whole route
 * table, so a clash with another feature's path would show up here too.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, buildRootRoute } from '@/app/router';
import { readLivePublicCourseExtra, readPublicCourseProductId } from './free_public_course_routes';

// The pages banners, the home tab and 我的 open by name.
describe('routes opened by banners, the home tab and 我的', () => {
  const table = new RouteTable(buildRootRoute());

  it.each([
    ['live-public-course-page', {}, '/public-course/live'],
    ['public-course-detail', { pathParameters: { productId: '12' } }, '/public-course/12'],
    ['my-public-course-page', {}, '/public-course/mine'],
    [
      'public-course-enroll-success',
      { pathParameters: { productId: '12' } },
      '/public-course/12/enroll-success',
    ],
    ['coupon-page', {}, '/coupon'],
    ['wallet-page', {}, '/wallet'],
    ['redeem-entry-page', {}, '/redeem'],
    ['my-questions-page', {}, '/my-questions'],
    ['learning-materials-page', {}, '/profile/learning-materials'],
    ['open-vip-page', {}, '/profile/open-vip'],
  ])('%s opens at its path', (name, options, uri) => {
    // Checked both ways: the name builds the path, and the path leads back to the same name.
    expect(table.resolveNamed(name, options).state.uri).toBe(uri);
    expect(table.resolveLocation(uri)?.state.name).toBe(name);
  });

  it.each([
    [2, 2],
    [0, 0],
    [-1, -1],
    [2.5, null],
    ['2', null],
    [undefined, null],
    [{ examId: 2 }, null],
  ])('the public course list takes %j as the exam to select first: %j', (extra, exam) => {
    // Any integer passes, even 0 and -1; numeric text such as "2" is not converted and gives null.
    expect(readLivePublicCourseExtra(extra)).toBe(exam);
  });

  it('a public course without its path parameter has the empty id', () => {
    expect(readPublicCourseProductId({})).toBe('');
    // The id stays text, so leading zeros survive.
    expect(readPublicCourseProductId({ productId: '0012' })).toBe('0012');
  });

  it('the static paths win over a course id', () => {
    expect(table.resolveLocation('/public-course/live')?.state.name).toBe(
      'live-public-course-page',
    );
    expect(table.resolveLocation('/public-course/mine')?.state.name).toBe('my-public-course-page');
    // A static path has to match the whole segment: "live2" merely begins like "live" and is
    // therefore read as a course id.
    expect(table.resolveLocation('/public-course/live2')?.state.name).toBe('public-course-detail');
  });

  it('the success page comes with the course under it', () => {
    const success = table.resolveLocation('/public-course/101/enroll-success')!;
    // The success route is nested in the detail route, so resolving it yields both pages, the
    // course first, each with its own path. "mine" is a route of its own and has nothing beneath
    // it.
    expect(table.hierarchyOf(success).map((r) => [r.state.name, r.state.uri])).toEqual([
      ['public-course-detail', '/public-course/101'],
      ['public-course-enroll-success', '/public-course/101/enroll-success'],
    ]);
    const mine = table.resolveNamed('my-public-course-page');
    expect(table.hierarchyOf(mine).map((r) => r.state.name)).toEqual(['my-public-course-page']);
  });
});
