// Maps the recorded-course replies. A reply is read whatever its code, except
// that a refusal carrying no data fails the read: a refused catalogue must
// never look like a learner who owns nothing. The purchase check is stricter.
import { ApiException, dataOfRead, requireSuccess } from '@/core/network/errors';
import { isJsonMap } from '@/core/network/models';
import type {
  VodCategory,
  VodCourseTypeGroup,
  VodLatelyWatched,
} from '../../domain/entities/vod_catalog';
import { VodClassMode } from '@/routes/vod';
import type { VodClassDetail } from '../../domain/entities/vod_class_detail';
import type { VodHandout } from '../../domain/entities/vod_handout';
import type { VodLessonDirectoryBundle } from '../../domain/entities/vod_lesson';
import type { VodLessonPurchaseCheck } from '../../domain/entities/vod_lesson_purchase_check';
import type { VodLearnRecordDto } from '../models/vod_category_dto';
import { VodModelMapper } from '../models/vod_model';
import { VodCatalogApi } from '../remote/apis/vod_catalog_api';
import { VodHistoryApi } from '../remote/apis/vod_history_api';
import { VodMaterialApi } from '../remote/apis/vod_material_api';

export class VodRemoteDataSource {
  constructor(
    readonly catalogApi: VodCatalogApi = new VodCatalogApi(),
    readonly historyApi: VodHistoryApi = new VodHistoryApi(),
    readonly materialApi: VodMaterialApi = new VodMaterialApi(),
  ) {}

  async fetchCategories(): Promise<VodCategory[]> {
    return VodModelMapper.mapCategories(dataOfRead(await this.catalogApi.fetchCategories()));
  }

  async fetchClassList(
    examId: string,
    subjectId: string,
    year: string,
  ): Promise<VodCourseTypeGroup[]> {
    const reply = await this.catalogApi.fetchClassList(examId, subjectId, year);
    return VodModelMapper.mapCourseTypeGroups(dataOfRead(reply));
  }

  async fetchClassDetail(classId: string): Promise<VodClassDetail> {
    return VodModelMapper.mapClassDetail(
      dataOfRead(await this.catalogApi.fetchClassDetail(classId)),
    );
  }

  async fetchLessonDirectory(
    classId: string,
    mode: VodClassMode,
  ): Promise<VodLessonDirectoryBundle> {
    if (mode.usesPracticeDirectory) {
      const reply = await this.catalogApi.fetchPracticeLessonList(classId);
      return VodModelMapper.mapPracticeLessonDirectory(dataOfRead(reply));
    }
    if (mode === VodClassMode.chapter) {
      const reply = await this.catalogApi.fetchChapterLessonList(classId);
      return VodModelMapper.mapChapterLessonDirectory(dataOfRead(reply));
    }
    const reply = await this.catalogApi.fetchLessonList(classId);
    return VodModelMapper.mapLinearLessonDirectory(dataOfRead(reply));
  }

  async fetchHandouts(classId: string): Promise<VodHandout[]> {
    return VodModelMapper.mapHandouts(dataOfRead(await this.materialApi.fetchHandoutList(classId)));
  }

  async fetchLatelyWatched(): Promise<VodLatelyWatched | null> {
    return VodModelMapper.mapLatelyWatched(dataOfRead(await this.historyApi.fetchLatelyWatched()));
  }

  /** The reply is awaited and dropped, whatever its code. */
  async uploadWatchHistory(classId: string, lessonId: string): Promise<void> {
    await this.historyApi.uploadWatchHistory(classId, lessonId);
  }

  uploadLearnRecord(
    classId: string,
    lessonId: string,
    speed: string,
    type: number,
  ): Promise<VodLearnRecordDto> {
    return this.historyApi.uploadLearnRecord(classId, lessonId, speed, type);
  }

  /**
   * Prices are shown only from a granted check: a refusal, or a reply without
   * a check object, fails with the service's code and message, so no dialog
   * ever offers a lesson at 0 coins.
   */
  async checkLessonPurchaseAccess(lessonId: string): Promise<VodLessonPurchaseCheck> {
    const reply = requireSuccess(await this.catalogApi.checkLessonPurchaseAccess(lessonId));
    // A granted reply's message ("操作成功") is no reason to show.
    if (!isJsonMap(reply.data)) throw new ApiException(reply.code, '');
    return VodModelMapper.mapLessonPurchaseCheck(reply.data);
  }
}
