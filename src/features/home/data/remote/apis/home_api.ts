/*
 * Sends the home tab's requests and has the client read the replies through a mapper's fromMap, so
 * callers receive DTOs. The exam list is left to the shared exam API.
 */
import { HttpClient } from '@/core/network/http_client';
import { endpoint } from '@/core/network/transport';
import { SharedExamApi } from '@/shared/data/remote/apis/shared_exam_api';
import type { ExamListDto } from '@/shared/models/exam_list_dto';
import {
  HomeContentDtoMapper,
  HomeTeacherListDtoMapper,
  type HomeContentDto,
  type HomeTeacherListDto,
} from '@/features/home/data/models/home_dto';

export class HomeApi {
  private readonly exams: SharedExamApi;

  constructor(private readonly client: HttpClient = new HttpClient()) {
    // Built on the same client, so one passed in by a caller also serves the exam list request.
    this.exams = new SharedExamApi(client);
  }

  fetchHomeList(examId: number): Promise<HomeContentDto> {
    return this.client.postModel(endpoint.read('/home/getHomeList'), HomeContentDtoMapper.fromMap, {
      examId,
    });
  }

  fetchTeacherList(): Promise<HomeTeacherListDto> {
    return this.client.postModel(
      endpoint.read('/home/getTeacherList'),
      HomeTeacherListDtoMapper.fromMap,
      {},
    );
  }

  /** The home tab's exams: page id 0. */
  fetchExamList(): Promise<ExamListDto> {
    return this.exams.fetchExamList(0);
  }
}
