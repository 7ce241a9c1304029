// Reply objects of the course-system endpoints, read by the strict rules of
// generated mappers: every declared key is decoded, also the ones the entities
// drop, so a non-numeric text in any int key fails the whole reply.
import { dto, field, mapperOf } from '@/core/network/models';
import {
  CourseSystemBook,
  CourseSystemCourse,
  CourseSystemOverview,
  CourseSystemProductSet,
  CourseSystemStage,
} from '@/features/course_system/domain/entities/course_system';

/**
 * The '' fallback lets a toEntity pass the property on without a null check. The paired fields of
 * the headline product set don't use this helper, because a '' default would stop their `??`
 * chains from ever reaching the second key.
 */
const text = (key: string) => field.text(key).or('');
/**
 * With 0 as the fallback, a missing flag reads as off wherever an entity tests it with `=== 1`.
 */
const int = (key: string) => field.int(key).or(0);

// The prices, flags and learner count every product set carries, in the
// order they are read.
const offerFields = {
  originalPrice: text('originalPrice'),
  price: text('price'),
  vipPrice: text('vipPrice'),
  isUserVip: int('isUserVip'),
  isOpenVipPrice: int('isOpenVipPrice'),
  isOpenActivityPrice: int('isOpenActivityPrice'),
  activityIcon: text('activityIcon'),
  isFree: int('isFree'),
  isPub: int('isPub'),
  publicProductTime: text('publicProductTime'),
  learnNum: int('learnNum'),
};

/** A headline product set; its five paired fields come under two key families. */
export class CourseSystemProductSetDto extends dto({
  productSetId: field.text('productSetId'),
  productSetName: field.text('productSetName'),
  productSetShor: field.text('productSetShor'),
  productSetTypeId: field.int('productSetTypeId'),
  productSetTypeName: field.text('productSetTypeName'),
  productSetImgUrl: field.text('productSetImgUrl'),
  produceSetId: field.text('produceSetId'),
  produceSetName: field.text('produceSetName'),
  produceSetShor: field.text('produceSetShor'),
  produceSetTypeId: field.int('produceSetTypeId'),
  produceSetTypeName: field.text('produceSetTypeName'),
  produceSetImgUrl: field.text('produceSetImgUrl'),
  ...offerFields,
  orderId: int('orderId'),
}) {
  /** The `productSet` key wins unless absent or null; an empty text is a present value. */
  toEntity(): CourseSystemProductSet {
    // Each pair is settled on its own, so one entity can mix both key families. A null
    // productSetName with produceSetName "A" gives "A", while a productSetName of "" gives "". The
    // first eight arguments are all strings, so swapping two of them still compiles.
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

/**
 * Has to stand above CourseSystemOverviewDto: the `extends dto({...})` expression there runs while
 * the module loads and reads this const, so moving it below would throw a ReferenceError.
 */
export const CourseSystemProductSetDtoMapper = mapperOf(CourseSystemProductSetDto);

/** A product set inside a stage: only the `productSet` keys exist here. */
export class CourseStageCourseDto extends dto({
  productSetId: text('productSetId'),
  orderId: int('orderId'),
  productSetName: text('productSetName'),
  productSetShor: text('productSetShor'),
  productSetTypeId: int('productSetTypeId'),
  productSetTypeName: text('productSetTypeName'),
  productSetImgUrl: text('productSetImgUrl'),
  ...offerFields,
}) {
  /**
   * Builds the same entity as the headline set, but without `??`, since the field helpers have
   * already put '' or 0 in place of missing values.
   */
  toEntity(): CourseSystemProductSet {
    // The arguments go by position and must follow the entity's constructor. Only the number 1
    // makes isFree true; 0, 2 or a missing flag give false.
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

/**
 * Read by the stage class just below while the module loads, so it has to be declared first.
 */
export const CourseStageCourseDtoMapper = mapperOf(CourseStageCourseDto);

/**
 * A named group of product sets. The list key is spelled `produceSetList`, yet its items are read
 * by the `productSet` keys of CourseStageCourseDto.
 */
export class CourseSystemStageDto extends dto({
  stageName: text('stageName'),
  /** Read but not used for ordering: stages keep the order of the reply. */
  stageOrderId: int('stageOrderId'),
  produceSetList: field.list('produceSetList', CourseStageCourseDtoMapper).or([]),
}) {
  toEntity(): CourseSystemStage {
    // A missing list was decoded as [], so map needs no guard and the stage gets an empty list.
    // The freeze backs the entity's readonly type at run time, but covers the array alone and not
    // the objects in it.
    return new CourseSystemStage(
      this.stageName,
      Object.freeze(this.produceSetList.map((p) => p.toEntity())),
    );
  }
}

export const CourseSystemStageDtoMapper = mapperOf(CourseSystemStageDto);

/**
 * Spells out its offer fields instead of spreading offerFields, which would add isFree, isPub,
 * publicProductTime and learnNum. Each declared int key is one more value that can fail the whole
 * reply, so the spread would make book decoding stricter.
 */
export class CourseSystemBookDto extends dto({
  productSetId: text('productSetId'),
  productSetName: text('productSetName'),
  productSetImgUrl: text('productSetImgUrl'),
  originalPrice: text('originalPrice'),
  price: text('price'),
  vipPrice: text('vipPrice'),
  isUserVip: int('isUserVip'),
  isOpenVipPrice: int('isOpenVipPrice'),
  isOpenActivityPrice: int('isOpenActivityPrice'),
  activityIcon: text('activityIcon'),
}) {
  /**
   * Four of the ten decoded fields reach the entity. The price handed on is the plain `price`; the
   * VIP price and the flags that go with it stop here.
   */
  toEntity(): CourseSystemBook {
    return new CourseSystemBook(
      this.productSetId,
      this.productSetName,
      this.productSetImgUrl,
      this.price,
    );
  }
}

export const CourseSystemBookDtoMapper = mapperOf(CourseSystemBookDto);

/**
 * Root of the overview reply. Decoding nests from here: the stage mapper reads each stage and
 * hands its product sets to their own mapper. The three lists default separately, so a reply with
 * none of them gives an overview whose isEmpty is true.
 */
export class CourseSystemOverviewDto extends dto({
  systemProduceSetList: field.list('systemProduceSetList', CourseSystemProductSetDtoMapper).or([]),
  stageProduceSetList: field.list('stageProduceSetList', CourseSystemStageDtoMapper).or([]),
  examBookList: field.list('examBookList', CourseSystemBookDtoMapper).or([]),
}) {
  /**
   * Converts from the top down, each stage converting its own product sets. Nothing is sorted or
   * filtered, so the lists keep the order and length of the reply.
   */
  toEntity(): CourseSystemOverview {
    return new CourseSystemOverview(
      Object.freeze(this.systemProduceSetList.map((p) => p.toEntity())),
      Object.freeze(this.stageProduceSetList.map((s) => s.toEntity())),
      Object.freeze(this.examBookList.map((b) => b.toEntity())),
    );
  }
}

/**
 * The catalogue API hands this mapper's fromMap to the HTTP client as the decoder of the overview
 * reply.
 */
export const CourseSystemOverviewDtoMapper = mapperOf(CourseSystemOverviewDto);

/**
 * userStatus and videoType are decoded but not passed to the entity.
 */
export class CourseSystemCourseDto extends dto({
  courseId: text('courseId'),
  courseName: text('courseName'),
  courseImgUrl: text('courseImgUrl'),
  courseTeacherName: text('courseTeacherName'),
  coursePrice: text('coursePrice'),
  isHaveFree: int('isHaveFree'),
  lessonId: text('lessonId'),
  productTypeId: int('productTypeId'),
  userStatus: int('userStatus'),
  videoType: int('videoType'),
}) {
  /**
   * courseId and lessonId stay texts here; the list page turns them into ints where the cart and
   * the player need them.
   */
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

export const CourseSystemCourseDtoMapper = mapperOf(CourseSystemCourseDto);

export class CourseSystemCourseListDto extends dto({
  list: field.list('list', CourseSystemCourseDtoMapper).or([]),
}) {
  /**
   * Drops the wrapper object and returns the bare array, so layers above never see the `list` key.
   * A reply without it gives an empty array and not an error.
   */
  toEntity(): readonly CourseSystemCourse[] {
    return Object.freeze(this.list.map((c) => c.toEntity()));
  }
}

export const CourseSystemCourseListDtoMapper = mapperOf(CourseSystemCourseListDto);
