/*
 * Runs a fresh in-memory service with all its endpoints registered and feeds the replies through
 * the app's own DTO mappers, so a reply that no longer decodes fails here. Each test builds its
 * own service, and requests go in as a guest unless a token is passed. The cases rest on
 * particular seeded exam ids: 1 has a full overview, 4 has books only, 5 is empty and 2 has a
 * course list. The last case first sets a counter through the seed path, then watches the
 * following overview replies use it up.
 */
import { describe, expect, it } from 'vitest';
import { DevService } from '../core';
import { registerAllEndpoints } from './index';
import { CATALOGUE_SEED_PATH } from './catalogue';
import { ClassificationCategoryListDtoMapper } from '@/features/classification/data/models/classification_category_dto';
import {
  CourseSystemCourseListDtoMapper,
  CourseSystemOverviewDtoMapper,
} from '@/features/course_system/data/models/course_system_dto';
import { ExamListDtoMapper } from '@/shared/models/exam_list_dto';

function service() {
  const s = new DevService();
  registerAllEndpoints(s);
  const guest = s.state.issueToken(null);
  const user = s.state.issueToken(7);
  const post = (path: string, body: unknown, token = guest) =>
    JSON.parse(s.handle({ path, body, headers: { token } }, null).body) as {
      code: number;
      message: string;
      data: Record<string, unknown>;
    };
  return { s, post, user };
}

describe('stand-in catalogue endpoints', () => {
  it('serve categories of every type on page 1 and still the plain exam lists elsewhere', () => {
    const { post } = service();
    const categories = ClassificationCategoryListDtoMapper.fromMap(
      post('/pageExam/getExamList', { pageId: 1 }).data,
    ).list.map((c) => c.toEntity());
    // Any type other than 2 or 3 folds into 1, because the page shows an overview for it. Exam 5,
    // seeded with type 0, therefore counts as 1 and the set comes out as 1, 2, 3.
    expect(
      new Set(categories.map((c) => (c.typeId === 2 || c.typeId === 3 ? c.typeId : 1))),
    ).toEqual(new Set([1, 2, 3]));
    expect(categories.every((c) => c.appIconUrl !== '' && c.appBackGroundUrl !== '')).toBe(true);
    expect(
      ExamListDtoMapper.fromMap(post('/pageExam/getExamList', { pageId: 4 }).data).list.length,
    ).toBeGreaterThan(0);
  });

  it('answer overviews and course lists that decode strictly, with the seeds the pages need', () => {
    const { post } = service();
    const overview = CourseSystemOverviewDtoMapper.fromMap(
      post('/courseSystem/getCourseSystem/v2', { examId: 1 }).data,
    ).toEntity();
    expect(overview.systemProduceSetList.length).toBeGreaterThan(2);
    expect(overview.stageProduceSetList.length).toBeGreaterThanOrEqual(11);
    expect(overview.examBookList.length).toBeGreaterThan(0);
    const booksOnly = CourseSystemOverviewDtoMapper.fromMap(
      post('/courseSystem/getCourseSystem/v2', { examId: 4 }).data,
    ).toEntity();
    expect(booksOnly.stageProduceSetList).toEqual([]);
    expect(
      CourseSystemOverviewDtoMapper.fromMap(
        post('/courseSystem/getCourseSystem/v2', { examId: 5 }).data,
      ).toEntity().isEmpty,
    ).toBe(true);
    const courses = CourseSystemCourseListDtoMapper.fromMap(
      post('/courseSystem/getCourseList', { examId: 2 }).data,
    ).toEntity();
    // Both kinds of course must be present: one with a free lesson and the id needed to open it,
    // and one without.
    expect(courses.some((c) => c.isHaveFree && c.lessonId !== '')).toBe(true);
    expect(courses.some((c) => !c.isHaveFree)).toBe(true);
  });

  it('break the next overviews on request with letters in "learnNum"', () => {
    const { post } = service();
    post(CATALOGUE_SEED_PATH, { brokenLearnNum: 2 });
    for (let i = 0; i < 2; i += 1) {
      const data = post('/courseSystem/getCourseSystem/v2', { examId: 1 }).data;
      expect(() => CourseSystemOverviewDtoMapper.fromMap(data)).toThrow(/learnNum/);
    }
    // The seed covered exactly two replies, so the third decodes again without any reset.
    const healthy = post('/courseSystem/getCourseSystem/v2', { examId: 1 }).data;
    expect(() => CourseSystemOverviewDtoMapper.fromMap(healthy)).not.toThrow();
  });
});
