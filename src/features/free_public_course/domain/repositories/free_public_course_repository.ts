/*
 * Sets what callers can rely on from the public-course calls: their arguments, their results and
 * the exception class of their failures.
 */
import { RepositoryException } from '@/core/error';
import type {
  FreePublicCourseDetail,
  FreePublicCourseEnrollResult,
  FreePublicCourseListOverview,
  FreePublicCourseSubject,
  FreePublicCourseTeacherQr,
} from '../entities/free_public_course_entities';

/**
 * Adds nothing to its base but a class of its own, which instanceof can tell apart.
 */
export class FreePublicCourseRepositoryException extends RepositoryException {}

/** The public-course calls of the service. */
export interface FreePublicCourseRepository {
  fetchList(examId: string): Promise<FreePublicCourseListOverview>;
  /** None when the reply holds no course. */
  fetchDetail(publicProductId: string): Promise<FreePublicCourseDetail | null>;
  fetchSubjectList(publicProductId: string): Promise<FreePublicCourseSubject[]>;
  /**
   * Resolving is not yet success: check isSuccess as well as catching a rejection.
   */
  enroll(classIds: readonly string[]): Promise<FreePublicCourseEnrollResult>;
  fetchTeacherQr(): Promise<FreePublicCourseTeacherQr>;
}
