import { describe, expect, it } from 'vitest';
import { RouteTable, buildRootRoute } from '@/app/router';
import { readLivePublicCourseExtra, readPublicCourseProductId } from './free_public_course_routes';

// The pages banners and the home tab open before their features are built.
describe('routes opened by banners and the home tab', () => {
  const table = new RouteTable(buildRootRoute());

  it.each([
    ['live-public-course-page', {}, '/public-course/live'],
    ['public-course-detail', { pathParameters: { productId: '12' } }, '/public-course/12'],
    ['coupon-page', {}, '/coupon'],
    ['wallet-page', {}, '/wallet'],
    ['redeem-entry-page', {}, '/redeem'],
    ['my-questions-page', {}, '/my-questions'],
    ['learning-materials-page', {}, '/profile/learning-materials'],
    ['open-vip-page', {}, '/profile/open-vip'],
  ])('%s opens at its path', (name, options, uri) => {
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
    expect(readLivePublicCourseExtra(extra)).toBe(exam);
  });

  it('a public course without its path parameter has the empty id', () => {
    expect(readPublicCourseProductId({})).toBe('');
    expect(readPublicCourseProductId({ productId: '0012' })).toBe('0012');
  });
});
