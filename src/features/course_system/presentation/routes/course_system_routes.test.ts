/*
 * Checks the pure functions behind the two course-system routes, with no page rendered. One group
 * covers the Chinese numerals of the stage headers. The others cover how an opened route becomes
 * page props: which source of the exam id wins, when a default title applies, and what counts as a
 * valid list argument.
 */
import { describe, expect, it } from 'vitest';
import { _toChineseNumber } from '@/features/course_system/presentation/widgets/course_system_sections';
import { CourseSystemListPageArgs } from '@/routes/course_system';
import {
  _resolveExamId,
  courseSystemListPageArgsOf,
  courseSystemPageProps,
} from './course_system_route_props';

describe('stage numerals', () => {
  // Numerals cover 1 to 99, and anything outside gives an empty text. Ten and the teens have no
  // leading "一": 10 is "十" and 11 is "十一", while 21 is "二十一".
  it.each([
    [1, '一'],
    [3, '三'],
    [10, '十'],
    [11, '十一'],
    [15, '十五'],
    [19, '十九'],
    [20, '二十'],
    [21, '二十一'],
    [35, '三十五'],
    [99, '九十九'],
    [0, ''],
    [-2, ''],
    [100, ''],
    [123, ''],
  ])('%i reads %j', (n, text) => {
    expect(_toChineseNumber(n)).toBe(text);
  });
});

describe('_resolveExamId', () => {
  // A path value that is not a whole number falls through to the extra, and only then to 0.
  // Decimals are rejected, not cut: '4.5' gives 0, not 4. A negative id passes unchanged.
  it.each([
    ['the path parameter', { examId: '12' }, undefined, 12],
    ['the path parameter over the extra', { examId: '12' }, { examId: 30 }, 12],
    ['a negative path parameter', { examId: '-3' }, undefined, -3],
    ['an extra int when the path is not a number', { examId: 'abc' }, { examId: 30 }, 30],
    ['an extra text holding an integer', { examId: 'abc' }, { examId: '12' }, 12],
    ['an extra int when the path is empty', { examId: '' }, { examId: 4 }, 4],
    ['an extra int without a path parameter', {}, { examId: 4 }, 4],
    ['neither: a text of letters in the extra', { examId: 'abc' }, { examId: 'x' }, 0],
    ['neither: a decimal in the extra', {}, { examId: 4.5 }, 0],
    ['neither: a decimal path parameter', { examId: '4.5' }, undefined, 0],
    ['neither: an extra that is not a map', {}, ['12'], 0],
    ['neither: nothing at all', {}, undefined, 0],
  ])('%s', (_, path, extra, id) => {
    expect(_resolveExamId(path, extra)).toBe(id);
  });

  it('titles the overview with the query parameter, "课程体系" only when it is missing', () => {
    const state = (query: Record<string, string>) => ({
      pathParameters: { examId: '7' },
      queryParameters: query,
      extra: undefined,
    });
    expect(courseSystemPageProps(state({ examName: '一级建造师' }))).toEqual({
      examId: 7,
      examName: '一级建造师',
    });
    expect(courseSystemPageProps(state({})).examName).toBe('课程体系');
    expect(courseSystemPageProps(state({ examName: '' })).examName).toBe('');
  });
});

describe('course-system-list-page arguments', () => {
  it('takes the typed object as it is', () => {
    const args = new CourseSystemListPageArgs(5, '', false);
    // Compares identity, so the object must come back uncopied, with its empty title left as it
    // is.
    expect(courseSystemListPageArgsOf(args)).toBe(args);
  });

  it.each([
    ['no extra', undefined],
    ['its fields as a map', { examId: 5, title: '消防', isCourseList: false }],
    ['another type', 'course'],
  ])('gives exam 0 titled "课程列表" with trials for %s', (_, extra) => {
    // Spreading leaves plain fields to compare. A map with the very same field names still gets
    // the defaults, because only an instance of the class is accepted.
    expect({ ...courseSystemListPageArgsOf(extra) }).toEqual({
      examId: 0,
      title: '课程列表',
      isCourseList: true,
    });
  });
});
