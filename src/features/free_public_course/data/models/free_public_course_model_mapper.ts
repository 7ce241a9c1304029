// Turns each reply's data into entities; data that is no object gives the
// call's default value.
import { isJsonMap } from '@/core/network/models';
import {
  FreePublicCourseEnrollResult,
  FreePublicCourseListOverview,
  FreePublicCourseTeacherQr,
  type FreePublicCourseDetail,
  type FreePublicCourseSubject,
} from '@/features/free_public_course/domain/entities/free_public_course_entities';
import {
  FreePublicCourseDetailDtoMapper,
  FreePublicCourseEnrollResultDtoMapper,
  FreePublicCourseListOverviewDtoMapper,
  FreePublicCourseSubjectListDtoMapper,
  FreePublicCourseTeacherQrDtoMapper,
} from './free_public_course_dto';

/**
 * Holds no state. The defaults cover only data that is no object: inside an object, a malformed
 * list makes fromMap throw, and nothing here catches that, so it travels up and becomes the
 * repository's failure.
 */
export const FreePublicCourseModelMapper = {
  mapListOverview(data: unknown): FreePublicCourseListOverview {
    return isJsonMap(data)
      ? FreePublicCourseListOverviewDtoMapper.fromMap(data).toEntity()
      : FreePublicCourseListOverview.empty;
  },
  // Null means no course, which differs from an object with no known keys: that gives a detail
  // with empty texts.
  mapDetail(data: unknown): FreePublicCourseDetail | null {
    return isJsonMap(data) ? FreePublicCourseDetailDtoMapper.fromMap(data).toEntity() : null;
  },
  // A bare array is no object, so its subjects are not read and the result is empty.
  mapSubjectList(data: unknown): FreePublicCourseSubject[] {
    return isJsonMap(data) ? FreePublicCourseSubjectListDtoMapper.fromMap(data).toEntity() : [];
  },
  // Data that is no object must never look like a completed sign-up, hence the shared refused
  // result, whose reason is blank.
  mapEnrollResult(data: unknown): FreePublicCourseEnrollResult {
    return isJsonMap(data)
      ? FreePublicCourseEnrollResultDtoMapper.fromMap(data).toEntity()
      : FreePublicCourseEnrollResult.refused;
  },
  mapTeacherQr(data: unknown): FreePublicCourseTeacherQr {
    return isJsonMap(data)
      ? FreePublicCourseTeacherQrDtoMapper.fromMap(data).toEntity()
      : FreePublicCourseTeacherQr.empty;
  },
};
