import { HttpClient } from '@/core/network/http_client';
import { ExamListDtoMapper, type ExamListDto } from '@/shared/models/exam_list_dto';

export class SharedExamApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchExamList(pageId: number): Promise<ExamListDto> {
    return this.client.postModel('/pageExam/getExamList', ExamListDtoMapper.fromMap, { pageId });
  }
}
