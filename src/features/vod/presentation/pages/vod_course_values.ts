// What a catalogue card shows of a course's progress.
import { parseNumberText, roundHalfAwayFromZero } from '@/core/network/models';
import type { VodCourse } from '../../domain/entities/vod_catalog';

/** The progress text as a fraction, else watched of updated lessons; 0..1. */
export function courseProgressValue(course: VodCourse): number {
  // "45%" becomes 45 and then 0.45. Text that is not a number gives null and leaves the lesson
  // counts to decide.
  const parsed = parseNumberText(course.studySchedule.replaceAll('%', '').trim());
  let value: number;
  if (parsed !== null) value = parsed / 100;
  else if (course.lessonCount < 1) value = 0;
  else value = course.updateToLesson / course.lessonCount;
  // "120%" yields 1, as would 9 updated lessons of 8.
  return Math.min(1, Math.max(0, value));
}

export function courseProgressPercentText(course: VodCourse): string {
  const t = course.studySchedule.trim();
  // Written text is shown as it stands, without the clamp.
  if (t !== '') return t.includes('%') ? t : `${t}%`;
  // 3 of 8 lessons is 37.5, shown as 38%.
  return `${roundHalfAwayFromZero(courseProgressValue(course) * 100)}%`;
}

export function courseProgressText(course: VodCourse): string {
  // Lesson counts win over the text, which is used only when there are no lessons.
  if (course.updateToLesson > 0 && course.lessonCount > 0)
    return `已观看/已更新：${course.updateToLesson}/${course.lessonCount}`;
  if (course.lessonCount < 1) {
    if (course.studySchedule !== '') return course.studySchedule;
    return course.isWanJie ? '已完结' : '持续更新中';
  }
  return `共${course.lessonCount}节${course.isWanJie ? ' · 已完结' : ''}`;
}
