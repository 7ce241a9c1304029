// The public-course calls with their replies read. A read is taken whatever
// its code, except that a refusal carrying no data fails the load; a sign-up
// whose code is not 1 is a refusal, whatever its data says.
import { ApiException, SUCCESS_CODE, dataOfRead } from '@/core/network/errors';
import type {
  FreePublicCourseDetail,
  FreePublicCourseEnrollResult,
  FreePublicCourseListOverview,
  FreePublicCourseSubject,
  FreePublicCourseTeacherQr,
} from '@/features/free_public_course/domain/entities/free_public_course_entities';
import { FreePublicCourseModelMapper } from '../models/free_public_course_model_mapper';
import { FreePublicCourseActionApi } from '../remote/apis/free_public_course_action_api';
import { FreePublicCourseCatalogApi } from '../remote/apis/free_public_course_catalog_api';

export class FreePublicCourseRemoteDataSource {
  constructor(
    private readonly catalogApi: FreePublicCourseCatalogApi = new FreePublicCourseCatalogApi(),
    private readonly actionApi: FreePublicCourseActionApi = new FreePublicCourseActionApi(),
  ) {}

  async fetchList(examId: string): Promise<FreePublicCourseListOverview> {
    return FreePublicCourseModelMapper.mapListOverview(
      dataOfRead(await this.catalogApi.fetchList(examId)),
    );
  }

  async fetchDetail(publicProductId: string): Promise<FreePublicCourseDetail | null> {
    return FreePublicCourseModelMapper.mapDetail(
      dataOfRead(await this.catalogApi.fetchDetail(publicProductId)),
    );
  }

  async fetchSubjectList(publicProductId: string): Promise<FreePublicCourseSubject[]> {
    return FreePublicCourseModelMapper.mapSubjectList(
      dataOfRead(await this.catalogApi.fetchSubjectList(publicProductId)),
    );
  }

  /** A refusal fails with its reason: the reply's failMsg, else the service's message. */
  async enroll(classIds: readonly string[]): Promise<FreePublicCourseEnrollResult> {
    const reply = await this.actionApi.enroll(classIds);
    const result = FreePublicCourseModelMapper.mapEnrollResult(reply.data);
    if (reply.code !== SUCCESS_CODE) {
      throw new ApiException(
        reply.code,
        result.failMsg.trim() !== '' ? result.failMsg : reply.message,
      );
    }
    return result;
  }

  async fetchTeacherQr(): Promise<FreePublicCourseTeacherQr> {
    return FreePublicCourseModelMapper.mapTeacherQr(
      dataOfRead(await this.actionApi.fetchTeacherQr()),
    );
  }
}
