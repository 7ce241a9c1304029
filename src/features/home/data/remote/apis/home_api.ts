import { HttpClient } from '@/core/network/http_client';
import { ExamListDtoMapper, type ExamListDto } from '@/shared/models/exam_list_dto';
import {
  HomeContentDtoMapper,
  HomeTeacherListDtoMapper,
  type HomeContentDto,
  type HomeTeacherListDto,
} from '@/features/home/data/models/home_dto';

export class HomeApi {
  constructor(private readonly client: HttpClient = new HttpClient()) {}

  fetchHomeList(examId: number): Promise<HomeContentDto> {
    return this.client.postModel('/home/getHomeList', HomeContentDtoMapper.fromMap, { examId });
  }

  fetchTeacherList(): Promise<HomeTeacherListDto> {
    return this.client.postModel('/home/getTeacherList', HomeTeacherListDtoMapper.fromMap, {});
  }

  /** The home tab's exams: page id 0. */
  fetchExamList(): Promise<ExamListDto> {
    return this.client.postModel('/pageExam/getExamList', ExamListDtoMapper.fromMap, { pageId: 0 });
  }
}
