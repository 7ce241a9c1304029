/*
 * Checks the progress values of a course card and the choice of the rail's section, each with a
 * table of cases. A card row names just the fields it cares about, and all three progress
 * functions run on the same course, so number, percent and text are checked together. A rail row
 * lists section tops and a line, and expects the id of the section to mark.
 */
import { describe, expect, it } from 'vitest';
import { VodCourse, type VodCourseFields } from '../../domain/entities/vod_catalog';
import {
  courseProgressPercentText,
  courseProgressText,
  courseProgressValue,
} from './vod_course_values';
import { sectionAtLine } from './vod_scroll';

/**
 * The row's fields are spread last and so replace the defaults, which describe a course with no
 * lessons and no progress text.
 */
const course = (f: Partial<VodCourseFields>) =>
  new VodCourse({
    tableId: 1,
    imageUrl: '',
    className: '',
    teacherName: '',
    isWanJie: false,
    lessonCount: 0,
    updateToLesson: 0,
    lessonId: 0,
    studySchedule: '',
    classMode: 0,
    isDownload: 0,
    handoutNumber: 0,
    ...f,
  });

describe('card values', () => {
  it.each<[string, Partial<VodCourseFields>, number, string, string]>([
    [
      'a percent text',
      { studySchedule: '45%', lessonCount: 12, updateToLesson: 8 },
      0.45,
      '45%',
      '已观看/已更新：8/12',
    ],
    ['a bare number gets its %', { studySchedule: ' 30 ', lessonCount: 5 }, 0.3, '30%', '共5节'],
    [
      'no text: updated of all',
      { lessonCount: 8, updateToLesson: 3 },
      0.375,
      '38%',
      '已观看/已更新：3/8',
    ],
    ['above 100 is clamped', { studySchedule: '120%' }, 1, '120%', '120%'],
    ['unreadable text, no lessons', { studySchedule: '未开始' }, 0, '未开始%', '未开始'],
    ['complete, no lessons', { isWanJie: true }, 0, '0%', '已完结'],
    [
      'complete with lessons, none updated',
      { isWanJie: true, lessonCount: 10 },
      0,
      '0%',
      '共10节 · 已完结',
    ],
  ])('%s', (_label, fields, value, percent, text) => {
    const c = course(fields);
    // Compared loosely because the values come from floating-point division.
    expect(courseProgressValue(c)).toBeCloseTo(value);
    expect(courseProgressPercentText(c)).toBe(percent);
    expect(courseProgressText(c)).toBe(text);
  });
});

describe('the rail follows the list', () => {
  // Ids are positions plus one: with the line at 11, tops -300, -20 and 11 all qualify, and the
  // last of them has id 3.
  it.each<[string, (number | null)[], number, number | null]>([
    ['the lowest section at or above the line', [-300, -20, 11, 400], 11, 3],
    ['the first when none has reached the line', [40, 400], 11, 1],
    ['sections not laid out are skipped', [-300, null, 500], 11, 1],
  ])('%s', (_label, tops, line, expected) => {
    expect(
      sectionAtLine(
        tops.map((top, i) => ({ typeId: i + 1, top })),
        line,
      ),
    ).toBe(expected);
  });
});
