/*
 * Checks the course table and the lesson naming, both directly and through the lesson list
 * endpoint, so that figures and titles shown together agree.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { VOD_COURSES, VOD_DEV_PATHS, lessonNameOf } from './vod';

describe('stand-in recorded courses', () => {
  it('agree with themselves: the share studied is the 已观看/已更新 counts', () => {
    for (const course of VOD_COURSES) {
      const shown = course.studySchedule.replace('%', '');
      // For 8 of 12 lessons this gives 66.7, rounded to the 67 in the table; courses with a blank
      // share are skipped.
      const counted = Math.round((course.updateToLesson / course.lessonCount) * 100);
      if (shown !== '') expect([course.tableId, Number(shown)]).toEqual([course.tableId, counted]);
    }
  });

  it.each([
    [1, '第1讲 资金时间价值的计算及应用'],
    [12, '第12讲 财务分析'],
    [13, '第13讲 资金时间价值的计算及应用（二）'],
    [36, '第36讲 财务分析（三）'],
  ])('name lesson %i whole: %s', (i, name) => {
    // Subject 101 has 12 topics, so lesson 36 is the twelfth topic in round 3.
    expect(lessonNameOf({ subjectId: 101 }, i)).toBe(name);
  });

  it('never cut a lesson name inside its brackets', () => {
    const s = new DevService();
    registerAllEndpoints(s);
    const token = s.state.issueToken(10001);
    let seen = 0;
    for (const course of VOD_COURSES) {
      const reply = JSON.parse(
        s.handle(
          {
            path: VOD_DEV_PATHS.lessonList,
            body: { classId: String(course.tableId) },
            headers: { token },
          },
          null,
        ).body,
      ) as { data: unknown };
      const names = JSON.stringify(reply.data).match(/"lessonName":"[^"]*"/g) ?? [];
      seen += names.length;
      // Equal split lengths mean as many opening as closing brackets.
      for (const name of names) expect(name.split('（').length, name).toBe(name.split('）').length);
    }
    // Without this, a reply holding no names would pass the loop unnoticed.
    expect(seen).toBeGreaterThan(20);
    // Subject 9901 falls back to the ten topics of 103, giving the tenth topic in round 50.
    expect(lessonNameOf({ subjectId: 9901 }, 500)).toBe('第500讲 项目质量与安全管理（五十）');
  });
});
