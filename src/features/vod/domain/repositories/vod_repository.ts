/*
 * Defines the contract between the recorded-course use cases and whatever fetches the data, along
 * with the exception type that belongs to it. Calls are asynchronous and answer with domain
 * entities, so callers never handle raw replies.
 */
import { RepositoryException } from '@/core/error';
import type { VodCategory, VodCourseTypeGroup, VodLatelyWatched } from '../entities/vod_catalog';
import type { VodClassMode } from '@/routes/vod';
import type { VodClassDetail } from '../entities/vod_class_detail';
import type { VodHandout } from '../entities/vod_handout';
import type { VodLessonDirectoryBundle } from '../entities/vod_lesson';
import type {
  VodLearnRecordConfig,
  VodLessonPurchaseCheck,
} from '../entities/vod_lesson_purchase_check';

/**
 * Adds no members; the separate class lets `instanceof` tell these failures from other repository
 * exceptions.
 */
export class VodRepositoryException extends RepositoryException {}

/** The recorded-course service calls; ids travel as decimal texts. */
export interface VodRepository {
  fetchCategories(): Promise<VodCategory[]>;
  fetchClassList(examId: string, subjectId: string, year: string): Promise<VodCourseTypeGroup[]>;
  fetchClassDetail(classId: string): Promise<VodClassDetail>;
  /**
   * Needs the class mode up front; `VodClassDetail.mode` supplies it in the right type.
   */
  fetchLessonDirectory(classId: string, mode: VodClassMode): Promise<VodLessonDirectoryBundle>;
  fetchHandouts(classId: string): Promise<VodHandout[]>;
  /**
   * Null is a normal answer that callers must handle.
   */
  fetchLatelyWatched(): Promise<VodLatelyWatched | null>;
  uploadWatchHistory(classId: string, lessonId: string): Promise<void>;
  /**
   * The resolved `freq` tells the caller how long to wait before reporting again.
   */
  uploadLearnRecord(
    classId: string,
    lessonId: string,
    speed: string,
    type: number,
  ): Promise<VodLearnRecordConfig>;
  checkLessonPurchaseAccess(lessonId: string): Promise<VodLessonPurchaseCheck>;
}
