import type { ExamItem } from '@/shared/entities/exam_item';
import { SharedExamApi } from '@/shared/data/remote/apis/shared_exam_api';

export class SharedExamDataSource {
  constructor(private readonly api: SharedExamApi = new SharedExamApi()) {}

  async fetchExamList(pageId: number): Promise<readonly ExamItem[]> {
    return (await this.api.fetchExamList(pageId)).toEntity();
  }
}
