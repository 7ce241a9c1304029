// Reply objects of the course-system endpoints, read by the strict rules of
// generated mappers: every declared key is decoded, also the ones the entities
// drop, so a non-numeric text in any int key fails the whole reply.
import { strict, type JsonMap } from '@/core/network/models';
import {
  CourseSystemBook,
  CourseSystemCourse,
  CourseSystemOverview,
  CourseSystemProductSet,
  CourseSystemStage,
} from '@/features/course_system/domain/entities/course_system';

const text = (json: JsonMap, key: string, fallback = ''): string =>
  strict.text(json, key) ?? fallback;
const int = (json: JsonMap, key: string): number => strict.int(json, key) ?? 0;

/** A headline product set; its five paired fields come under two key families. */
export class CourseSystemProductSetDto {
  constructor(
    readonly productSetId: string | null,
    readonly productSetName: string | null,
    readonly productSetShor: string | null,
    readonly productSetTypeId: number | null,
    readonly productSetTypeName: string | null,
    readonly productSetImgUrl: string | null,
    readonly produceSetId: string | null,
    readonly produceSetName: string | null,
    readonly produceSetShor: string | null,
    readonly produceSetTypeId: number | null,
    readonly produceSetTypeName: string | null,
    readonly produceSetImgUrl: string | null,
    readonly originalPrice: string,
    readonly price: string,
    readonly vipPrice: string,
    readonly isUserVip: number,
    readonly isOpenVipPrice: number,
    readonly isOpenActivityPrice: number,
    readonly activityIcon: string,
    readonly isFree: number,
    readonly isPub: number,
    readonly publicProductTime: string,
    readonly learnNum: number,
    readonly orderId: number,
  ) {}

  /** The `productSet` key wins unless absent or null; an empty text is a present value. */
  toEntity(): CourseSystemProductSet {
    return new CourseSystemProductSet(
      this.productSetId ?? this.produceSetId ?? '',
      this.productSetName ?? this.produceSetName ?? '',
      this.productSetShor ?? this.produceSetShor ?? '',
      this.productSetTypeName ?? this.produceSetTypeName ?? '',
      this.productSetImgUrl ?? this.produceSetImgUrl ?? '',
      this.originalPrice,
      this.price,
      this.activityIcon,
      this.isFree === 1,
    );
  }
}

export const CourseSystemProductSetDtoMapper = {
  fromMap(json: JsonMap): CourseSystemProductSetDto {
    return new CourseSystemProductSetDto(
      strict.text(json, 'productSetId'),
      strict.text(json, 'productSetName'),
      strict.text(json, 'productSetShor'),
      strict.int(json, 'productSetTypeId'),
      strict.text(json, 'productSetTypeName'),
      strict.text(json, 'productSetImgUrl'),
      strict.text(json, 'produceSetId'),
      strict.text(json, 'produceSetName'),
      strict.text(json, 'produceSetShor'),
      strict.int(json, 'produceSetTypeId'),
      strict.text(json, 'produceSetTypeName'),
      strict.text(json, 'produceSetImgUrl'),
      text(json, 'originalPrice'),
      text(json, 'price'),
      text(json, 'vipPrice'),
      int(json, 'isUserVip'),
      int(json, 'isOpenVipPrice'),
      int(json, 'isOpenActivityPrice'),
      text(json, 'activityIcon'),
      int(json, 'isFree'),
      int(json, 'isPub'),
      text(json, 'publicProductTime'),
      int(json, 'learnNum'),
      int(json, 'orderId'),
    );
  },
};

/** A product set inside a stage: only the `productSet` keys exist here. */
export class CourseStageCourseDto {
  constructor(
    readonly productSetId: string,
    readonly orderId: number,
    readonly productSetName: string,
    readonly productSetShor: string,
    readonly productSetTypeId: number,
    readonly productSetTypeName: string,
    readonly productSetImgUrl: string,
    readonly originalPrice: string,
    readonly price: string,
    readonly vipPrice: string,
    readonly isUserVip: number,
    readonly isOpenVipPrice: number,
    readonly isOpenActivityPrice: number,
    readonly activityIcon: string,
    readonly isFree: number,
    readonly isPub: number,
    readonly publicProductTime: string,
    readonly learnNum: number,
  ) {}

  toEntity(): CourseSystemProductSet {
    return new CourseSystemProductSet(
      this.productSetId,
      this.productSetName,
      this.productSetShor,
      this.productSetTypeName,
      this.productSetImgUrl,
      this.originalPrice,
      this.price,
      this.activityIcon,
      this.isFree === 1,
    );
  }
}

export const CourseStageCourseDtoMapper = {
  fromMap(json: JsonMap): CourseStageCourseDto {
    return new CourseStageCourseDto(
      text(json, 'productSetId'),
      int(json, 'orderId'),
      text(json, 'productSetName'),
      text(json, 'productSetShor'),
      int(json, 'productSetTypeId'),
      text(json, 'productSetTypeName'),
      text(json, 'productSetImgUrl'),
      text(json, 'originalPrice'),
      text(json, 'price'),
      text(json, 'vipPrice'),
      int(json, 'isUserVip'),
      int(json, 'isOpenVipPrice'),
      int(json, 'isOpenActivityPrice'),
      text(json, 'activityIcon'),
      int(json, 'isFree'),
      int(json, 'isPub'),
      text(json, 'publicProductTime'),
      int(json, 'learnNum'),
    );
  },
};

export class CourseSystemStageDto {
  constructor(
    readonly stageName: string,
    /** Read but not used for ordering: stages keep the order of the reply. */
    readonly stageOrderId: number,
    readonly produceSetList: readonly CourseStageCourseDto[],
  ) {}

  toEntity(): CourseSystemStage {
    return new CourseSystemStage(
      this.stageName,
      Object.freeze(this.produceSetList.map((p) => p.toEntity())),
    );
  }
}

export const CourseSystemStageDtoMapper = {
  fromMap(json: JsonMap): CourseSystemStageDto {
    return new CourseSystemStageDto(
      text(json, 'stageName'),
      int(json, 'stageOrderId'),
      strict.mapList(json, 'produceSetList', CourseStageCourseDtoMapper.fromMap) ?? [],
    );
  },
};

export class CourseSystemBookDto {
  constructor(
    readonly productSetId: string,
    readonly productSetName: string,
    readonly productSetImgUrl: string,
    readonly originalPrice: string,
    readonly price: string,
    readonly vipPrice: string,
    readonly isUserVip: number,
    readonly isOpenVipPrice: number,
    readonly isOpenActivityPrice: number,
    readonly activityIcon: string,
  ) {}

  toEntity(): CourseSystemBook {
    return new CourseSystemBook(
      this.productSetId,
      this.productSetName,
      this.productSetImgUrl,
      this.price,
    );
  }
}

export const CourseSystemBookDtoMapper = {
  fromMap(json: JsonMap): CourseSystemBookDto {
    return new CourseSystemBookDto(
      text(json, 'productSetId'),
      text(json, 'productSetName'),
      text(json, 'productSetImgUrl'),
      text(json, 'originalPrice'),
      text(json, 'price'),
      text(json, 'vipPrice'),
      int(json, 'isUserVip'),
      int(json, 'isOpenVipPrice'),
      int(json, 'isOpenActivityPrice'),
      text(json, 'activityIcon'),
    );
  },
};

export class CourseSystemOverviewDto {
  constructor(
    readonly systemProduceSetList: readonly CourseSystemProductSetDto[],
    readonly stageProduceSetList: readonly CourseSystemStageDto[],
    readonly examBookList: readonly CourseSystemBookDto[],
  ) {}

  toEntity(): CourseSystemOverview {
    return new CourseSystemOverview(
      Object.freeze(this.systemProduceSetList.map((p) => p.toEntity())),
      Object.freeze(this.stageProduceSetList.map((s) => s.toEntity())),
      Object.freeze(this.examBookList.map((b) => b.toEntity())),
    );
  }
}

export const CourseSystemOverviewDtoMapper = {
  fromMap(json: JsonMap): CourseSystemOverviewDto {
    return new CourseSystemOverviewDto(
      strict.mapList(json, 'systemProduceSetList', CourseSystemProductSetDtoMapper.fromMap) ?? [],
      strict.mapList(json, 'stageProduceSetList', CourseSystemStageDtoMapper.fromMap) ?? [],
      strict.mapList(json, 'examBookList', CourseSystemBookDtoMapper.fromMap) ?? [],
    );
  },
};

export class CourseSystemCourseDto {
  constructor(
    readonly courseId: string,
    readonly courseName: string,
    readonly courseImgUrl: string,
    readonly courseTeacherName: string,
    readonly coursePrice: string,
    readonly isHaveFree: number,
    readonly lessonId: string,
    readonly productTypeId: number,
    readonly userStatus: number,
    readonly videoType: number,
  ) {}

  toEntity(): CourseSystemCourse {
    return new CourseSystemCourse(
      this.courseId,
      this.courseName,
      this.courseImgUrl,
      this.courseTeacherName,
      this.coursePrice,
      this.isHaveFree === 1,
      this.lessonId,
      this.productTypeId,
    );
  }
}

export const CourseSystemCourseDtoMapper = {
  fromMap(json: JsonMap): CourseSystemCourseDto {
    return new CourseSystemCourseDto(
      text(json, 'courseId'),
      text(json, 'courseName'),
      text(json, 'courseImgUrl'),
      text(json, 'courseTeacherName'),
      text(json, 'coursePrice'),
      int(json, 'isHaveFree'),
      text(json, 'lessonId'),
      int(json, 'productTypeId'),
      int(json, 'userStatus'),
      int(json, 'videoType'),
    );
  },
};

export class CourseSystemCourseListDto {
  constructor(readonly list: readonly CourseSystemCourseDto[]) {}

  toEntity(): readonly CourseSystemCourse[] {
    return Object.freeze(this.list.map((c) => c.toEntity()));
  }
}

export const CourseSystemCourseListDtoMapper = {
  fromMap(json: JsonMap): CourseSystemCourseListDto {
    return new CourseSystemCourseListDto(
      strict.mapList(json, 'list', CourseSystemCourseDtoMapper.fromMap) ?? [],
    );
  },
};
