/*
 * Pins the pages' drawing rules with tables of inputs and expected results. The functions under
 * test are called directly, so no service or page is set up. The first group covers labels,
 * picture addresses, the shown exam and error texts; the second replays taps on subjects.
 */
import { describe, expect, it } from 'vitest';
import { SessionTerminatedException } from '@/core/network/errors';
import {
  effectiveExamId,
  extractImageUrls,
  failureTextOf,
  publicCourseAction,
  publicCourseStatusMeta,
  toggleSubject,
} from './public_course_rules';

describe('public course rules', () => {
  // State 0 wins over any sign-up. Otherwise only a sign-up of exactly 1 counts, so the pair -1
  // and 2 is still offered for sign-up.
  it.each([
    [0, 0, '查看回放', false],
    [0, 1, '查看回放', false],
    [1, 1, '已报名', false],
    [2, 1, '已报名', false],
    [1, 0, '免费报名', true],
    [-1, 2, '免费报名', true],
  ])('a course in state %i with sign-up %i is labelled %s', (status, user, label, pill) => {
    expect(publicCourseAction(status, user)).toMatchObject({ label, pill });
  });

  it.each([
    [2, '进入直播', true],
    [4, '查看回放', false],
    [3, '已结束', false],
    [1, '等待开播', false],
    [0, '等待开播', false],
    [5, '等待开播', false],
  ])('a room in state %i has the chip %s', (status, label, pill) => {
    expect(publicCourseStatusMeta(status)).toMatchObject({ label, pill });
  });

  // The second picture of the first case has an unquoted attribute before src and single quotes
  // around the address, and is still found. Tag names match in lower case only.
  it.each([
    [
      'absolute pictures in order',
      '<p>a</p><img src="https://x/1.png"><img alt=1 src=\'http://x/2.jpg\' />',
      ['https://x/1.png', 'http://x/2.jpg'],
    ],
    [
      'a repeat kept',
      '<img src="https://x/1.png"><img src="https://x/1.png">',
      ['https://x/1.png', 'https://x/1.png'],
    ],
    [
      'relative and data sources skipped',
      '<img src="/a.png"><img src="data:image/png;base64,AA"><img src="x.png">',
      [],
    ],
    ['text only', '<p>课程介绍</p>', []],
    ['upper-case tags skipped', '<IMG SRC="https://x/1.png">', []],
  ])('the introduction with %s', (_label, html, urls) => {
    expect(extractImageUrls(html)).toEqual(urls);
  });

  // The list holds numbers while the selection is text, so they are compared as text; '9' is not
  // in the list and falls back to the first, '1'.
  const exams = [{ examId: 1 }, { examId: 2 }];
  it.each([
    [null, null, ''],
    [[], '2', ''],
    [exams, null, '1'],
    [exams, '2', '2'],
    [exams, '9', '1'],
  ])('exams %j with %j selected show %j', (list, selected, shown) => {
    expect(effectiveExamId(list, selected)).toBe(shown);
  });

  it('shows an error by its text form, and an ended session as nothing', () => {
    expect(failureTextOf(new Error('x'))).toBe('Error: x');
    expect(failureTextOf(new SessionTerminatedException(70006, '请先登录'))).toBe('');
  });
});

describe('the picked subjects', () => {
  it.each([
    [['A'], ['A']],
    [
      ['A', 'B'],
      ['A', 'B'],
    ],
    [['A', 'B', 'A'], ['B']],
    [
      ['A', 'B', 'A', 'A'],
      ['B', 'A'],
    ],
    [['A', 'A'], []],
  ])('taps %j leave %j', (taps, picked) => {
    // Starts from no selection and applies the taps in turn: A, B, A, A goes through [A], [A, B]
    // and [B] to [B, A], so a subject picked again moves to the end.
    expect(taps.reduce<string[]>((s, id) => toggleSubject(s, id), [])).toEqual(picked);
  });
});
