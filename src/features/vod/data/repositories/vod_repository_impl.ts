/*
 * Answers the domain's recorded-course calls by passing each to the remote data source inside a
 * shared guard. The guard receives the call as a function, a factory for the exception and the
 * text for that call, so an ordinary failure comes out as a VodRepositoryException that keeps the
 * original error. A session end passes through unwrapped. Nothing is cached here, so a repeated
 * call asks the remote source again.
 */
import { guardRepositoryCall } from '@/core/error';
import type {
  VodCategory,
  VodCourseTypeGroup,
  VodLatelyWatched,
} from '../../domain/entities/vod_catalog';
import type { VodClassMode } from '@/routes/vod';
import type { VodClassDetail } from '../../domain/entities/vod_class_detail';
import type { VodHandout } from '../../domain/entities/vod_handout';
import type { VodLessonDirectoryBundle } from '../../domain/entities/vod_lesson';
import {
  VodLearnRecordConfig,
  type VodLessonPurchaseCheck,
} from '../../domain/entities/vod_lesson_purchase_check';
import {
  VodRepositoryException,
  type VodRepository,
} from '../../domain/repositories/vod_repository';
import { VodRemoteDataSource } from '../datasources/vod_remote_data_source';

/**
 * One text for each repository method. It becomes the exception's message, and it is also what the
 * learner sees when the original error has no usable message of its own.
 */
export const VodFailureTexts = {
  fetchCategories: '获取录播分类失败',
  fetchClassList: '获取录播课程列表失败',
  fetchClassDetail: '获取录播课程详情失败',
  fetchLessonDirectory: '获取录播课时列表失败',
  fetchHandouts: '获取讲义列表失败',
  fetchLatelyWatched: '获取最近观看记录失败',
  uploadWatchHistory: '上传录播观看记录失败',
  uploadLearnRecord: '上传播放记录失败',
  checkLessonPurchaseAccess: '检测录播课时购买信息失败',
} as const;

const factory = (message: string, originalError: unknown) =>
  new VodRepositoryException(message, originalError);

export class VodRepositoryImpl implements VodRepository {
  constructor(private readonly remote: VodRemoteDataSource = new VodRemoteDataSource()) {}

  /**
   * The call is handed over unstarted, so it runs under the guard; passing a running promise would
   * not fit this signature.
   */
  private guard<T>(call: () => Promise<T>, text: string): Promise<T> {
    return guardRepositoryCall(call, factory, text);
  }

  fetchCategories(): Promise<VodCategory[]> {
    return this.guard(() => this.remote.fetchCategories(), VodFailureTexts.fetchCategories);
  }

  fetchClassList(examId: string, subjectId: string, year: string): Promise<VodCourseTypeGroup[]> {
    return this.guard(
      () => this.remote.fetchClassList(examId, subjectId, year),
      VodFailureTexts.fetchClassList,
    );
  }

  fetchClassDetail(classId: string): Promise<VodClassDetail> {
    return this.guard(
      () => this.remote.fetchClassDetail(classId),
      VodFailureTexts.fetchClassDetail,
    );
  }

  /**
   * The mode is needed because it selects the lesson endpoint: chapter courses, practice courses
   * and the rest each have their own.
   */
  fetchLessonDirectory(classId: string, mode: VodClassMode): Promise<VodLessonDirectoryBundle> {
    return this.guard(
      () => this.remote.fetchLessonDirectory(classId, mode),
      VodFailureTexts.fetchLessonDirectory,
    );
  }

  fetchHandouts(classId: string): Promise<VodHandout[]> {
    return this.guard(() => this.remote.fetchHandouts(classId), VodFailureTexts.fetchHandouts);
  }

  /**
   * Null is a normal answer, given when there is no last-watched lesson, and does not count as a
   * failure.
   */
  fetchLatelyWatched(): Promise<VodLatelyWatched | null> {
    return this.guard(() => this.remote.fetchLatelyWatched(), VodFailureTexts.fetchLatelyWatched);
  }

  /**
   * A refusal in the reply still resolves; the caller learns of a failure only when the call
   * itself throws.
   */
  uploadWatchHistory(classId: string, lessonId: string): Promise<void> {
    return this.guard(
      () => this.remote.uploadWatchHistory(classId, lessonId),
      VodFailureTexts.uploadWatchHistory,
    );
  }

  uploadLearnRecord(
    classId: string,
    lessonId: string,
    speed: string,
    type: number,
  ): Promise<VodLearnRecordConfig> {
    // The conversion sits inside the guard too, so an error while the reply is turned into the
    // config is wrapped with the same text. A freq of 0 means stop reporting.
    return this.guard(async () => {
      const dto = await this.remote.uploadLearnRecord(classId, lessonId, speed, type);
      return new VodLearnRecordConfig(dto.freq);
    }, VodFailureTexts.uploadLearnRecord);
  }

  /**
   * A refusal or a reply without a check object rejects, so a caller never gets a check full of
   * zero prices.
   */
  checkLessonPurchaseAccess(lessonId: string): Promise<VodLessonPurchaseCheck> {
    return this.guard(
      () => this.remote.checkLessonPurchaseAccess(lessonId),
      VodFailureTexts.checkLessonPurchaseAccess,
    );
  }
}
