// Small lessons and details for the player's tests.
import { VodClassDetail, type VodClassDetailFields } from '../domain/entities/vod_class_detail';
import { VodLesson, type VodLessonFields } from '../domain/entities/vod_lesson';

/**
 * `f` is spread last and wins over every default, but the name is built from the `id` argument:
 * lesson(3, { id: 9 }) has id 9 and is still named 第3讲.
 */
export function lesson(id: number, f: Partial<VodLessonFields> = {}): VodLesson {
  return new VodLesson({
    id,
    lessonName: `第${id}讲`,
    videoType: 1,
    ccId: 'demo',
    teacherName: '',
    chapterId: 0,
    chapterName: '',
    studySchedule: '',
    duration: 600,
    isLooked: false,
    isHave: true,
    isMian: false,
    isFree: false,
    isChapterBuy: false,
    knowledgePoint: '',
    questions: [],
    ...f,
  });
}

/**
 * Fields not given here or in `f` come from `VodClassDetail.empty`.
 */
export function detail(f: Partial<VodClassDetailFields> = {}): VodClassDetail {
  return new VodClassDetail({ ...VodClassDetail.empty, classId: 7, className: '精讲班', ...f });
}
