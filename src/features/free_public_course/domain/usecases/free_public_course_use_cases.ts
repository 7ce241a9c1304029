// One use case per public-course call; arguments are named texts.
import type {
  FreePublicCourseDetail,
  FreePublicCourseEnrollResult,
  FreePublicCourseListOverview,
  FreePublicCourseSubject,
  FreePublicCourseTeacherQr,
} from '../entities/free_public_course_entities';
import type { FreePublicCourseRepository } from '../repositories/free_public_course_repository';

/**
 * Like the other use cases, it returns the repository's promise as it is, so results and
 * rejections reach the caller unchanged.
 */
export class FetchFreePublicCourseListUseCase {
  constructor(private readonly repository: FreePublicCourseRepository) {}
  call({ examId }: { examId: string }): Promise<FreePublicCourseListOverview> {
    return this.repository.fetchList(examId);
  }
}

/**
 * Callers have to handle null, which stands for a reply without a course.
 */
export class FetchFreePublicCourseDetailUseCase {
  constructor(private readonly repository: FreePublicCourseRepository) {}
  call({ publicProductId }: { publicProductId: string }): Promise<FreePublicCourseDetail | null> {
    return this.repository.fetchDetail(publicProductId);
  }
}

/**
 * The id is the course's, not a subject's; the pubClassId of the subjects returned here is what
 * EnrollFreePublicCourseUseCase expects. An empty list is a normal result.
 */
export class FetchFreePublicCourseSubjectListUseCase {
  constructor(private readonly repository: FreePublicCourseRepository) {}
  call({ publicProductId }: { publicProductId: string }): Promise<FreePublicCourseSubject[]> {
    return this.repository.fetchSubjectList(publicProductId);
  }
}

export class EnrollFreePublicCourseUseCase {
  constructor(private readonly repository: FreePublicCourseRepository) {}
  /** The subjects' ids in the order they were chosen. */
  call({ classIds }: { classIds: readonly string[] }): Promise<FreePublicCourseEnrollResult> {
    // Order and repeats are passed on as given, and an empty list is not stopped here.
    return this.repository.enroll(classIds);
  }
}

/**
 * Takes no id, so the request is the same whichever course is open.
 */
export class FetchFreePublicCourseTeacherQrUseCase {
  constructor(private readonly repository: FreePublicCourseRepository) {}
  call(): Promise<FreePublicCourseTeacherQr> {
    return this.repository.fetchTeacherQr();
  }
}
