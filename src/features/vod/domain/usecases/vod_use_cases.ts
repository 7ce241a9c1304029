// One use case per recorded-course call; each forwards to the repository.
import type { VodCategory, VodCourseTypeGroup, VodLatelyWatched } from '../entities/vod_catalog';
import type { VodClassMode } from '@/routes/vod';
import type { VodClassDetail } from '../entities/vod_class_detail';
import type { VodHandout } from '../entities/vod_handout';
import type { VodLessonDirectoryBundle } from '../entities/vod_lesson';
import type {
  VodLearnRecordConfig,
  VodLessonPurchaseCheck,
} from '../entities/vod_lesson_purchase_check';
import type { VodRepository } from '../repositories/vod_repository';

/**
 * Like the other use cases here, it catches nothing: a rejected promise from the repository
 * reaches the caller unchanged.
 */
export class FetchVodCategoriesUseCase {
  constructor(private readonly repository: VodRepository) {}
  call(): Promise<VodCategory[]> {
    return this.repository.fetchCategories();
  }
}

export class FetchVodClassListUseCase {
  constructor(private readonly repository: VodRepository) {}
  /**
   * The three arguments are all strings, so naming them in one object keeps a caller from
   * swapping, say, `subjectId` and `year` unnoticed.
   */
  call(args: { examId: string; subjectId: string; year: string }): Promise<VodCourseTypeGroup[]> {
    // The names end here: the repository takes positions, and the compiler would accept these
    // strings in any order. Keep exam, subject, year.
    return this.repository.fetchClassList(args.examId, args.subjectId, args.year);
  }
}

export class FetchVodClassDetailUseCase {
  constructor(private readonly repository: VodRepository) {}
  /**
   * Takes the id as text, while `VodClassDetail.classId` is a number, so a caller holding an
   * entity converts it first.
   */
  call(args: { classId: string }): Promise<VodClassDetail> {
    return this.repository.fetchClassDetail(args.classId);
  }
}

export class FetchVodLessonListUseCase {
  constructor(private readonly repository: VodRepository) {}
  /**
   * The mode goes along with the id because the repository's directory call requires both.
   */
  call(args: { classId: string; mode: VodClassMode }): Promise<VodLessonDirectoryBundle> {
    return this.repository.fetchLessonDirectory(args.classId, args.mode);
  }
}

export class FetchVodHandoutsUseCase {
  constructor(private readonly repository: VodRepository) {}
  call(args: { classId: string }): Promise<VodHandout[]> {
    return this.repository.fetchHandouts(args.classId);
  }
}

export class FetchVodLatelyWatchedUseCase {
  constructor(private readonly repository: VodRepository) {}
  /**
   * Passes a null result through, so the caller decides what to show without a last watched
   * lesson.
   */
  call(): Promise<VodLatelyWatched | null> {
    return this.repository.fetchLatelyWatched();
  }
}

export class UploadVodWatchHistoryUseCase {
  constructor(private readonly repository: VodRepository) {}
  call(args: { classId: string; lessonId: string }): Promise<void> {
    // Course id first, then lesson id; both are strings, so a swap would still compile.
    return this.repository.uploadWatchHistory(args.classId, args.lessonId);
  }
}

export class UploadVodLearnRecordUseCase {
  constructor(private readonly repository: VodRepository) {}
  call(args: {
    classId: string;
    lessonId: string;
    speed: string;
    type: number;
  }): Promise<VodLearnRecordConfig> {
    // Returns the service's config rather than nothing, because its `freq` steers the caller's
    // next report.
    return this.repository.uploadLearnRecord(args.classId, args.lessonId, args.speed, args.type);
  }
}

export class CheckVodLessonPurchaseAccessUseCase {
  constructor(private readonly repository: VodRepository) {}
  call(args: { lessonId: string }): Promise<VodLessonPurchaseCheck> {
    return this.repository.checkLessonPurchaseAccess(args.lessonId);
  }
}
