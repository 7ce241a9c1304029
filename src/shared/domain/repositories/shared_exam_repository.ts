import type { ExamItem } from '@/shared/entities/exam_item';

export interface SharedExamRepository {
  /** The exams a page offers, by page id. */
  fetchExamList(pageId: number): Promise<readonly ExamItem[]>;
}
