/*
 * States what the home tab can ask for in entities and exam items, leaving the fetching to an
 * implementation.
 */
import type { ExamItem } from '@/shared/entities/exam_item';
import type { HomeContent, HomeTeacher } from '@/features/home/domain/entities/home_content';

export interface HomeRepository {
  fetchHomeContent(examId: number): Promise<HomeContent>;
  fetchTeacherList(): Promise<readonly HomeTeacher[]>;
  fetchExamList(): Promise<readonly ExamItem[]>;
}
