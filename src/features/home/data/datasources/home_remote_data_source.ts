/*
 * Fetches the home content, the teachers and the exams through `HomeApi` and converts each reply
 * to its entity, so callers never see the transfer models; failures pass through unchanged.
 */
import type { ExamItem } from '@/shared/entities/exam_item';
import type { HomeContent, HomeTeacher } from '@/features/home/domain/entities/home_content';
import { HomeApi } from '@/features/home/data/remote/apis/home_api';

export class HomeRemoteDataSource {
  /**
   * Tests or callers may hand in their own api; otherwise each data source creates one.
   */
  constructor(private readonly api: HomeApi = new HomeApi()) {}

  async fetchHomeContent(examId: number): Promise<HomeContent> {
    return (await this.api.fetchHomeList(examId)).toEntity();
  }

  async fetchTeacherList(): Promise<readonly HomeTeacher[]> {
    return (await this.api.fetchTeacherList()).toEntity();
  }

  async fetchExamList(): Promise<readonly ExamItem[]> {
    return (await this.api.fetchExamList()).toEntity();
  }
}
